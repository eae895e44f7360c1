// Every write the app makes: creating, placing, moving and deleting places,
// rooms, containers and things, the placement history, erase-all, and the
// single-field writers screens use for names, labels, kind, status and photo,
// and the notes kept in meta on onboarding and backups, the currency and learned
// categories, lending a thing out and getting it back, and a thing's detail
// photos. Moves, deletes and lendings give
// back what undoing them needs, and undoChange takes them back. Nothing here
// catches a store failure: it reaches the screen that asked. Every write that
// puts something somewhere checks, inside its own transaction, that the spot
// still exists, and writes nothing (SpotGoneError) when it does not; a write
// the store's contents forbid is refused with a WriteRefused telling why.
import { isHouseType } from "../catalog/spaceTypes";
import { isDay } from "./calendarDay";
import {
  type ChangeGroup,
  created,
  nothingToUndo,
  type RecordChange,
  removed,
  revert,
  type Undo,
  updated,
} from "./changes";
import { db, inTransaction, storeNames } from "./db";
import { detailsOf } from "./details";
import { addLearned, type LearnedPick, rememberPick } from "./learned";
import { lendingOf, rememberPerson } from "./lending";
import {
  chainOf,
  isValidLocation,
  type Location,
  locationKey,
  maxContainerDepth,
  pathText,
  rememberLocation,
  type StoredLocation,
  storedChain,
  storedLocation,
} from "./locations";
import { setMeta } from "./meta";
import { storablePhoto, withStorablePhotos } from "./photoStorage";
import { type AllRecords, containersWithin, countInside, type WholeStore } from "./queries";
import {
  type Container,
  DETAIL_PHOTO_LIMIT,
  type DetailPhoto,
  type DetailPhotoKind,
  detailFieldNames,
  type Item,
  type ItemDetails,
  type ItemStatus,
  type Lending,
  type LendingEvent,
  type LendingWay,
  type MetaEntry,
  type Movement,
  maxQuantity,
  newId,
  noDetails,
  type Room,
  type Space,
  type StoredPhoto,
  storedQuantity,
} from "./records";
import { SpotGoneError, WriteRefused } from "./spotGone";

export { isSpotGoneError, isWriteRefused, SpotGoneError, WriteRefused } from "./spotGone";

export interface Host {
  spaceId: string;
  roomId: string;
  /** The container to stand in; "" or absent for the top level of the room or place. */
  parentId?: string;
}

/** What a new thing is, apart from where it goes and the record's own fields. */
export type ItemBasics = Pick<Item, "name" | "categoryId" | "status" | "labels" | "notes"> &
  Partial<ItemDetails> & {
    quantity?: number | undefined;
  };

export type NewItem = ItemBasics & Pick<Item, "photo"> & Location;

export const intoItselfText = "A container can't go inside itself or a container within it.";
export const tooDeepText = `Containers go at most ${maxContainerDepth} deep. Choose a spot higher up.`;
export const notEmptyText = "Take the containers out of it first.";

export type CountScope = "space" | "room" | "container";

export type { Undo } from "./changes";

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

/** The stores a spot check reads. */
const spotStores = [storeNames.spaces, storeNames.rooms, storeNames.containers];

/** Refuses, inside the caller's transaction, a thing's spot that is gone or no longer hangs together. */
async function checkSpot(spot: Location): Promise<void> {
  if (!(await isValidLocation(spot))) throw new SpotGoneError("The spot was deleted");
}

/** Refuses, inside the caller's transaction, a container's host whose place, or room in that place, is gone. */
async function checkHost(host: Host): Promise<void> {
  const [space, room] = await Promise.all([
    db.spaces.get(host.spaceId),
    host.roomId === "" ? undefined : db.rooms.get(host.roomId),
  ]);
  const roomStands = host.roomId === "" || room?.spaceId === host.spaceId;
  if (!space || !roomStands) throw new SpotGoneError("The place or room was deleted");
}

export function createContainer(
  host: Host,
  name: string,
  kind: string,
  labels: string[] = [],
): Promise<string> {
  const id = newId();
  const createdAt = Date.now();
  const parentId = host.parentId ?? "";
  return inTransaction(spotStores, async () => {
    // Inside another container: it stands where that one stands, checked in this transaction.
    if (parentId === "") await checkHost(host);
    const chain = parentId === "" ? [] : await storedChain(parentId);
    const parent = chain.at(-1);
    if (parentId !== "" && parent?.id !== parentId) throw new SpotGoneError("The container was deleted");
    if (chain.length >= maxContainerDepth) throw new WriteRefused(tooDeepText);
    const container: Container = {
      id,
      spaceId: parent ? parent.spaceId : host.spaceId,
      roomId: parent ? parent.roomId : host.roomId,
      parentId,
      name,
      kind,
      labels,
      photo: null,
      createdAt,
    };
    await db.containers.add(container);
    return id;
  });
}

