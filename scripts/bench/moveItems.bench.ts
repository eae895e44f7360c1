// Moving day figures: moving 2,000 things into one container in one
// transaction, and undoing that move, against the in-memory IndexedDB the unit
// tests use: the cost of the operations themselves. The same move through the
// app in Chromium, on a real store, is measured by moveItems.browser.mjs.
import "fake-indexeddb/auto";
import { performance } from "node:perf_hooks";
import { it } from "vitest";
import { db } from "../../src/store/db";
import { createContainer, createRoom, createSpace, moveItems, undoChange } from "../../src/store/operations";
import { type Item, noDetails } from "../../src/store/records";

const COUNT = 2_000;
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

it("prints the bulk move figures", async () => {
  const home = await createSpace("Home", "home");
  const garage = await createRoom(home, "Garage");
  const attic = await createRoom(home, "Attic");
  const box = await createContainer({ spaceId: home, roomId: attic }, "Moving box", "box");
  const things: Item[] = Array.from({ length: COUNT }, (_, i) => ({
    name: `Thing ${i}`,
    categoryId: "general.other",
    status: "working",
    labels: [],
    notes: "",
    ...noDetails,
    photo: null,
    spaceId: home,
    roomId: garage,
    containerId: "",
    id: `t${i}`,
    createdAt: 1,
    updatedAt: 1,
    movedAt: 1,
  }));
  await db.items.bulkAdd(things);
  const ids = things.map((thing) => thing.id);
  const moves: number[] = [];
  const undos: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const { moved, undo } = await moveItems(ids, { spaceId: home, roomId: attic, containerId: box });
    moves.push(performance.now() - start);
    if (moved !== COUNT) throw new Error(`moved ${moved} of ${COUNT}`);
    const back = performance.now();
    await undoChange(undo);
    undos.push(performance.now() - back);
  }
  console.log("\nMoving %d things (median of %d runs, ms; goal: move at most 1000)", COUNT, RUNS);
  console.table([{ move: Math.round(median(moves)), undo: Math.round(median(undos)) }]);
});
