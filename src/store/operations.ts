// Every write the app makes: creating, placing, moving and deleting places,
// rooms, containers and things, the placement history, erase-all, and the
// single-field writers screens use for names, labels, kind, status and photo.
// Nothing here catches a store failure: it reaches the screen that asked.
import { db, inTransaction, storeNames } from "./db";
import { type Location, pathText, rememberLocation, storedLocation } from "./locations";
import { setMeta } from "./meta";
import type { AllRecords } from "./queries";
import {
  type Container,
  type Item,
  type ItemStatus,
  type Movement,
  newId,
  type Room,
  type Space,
} from "./records";

export interface Host {
  spaceId: string;
  roomId: string;
}

export type NewItem = Pick<Item, "name" | "categoryId" | "status" | "labels" | "notes" | "photo"> & Location;

export type CountScope = "space" | "room" | "container";

/**
 * Places and rooms sort by `order`, normally the creation time. Several made in
 * the same millisecond (the wizard does this) would tie and fall into id order,
 * which is random, so a new one always sorts after the highest so far.
 */
function orderAfter(now: number, highest: number | undefined): number {
  return highest === undefined ? now : Math.max(now, highest + 1);
}

export async function createSpace(name: string, type: string): Promise<string> {
  const id = newId();
  const now = Date.now();
  const last = await db.spaces.orderBy("order").last();
  const space: Space = { id, name, type, labels: [], order: orderAfter(now, last?.order), createdAt: now };
  await db.spaces.add(space);
  return id;
}

export async function createRoom(spaceId: string, name: string, labels: string[] = []): Promise<string> {
  const id = newId();
  const now = Date.now();
  const siblings = await db.rooms.where("spaceId").equals(spaceId).toArray();
  const highest = siblings.length ? Math.max(...siblings.map((r) => r.order)) : undefined;
  const room: Room = { id, spaceId, name, labels, order: orderAfter(now, highest), createdAt: now };
  await db.rooms.add(room);
  return id;
}

export async function createContainer(
  host: Host,
  name: string,
  kind: string,
  labels: string[] = [],
): Promise<string> {
  const id = newId();
  const container: Container = {
    id,
    spaceId: host.spaceId,
    roomId: host.roomId,
    name,
    kind,
    labels,
    createdAt: Date.now(),
  };
  await db.containers.add(container);
  return id;
}

const countField = { space: "spaceId", room: "roomId", container: "containerId" } as const;

/** Things in a place, room or container, nested ones included, counted by index. */
export function countItemsIn(scope: CountScope, id: string): Promise<number> {
  // Own entries only: an inherited member such as "constructor" is no scope.
  const field = Object.hasOwn(countField, scope) ? countField[scope] : countField.container;
  return db.items.where(field).equals(id).count();
}

/** The stores a placement touches: the thing, its history, the recent spots, and the names its path text reads. */
const placementStores = [
  storeNames.items,
  storeNames.movements,
  storeNames.meta,
  storeNames.spaces,
  storeNames.rooms,
  storeNames.containers,
];

/** Records one placement; the time is read when the call starts unless given. */
export async function addMovement(itemId: string, loc: Location, at: number = Date.now()): Promise<void> {
  const spot = storedLocation(loc);
  const movement: Movement = { id: newId(), itemId, ...spot, pathText: await pathText(spot), at };
  await db.movements.add(movement);
}

/** Stores the thing, its first movement and the recent spot in one transaction. */
export async function createItem(fields: NewItem): Promise<string> {
  const id = newId();
  const now = Date.now();
  const spot = storedLocation(fields);
  const item: Item = {
    name: fields.name,
    categoryId: fields.categoryId,
    status: fields.status,
    labels: fields.labels,
    notes: fields.notes,
    photo: fields.photo ?? null,
    ...spot,
    id,
    createdAt: now,
    updatedAt: now,
    movedAt: now,
  };
  await inTransaction(placementStores, async () => {
    await db.items.add(item);
    await addMovement(id, spot);
    await rememberLocation(spot);
  });
  return id;
}

/**
 * Stores the thing's new spot, its movement and the recent spot in one
 * transaction. Resolves false, writing nothing, when the thing is gone (deleted
 * meanwhile, perhaps in another tab), so the caller can tell the user the truth.
 */
export function moveItem(itemId: string, loc: Location): Promise<boolean> {
  const now = Date.now();
  const spot = storedLocation(loc);
  return inTransaction(placementStores, async () => {
    const found = await db.items.update(itemId, { ...spot, movedAt: now, updatedAt: now });
    if (found === 0) return false;
    await addMovement(itemId, spot, now);
    await rememberLocation(spot);
    return true;
  });
}

/** Moves a container and carries its things along, each with a movement, in one transaction. */
export function moveContainer(containerId: string, host: Host): Promise<void> {
  const now = Date.now();
  const { spaceId, roomId } = host;
  const stores = [
    storeNames.containers,
    storeNames.items,
    storeNames.movements,
    storeNames.spaces,
    storeNames.rooms,
  ];
  return inTransaction(stores, async () => {
    const found = await db.containers.update(containerId, { spaceId, roomId });
    if (found === 0) return;
    const things = await db.items.where("containerId").equals(containerId).toArray();
    if (things.length === 0) return;
    const path = await pathText({ spaceId, roomId, containerId });
    for (const thing of things) {
      await db.items.update(thing.id, { spaceId, roomId, movedAt: now, updatedAt: now });
      await db.movements.add({
        id: newId(),
        itemId: thing.id,
        spaceId,
        roomId,
        containerId,
        pathText: path,
        at: now,
      });
    }
  });
}

