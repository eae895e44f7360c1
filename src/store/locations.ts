// Where a thing or a container is: the Location, its validity against the
// stored places, rooms and containers, the texts that name a spot (the whole
// chain of containers around it), the in-memory SpaceLookup, and the recent
// spots kept in the meta store.
import { isHouseType } from "../catalog/spaceTypes";
import { db, storeNames } from "./db";
import { watchQuery } from "./live";
import { getMeta, setMeta } from "./meta";
import type { Container, Item, Room, Space } from "./records";

/**
 * A spot. "" means no room / loose; an absent field means the user has not
 * chosen yet. Stored locations always carry all three fields as text.
 */
export interface Location {
  spaceId?: string;
  roomId?: string;
  containerId?: string;
}

/** A location as the store keeps it: every field present, "" for none. */
export interface StoredLocation {
  spaceId: string;
  roomId: string;
  containerId: string;
}

export interface SpaceLookup {
  spaces: ReadonlyMap<string, Space>;
  rooms: ReadonlyMap<string, Room>;
  containers: ReadonlyMap<string, Container>;
}

export interface RecentSpot extends StoredLocation {
  text: string;
}

const RECENT_LIMIT = 6;
/** How many containers deep a spot can be: a box in a box … six in all. */
export const maxContainerDepth = 6;
const PATH_JOIN = " › ";
const WHERE_JOIN = " · ";

export type NormalLocation = Location & { roomId: string; containerId: string };

/** Absent room and container become "" (none); present values, "" included, stay. */
export function normalizeLocation(loc: Location): NormalLocation {
  const rest = { roomId: loc.roomId ?? "", containerId: loc.containerId ?? "" };
  return loc.spaceId === undefined ? rest : { spaceId: loc.spaceId, ...rest };
}

