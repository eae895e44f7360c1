// What undoing a change needs, and putting it back. A change is kept as the
// records it touched, before and after, in groups (a thing with its own
// movements) that go back together or not at all. Putting back is one
// transaction that restores a group only while its records still look as the
// change left them and the spots it would put things back in still exist, so
// an undo never overwrites what happened since.
import type { Table } from "dexie";
import { db, inTransaction, type StoreName, storeNames } from "./db";
import type { Container, Room, Space } from "./records";

/** One record's state before and after a change; an absent side means no such record. */
export interface RecordChange {
  store: StoreName;
  key: string;
  before?: object;
  after?: object;
}

/** Changes that are put back together or not at all. */
export type ChangeGroup = readonly RecordChange[];

/** Everything needed to take a change back. */
export interface Undo {
  readonly groups: readonly ChangeGroup[];
}

export const nothingToUndo: Undo = { groups: [] };

type Fields = Record<string, unknown>;

/**
 * Equality of stored values. A photo read back from the store is a new Blob
 * each time, so Blobs compare by size and type; every writer of a photo also
 * sets updatedAt, which the comparison of a thing covers.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof Blob !== "undefined" && a instanceof Blob && b instanceof Blob) {
    return a.size === b.size && a.type === b.type;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, i) => sameValue(value, b[i]));
  }
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => key in b && sameValue((a as Fields)[key], (b as Fields)[key]));
}

/** The fields a change altered: an update is undone on these alone, so unrelated edits stay. */
function alteredFields(before: Fields, after: Fields): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !sameValue(before[key], after[key]));
}

function sameOn(record: Fields, model: Fields, keys: readonly string[]): boolean {
  return keys.every((key) => sameValue(record[key], model[key]));
}

type Step =
  | { kind: "none" }
  | { kind: "put"; store: StoreName; record: object }
  | { kind: "delete"; store: StoreName; key: string }
  | { kind: "update"; store: StoreName; key: string; changes: Fields };

/** What putting one record back takes, or undefined when it is no longer safe. */
function stepFor(change: RecordChange, current: object | undefined): Step | undefined {
  const { store, key } = change;
  const before = change.before as Fields | undefined;
  const after = change.after as Fields | undefined;
  const now = current as Fields | undefined;
  if (!before) {
    // Made by the change: taken away only while untouched since.
    if (!now) return { kind: "none" };
    return after && sameValue(now, after) ? { kind: "delete", store, key } : undefined;
  }
  if (!after) {
    // Removed by the change: put back only where nothing else has taken its key.
    if (!now) return { kind: "put", store, record: before };
    return sameValue(now, before) ? { kind: "none" } : undefined;
  }
  if (!now) return undefined;
  const fields = alteredFields(before, after);
  if (sameOn(now, before, fields)) return { kind: "none" };
  if (!sameOn(now, after, fields)) return undefined;
  const changes: Fields = {};
  for (const field of fields) changes[field] = before[field];
  return { kind: "update", store, key, changes };
}

function tableOf(store: StoreName): Table<object, string> {
  return db[store] as Table<object, string>;
}

const spotStores = [storeNames.spaces, storeNames.rooms, storeNames.containers] as const;

interface SpotHolders {
  spaces: Map<string, Space | undefined>;
  rooms: Map<string, Room | undefined>;
  containers: Map<string, Container | undefined>;
}

/** A thing's spot after the undo: its place, room and container exist and agree with each other. */
function spotExists(item: Fields, holders: SpotHolders): boolean {
  const { spaceId, roomId, containerId } = item;
  if (typeof spaceId !== "string" || !holders.spaces.get(spaceId)) return false;
  if (typeof roomId === "string" && roomId !== "") {
    const room = holders.rooms.get(roomId);
    if (!room || room.spaceId !== spaceId) return false;
  }
  if (typeof containerId === "string" && containerId !== "") {
    const container = holders.containers.get(containerId);
    if (!container || container.spaceId !== spaceId || container.roomId !== roomId) return false;
  }
  return true;
}

