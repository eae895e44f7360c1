// Small record makers for the tests of this folder.
import { db } from "../store/db";
import type { Container, Item, Room, Space } from "../store/records";

/**
 * Shared by spaces and rooms and not reset by emptyStore, so numbers keep rising from test to
 * test: a space made first gets 1, a room after it 2. Rely on their sequence, not on exact values.
 */
let order = 0;

export function makeSpace(id: string, type: string, name = id): Space {
  order += 1;
  return { id, name, type, labels: [], order, createdAt: order };
}

export function makeRoom(id: string, spaceId: string, name = id): Room {
  order += 1;
  return { id, spaceId, name, labels: [], order, createdAt: order };
}

export function makeContainer(
  id: string,
  spaceId: string,
  roomId: string,
  name = id,
  kind = "other",
): Container {
  return { id, spaceId, roomId, name, kind, labels: [], createdAt: 1 };
}

/**
 * The given fields are spread last, so they win over every default, the id included.
 */
export function makeItem(id: string, fields: Partial<Item> = {}): Item {
  return {
    name: id,
    categoryId: "general.other",
    status: "working",
    labels: [],
    notes: "",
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

export async function seed(records: {
  spaces?: Space[];
  rooms?: Room[];
  containers?: Container[];
  items?: Item[];
}): Promise<void> {
  // A missing list counts as empty, and a record whose key is already stored is replaced, so
  // seeding twice adds to or overwrites what is there.
  await db.spaces.bulkPut(records.spaces ?? []);
  await db.rooms.bulkPut(records.rooms ?? []);
  await db.containers.bulkPut(records.containers ?? []);
  await db.items.bulkPut(records.items ?? []);
}
