// Record makers for component tests, a store emptied between tests, a thing
// stored the app's own way, and the route now.
import { db } from "../store/db";
import { createItem, createRoom, createSpace } from "../store/operations";
import { type Container, type Item, noDetails, type Room, type Space } from "../store/records";

let order = 0;

export function makeSpace(id: string, type: string, name = id, labels: string[] = []): Space {
  order += 1;
  return { id, name, type, labels, order, createdAt: order };
}

export function makeRoom(id: string, spaceId: string, name = id, labels: string[] = []): Room {
  order += 1;
  return { id, spaceId, name, labels, order, createdAt: order };
}

export function makeContainer(
  id: string,
  spaceId: string,
  roomId: string,
  name = id,
  kind = "other",
  labels: string[] = [],
): Container {
  return { id, spaceId, roomId, name, kind, labels, createdAt: 1 };
}

export function makeItem(id: string, fields: Partial<Item> = {}): Item {
  return {
    name: id,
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
  };
}

export async function emptyStore(): Promise<void> {
  await Promise.all(db.tables.map((table) => table.clear()));
}

/** Stores records as they stand; odd shapes (as from an old backup) are allowed on purpose. */
export async function seed(records: {
  spaces?: unknown[];
  rooms?: unknown[];
  containers?: unknown[];
  items?: unknown[];
}): Promise<void> {
  await db.spaces.bulkPut((records.spaces ?? []) as Space[]);
  await db.rooms.bulkPut((records.rooms ?? []) as Room[]);
  await db.containers.bulkPut((records.containers ?? []) as Container[]);
  await db.items.bulkPut((records.items ?? []) as Item[]);
}

/** The current route text after "#". */
export function routeNow(): string {
  return window.location.hash.replace(/^#/, "");
}

/** A drill loose in the garage of a new home, stored through the operations (so with its first movement). */
export async function storeDrill(
  categoryId = "tools.drill",
): Promise<{ id: string; home: string; garage: string }> {
  const home = await createSpace("Home", "home");
  const garage = await createRoom(home, "Garage");
  const id = await createItem({
    name: "Drill",
    categoryId,
    status: "working",
    labels: [],
    notes: "",
    photo: null,
    spaceId: home,
    roomId: garage,
    containerId: "",
  });
  return { id, home, garage };
}