const countField = { space: "spaceId", room: "roomId", container: "containerId" } as const;

/** Things in a place, room or container, nested ones included, counted by index. */
export async function countItemsIn(scope: CountScope, id: string): Promise<number> {
  // Own entries only: an inherited member such as "constructor" is no scope.
  const field = Object.hasOwn(countField, scope) ? countField[scope] : countField.container;
  if (field === countField.container) return (await countInside(id)).things;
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

/** A new thing's record in the stored field order; a count only when it stands for more than one. */
function newItemRecord(
  fields: ItemBasics,
  photo: StoredPhoto | null,
  spot: StoredLocation,
  id: string,
  now: number,
): Item {
  const quantity = storedQuantity(fields.quantity);
  return {
    name: fields.name,
    categoryId: fields.categoryId,
    status: fields.status,
    labels: fields.labels,
    notes: fields.notes,
    ...detailsOf({ ...noDetails, ...fields }),
    ...(quantity === undefined ? {} : { quantity }),
    photo,
    ...spot,
    id,
    createdAt: now,
    updatedAt: now,
    movedAt: now,
  };
}

/**
 * Stores the thing, its first movement and the recent spot in one transaction,
 * with the category picked by hand for its name when there is one to learn.
 */
export async function createItem(fields: NewItem, learn?: LearnedPick): Promise<string> {
  const id = newId();
  const photo = fields.photo ? await storablePhoto(fields.photo) : null;
  const now = Date.now();
  const spot = storedLocation(fields);
  const item = newItemRecord(fields, photo, spot, id, now);
  await inTransaction(placementStores, async () => {
    await checkSpot(spot);
    await db.items.add(item);
    await addMovement(id, spot);
    await rememberLocation(spot);
    if (learn) await rememberPick(learn);
  });
  return id;
}

/**
 * A whole list of new things at one spot in one transaction that first checks
 * the spot still stands: one shared time, one first movement each, the spot
 * remembered once. Rejects with a SpotGoneError, writing nothing, when it is
 * gone. The undo takes the things and their movements away again; the recent
 * spot stays, as it would after adding them one by one.
 */
export function createItems(
  entries: readonly ItemBasics[],
  loc: Location,
): Promise<{ ids: string[]; undo: Undo }> {
  const now = Date.now();
  const spot = storedLocation(loc);
  return inTransaction(placementStores, async () => {
    if (!(await isValidLocation(spot))) throw new SpotGoneError();
    const path = await pathText(spot);
    const items = entries.map((fields) => newItemRecord(fields, null, spot, newId(), now));
    const movements = items.map((item) => movementOf(item, spot, path, now));
    await db.items.bulkAdd(items);
    await db.movements.bulkAdd(movements);
    await rememberLocation(spot);
    return { ids: items.map((item) => item.id), undo: { groups: createdGroups(items, movements) } };
  });
}

/** Undoing new things: each thing goes with its own first movement. */
function createdGroups(items: readonly Item[], movements: readonly Movement[]): ChangeGroup[] {
  return items.map((item, i) => {
    const movement = movements[i] as Movement;
    return [created(storeNames.items, item.id, item), created(storeNames.movements, movement.id, movement)];
  });
}

/**
 * A new thing like the given one (name, category, condition, labels, notes,
 * count and a photo of its own) at the same spot, with its own first movement
 * and times, in one transaction. Resolves with the copy's id, or false when
 * the thing is gone; rejects with a SpotGoneError when its spot is.
 */
export function copyItem(itemId: string): Promise<string | false> {
  const now = Date.now();
  return inTransaction(placementStores, async () => {
    const thing = await db.items.get(itemId);
    if (!thing) return false;
    const spot = storedLocation(thing);
    if (!(await isValidLocation(spot))) throw new SpotGoneError();
    // A photo of its own: the copy's must not go when the other's is replaced or removed.
    const own = thing.photo;
    const photo: StoredPhoto | null =
      own instanceof Blob
        ? own.slice(0, own.size, own.type)
        : own
          ? { bytes: own.bytes.slice(0), type: own.type }
          : null;
    const labels = Array.isArray(thing.labels) ? [...thing.labels] : [];
    // Its serial number is its own: a copy is another thing, and says so to an insurer.
    const fields = {
      ...thing,
      labels,
      notes: typeof thing.notes === "string" ? thing.notes : "",
      serial: "",
    };
    const copy = newItemRecord(fields, photo, spot, newId(), now);
    await db.items.add(copy);
    await db.movements.add(movementOf(copy, spot, await pathText(spot), now));
    await rememberLocation(spot);
    return copy.id;
  });
}

/** New records a spreadsheet import brings, and the stored places, rooms and containers they go into. */
export interface ImportBatch {
  spaces: Space[];
  rooms: Room[];
  containers: Container[];
  items: Item[];
  movements: Movement[];
  /** Stored spots the new records name, as the import saw them: each must still stand when it is written. */
  uses: { spaces: string[]; rooms: Host[]; containers: (Host & { id: string })[] };
}

/**
 * Writes an import in one transaction: checks that every stored spot it uses
 * still stands (else rejects with a SpotGoneError and writes nothing), sorts
 * the new places and rooms after the stored ones, and adds everything. The
 * undo takes each new thing with its movement, and each new place, room and
 * container, away again.
 */
export function importRecords(batch: ImportBatch): Promise<Undo> {
  const now = Date.now();
  return inTransaction(placementStores, async () => {
    const [spaces, rooms, containers] = await Promise.all([
      db.spaces.bulkGet(batch.uses.spaces),
      db.rooms.bulkGet(batch.uses.rooms.map((room) => room.roomId)),
      db.containers.bulkGet(batch.uses.containers.map((container) => container.id)),
    ]);
    const stands =
      spaces.every((space) => space !== undefined) &&
      rooms.every((room, i) => room !== undefined && room.spaceId === batch.uses.rooms[i]?.spaceId) &&
      containers.every((container, i) => {
        const seen = batch.uses.containers[i];
        return (
          container !== undefined && container.spaceId === seen?.spaceId && container.roomId === seen.roomId
        );
      });
    if (!stands) throw new SpotGoneError();
    let highest = (await db.spaces.orderBy("order").last())?.order;
    const newSpaces = batch.spaces.map((space) => {
      highest = orderAfter(now, highest);
      return { ...space, order: highest };
    });
    const roomOrder = new Map<string, number | undefined>();
    const newRooms: Room[] = [];
    for (const room of batch.rooms) {
      if (!roomOrder.has(room.spaceId)) {
        const siblings = await db.rooms.where("spaceId").equals(room.spaceId).toArray();
        roomOrder.set(room.spaceId, siblings.length ? Math.max(...siblings.map((r) => r.order)) : undefined);
      }
      const order = orderAfter(now, roomOrder.get(room.spaceId));
      roomOrder.set(room.spaceId, order);
      newRooms.push({ ...room, order });
    }
    // Asked for all at once: the store works through one list while the next is being prepared.
    await Promise.all([
      db.spaces.bulkAdd(newSpaces),
      db.rooms.bulkAdd(newRooms),
      db.containers.bulkAdd(batch.containers),
      db.items.bulkAdd(batch.items),
      db.movements.bulkAdd(batch.movements),
    ]);
    const places = [
      ...batch.containers.map((record) => [created(storeNames.containers, record.id, record)]),
      ...newRooms.map((record) => [created(storeNames.rooms, record.id, record)]),
      ...newSpaces.map((record) => [created(storeNames.spaces, record.id, record)]),
    ];
    return { groups: [...createdGroups(batch.items, batch.movements), ...places] };
  });
}

/**
 * Stores the thing's new spot, its movement and the recent spot in one
 * transaction, and gives back what undoing the move needs. Resolves false,
 * writing nothing, when the thing is gone (deleted meanwhile, perhaps in
 * another tab), so the caller can tell the user the truth; rejects with
 * SpotGoneError, writing nothing, when the spot is.
 */
export function moveItem(itemId: string, loc: Location): Promise<Undo | false> {
  const now = Date.now();
  const spot = storedLocation(loc);
  return inTransaction(placementStores, async () => {
    await checkSpot(spot);
    const thing = await db.items.get(itemId);
    const fields = placedFields(spot, now);
    const found = await db.items.update(itemId, fields);
    if (!thing || found === 0) return false;
    const movement = movementOf(thing, spot, await pathText(spot), now);
    await db.movements.add(movement);
    return { groups: [placedGroup(thing, fields, movement), await rememberSpot(spot)] };
  });
}

/**
 * Moves a container into another room, place or container and carries
 * everything inside it along, at every depth, in one transaction: the
 * containers take the new place and room, and each thing whose spot or path
 * text changes gets a movement. Refused, writing nothing, when the target is gone,
 * is the container itself or lies inside it, or would nest too deep. Gives
 * back what undoing the move needs.
 */
export function moveContainer(containerId: string, to: Host): Promise<Undo> {
  const now = Date.now();
  const parentId = to.parentId ?? "";
  const stores = [
    storeNames.containers,
    storeNames.items,
    storeNames.movements,
    storeNames.spaces,
    storeNames.rooms,
  ];
  return inTransaction(stores, async () => {
    const container = await db.containers.get(containerId);
    if (!container) return nothingToUndo;
    const within = await containersWithin([containerId]);
    const moving = [container, ...within];
    const movingIds = new Set(moving.map((c) => c.id));
    if (movingIds.has(parentId)) throw new WriteRefused(intoItselfText);
    const around = parentId === "" ? [] : await storedChain(parentId);
    const parent = around.at(-1);
    if (parentId !== "" && parent?.id !== parentId) throw new SpotGoneError();
    const spaceId = parent ? parent.spaceId : to.spaceId;
    const roomId = parent ? parent.roomId : to.roomId;
    const [space, room] = await Promise.all([
      db.spaces.get(spaceId),
      roomId === "" ? undefined : db.rooms.get(roomId),
    ]);
    // A house's containers stand in its rooms; other places have none.
    const roomFits = isHouseType(space?.type) ? room?.spaceId === spaceId : roomId === "";
    if (!space || !roomFits) throw new SpotGoneError();
    const byId = new Map(moving.map((c) => [c.id, c]));
    // How deep each moving container sits counted from the one moved (1 for itself).
    const depthBelow = (c: Container) => chainOf(c, (id) => byId.get(id)).length;
    const deepest = Math.max(...moving.map(depthBelow));
    if (around.length + deepest > maxContainerDepth) throw new WriteRefused(tooDeepText);

    const things = await db.items
      .where("containerId")
      .anyOf([...movingIds])
      .toArray();
    const oldPaths = await chainPaths(moving, things);
    const movedContainers = moving.map((c) =>
      c.id === containerId ? { ...c, spaceId, roomId, parentId } : { ...c, spaceId, roomId },
    );
    await db.containers.bulkPut(movedContainers);
    const newPaths = await chainPaths(movedContainers, things);
    const containerGroup = moving.map((c, i) =>
      updated(storeNames.containers, c.id, c, movedContainers[i] as Container),
    );
    const placed: ChangeGroup[] = [];
    const movements: Movement[] = [];
    const puts: Item[] = [];
    for (const thing of things) {
      const path = newPaths.get(thing.containerId) ?? "";
      // A thing that stays at the same spot under the same names has not moved.
      if (path === oldPaths.get(thing.containerId) && thing.spaceId === spaceId && thing.roomId === roomId) {
        continue;
      }
      const spot = { spaceId, roomId, containerId: thing.containerId };
      const fields = placedFields(spot, now);
      const movement = movementOf(thing, spot, path, now);
      puts.push({ ...thing, ...fields });
      movements.push(movement);
      placed.push(placedGroup(thing, fields, movement));
    }
    await db.items.bulkPut(puts);
    await db.movements.bulkAdd(movements);
    return { groups: [containerGroup, ...placed] };
  });
}

/**
 * The path text of each container of a moving chain (and so of the things in
 * it), worked out once per container: the spot's place and room are read once,
 * the names of the containers around the chain's top once.
 */
async function chainPaths(
  chain: readonly Container[],
  things: readonly Item[],
): Promise<Map<string, string>> {
  const [top] = chain;
  const paths = new Map<string, string>();
  if (!top || things.length === 0) return paths;
  const byId = new Map(chain.map((c) => [c.id, c]));
  const above = top.parentId === "" ? "" : await pathText({ containerId: top.parentId });
  const head = await pathText({ spaceId: top.spaceId, roomId: top.roomId });
  const outer = above === "" ? head : above.startsWith(head) ? above : `${head} › ${above}`;
  for (const c of chain) {
    const names = chainOf(c, (id) => byId.get(id))
      .map((link) => link.name)
      .filter((name) => name !== "");
    paths.set(c.id, [outer, ...names].filter((part) => part !== "").join(" › "));
  }
  return paths;
}

/** Deletes a thing with its history; gives back what bringing them back needs. */
export function deleteItem(itemId: string): Promise<Undo> {
  return deleteItems([itemId]);
}

/**
 * Deletes a container; its things stay in the same place and room, loose.
 * Refused, writing nothing, while containers stand inside it.
 */
export function deleteContainer(containerId: string): Promise<Undo> {
  return inTransaction([storeNames.items, storeNames.containers], async () => {
    const container = await db.containers.get(containerId);
    if ((await db.containers.where("parentId").equals(containerId).count()) > 0) {
      throw new WriteRefused(notEmptyText);
    }
    const things = await db.items.where("containerId").equals(containerId).toArray();
    await db.items.bulkPut(things.map((thing) => ({ ...thing, containerId: "" })));
    await db.containers.delete(containerId);
    const loosened = things.map((thing) => [updated(storeNames.items, thing.id, thing, { containerId: "" })]);
    const gone = container ? [[removed(storeNames.containers, containerId, container)]] : [];
    return { groups: [...gone, ...loosened] };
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
    await writeOnboarded(Date.now());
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

export async function updateSpace(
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
 * form moved the thing, the move with its movement, and the category picked by
 * hand to learn, all in one transaction.
 */
export async function updateItem(
  id: string,
  changes: Partial<
    Pick<Item, "name" | "quantity" | "categoryId" | "status" | "labels" | "notes" | keyof ItemDetails>
  >,
  moveTo?: Location,
  learn?: LearnedPick,
): Promise<void> {
  const fields = pick(changes, ["name", "categoryId", "status", "labels", "notes", ...detailFieldNames]);
  // The form always says how many: a quantity of none (one) takes the field away.
  const quantity = { quantity: storedQuantity(changes.quantity) };
  await inTransaction(placementStores, async () => {
    const found = await db.items.update(id, { ...fields, ...quantity, updatedAt: Date.now() });
    if (found > 0 && moveTo) await moveItem(id, moveTo);
    if (found > 0 && learn) await rememberPick(learn);
  });
}

/** "Forget learned categories" in Settings: proposals go back to the catalog's own words. */
export function forgetLearnedCategories(): Promise<void> {
  return inTransaction([storeNames.meta], () => db.meta.delete("learnedCategories"));
}

/** Stores the status and a new updatedAt, also when the status is unchanged. */
export async function setItemStatus(id: string, status: ItemStatus): Promise<void> {
  await db.items.update(id, { status, updatedAt: Date.now() });
}

/**
 * The thing screen's − and +: one more or one fewer, from 1 to 9,999, read
 * and written in one transaction so two quick taps both count. Resolves with
 * the new quantity (1 for none), or undefined when the thing is gone.
 */
export function stepItemQuantity(id: string, by: 1 | -1): Promise<number | undefined> {
  return inTransaction([storeNames.items], async () => {
    const thing = await db.items.get(id);
    if (!thing) return undefined;
    const next = Math.min(maxQuantity, Math.max(1, (thing.quantity ?? 1) + by));
    if (next !== (thing.quantity ?? 1)) {
      await db.items.update(id, { quantity: storedQuantity(next), updatedAt: Date.now() });
    }
    return next;
  });
}

export async function setItemPhoto(id: string, photo: Blob): Promise<void> {
  const stored = await storablePhoto(photo);
  await db.items.update(id, { photo: stored, updatedAt: Date.now() });
}

/** A photo of what is inside a container. */
export async function setContainerPhoto(id: string, photo: Blob): Promise<void> {
  const stored = await storablePhoto(photo);
  await db.containers.update(id, { photo: stored });
}

export async function removeContainerPhoto(id: string): Promise<void> {
  await db.containers.update(id, { photo: null });
}

/** Removes the photo only; updatedAt keeps its value. */
export async function removeItemPhoto(id: string): Promise<void> {
  await db.items.update(id, { photo: null });
}

/** Puts restored records over the stored ones with the same ids: all of them in one transaction, or none. */
export async function restoreRecords(records: AllRecords, options: RestoreOptions = {}): Promise<void> {
  const stores = [
    storeNames.spaces,
    storeNames.rooms,
    storeNames.containers,
    storeNames.items,
    storeNames.movements,
    storeNames.meta,
    storeNames.detailPhotos,
  ];
  const { finishOnboarding, learnedCategories } = options;
  const containers = await withStorablePhotos(records.containers);
  const items = await withStorablePhotos(records.items);
  const detailPhotos = await Promise.all(
    (records.detailPhotos ?? []).map(async (record) => ({
      ...record,
      photo: await storablePhoto(record.photo),
    })),
  );
  await inTransaction(stores, async () => {
    await db.spaces.bulkPut(records.spaces);
    await db.rooms.bulkPut(records.rooms);
    await db.containers.bulkPut(containers);
    await db.items.bulkPut(items);
    await db.movements.bulkPut(records.movements);
    if (detailPhotos.length) await db.detailPhotos.bulkPut(detailPhotos);
    if (learnedCategories) await addLearned(learnedCategories);
    if (finishOnboarding) {
      await writeOnboarded(finishOnboarding.at);
      if (finishOnboarding.backupMadeAt !== null) {
        await noteBackupMade(finishOnboarding.backupMadeAt);
      }
    }
  });
}

/** How often, and how far apart, the store is opened again after the browser closed it. */
const reopenTries = 12;
const reopenPauseMs = 250;

/** How many records each store holds, once the store opens again; null when it will not open. */
async function countsOnceOpen(): Promise<Map<string, number> | null> {
  for (let attempt = 0; attempt < reopenTries; attempt += 1) {
    // A fresh connection every time: the old one may be the one the browser is closing.
    db.close({ disableAutoOpen: false });
    try {
      const counts = await Promise.all(
        db.tables.map(async (table) => [table.name, await table.count()] as const),
      );
      return new Map(counts);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, reopenPauseMs));
    }
  }
  return null;
}

/**
 * After a large write failed: when the disk fills in the middle of one, Chromium
 * closes the database and may throw every record of it away. This opens the
 * store again and, when any store holds fewer records than `copy` (taken before
 * the write), writes the copy back in one transaction. Resolves true when it
 * had to. A store that will not open yet (the disk is still full) still has its
 * records on disk and is left alone.
 */
export async function putBackIfLost(copy: WholeStore): Promise<boolean> {
  const counts = await countsOnceOpen();
  if (counts === null) return false;
  // Detail photos are too large to hold a copy of; a restore that brings none leaves them untouched.
  const stores = Object.values(storeNames).filter((name) => name !== storeNames.detailPhotos);
  if (!stores.some((name) => (counts.get(name) ?? 0) < copy[name].length)) return false;
  const whole = {
    ...copy,
    containers: await withStorablePhotos(copy.containers),
    items: await withStorablePhotos(copy.items),
  };
  await inTransaction(stores, async () => {
    for (const name of stores) await db.table(name).bulkPut(whole[name]);
  });
  return true;
}

function placedFields(spot: StoredLocation, at: number) {
  return { ...spot, movedAt: at, updatedAt: at };
}

function movementOf(thing: Item, spot: StoredLocation, path: string, at: number): Movement {
  return { id: newId(), itemId: thing.id, ...spot, pathText: path, at };
}

/** Undoing one placement: the thing's spot and times, and the movement it got. */
function placedGroup(thing: Item, fields: Partial<Item>, movement: Movement): ChangeGroup {
  return [
    updated(storeNames.items, thing.id, thing, fields),
    created(storeNames.movements, movement.id, movement),
  ];
}

/**
 * Puts things read in the caller's transaction at one spot, one movement
 * each, in two bulk writes: a store request per record, no read again, which
 * is what keeps a move of thousands within a second.
 */
async function placeItems(
  things: readonly Item[],
  spot: StoredLocation,
  path: string,
  at: number,
): Promise<ChangeGroup[]> {
  const fields = placedFields(spot, at);
  const movements = things.map((thing) => movementOf(thing, spot, path, at));
  await db.items.bulkPut(things.map((thing) => ({ ...thing, ...fields })));
  await db.movements.bulkAdd(movements);
  return things.map((thing, i) => placedGroup(thing, fields, movements[i] as Movement));
}

/** A write to one meta entry inside the caller's transaction, kept for the undo. */
async function metaKept(key: string, write: () => Promise<void>): Promise<ChangeGroup> {
  const before = await db.meta.get(key);
  await write();
  const after = await db.meta.get(key);
  return [{ store: storeNames.meta, key, before, after }];
}

/** rememberLocation inside the caller's transaction, kept for the undo. */
function rememberSpot(spot: StoredLocation): Promise<ChangeGroup> {
  return metaKept("recentLocs", () => rememberLocation(spot));
}

/**
 * Moves several things to one spot in one transaction: one shared time, one
 * movement each, the spot remembered once. Things already there, and things
 * gone meanwhile, are left alone. Gives back the number moved and the undo.
 */
export function moveItems(itemIds: readonly string[], loc: Location): Promise<{ moved: number; undo: Undo }> {
  const now = Date.now();
  const spot = storedLocation(loc);
  return inTransaction(placementStores, async () => {
    await checkSpot(spot);
    const found = await db.items.bulkGet([...new Set(itemIds)]);
    const things = found.filter(
      (thing): thing is Item =>
        thing !== undefined && locationKey(storedLocation(thing)) !== locationKey(spot),
    );
    if (things.length === 0) return { moved: 0, undo: nothingToUndo };
    const groups = await placeItems(things, spot, await pathText(spot), now);
    const moved = groups.length;
    groups.push(await rememberSpot(spot));
    return { moved, undo: { groups } };
  });
}

/** Deletes things and all their movements in one transaction; gives back what bringing them back needs. */
export function deleteItems(itemIds: readonly string[]): Promise<Undo> {
  const ids = [...new Set(itemIds)];
  const stores = [storeNames.items, storeNames.movements, storeNames.detailPhotos];
  return inTransaction(stores, async () => {
    const found = await db.items.bulkGet(ids);
    const history = await db.movements.where("itemId").anyOf(ids).toArray();
    const photos = await db.detailPhotos.where("itemId").anyOf(ids).toArray();
    await db.movements.bulkDelete(history.map((movement) => movement.id));
    await db.detailPhotos.bulkDelete(photos.map((photo) => photo.id));
    await Promise.all(ids.map((id) => db.items.delete(id)));
    const historyOf = byItem(history);
    const photosOf = byItem(photos);
    const groups: ChangeGroup[] = [];
    for (const thing of found) {
      if (!thing) continue;
      groups.push([
        removed(storeNames.items, thing.id, thing),
        ...(historyOf.get(thing.id) ?? []).map((line) => removed(storeNames.movements, line.id, line)),
        ...(photosOf.get(thing.id) ?? []).map((photo) => removed(storeNames.detailPhotos, photo.id, photo)),
      ]);
    }
    return { groups };
  });
}

function byItem<T extends { itemId: string }>(records: readonly T[]): Map<string, T[]> {
  const of = new Map<string, T[]>();
  for (const record of records) {
    const own = of.get(record.itemId);
    if (own) own.push(record);
    else of.set(record.itemId, [record]);
  }
  return of;
}

/**
 * Takes back a move or a delete in one transaction. Records changed again
 * since (in another tab, say) are left as they are: the result is false when
 * anything could not be put back.
 */
export function undoChange(undo: Undo): Promise<boolean> {
  return revert(undo);
}

export interface RestoreOptions {
  /**
   * Finishes onboarding in the restore's own transaction, so a new phone is
   * never left with the records but without the flag (or the other way round).
   * `backupMadeAt` is the file's own time: on an empty store the restored
   * records are exactly that backup, so it counts as the last one.
   */
  finishOnboarding?: { at: number; backupMadeAt: number | null };
  /** Learned categories the backup carried (name key → category id), added over the stored ones. */
  learnedCategories?: ReadonlyMap<string, string>;
}

/** The onboarded flag and, unless already known, the time it was first set. */
async function writeOnboarded(at: number): Promise<void> {
  const known = await db.meta.get("onboardedAt");
  const writes: MetaEntry[] = [{ key: "onboarded", value: true }];
  if (typeof known?.value !== "number") writes.push({ key: "onboardedAt", value: at });
  await db.meta.bulkPut(writes);
}

/** A backup file reached the user (download started, share sheet completed); `at` is when its records were read. */
export function noteBackupMade(at: number): Promise<void> {
  return setMeta("lastBackupAt", at);
}

/** "Later" on the backup reminder. */
export function snoozeBackupReminder(at: number = Date.now()): Promise<void> {
  return setMeta("backupReminderSnoozedAt", at);
}

export interface LendingChoice {
  way: LendingWay;
  /** Who has it (lent), or whose it is (borrowed); trimmed, not empty. */
  person: string;
  /** "YYYY-MM-DD", or "" for no day. */
  backBy: string;
}

/**
 * Lends a thing out (or notes it as borrowed), or changes a lending: the thing
 * keeps its home spot. A new person, or a new way, starts a new lending with
 * its own history line; the same person with another day only moves the day
 * (and drops a snooze). One transaction that finds the thing first: resolves
 * false, writing nothing, when it is gone.
 */
export function lendItem(itemId: string, choice: LendingChoice): Promise<Undo | false> {
  const { way, person, backBy } = choice;
  if ((way !== "lent" && way !== "borrowed") || person.trim() === "" || (backBy !== "" && !isDay(backBy))) {
    return Promise.reject(new Error("A lending needs a way, a person and a day or none"));
  }
  const now = Date.now();
  return inTransaction(placementStores, async () => {
    const thing = await db.items.get(itemId);
    if (!thing) return false;
    const current = lendingOf(thing);
    const same = current !== undefined && current.way === way && current.person === person;
    const lending: Lending = { way, person, since: same ? current.since : now, backBy, snoozedTo: "" };
    const fields = { lending, updatedAt: now };
    await db.items.update(itemId, fields);
    const group: RecordChange[] = [updated(storeNames.items, itemId, thing, fields)];
    if (!same) group.push(await addLendingLine(thing, way, person, now));
    return { groups: [group, await metaKept("recentPeople", () => rememberPerson(person))] };
  });
}

/** "It's back" (or given back): the lending ends with its history line; false when the thing is gone or not out. */
export function endLending(itemId: string): Promise<Undo | false> {
  const now = Date.now();
  return inTransaction(placementStores, async () => {
    const thing = await db.items.get(itemId);
    const lending = thing && lendingOf(thing);
    if (!thing || !lending) return false;
    const { lending: _ended, ...rest } = thing;
    await db.items.put({ ...rest, updatedAt: now });
    const change = updated(storeNames.items, itemId, thing, { lending: undefined, updatedAt: now });
    const line = await addLendingLine(
      thing,
      lending.way === "lent" ? "back" : "returned",
      lending.person,
      now,
    );
    return { groups: [[change, line]] };
  });
}

/**
 * "Snooze a week" on the due-back card: no reminder for these things before
 * the given day. Things gone or no longer out are left alone; resolves the
 * number snoozed.
 */
export function snoozeLendings(itemIds: readonly string[], until: string): Promise<number> {
  if (!isDay(until)) return Promise.reject(new Error("A snooze needs a day"));
  return inTransaction([storeNames.items], async () => {
    const found = await db.items.bulkGet([...new Set(itemIds)]);
    const snoozed = found.flatMap((thing) => {
      const lending = thing && lendingOf(thing);
      return thing && lending ? [{ ...thing, lending: { ...lending, snoozedTo: until } }] : [];
    });
    await db.items.bulkPut(snoozed);
    return snoozed.length;
  });
}

/**
 * "Dismiss" on the warranty card: these things' warranties, as they now end,
 * remind no more; a warranty date changed later reminds again. Things gone or
 * without a warranty date are left alone.
 */
export function dismissWarrantyReminders(itemIds: readonly string[]): Promise<Undo> {
  return inTransaction([storeNames.items], async () => {
    const found = await db.items.bulkGet([...new Set(itemIds)]);
    const changes: RecordChange[] = [];
    const dismissed: Item[] = [];
    for (const thing of found) {
      if (!thing || !isDay(thing.warrantyUntil)) continue;
      dismissed.push({ ...thing, warrantyDismissed: thing.warrantyUntil });
      changes.push(updated(storeNames.items, thing.id, thing, { warrantyDismissed: thing.warrantyUntil }));
    }
    await db.items.bulkPut(dismissed);
    return { groups: changes.length > 0 ? [changes] : [] };
  });
}

/** A lending line of the history: the event and the person, at the thing's home spot as it is named now. */
async function addLendingLine(
  thing: Item,
  lending: LendingEvent,
  person: string,
  at: number,
): Promise<RecordChange> {
  const spot = storedLocation(thing);
  const movement: Movement = { ...movementOf(thing, spot, await pathText(spot), at), lending, person };
  await db.movements.add(movement);
  return created(storeNames.movements, movement.id, movement);
}

/** The currency every amount of the inventory is in, picked in Settings. */
export function setInventoryCurrency(code: string): Promise<void> {
  return setMeta("currency", code);
}

/** A detail photo as the photo pipeline hands it over. */
export interface NewDetailPhoto {
  kind: DetailPhotoKind;
  photo: Blob;
  width: number;
  height: number;
}

/** What adding a detail photo came to: stored (with its id), the thing gone, or the thing already full. */
export type DetailPhotoAdded = { id: string } | "gone" | "full";

/** Every detail photo is stored as a JPEG, whatever type its Blob was given. */
function asJpeg(photo: Blob): Blob {
  return photo.type === "image/jpeg" ? photo : new Blob([photo], { type: "image/jpeg" });
}

/**
 * Adds a detail photo after the thing's others, in one transaction that
 * finds the thing first and counts what it holds: nothing is written for a
 * thing that is gone or already holds the most it may.
 */
export async function addDetailPhoto(itemId: string, fields: NewDetailPhoto): Promise<DetailPhotoAdded> {
  const now = Date.now();
  // Made storable before the transaction opens: reading the bytes inside it would end it.
  const photo = await storablePhoto(asJpeg(fields.photo));
  return inTransaction([storeNames.items, storeNames.detailPhotos], async () => {
    if (!(await db.items.get(itemId))) return "gone";
    const own = await db.detailPhotos.where("itemId").equals(itemId).toArray();
    if (own.length >= DETAIL_PHOTO_LIMIT) return "full";
    const highest = own.length ? Math.max(...own.map((photo) => photo.order)) : undefined;
    const record: DetailPhoto = {
      id: newId(),
      itemId,
      kind: fields.kind,
      photo,
      width: fields.width,
      height: fields.height,
      order: orderAfter(now, highest),
      createdAt: now,
    };
    await db.detailPhotos.add(record);
    return { id: record.id };
  });
}

/**
 * Deletes one detail photo and gives back what bringing it back needs;
 * false, writing nothing, when the photo or its thing is gone.
 */
export function deleteDetailPhoto(photoId: string): Promise<Undo | false> {
  return inTransaction([storeNames.items, storeNames.detailPhotos], async () => {
    const photo = await db.detailPhotos.get(photoId);
    if (!photo || !(await db.items.get(photo.itemId))) return false;
    await db.detailPhotos.delete(photoId);
    return { groups: [[removed(storeNames.detailPhotos, photoId, photo)]] };
  });
}
