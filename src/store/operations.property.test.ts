// @vitest-environment node
// Random runs of creating, moving and deleting things and containers must keep
// every stored thing at a valid spot, with a history in time order that ends
// where the thing is. Writes are aimed now and then at a spot seen earlier and
// deleted since, as a screen left open in another tab would: they must refuse
// it and write nothing.
import fc from "fast-check";
import { beforeEach, expect, it, vi } from "vitest";
import { isHouseType } from "../catalog/spaceTypes";
import { db } from "./db";
import { isValidLocation, type StoredLocation } from "./locations";
import {
  countItemsIn,
  createContainer,
  createItem,
  createRoom,
  deleteContainer,
  deleteItem,
  deleteRoom,
  moveContainer,
  moveItem,
} from "./operations";
import type { Container } from "./records";
import { isSpotGoneError } from "./spotGone";

/**
 * The numbers are raw draws, not ids. `run` turns each into a list position against the store as
 * it stands at that step, so a shortened sequence still means something.
 */
type Op =
  | { kind: "createItem"; at: number }
  | { kind: "moveItem"; which: number; at: number }
  | { kind: "deleteItem"; which: number }
  | { kind: "createContainer"; at: number }
  | { kind: "moveContainer"; which: number; at: number }
  | { kind: "deleteContainer"; which: number }
  | { kind: "createRoom"; at: number }
  | { kind: "deleteRoom"; which: number };

/**
 * Draws run from 0 to 1000 inclusive and are wrapped by `nth`, so they need not fit the length of
 * a list.
 */
const pick = fc.nat({ max: 1000 });
/**
 * The weights add up to 14, so about 4 steps in 14 create a thing and 3 in 14 move a container.
 * Rarer deletions leave enough records for the other steps to work on.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("createItem" as const), at: pick }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("moveItem" as const), which: pick, at: pick }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("deleteItem" as const), which: pick }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("createContainer" as const), at: pick }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant("moveContainer" as const), which: pick, at: pick }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("deleteContainer" as const), which: pick }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("createRoom" as const), at: pick }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("deleteRoom" as const), which: pick }) },
);

/** Every spot a thing could be put right now, in a fixed order. */
async function validSpots(): Promise<StoredLocation[]> {
  const [spaces, rooms, containers] = await Promise.all([
    db.spaces.orderBy("id").toArray(),
    db.rooms.orderBy("id").toArray(),
    db.containers.orderBy("id").toArray(),
  ]);
  const spots: StoredLocation[] = [];
  for (const space of spaces) {
    // A house offers its rooms as hosts and not the place itself, so a house without rooms gives
    // no spot. Other places have one host with an empty room id. The starting records give five
    // spots: car, glove, trunk, kitchen, drawer.
    const hosts = isHouseType(space.type)
      ? rooms.filter((r) => r.spaceId === space.id).map((r) => r.id)
      : [""];
    for (const roomId of hosts) {
      spots.push({ spaceId: space.id, roomId, containerId: "" });
      for (const c of containers) {
        if (c.spaceId === space.id && c.roomId === roomId)
          spots.push({ spaceId: space.id, roomId, containerId: c.id });
      }
    }
  }
  return spots;
}

const box = (id: string, spaceId: string, roomId: string): Container => ({
  id,
  spaceId,
  roomId,
  name: id,
  kind: "box",
  labels: [],
  createdAt: 1,
});

/**
 * Wraps the draw around the list: 7 with five entries gives index 2. An empty list gives
 * undefined, and callers then skip the step.
 */
const nth = <T>(list: readonly T[], n: number): T | undefined =>
  list.length ? list[n % list.length] : undefined;

/**
 * `validSpots` builds new objects at each call, so spots are compared by this text and not by
 * identity. The glove box becomes `car//glove`, its room part empty.
 */
const keyOf = (spot: StoredLocation) => `${spot.spaceId}/${spot.roomId}/${spot.containerId}`;

/** Runs a write aimed at `spot`: refused with nothing written when the spot is gone, else as it comes. */
async function aimedAt<T>(
  spot: StoredLocation,
  gone: boolean,
  write: () => Promise<T>,
): Promise<T | undefined> {
  // A live spot gets no protection here: a write that rejects then fails the whole property.
  if (!gone) return write();
  const before = await db.items.toArray();
  const movements = await db.movements.count();
  const containers = await db.containers.toArray();
  // Both a write that succeeds and one that rejects with some other error fail here. The snapshots
  // taken above then show that the refusal left items, movement count and containers as they were.
  await expect(write()).rejects.toSatisfy(isSpotGoneError);
  expect(await db.items.toArray(), keyOf(spot)).toEqual(before);
  expect(await db.movements.count()).toBe(movements);
  expect(await db.containers.toArray()).toEqual(containers);
  // Undefined marks a refused write. Callers test for it before touching `expectedMoves`, since a
  // refused write adds no movement.
  return undefined;
}

/**
 * Performs one step and updates both maps in place: `expectedMoves` holds the movement count due
 * for each living thing, `seen` gathers every spot met so far in this sequence.
 */