async function readSpotHolders(items: readonly Fields[]): Promise<SpotHolders> {
  const ids = (field: string) => [
    ...new Set(items.map((item) => item[field]).filter((id): id is string => typeof id === "string")),
  ];
  const read = async <T>(table: { bulkGet(keys: string[]): Promise<(T | undefined)[]> }, keys: string[]) => {
    const found = await table.bulkGet(keys);
    return new Map(keys.map((key, i) => [key, found[i]]));
  };
  return {
    spaces: await read<Space>(db.spaces, ids("spaceId")),
    rooms: await read<Room>(db.rooms, ids("roomId")),
    containers: await read<Container>(db.containers, ids("containerId")),
  };
}

/** A place, room or container as this undo leaves it, for the spot check of the things it puts back. */
function applyToSpotHolders(holders: SpotHolders, steps: readonly Step[]): void {
  for (const step of steps) {
    if (step.kind === "none") continue;
    const map = (holders as unknown as Record<string, Map<string, unknown>>)[step.store];
    if (!map) continue;
    if (step.kind === "put") map.set((step.record as { id: string }).id, step.record);
    else if (step.kind === "delete") map.set(step.key, undefined);
    else map.set(step.key, { ...(map.get(step.key) as object), ...step.changes });
  }
}

/** A container's host after the undo: its place exists, and its room, if any, in that place. */
function hostExists(container: Fields, holders: SpotHolders): boolean {
  const { spaceId, roomId } = container;
  if (typeof spaceId !== "string" || !holders.spaces.get(spaceId)) return false;
  if (typeof roomId !== "string" || roomId === "") return true;
  return holders.rooms.get(roomId)?.spaceId === spaceId;
}

/** The record a step leaves behind in `store`, when the step puts or changes one there. */
function recordAfter(step: Step, store: StoreName, current: Fields | undefined): Fields | undefined {
  if (step.kind === "put" && step.store === store) return step.record as Fields;
  if (step.kind === "update" && step.store === store) return { ...current, ...step.changes };
  return undefined;
}

/** Whether each thing a detail photo put back belongs to is there once the undo is done. */
async function readOwners(steps: readonly Step[]): Promise<Map<string, boolean>> {
  const ids = [...new Set(steps.flatMap((step) => ownerOf(step) ?? []))];
  const owners = new Map<string, boolean>();
  if (ids.length === 0) return owners;
  const found = await db.items.bulkGet(ids);
  ids.forEach((id, i) => {
    owners.set(id, found[i] !== undefined);
  });
  for (const step of steps) {
    if (step.kind === "put" && step.store === storeNames.items)
      owners.set((step.record as { id: string }).id, true);
    if (step.kind === "delete" && step.store === storeNames.items) owners.set(step.key, false);
  }
  return owners;
}

function ownerOf(step: Step): string | undefined {
  if (step.kind !== "put" || step.store !== storeNames.detailPhotos) return undefined;
  const { itemId } = step.record as { itemId?: unknown };
  return typeof itemId === "string" ? itemId : "";
}

/** A detail photo goes back only beside its thing. */
function ownerExists(step: Step, owners: Map<string, boolean>): boolean {
  const owner = ownerOf(step);
  return owner === undefined || owners.get(owner) === true;
}

/** The field by which the records inside a place, room, container or thing name it, and the stores holding such records. */
const holders: readonly (readonly [StoreName, string, readonly StoreName[]])[] = [
  [storeNames.spaces, "spaceId", [storeNames.items, storeNames.containers, storeNames.rooms]],
  [storeNames.rooms, "roomId", [storeNames.items, storeNames.containers]],
  [storeNames.containers, "containerId", [storeNames.items]],
  [storeNames.items, "itemId", [storeNames.detailPhotos]],
];

/**
 * The places, rooms and containers among `leaving` (slots of records the undo
 * deletes) that still hold a thing, container or room staying behind. A few
 * index reads in all, however many records the undo takes away.
 */
async function stillHolding(
  leaving: ReadonlySet<string>,
  slot: (change: { store: string; key: string }) => string,
  deleting: (store: StoreName) => string[],
): Promise<Set<string>> {
  const held = new Set<string>();
  for (const [store, field, insides] of holders) {
    const ids = deleting(store);
    if (ids.length === 0) continue;
    for (const inside of insides) {
      await tableOf(inside)
        .where(field)
        .anyOf(ids)
        .eachKey((key, cursor) => {
          if (!leaving.has(slot({ store: inside, key: String(cursor.primaryKey) }))) {
            held.add(slot({ store, key: String(key) }));
          }
        });
    }
  }
  return held;
}

