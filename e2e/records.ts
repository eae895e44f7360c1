// Records for the journeys to seed, shaped as the store keeps them. Each maker
// takes what a journey sets; the rest has the plain value a new record gets.
import { noDetails } from "../src/store/records";

/** A place; its creation time is its order, as the app gives new places. */
export const spaceRecord = (id: string, name: string, type: string, order: number) => ({
  id,
  name,
  type,
  labels: [],
  order,
  createdAt: order,
});

/** A room; its creation time is its order. */
export const roomRecord = (id: string, spaceId: string, name: string, order: number) => ({
  id,
  spaceId,
  name,
  labels: [],
  order,
  createdAt: order,
});

export const containerRecord = (
  id: string,
  spaceId: string,
  roomId: string,
  name: string,
  kind: string,
  labels: string[] = [],
) => ({ id, spaceId, roomId, parentId: "", name, kind, labels, photo: null, createdAt: 1 });

/** A working thing of the general category, nowhere unless `fields` says where. */
export const itemRecord = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  name,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  ...noDetails,
  photo: null,
  spaceId: "",
  roomId: "",
  containerId: "",
  id,
  createdAt: 1000,
  updatedAt: 1000,
  movedAt: 1000,
  ...fields,
});
