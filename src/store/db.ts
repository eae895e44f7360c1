// The record store: one IndexedDB database through Dexie, its schema versions
// and the upgrades between them. Opened with strict durability: this
// store is the only copy of the user's data, so a committed write must be on disk.
// Live reads share frozen records instead of each getting a deep copy (copying
// every thing read costs a slow phone's start tens of milliseconds), so a list
// from a read is sorted as a copy, never in place.
import Dexie, { type Table, type Transaction } from "dexie";
import { detailsOf } from "./details";
import type { Container, Item, MetaEntry, Movement, Room, Space } from "./records";

// Store and database names are part of every user's stored data: renaming one needs an upgrade step.
export const DB_NAME = "nookwise";

export const storeNames = {
  spaces: "spaces",
  rooms: "rooms",
  containers: "containers",
  items: "items",
  movements: "movements",
  meta: "meta",
} as const;

export type StoreName = (typeof storeNames)[keyof typeof storeNames];

/** Version 1, as earlier builds left it. Kept so the upgrade can be tested against a real old database. */
export const schemaV1 = {
  spaces: "id, order",
  rooms: "id, spaceId, order",
  containers: "id, roomId",
  items: "id, name, categoryId, status, spaceId, roomId, containerId, movedAt",
  movements: "id, itemId, at, [itemId+at]",
  meta: "key",
} as const;

/** Version 2: containers gain the spaceId index. */
export const schemaV2 = { ...schemaV1, containers: "id, spaceId, roomId" } as const;

/** Gives every old container a spaceId (from its room) and a kind; present values, even "", stay. */
export async function upgradeToV2(tx: Transaction): Promise<void> {
  const rooms = await tx.table<Room, string>(storeNames.rooms).toArray();
  const roomById = new Map(rooms.map((room) => [room.id, room]));
  await tx
    .table<Partial<Container>, string>(storeNames.containers)
    .toCollection()
    .modify((container) => {
      if (container.spaceId === undefined) {
        container.spaceId = roomById.get(container.roomId ?? "")?.spaceId ?? "";
      }
      if (container.kind === undefined) container.kind = "other";
    });
}

/**
 * Version 3. Things lent out are found by the way of their lending (things
 * without one are not in the index). A thing's details (brand, model, serial
 * number, dates, amounts) are fields of the thing; no index is needed, as Find
 * filters in memory.
 */
export const schemaV3 = { ...schemaV2, items: `${schemaV2.items}, lending.way` } as const;

/** Gives every thing stored before version 3 its seven details, empty; a detail already present is mended only. */
export async function upgradeToV3(tx: Transaction): Promise<void> {
  await tx
    .table<Record<string, unknown>, string>(storeNames.items)
    .toCollection()
    .modify((item) => {
      Object.assign(item, detailsOf(item));
    });
}

export class NookwiseDb extends Dexie {
  spaces!: Table<Space, string>;
  rooms!: Table<Room, string>;
  containers!: Table<Container, string>;
  items!: Table<Item, string>;
  movements!: Table<Movement, string>;
  meta!: Table<MetaEntry, string>;

  constructor(name: string = DB_NAME) {
    super(name, { chromeTransactionDurability: "strict", cache: "immutable" });
    this.version(1).stores(schemaV1);
    this.version(2).stores(schemaV2).upgrade(upgradeToV2);
    this.version(3).stores(schemaV3).upgrade(upgradeToV3);
  }
}

export const db = new NookwiseDb();

/** One read-write transaction over the named stores: all of its writes land, or none. */
export function inTransaction<T>(stores: readonly StoreName[], work: () => Promise<T>): Promise<T> {
  return db.transaction("rw", stores as StoreName[], work);
}