/**
 * Takes a change back in one transaction. Returns true when every group went
 * back, false when some were left as they are because they changed since.
 */
export function revert(undo: Undo): Promise<boolean> {
  const changes = undo.groups.flat();
  if (changes.length === 0) return Promise.resolve(true);
  const stores = new Set<StoreName>(changes.map((change) => change.store));
  for (const store of spotStores) stores.add(store);
  stores.add(storeNames.items);
  // A thing goes only while no detail photo stays behind in it.
  stores.add(storeNames.detailPhotos);
  return inTransaction([...stores], async () => {
    const current = new Map<string, object | undefined>();
    const slot = (change: { store: string; key: string }) => `${change.store}\u0000${change.key}`;
    for (const store of new Set(changes.map((change) => change.store))) {
      const keys = [...new Set(changes.filter((c) => c.store === store).map((c) => c.key))];
      const found = await tableOf(store).bulkGet(keys);
      keys.forEach((key, i) => {
        current.set(slot({ store, key }), found[i]);
      });
    }
    const planned = undo.groups.map((group) => {
      const steps = group.map((change) => stepFor(change, current.get(slot(change))));
      return steps.every((step) => step !== undefined) ? steps : undefined;
    });
    let complete = planned.every((steps) => steps !== undefined);
    const safe = planned.filter((steps): steps is Step[] => steps !== undefined);

    // Things and containers go back only into spots that exist once the places, rooms and containers are back.
    const after = (store: StoreName) =>
      safe.map((steps) =>
        steps.flatMap((step) => {
          const record = recordAfter(
            step,
            store,
            step.kind === "update" ? (current.get(slot(step)) as Fields) : undefined,
          );
          return record ? [record] : [];
        }),
      );
    const placed = after(storeNames.items);
    const hosted = after(storeNames.containers);
    const holders = await readSpotHolders([...placed.flat(), ...hosted.flat()]);
    applyToSpotHolders(holders, safe.flat());
    const owners = await readOwners(safe.flat());
    const fitting = safe.filter(
      (steps, i) =>
        (placed[i] ?? []).every((thing) => spotExists(thing, holders)) &&
        (hosted[i] ?? []).every((container) => hostExists(container, holders)) &&
        steps.every((step) => ownerExists(step, owners)),
    );
    if (fitting.length < safe.length) complete = false;
    // A place, room or container the change made goes only while nothing it does not take away sits in it.
    const deletes = fitting.flat().flatMap((step) => (step.kind === "delete" ? [step] : []));
    const leaving = new Set(deletes.map(slot));
    const held = await stillHolding(leaving, slot, (store) =>
      deletes.filter((step) => step.store === store).map((step) => step.key),
    );
    const chosen: Step[] = [];
    for (const steps of fitting) {
      if (steps.some((step) => step.kind === "delete" && held.has(slot(step)))) complete = false;
      else chosen.push(...steps);
    }

    for (const store of stores) {
      const mine = chosen.filter((step) => step.kind !== "none" && step.store === store);
      // An update is written as the whole record read above with its fields put back: no second read.
      const puts = mine.flatMap((step) => {
        if (step.kind === "put") return [step.record];
        if (step.kind === "update") return [{ ...current.get(slot(step)), ...step.changes }];
        return [];
      });
      const deletes = mine.flatMap((step) => (step.kind === "delete" ? [step.key] : []));
      const table = tableOf(store);
      if (puts.length) await table.bulkPut(puts);
      if (deletes.length) await table.bulkDelete(deletes);
    }
    return complete;
  });
}

/** A record read before a change and the fields the change sets on it. */
export function updated<T extends object>(
  store: StoreName,
  key: string,
  before: T,
  changes: Partial<T>,
): RecordChange {
  return { store, key, before, after: { ...before, ...changes } };
}

export function created(store: StoreName, key: string, after: object): RecordChange {
  return { store, key, after };
}

export function removed(store: StoreName, key: string, before: object): RecordChange {
  return { store, key, before };
}
