// Plain async reads for screens to pass to watchQuery. Each returns fresh
// records in the order its screen shows them; none writes.
import Dexie from "dexie";
import { db, storeNames } from "./db";
import {
  type Container,
  type DetailPhoto,
  type Item,
  type MetaEntry,
  type Movement,
  photoBlob,
  type Room,
  type Space,
} from "./records";

export interface SpaceSummary {
  space: Space;
  rooms: number;
  containers: number;
  things: number;
  /** Of those things, how many are lent out. */
  lent: number;
}

export interface RoomSummary {
  room: Room;
  things: number;
  containers: number;
  lent: number;
}

export interface StorageSummary {
  things: number;
  photos: number;
  kb: number;
  avg: number;
}

/** Code-unit order of names, then id: stable whatever the device's locale. */
function byNameThenId(a: Container, b: Container): number {
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function byOrderThenId(a: Room, b: Room): number {
  if (a.order !== b.order) return a.order - b.order;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Newest placement first; ties newest id first, as a descending index read gives them. */
function byMovedAtDesc(a: Item, b: Item): number {
  if (a.movedAt !== b.movedAt) return b.movedAt - a.movedAt;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

export function allItems(): Promise<Item[]> {
  return db.items.toArray();
}

export async function itemById(id: string | undefined): Promise<Item | undefined> {
  return id ? db.items.get(id) : undefined;
}

/** A thing's latest placements, newest first. */
export function latestMovements(itemId: string, limit = 3): Promise<Movement[]> {
  return db.movements
    .where("[itemId+at]")
    .between([itemId, Dexie.minKey], [itemId, Dexie.maxKey], true, true)
    .reverse()
    .limit(limit)
    .toArray();
}

export function spacesInOrder(): Promise<Space[]> {
  return db.spaces.orderBy("order").toArray();
}

export async function spaceById(id: string | undefined): Promise<Space | undefined> {
  return id ? db.spaces.get(id) : undefined;
}

export async function roomById(id: string | undefined): Promise<Room | undefined> {
  return id ? db.rooms.get(id) : undefined;
}

export async function containerById(id: string | undefined): Promise<Container | undefined> {
  return id ? db.containers.get(id) : undefined;
}

export async function roomsOfSpace(spaceId: string): Promise<Room[]> {
  const rooms = await db.rooms.where("spaceId").equals(spaceId).toArray();
  return [...rooms].sort(byOrderThenId);
}

// "" is the no-room and no-container key in the indexes; asking for it would
// gather records from every place, so those reads give nothing.

export async function containersOfRoom(roomId: string): Promise<Container[]> {
  if (roomId === "") return [];
  const containers = await db.containers.where("roomId").equals(roomId).toArray();
  return [...containers].sort(byNameThenId);
}

/** Containers that sit directly in the place, in no room. */
export async function ownContainersOfSpace(spaceId: string): Promise<Container[]> {
  if (spaceId === "") return [];
  const containers = await db.containers.where("spaceId").equals(spaceId).toArray();
  return containers.filter((c) => c.roomId === "").sort(byNameThenId);
}

export async function itemsInContainer(containerId: string): Promise<Item[]> {
  if (containerId === "") return [];
  const items = await db.items.where("containerId").equals(containerId).toArray();
  return [...items].sort(byMovedAtDesc);
}

export async function looseItemsOfRoom(roomId: string): Promise<Item[]> {
  if (roomId === "") return [];
  const items = await db.items.where("roomId").equals(roomId).toArray();
  return items.filter((item) => item.containerId === "").sort(byMovedAtDesc);
}

/** Things lying in a place without rooms, in no container. */
export async function looseItemsOfSpace(spaceId: string): Promise<Item[]> {
  if (spaceId === "") return [];
  const items = await db.items.where("spaceId").equals(spaceId).toArray();
  return items.filter((item) => item.roomId === "" && item.containerId === "").sort(byMovedAtDesc);
}

export function itemsByMovedAtDesc(): Promise<Item[]> {
  return db.items.orderBy("movedAt").reverse().toArray();
}

/** Number of things in each container, counted through the index, in the order asked. */
export async function containerCounts(containerIds: readonly string[]): Promise<Map<string, number>> {
  const counts = await Promise.all(
    containerIds.map((id) => (id === "" ? 0 : db.items.where("containerId").equals(id).count())),
  );
  return new Map(containerIds.map((id, i) => [id, counts[i] ?? 0]));
}

/**
 * Every container inside the given ones, at every depth, found through the
 * parentId index one level at a time; the given ones are not in the result.
 */
export async function containersWithin(ids: readonly string[]): Promise<Container[]> {
  const found: Container[] = [];
  const seen = new Set(ids);
  let level = [...seen].filter((id) => id !== "");
  // A level per step; a stored loop stops at records already met.
  while (level.length > 0) {
    const children = await db.containers.where("parentId").anyOf(level).toArray();
    level = [];
    for (const child of children) {
      if (seen.has(child.id)) continue;
      seen.add(child.id);
      found.push(child);
      level.push(child.id);
    }
  }
  return found;
}

export interface LentOutCounts {
  spaces: ReadonlyMap<string, number>;
  rooms: ReadonlyMap<string, number>;
  containers: ReadonlyMap<string, number>;
}

/** How many things lent out each place, room and container holds, from the lending index (few records). */
export async function lentOutCounts(): Promise<LentOutCounts> {
  const spaces = new Map<string, number>();
  const rooms = new Map<string, number>();
  const containers = new Map<string, number>();
  const add = (map: Map<string, number>, id: unknown) => {
    if (typeof id === "string" && id !== "") map.set(id, (map.get(id) ?? 0) + 1);
  };
  await db.items
    .where("lending.way")
    .equals("lent")
    .each((item) => {
      add(spaces, item.spaceId);
      add(rooms, item.roomId);
      add(containers, item.containerId);
    });
  return { spaces, rooms, containers };
}

/** What a container holds at every depth: its containers and its things. */
export async function countInside(containerId: string): Promise<{ containers: number; things: number }> {
  if (containerId === "") return { containers: 0, things: 0 };
  const within = await containersWithin([containerId]);
  const ids = [containerId, ...within.map((c) => c.id)];
  const things = await db.items.where("containerId").anyOf(ids).count();
  return { containers: within.length, things };
}

export interface ContainerWithCount {
  container: Container;
  /** Things inside, at every depth. */
  count: number;
  /** Containers inside, at every depth. */
  boxes: number;
  /** Things inside lent out, at every depth. */
  lent: number;
}

/**
 * The containers one level down in a place without rooms (scope "space"), a
 * room or a container, each with what it holds at every depth. A container
 * whose parent is gone counts as standing at the top level.
 */
export async function containersWithCounts(
  scope: "space" | "room" | "container",
  id: string,
): Promise<ContainerWithCount[]> {
  const family =
    scope === "room"
      ? await containersOfRoom(id)
      : scope === "space"
        ? await ownContainersOfSpace(id)
        : await containersWithin([id]);
  const known = new Set(family.map((c) => c.id));
  const shown = family
    .filter((c) => (scope === "container" ? c.parentId === id : c.parentId === "" || !known.has(c.parentId)))
    .sort(byNameThenId);
  const children = new Map<string, Container[]>();
  for (const c of family) {
    const siblings = children.get(c.parentId);
    if (siblings) siblings.push(c);
    else children.set(c.parentId, [c]);
  }
  const [counts, lentOut] = await Promise.all([containerCounts([...known]), lentOutCounts()]);
  return shown.map((container) => {
    const below = descendantsIn(container.id, children);
    let count = counts.get(container.id) ?? 0;
    let lent = lentOut.containers.get(container.id) ?? 0;
    for (const c of below) {
      count += counts.get(c.id) ?? 0;
      lent += lentOut.containers.get(c.id) ?? 0;
    }
    return { container, count, boxes: below.length, lent };
  });
}

/** The containers inside one, at every depth, from a map of children already read. */
function descendantsIn(id: string, children: ReadonlyMap<string, readonly Container[]>): Container[] {
  const found: Container[] = [];
  const seen = new Set([id]);
  const pending = [id];
  while (pending.length > 0) {
    for (const child of children.get(pending.pop() as string) ?? []) {
      if (seen.has(child.id)) continue;
      seen.add(child.id);
      found.push(child);
      pending.push(child.id);
    }
  }
  return found;
}

/** Every place in order with its counts, counted in the store without loading records. */
export async function spaceSummaries(): Promise<SpaceSummary[]> {
  const spaces = await spacesInOrder();
  const lent = await lentOutCounts();
  return Promise.all(
    spaces.map(async (space) => {
      const [rooms, containers, things] = await Promise.all([
        db.rooms.where("spaceId").equals(space.id).count(),
        db.containers.where("spaceId").equals(space.id).count(),
        db.items.where("spaceId").equals(space.id).count(),
      ]);
      return { space, rooms, containers, things, lent: lent.spaces.get(space.id) ?? 0 };
    }),
  );
}

/** The rooms of a place in order, each with its counts. */
export async function roomSummaries(spaceId: string): Promise<RoomSummary[]> {
  const rooms = await roomsOfSpace(spaceId);
  const lent = await lentOutCounts();
  return Promise.all(
    rooms.map(async (room) => {
      const [things, containers] = await Promise.all([
        db.items.where("roomId").equals(room.id).count(),
        db.containers.where("roomId").equals(room.id).count(),
      ]);
      return { room, things, containers, lent: lent.rooms.get(room.id) ?? 0 };
    }),
  );
}

/** How many things each container holds, across all things; loose things are not counted. */
export async function itemCountsByContainer(): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  await db.items.each((item) => {
    const id = item.containerId;
    if (typeof id === "string" && id !== "") counts.set(id, (counts.get(id) ?? 0) + 1);
  });
  return counts;
}

/** Whole kilobytes, halves rounded up. */
function kilobytes(bytes: number): number {
  return Math.floor(bytes / 1024 + 0.5);
}

function photoSize(photo: unknown): number | undefined {
  if (photo === null || photo === undefined) return undefined;
  return photoBlob(photo)?.size ?? 0;
}

/** How many of these ids name a stored thing (a restore replaces those). */
export async function countStoredItems(ids: readonly string[]): Promise<number> {
  const found = await db.items.bulkGet([...ids]);
  return found.filter((item) => item !== undefined).length;
}

/** The things, how many have a tiny photo, and the bytes of those photos. */
async function itemTally(): Promise<{ things: number; photos: number; bytes: number }> {
  let things = 0;
  let photos = 0;
  let bytes = 0;
  await db.items.each((item) => {
    things += 1;
    const size = photoSize(item.photo);
    if (size !== undefined) {
      photos += 1;
      bytes += size;
    }
  });
  return { things, photos, bytes };
}

export async function storageSummary(): Promise<StorageSummary> {
  const { things, photos, bytes } = await itemTally();
  return { things, photos, kb: kilobytes(bytes), avg: photos > 0 ? kilobytes(bytes / photos) : 0 };
}

/** A thing's detail photos in the order of its strip. */
export async function detailPhotosOf(itemId: string): Promise<DetailPhoto[]> {
  const photos = await db.detailPhotos.where("itemId").equals(itemId).toArray();
  return photos.sort((a, b) => a.order - b.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export interface DetailPhotoSummary {
  photos: number;
  /** The room they take, in bytes. */
  bytes: number;
}

export async function detailPhotoSummary(): Promise<DetailPhotoSummary> {
  let photos = 0;
  let bytes = 0;
  await db.detailPhotos.each((record) => {
    photos += 1;
    bytes += photoSize(record.photo) ?? 0;
  });
  return { photos, bytes };
}

/** What a backup would hold: the records and the bytes of their photos, tiny and full size apart. */
export interface BackupTally {
  places: number;
  things: number;
  movements: number;
  photos: number;
  photoBytes: number;
  detailPhotos: number;
  detailPhotoBytes: number;
}

export function backupTally(): Promise<BackupTally> {
  const stores = [
    storeNames.spaces,
    storeNames.rooms,
    storeNames.containers,
    storeNames.items,
    storeNames.movements,
    storeNames.detailPhotos,
  ];
  return db.transaction("r", stores, async () => {
    const places = (await db.spaces.count()) + (await db.rooms.count()) + (await db.containers.count());
    const tiny = await itemTally();
    const detailed = await detailPhotoSummary();
    return {
      places,
      things: tiny.things,
      movements: await db.movements.count(),
      photos: tiny.photos,
      photoBytes: tiny.bytes,
      detailPhotos: detailed.photos,
      detailPhotoBytes: detailed.bytes,
    };
  });
}

/** The things that hold a photo of a receipt. */
export async function itemsWithReceipt(): Promise<Set<string>> {
  const holders = new Set<string>();
  await db.detailPhotos.each((record) => {
    if (record.kind === "receipt") holders.add(record.itemId);
  });
  return holders;
}

export interface AllRecords {
  spaces: Space[];
  rooms: Room[];
  containers: Container[];
  items: Item[];
  movements: Movement[];
  /** Read for a backup; absent in a restore that brings none. */
  detailPhotos?: DetailPhoto[];
}

/** All six stores, meta too. */
export interface WholeStore extends AllRecords {
  meta: MetaEntry[];
}

/** A photo's bytes held in memory; a photo that cannot be read is kept as it is. */
async function photoInMemory(photo: Blob): Promise<Blob> {
  try {
    return new Blob([await photo.arrayBuffer()], { type: photo.type });
  } catch {
    return photo;
  }
}

/**
 * The photos' bytes held in memory, no longer tied to the database's own files.
 * Read as one joined blob, one read instead of one per photo; should that fail
 * (a photo whose file is gone), one by one.
 */
async function photosInMemory(photos: Blob[]): Promise<Blob[]> {
  let bytes: ArrayBuffer;
  try {
    bytes = await new Blob(photos).arrayBuffer();
  } catch {
    return Promise.all(photos.map(photoInMemory));
  }
  let start = 0;
  return photos.map((photo) => {
    const own = new Blob([new Uint8Array(bytes, start, photo.size)], { type: photo.type });
    start += photo.size;
    return own;
  });
}

/**
 * All six stores read in one transaction, with every photo read into memory:
 * a copy that outlives the database itself, kept while a large write runs so
 * that it can be put back should the browser throw the database away.
 */
export async function copyOfStore(): Promise<WholeStore> {
  const stores = [
    storeNames.spaces,
    storeNames.rooms,
    storeNames.containers,
    storeNames.items,
    storeNames.movements,
    storeNames.meta,
  ];
  // Detail photos are left out: too large to hold a second copy of in memory.
  const copy: WholeStore = await db.transaction("r", stores, async () => ({
    spaces: await db.spaces.toArray(),
    rooms: await db.rooms.toArray(),
    containers: await db.containers.toArray(),
    items: await db.items.toArray(),
    movements: await db.movements.toArray(),
    meta: await db.meta.toArray(),
  }));
  const withPhoto = copy.items.filter((item) => item.photo instanceof Blob);
  const photos = await photosInMemory(withPhoto.map((item) => item.photo as Blob));
  const ownPhoto = new Map(withPhoto.map((item, i) => [item, photos[i]]));
  copy.items = copy.items.map((item) => {
    const photo = ownPhoto.get(item);
    return photo ? { ...item, photo } : item;
  });
  return copy;
}

/** Every record but meta, read in one transaction so a backup is one consistent picture. */
export function allRecords(): Promise<Required<AllRecords>> {
  const stores = [
    storeNames.spaces,
    storeNames.rooms,
    storeNames.containers,
    storeNames.items,
    storeNames.movements,
    storeNames.detailPhotos,
  ];
  return db.transaction("r", stores, async () => ({
    spaces: await db.spaces.toArray(),
    rooms: await db.rooms.toArray(),
    containers: await db.containers.toArray(),
    items: await db.items.toArray(),
    movements: await db.movements.toArray(),
    detailPhotos: await db.detailPhotos.toArray(),
  }));
}