/** The three fields as text, "" for any that is absent or not text. */
export function storedLocation(loc: Location): StoredLocation {
  return { spaceId: text(loc.spaceId), roomId: text(loc.roomId), containerId: text(loc.containerId) };
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function filled(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** A record's name when it has one worth showing. */
function nameOf(record: { name?: unknown } | undefined): string | undefined {
  return record && filled(record.name) ? record.name : undefined;
}

export async function isValidLocation(loc: Location): Promise<boolean> {
  if (!filled(loc.spaceId)) return false;
  const roomId = loc.roomId ?? "";
  const containerId = loc.containerId;
  const [space, room, container] = await Promise.all([
    db.spaces.get(loc.spaceId),
    filled(roomId) ? db.rooms.get(roomId) : undefined,
    filled(containerId) ? db.containers.get(containerId) : undefined,
  ]);
  if (!space) return false;
  if (isHouseType(space.type)) {
    if (!filled(roomId) || !room || room.spaceId !== loc.spaceId) return false;
  } else if (roomId !== "") {
    return false;
  }
  if (filled(containerId)) {
    if (!container || container.spaceId !== loc.spaceId || container.roomId !== roomId) return false;
  }
  return true;
}

/** Live validity of a spot; false until the first answer. */
export function watchLocationValid(loc: Location): boolean {
  const { spaceId, roomId, containerId } = loc;
  return (
    watchQuery(
      () => isValidLocation({ spaceId, roomId, containerId }),
      [spaceId, roomId, containerId],
      false,
    ) ?? false
  );
}

function joinNames(names: readonly (string | undefined)[], joiner: string): string {
  return names.filter((name): name is string => name !== undefined).join(joiner);
}

/**
 * The container and those around it, outermost first, found through `get`.
 * A parent that is missing ends the chain; so does one met twice (a loop) or
 * one beyond the deepest a chain can be.
 */
export function chainOf<C extends { id: string; parentId?: unknown }>(
  first: C | undefined,
  get: (id: string) => C | undefined,
): C[] {
  const chain: C[] = [];
  const seen = new Set<string>();
  for (let at = first; at && !seen.has(at.id) && chain.length < maxContainerDepth; ) {
    seen.add(at.id);
    chain.unshift(at);
    at = filled(at.parentId) ? get(at.parentId) : undefined;
  }
  return chain;
}

/** The same chain read from the store, one parent at a time (at most six reads). */
export async function storedChain(containerId: string): Promise<Container[]> {
  const read = new Map<string, Container | undefined>();
  let next = filled(containerId) ? containerId : undefined;
  while (next !== undefined && !read.has(next) && read.size < maxContainerDepth) {
    const container = await db.containers.get(next);
    read.set(next, container);
    next = container && filled(container.parentId) ? container.parentId : undefined;
  }
  return chainOf(read.get(containerId), (id) => read.get(id));
}

/** The names of place, room and every container around the spot that exist, joined with " › ". */
export async function pathText(loc: Location): Promise<string> {
  const [space, room, chain] = await Promise.all([
    filled(loc.spaceId) ? db.spaces.get(loc.spaceId) : undefined,
    filled(loc.roomId) ? db.rooms.get(loc.roomId) : undefined,
    filled(loc.containerId) ? storedChain(loc.containerId) : [],
  ]);
  return joinNames([nameOf(space), nameOf(room), ...chain.map(nameOf)], PATH_JOIN);
}

function lookupNames(lookup: SpaceLookup, loc: Location) {
  return {
    space: filled(loc.spaceId) ? nameOf(lookup.spaces.get(loc.spaceId)) : undefined,
    room: filled(loc.roomId) ? nameOf(lookup.rooms.get(loc.roomId)) : undefined,
    container: filled(loc.containerId) ? nameOf(lookup.containers.get(loc.containerId)) : undefined,
  };
}

// Per lookup, each container's chain text is worked out once: lists call this for every tile.
const chainTexts = new WeakMap<ReadonlyMap<string, Container>, Map<string, string>>();

/** The names of the container and those around it, outermost first, joined with " › ". */
export function lookupChainText(lookup: SpaceLookup, containerId: string): string {
  let texts = chainTexts.get(lookup.containers);
  if (!texts) {
    texts = new Map();
    chainTexts.set(lookup.containers, texts);
  }
  let text = texts.get(containerId);
  if (text === undefined) {
    const chain = chainOf(lookup.containers.get(containerId), (id) => lookup.containers.get(id));
    text = joinNames(chain.map(nameOf), PATH_JOIN);
    texts.set(containerId, text);
  }
  return text;
}

/** pathText from the in-memory maps, for lists. */
export function lookupPathText(lookup: SpaceLookup, loc: Location): string {
  const names = lookupNames(lookup, loc);
  const chain = filled(loc.containerId) ? lookupChainText(lookup, loc.containerId) : "";
  return joinNames([names.space, names.room, chain === "" ? undefined : chain], PATH_JOIN);
}

/** The rooms whose name another place also has (folded); worked out once per lookup. */
const roomsNamedTwice = new WeakMap<SpaceLookup, ReadonlySet<string>>();

function sharedNameRooms(lookup: SpaceLookup): ReadonlySet<string> {
  let shared = roomsNamedTwice.get(lookup);
  if (shared) return shared;
  const byName = new Map<string, Room[]>();
  for (const room of lookup.rooms.values()) {
    const name = nameOf(room);
    if (name === undefined) continue;
    const key = name.trim().toLocaleLowerCase();
    const list = byName.get(key);
    if (list) list.push(room);
    else byName.set(key, [room]);
  }
  const found = new Set<string>();
  for (const list of byName.values()) {
    const first = list[0]?.spaceId;
    if (list.some((room) => room.spaceId !== first)) for (const room of list) found.add(room.id);
  }
  shared = found;
  roomsNamedTwice.set(lookup, shared);
  return shared;
}

/**
 * The short line under a tile: "Junk drawer · Kitchen", "Kitchen · Home",
 * "My car". When another place has a room of the same name, the place is
 * named too: "Junk drawer · Kitchen · Cottage".
 */
export function shortWhere(lookup: SpaceLookup, loc: Location): string {
  const { space, room, container } = lookupNames(lookup, loc);
  if (container !== undefined) {
    const shared = room !== undefined && sharedNameRooms(lookup).has(loc.roomId as string);
    return joinNames(shared ? [container, room, space] : [container, room ?? space], WHERE_JOIN);
  }
  if (room !== undefined) return joinNames([room, space], WHERE_JOIN);
  return space ?? "";
}

/** The innermost name of a spot: its container's, else its room's, else its place's. */
export function spotName(lookup: SpaceLookup, loc: Location): string {
  const { space, room, container } = lookupNames(lookup, loc);
  return container ?? room ?? space ?? "";
}

export function locationKey(loc: Location): string {
  return `${loc.spaceId ?? ""}|${loc.roomId ?? ""}|${loc.containerId ?? ""}`;
}

/** Stored entries that have the shape of a location; anything else is dropped. */
function readRecentList(value: unknown): StoredLocation[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Location => typeof entry === "object" && entry !== null)
    .map(storedLocation);
}

/** Puts a spot at the front of the recent list (read, then write: not one transaction). */
export async function rememberLocation(loc: Location): Promise<void> {
  const entry = storedLocation(loc);
  const key = locationKey(entry);
  const old = readRecentList(await getMeta<unknown>("recentLocs", []));
  const list = [entry, ...old.filter((other) => locationKey(other) !== key)].slice(0, RECENT_LIMIT);
  await setMeta("recentLocs", list);
}

/** The recent spots that are still valid, newest first, with their path texts. */
export async function recentSpots(): Promise<RecentSpot[]> {
  const stored = readRecentList(await getMeta<unknown>("recentLocs", [])).slice(0, RECENT_LIMIT);
  const spots: RecentSpot[] = [];
  for (const loc of stored) {
    if (await isValidLocation(loc)) spots.push({ ...loc, text: await pathText(loc) });
  }
  return spots;
}

/** Every place, room and container by id, read at once. */
export async function readSpaceLookup(): Promise<SpaceLookup> {
  const [spaces, rooms, containers] = await Promise.all([
    db.spaces.toArray(),
    db.rooms.toArray(),
    db.containers.toArray(),
  ]);
  return {
    spaces: new Map(spaces.map((s) => [s.id, s])),
    rooms: new Map(rooms.map((r) => [r.id, r])),
    containers: new Map(containers.map((c) => [c.id, c])),
  };
}

/** Every thing, and the lookup of the places they name, read in one transaction. */
export function itemsWithLookup(): Promise<{ items: Item[]; lookup: SpaceLookup }> {
  const stores = [storeNames.spaces, storeNames.rooms, storeNames.containers, storeNames.items];
  return db.transaction("r", stores, async () => ({
    items: await db.items.toArray(),
    lookup: await readSpaceLookup(),
  }));
}

/** Live SpaceLookup; undefined until loaded. */
export function watchSpaceLookup(): SpaceLookup | undefined {
  return watchQuery(readSpaceLookup, []);
}