export function deleteItem(itemId: string): Promise<void> {
  return inTransaction([storeNames.items, storeNames.movements], async () => {
    await db.movements.where("itemId").equals(itemId).delete();
    await db.items.delete(itemId);
  });
}

/** Deletes a container; its things stay in the same place and room, loose. */
export function deleteContainer(containerId: string): Promise<void> {
  return inTransaction([storeNames.items, storeNames.containers], async () => {
    await db.items.where("containerId").equals(containerId).modify({ containerId: "" });
    await db.containers.delete(containerId);
  });
}

/** Deletes a room and its containers. Callers refuse while things remain in it. */
export async function deleteRoom(roomId: string): Promise<void> {
  // "" is the no-room key: it would match every container that sits directly in a place.
  if (roomId === "") return;
  await inTransaction([storeNames.containers, storeNames.rooms], async () => {
    await db.containers.where("roomId").equals(roomId).delete();
    await db.rooms.delete(roomId);
  });
}

/** Deletes a place, its rooms and containers in one transaction. Callers refuse while things remain. */
export async function deleteSpace(spaceId: string): Promise<void> {
  // "" would match containers left without a place, which belong to no place being deleted.
  if (spaceId === "") return;
  await inTransaction([storeNames.containers, storeNames.rooms, storeNames.spaces], async () => {
    const roomIds = await db.rooms.where("spaceId").equals(spaceId).primaryKeys();
    if (roomIds.length > 0) await db.containers.where("roomId").anyOf(roomIds).delete();
    await db.rooms.bulkDelete(roomIds);
    await db.containers.where("spaceId").equals(spaceId).delete();
    await db.spaces.delete(spaceId);
  });
}

/** Empties all six stores in one transaction: after a failure every record is still there. */
export function eraseAll(): Promise<void> {
  const stores = Object.values(storeNames);
  return inTransaction(stores, async () => {
    await Promise.all(stores.map((name) => db.table(name).clear()));
  });
}

export interface SetupWriters {
  createSpace(name: string, type: string): Promise<string>;
  createRoom(spaceId: string, name: string): Promise<string>;
  createContainer(host: Host, name: string, kind: string): Promise<string>;
}

/**
 * The wizard's finish: every place, room and container that `create` makes
 * through the writers it is handed, and the onboarded flag, in one transaction.
 * Cut short at any moment, the store holds all of it or none of it.
 */
export function finishSetup(create: (writers: SetupWriters) => Promise<void>): Promise<void> {
  const stores = [storeNames.spaces, storeNames.rooms, storeNames.containers, storeNames.meta];
  return inTransaction(stores, async () => {
    await create({ createSpace, createRoom, createContainer });
    await setMeta("onboarded", true);
  });
}

function pick<T extends object, K extends keyof T>(
  changes: Partial<T>,
  keys: readonly K[],
): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {};
  for (const key of keys) if (changes[key] !== undefined) out[key] = changes[key];
  return out;
}

export async function updatePlace(
  id: string,
  changes: Partial<Pick<Space, "name" | "labels">>,
): Promise<void> {
  await db.spaces.update(id, pick(changes, ["name", "labels"] as const));
}

export async function updateRoom(id: string, changes: Partial<Pick<Room, "name" | "labels">>): Promise<void> {
  await db.rooms.update(id, pick(changes, ["name", "labels"] as const));
}

export async function updateContainer(
  id: string,
  changes: Partial<Pick<Container, "name" | "kind" | "labels">>,
): Promise<void> {
  await db.containers.update(id, pick(changes, ["name", "kind", "labels"] as const));
}

/**
 * The edit form's save: the given fields and a new updatedAt, and, when the
 * form moved the thing, the move with its movement, all in one transaction.
 */
export async function updateItem(
  id: string,
  changes: Partial<Pick<Item, "name" | "categoryId" | "status" | "labels" | "notes">>,
  moveTo?: Location,
): Promise<void> {
  const fields = pick(changes, ["name", "categoryId", "status", "labels", "notes"] as const);
  await inTransaction(placementStores, async () => {
    const found = await db.items.update(id, { ...fields, updatedAt: Date.now() });
    if (found > 0 && moveTo) await moveItem(id, moveTo);
  });
}

/** Stores the status and a new updatedAt, also when the status is unchanged. */
export async function setItemStatus(id: string, status: ItemStatus): Promise<void> {
  await db.items.update(id, { status, updatedAt: Date.now() });
}

export async function setItemPhoto(id: string, photo: Blob): Promise<void> {
  await db.items.update(id, { photo, updatedAt: Date.now() });
}

/** Removes the photo only; updatedAt keeps its value. */
export async function removeItemPhoto(id: string): Promise<void> {
  await db.items.update(id, { photo: null });
}

/** Puts restored records over the stored ones with the same ids: all of them in one transaction, or none. */
export function restoreRecords(records: AllRecords): Promise<void> {
  const stores = [
    storeNames.spaces,
    storeNames.rooms,
    storeNames.containers,
    storeNames.items,
    storeNames.movements,
  ];
  return inTransaction(stores, async () => {
    await db.spaces.bulkPut(records.spaces);
    await db.rooms.bulkPut(records.rooms);
    await db.containers.bulkPut(records.containers);
    await db.items.bulkPut(records.items);
    await db.movements.bulkPut(records.movements);
  });
}
