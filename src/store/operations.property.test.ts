// @vitest-environment node
// Random runs of creating, moving and deleting things and containers must keep
// every stored thing at a valid spot, with a history in time order that ends
// where the thing is.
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

type Op =
  | { kind: "createItem"; at: number }
  | { kind: "moveItem"; which: number; at: number }
  | { kind: "deleteItem"; which: number }
  | { kind: "createContainer"; at: number }
  | { kind: "moveContainer"; which: number; at: number }
  | { kind: "deleteContainer"; which: number }
  | { kind: "createRoom"; at: number }
  | { kind: "deleteRoom"; which: number };

const pick = fc.nat({ max: 1000 });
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
  parentId: "",
  photo: null,
  createdAt: 1,
});

const nth = <T>(list: readonly T[], n: number): T | undefined =>
  list.length ? list[n % list.length] : undefined;

async function run(op: Op, expectedMoves: Map<string, number>): Promise<void> {
  const spots = await validSpots();
  const hosts = spots.filter((s) => s.containerId === "");
  switch (op.kind) {
    case "createItem": {
      const spot = nth(spots, op.at);
      if (!spot) return;
      const id = await createItem({
        name: "t",
        categoryId: "general.other",
        status: "working",
        labels: [],
        notes: "",
        photo: null,
        ...spot,
      });
      expectedMoves.set(id, 1);
      return;
    }
    case "moveItem": {
      const item = nth(await db.items.orderBy("id").toArray(), op.which);
      const spot = nth(spots, op.at);
      if (!item || !spot) return;
      await moveItem(item.id, spot);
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
      if (host) await createContainer(host, "c", "box");
      return;
    }
    case "moveContainer": {
      const container = nth(await db.containers.orderBy("id").toArray(), op.which);
      const host = nth(hosts, op.at);
      if (!container || !host) return;
      const inside = await db.items.where("containerId").equals(container.id).primaryKeys();
      await moveContainer(container.id, host);
      // Things that stay where they were get no movement.
      const stays = container.spaceId === host.spaceId && container.roomId === host.roomId;
      if (!stays) for (const id of inside) expectedMoves.set(id, (expectedMoves.get(id) ?? 0) + 1);
      return;
    }
    case "deleteContainer": {
      const container = nth(await db.containers.orderBy("id").toArray(), op.which);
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
      if (room && (await countItemsIn("room", room.id)) === 0) await deleteRoom(room.id);
      return;
    }
  }
}

beforeEach(() => {
  // A clock that moves on at every reading, so every placement has its own time.
  let now = 1_700_000_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => ++now);
});

it("keeps every thing at a valid spot with its history in time order", async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 14 }), async (ops) => {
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
      for (const step of ops) await run(step, expectedMoves);

      const items = await db.items.toArray();
      expect(items.map((i) => i.id).sort()).toEqual([...expectedMoves.keys()].sort());
      for (const item of items) {
        expect(await isValidLocation(item)).toBe(true);
        const history = await db.movements.where("itemId").equals(item.id).toArray();
        expect(history).toHaveLength(expectedMoves.get(item.id) ?? -1);
        const times = history.map((m) => m.at);
        expect(new Set(times).size).toBe(times.length);
        const sorted = [...history].sort((a, b) => a.at - b.at);
        expect(sorted[0]?.at).toBeGreaterThan(item.createdAt);
        const last = sorted.at(-1);
        expect(last?.at).toBeGreaterThanOrEqual(item.movedAt);
        expect(last).toMatchObject({ spaceId: item.spaceId, roomId: item.roomId });
        // Only deleting its container changes a thing's spot without a movement.
        if (item.containerId !== "") expect(last?.containerId).toBe(item.containerId);
      }
      const known = new Set(items.map((i) => i.id));
      for (const m of await db.movements.toArray()) expect(known.has(m.itemId)).toBe(true);
    }),
    { numRuns: 60 },
  );
});