async function run(
  op: Op,
  expectedMoves: Map<string, number>,
  seen: Map<string, StoredLocation>,
): Promise<void> {
  // Validity is read before the step runs, so `gone` describes the store the write is about to
  // meet.
  const valid = await validSpots();
  const validKeys = new Set(valid.map(keyOf));
  for (const spot of valid) seen.set(keyOf(spot), spot);
  // Every spot ever seen, the vanished ones among them.
  const spots = [...seen.values()];
  // Hosts are spots without a container, the places where a container itself may stand. Vanished
  // rooms stay among them.
  const hosts = spots.filter((s) => s.containerId === "");
  const gone = (spot: StoredLocation) => !validKeys.has(keyOf(spot));
  switch (op.kind) {
    case "createItem": {
      const spot = nth(spots, op.at);
      if (!spot) return;
      const id = await aimedAt(spot, gone(spot), () =>
        createItem({
          name: "t",
          categoryId: "general.other",
          status: "working",
          labels: [],
          notes: "",
          photo: null,
          ...spot,
        }),
      );
      // Creating a thing writes its first movement, so its count starts at 1.
      if (id !== undefined) expectedMoves.set(id, 1);
      return;
    }
    case "moveItem": {
      const item = nth(await db.items.orderBy("id").toArray(), op.which);
      const spot = nth(spots, op.at);
      if (!item || !spot) return;
      if ((await aimedAt(spot, gone(spot), () => moveItem(item.id, spot))) === undefined) return;
      // A move counts even when the drawn spot is the one the thing already has.
      expectedMoves.set(item.id, (expectedMoves.get(item.id) ?? 0) + 1);
      return;
    }
    case "deleteItem": {
      const item = nth(await db.items.orderBy("id").toArray(), op.which);
      if (!item) return;
      await deleteItem(item.id);
      expectedMoves.delete(item.id);
      return;
    }
    case "createContainer": {
      const host = nth(hosts, op.at);
      if (host) await aimedAt(host, gone(host), () => createContainer(host, "c", "box"));
      return;
    }
    case "moveContainer": {
      const container = nth(await db.containers.orderBy("id").toArray(), op.which);
      const host = nth(hosts, op.at);
      if (!container || !host) return;
      // Each thing inside is due one more movement when its container moves, also when the drawn
      // host is where the container already stands.
      const inside = await db.items.where("containerId").equals(container.id).primaryKeys();
      if ((await aimedAt(host, gone(host), () => moveContainer(container.id, host))) === undefined) return;
      for (const id of inside) expectedMoves.set(id, (expectedMoves.get(id) ?? 0) + 1);
      return;
    }
    case "deleteContainer": {
      const container = nth(await db.containers.orderBy("id").toArray(), op.which);
      // Things inside become loose without a new movement, so `expectedMoves` stays as it is.
      if (container) await deleteContainer(container.id);
      return;
    }
    case "createRoom": {
      await createRoom("home", "r");
      return;
    }
    case "deleteRoom": {
      // As the room screen does: only an empty room may go.
      const room = nth(await db.rooms.orderBy("id").toArray(), op.which);
      // Deleting a room takes its containers along, so one step can make several spots vanish:
      // without things in the kitchen, both `home/kitchen/` and `home/kitchen/drawer` go.
      if (room && (await countItemsIn("room", room.id)) === 0) await deleteRoom(room.id);
      return;
    }
  }
}

beforeEach(() => {
  // A clock that moves on at every reading, so every placement has its own time.
  let now = 1_700_000_000_000;
  // The first reading is 1_700_000_000_001 and no value repeats, which the checks for distinct and
  // strictly later times below depend on.
  vi.spyOn(Date, "now").mockImplementation(() => ++now);
});

it("keeps every thing at a valid spot with its history in time order", async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 14 }), async (ops) => {
      // All generated sequences run inside this one test, so `beforeEach` does not separate them.
      // Each must empty the store itself.
      await Promise.all(db.tables.map((table) => table.clear()));
      await db.spaces.bulkAdd([
        { id: "home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 },
        { id: "car", name: "Car", type: "car", labels: [], order: 2, createdAt: 2 },
      ]);
      await db.rooms.add({
        id: "kitchen",
        spaceId: "home",
        name: "Kitchen",
        labels: [],
        order: 1,
        createdAt: 1,
      });
      await db.containers.bulkAdd([
        box("drawer", "home", "kitchen"),
        box("glove", "car", ""),
        box("trunk", "car", ""),
      ]);
      const expectedMoves = new Map<string, number>();
      const seen = new Map<string, StoredLocation>();
      for (const step of ops) await run(step, expectedMoves, seen);

      const items = await db.items.toArray();
      // Comparing ids in both directions catches a thing that was lost as well as one that
      // survived its deletion.
      expect(items.map((i) => i.id).sort()).toEqual([...expectedMoves.keys()].sort());
      for (const item of items) {
        expect(await isValidLocation(item)).toBe(true);
        const history = await db.movements.where("itemId").equals(item.id).toArray();
        // The fallback of -1 can match no length, so a thing that is not expected fails instead of
        // passing with an empty history.
        expect(history).toHaveLength(expectedMoves.get(item.id) ?? -1);
        const times = history.map((m) => m.at);
        expect(new Set(times).size).toBe(times.length);
        const sorted = [...history].sort((a, b) => a.at - b.at);
        // Strictly greater, because the first movement takes its own clock reading after the one
        // stored as `createdAt`.
        expect(sorted[0]?.at).toBeGreaterThan(item.createdAt);
        const last = sorted.at(-1);
        expect(last?.at).toBeGreaterThanOrEqual(item.movedAt);
        expect(last).toMatchObject({ spaceId: item.spaceId, roomId: item.roomId });
        // Only deleting its container changes a thing's spot without a movement.
        if (item.containerId !== "") expect(last?.containerId).toBe(item.containerId);
      }
      const known = new Set(items.map((i) => i.id));
      // Deleting a thing must take its movements along, so no movement may name an id outside the
      // stored items.
      for (const m of await db.movements.toArray()) expect(known.has(m.itemId)).toBe(true);
    }),
    { numRuns: 60 },
  );
});
