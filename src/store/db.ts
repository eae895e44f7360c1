// The record store: one IndexedDB database through Dexie, its schema versions
// and the upgrades between them. Opened with strict durability: this
// store is the only copy of the user's data, so a committed write must be on disk.
// Live reads share frozen records instead of each getting a deep copy (copying
// every thing read costs a slow phone's start tens of milliseconds), so a list
// from a read is sorted as a copy, never in place.
// A store left by a newer version of the app is never opened (opening it would
// write our older schema into it); another tab's upgrade closes this tab's
// connection; both, and an upgrade that waits on another tab, are told to the shell.
import Dexie, { type Table, type Transaction } from "dexie";
import { detailsOf } from "./details";
import { probeBlobStorage } from "./photoStorage";
import type { Container, DetailPhoto, Item, MetaEntry, Movement, Room, Space } from "./records";
import { clearStoreTrouble, NewerStoreError, noteStoreTrouble } from "./trouble";

// Store and database names are part of every user's stored data: renaming one needs an upgrade step.
export const DB_NAME = "nookwise";

export const storeNames = {
  spaces: "spaces",
  rooms: "rooms",
  containers: "containers",
  items: "items",
  movements: "movements",
  meta: "meta",
  detailPhotos: "detailPhotos",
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
 * The browser's IndexedDB with `open` always naming a version. Dexie, refused
 * by a newer store, opens it again at whatever version it has, and may then
 * upgrade it past its own; asked for our version every time, the browser keeps
 * refusing and the store stays as the newer app left it. Undefined where
 * storage is blocked so hard that even asking for it throws.
 */
function versionKeepingIndexedDB(version: () => number): IDBFactory | undefined {
  let real: IDBFactory | undefined;
  try {
    real = globalThis.indexedDB;
  } catch {
    return undefined;
  }
  if (!real) return undefined;
  const factory = real;
  return new Proxy(factory, {
    get(target, key) {
      if (key === "open") return (name: string, asked?: number) => target.open(name, asked ?? version());
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

/**
 * Version 3. Things lent out are found by the way of their lending (things
 * without one are not in the index). A thing's details (brand, model, serial
 * number, dates, amounts) are fields of the thing; no index is needed, as Find
 * filters in memory. Detail photos live in a store of their own, found by
 * their thing.
 */
export const schemaV3 = {
  ...schemaV2,
  items: `${schemaV2.items}, lending.way`,
  detailPhotos: "id, itemId",
} as const;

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
  detailPhotos!: Table<DetailPhoto, string>;

  constructor(name: string = DB_NAME) {
    const guard = { version: 0 };
    const indexedDB = versionKeepingIndexedDB(() => guard.version);
    super(name, {
      chromeTransactionDurability: "strict",
      cache: "immutable",
      ...(indexedDB ? { indexedDB, IDBKeyRange: globalThis.IDBKeyRange } : {}),
    });
    this.version(1).stores(schemaV1);
    this.version(2).stores(schemaV2).upgrade(upgradeToV2);
    this.version(3).stores(schemaV3).upgrade(upgradeToV3);
    // Dexie counts versions in tenths of the browser's.
    guard.version = Math.round(this.verno * 10);
    this.on(
      "ready",
      async (vip) => {
        const backend = (vip as Dexie).backendDB();
        if (backend.version > guard.version)
          throw new NewerStoreError(`The store is at version ${backend.version}`);
        await probeBlobStorage(backend, storeNames.meta);
        clearStoreTrouble();
      },
      true,
    );
    this.on("blocked", () => noteStoreTrouble("upgradeBlocked"));
    // Another tab upgrades the store: this connection must go, and this tab must reload to read it.
    // A deletion (erase in another tab) is left to Dexie, which closes and opens again on the next read.
    this.on("versionchange", (event: IDBVersionChangeEvent) => {
      if (!event.newVersion) return;
      this.close({ disableAutoOpen: false });
      noteStoreTrouble("updatedElsewhere");
      return false;
    });
  }
}

/** Opens the store afresh after it could not be opened (the disk was full, say); rejects as the open does. */
export async function reopenStore(): Promise<void> {
  db.close({ disableAutoOpen: false });
  await db.open();
}

export const db = new NookwiseDb();

/**
 * One read-write transaction over the named stores: all of its writes land, or
 * none. When it fails, the browser's own reason for aborting it (a full disk,
 * most often, which the failed request itself reports only as "aborted")
 * becomes the failure's cause, unless it has one.
 */
export function inTransaction<T>(stores: readonly StoreName[], work: () => Promise<T>): Promise<T> {
  let running: Transaction | undefined;
  // Dexie's own promise all the way: an await of a native one here would let a caller's transaction commit early.
  return (
    db
      // An async function, so that Dexie keeps the transaction alive across the awaits inside `work`.
      .transaction("rw", stores as StoreName[], async () => {
        running = Dexie.currentTransaction;
        return work();
      })
      .catch((error: unknown) => {
        const reason = running?.idbtrans?.error;
        if (reason && typeof error === "object" && error !== null && !("cause" in error && error.cause)) {
          Object.assign(error, { cause: reason });
        }
        throw error;
      })
  );
}
