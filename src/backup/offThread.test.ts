// @vitest-environment node
// Without a worker (as here) the work runs in place: same outcome, same progress.
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "../store/db";
import { type Item, noDetails } from "../store/records";
import { notABackupMessage } from "./backup";
import {
  exportOffThread,
  importOffThread,
  importSheetOffThread,
  isSheetRefusal,
  previewSheetOffThread,
  undoOffThread,
} from "./offThread";

/**
 * Apart from the id, the photo is the one field that differs between two things, so a pair mixed
 * up on the way shows in a comparison.
 */
const thing = (id: string, photo: Blob | null): Item => ({
  name: `Thing ${id}`,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  ...noDetails,
  photo,
  spaceId: "s1",
  roomId: "",
  containerId: "",
  id,
  createdAt: 1,
  updatedAt: 1,
  movedAt: 1,
});

/**
 * The caller's bytes must open with ff d8 ff and close with ff d9: photoTypeOf takes nothing else
 * for a JPEG, and the restore refuses a photo it cannot tell.
 */
const jpeg = (...bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: "image/jpeg" });

/**
 * Odd things get a photo and even ones none, so 40 things bring 20 photos and a seed of 1 brings
 * only i0, without one. The byte n % 256 makes each of those photos different, which would give
 * away one restored to the wrong thing.
 */
async function seed(count: number): Promise<void> {
  await db.spaces.put({ id: "s1", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 });
  await db.items.bulkPut(
    Array.from({ length: count }, (_, n) =>
      thing(`i${n}`, n % 2 ? jpeg(0xff, 0xd8, 0xff, n % 256, 0xff, 0xd9) : null),
    ),
  );
}

/** Fractions heard, and whether they never went back nor past 1. */
function listener() {
  const heard: number[] = [];
  return {
    heard,
    report: (fraction: number) => heard.push(fraction),
    // The first fraction has nothing before it and is checked for range alone; an equal neighbour
    // passes. An empty list passes too, which is why the test also looks at the last fraction
    // heard.
    steady: () => heard.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= (heard[i - 1] ?? 0))),
  };
}

/**
 * Photos are read out as plain byte arrays, so that toEqual compares their content rather than two
 * Blob objects.
 */
async function itemsWithPhotoBytes() {
  const items = await db.items.toArray();
  return Promise.all(
    items.map(async (item) => ({
      ...item,
      photo: item.photo ? [...new Uint8Array(await (item.photo as Blob).arrayBuffer())] : null,
    })),
  );
}

// The tests share one database, and the exact counts below hold only when each starts from empty
// tables.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

describe("backup and restore off the screen's thread", () => {
  it("round-trips the store, telling rising progress both ways", async () => {
    await seed(40);
    const before = await itemsWithPhotoBytes();
    const out = listener();
    const file = await exportOffThread(out.report);
    expect(out.steady()).toBe(true);
    // The last fraction reported is about 0.8, not 1: the work is over when the promise resolves,
    // not when a certain fraction is heard. toBeCloseTo leaves room for floating-point rounding.
    expect(out.heard.at(-1)).toBeCloseTo(0.8);

    // With the store emptied, whatever is found afterwards can only have come from the file.
    await Promise.all(db.tables.map((table) => table.clear()));
    const back = listener();
    const result = await importOffThread(new Blob([file]), {}, back.report);
    expect(result).toEqual({ places: 1, onboarded: false, placedAtTop: 0, rehomed: 0 });
    expect(back.steady()).toBe(true);
    expect(back.heard.at(-1)).toBeCloseTo(0.6);
    expect(await itemsWithPhotoBytes()).toEqual(before);
  });

  it("finishes onboarding in the restore when asked, as the welcome step does", async () => {
    await seed(1);
    const file = await exportOffThread(() => {});
    await Promise.all(db.tables.map((table) => table.clear()));
    // The options are the only difference from the round trip above, where an empty object left
    // onboarded false.
    const result = await importOffThread(new Blob([file]), { finishOnboarding: true }, () => {});
    expect(result.onboarded).toBe(true);
    expect((await db.meta.get("onboarded"))?.value).toBeTruthy();
  });

  // The last column holds either an error's name or its message. A JSON syntax error is matched by
  // name, as its wording differs between engines.
  it.each([
    ["a file that is not JSON", "{ not json", SyntaxError.name],
    ["another app's file", JSON.stringify({ app: "Other" }), notABackupMessage],
  ])("refuses %s and writes nothing", async (_, text, expected) => {
    const failure = importOffThread(new Blob([text]), {}, () => {});
    await expect(failure).rejects.toSatisfy(
      (error: Error) => error.message === expected || error.name === expected,
    );
    expect(await db.items.count()).toBe(0);
    expect(await db.spaces.count()).toBe(0);
  });
});

describe("the spreadsheet jobs in place", () => {
  it("preview, import and undo a sheet, and refuse one without names, as the worker would", async () => {
    // One row under the heading, naming a place the empty store lacks: hence one thing and one new
    // place.
    const sheet = new Blob(["Name;Place\nTape;Shed\n"], { type: "text/csv" });
    expect(await previewSheetOffThread(sheet)).toMatchObject({ things: 1, newSpaces: 1 });
    const { count, undo } = await importSheetOffThread(sheet);
    expect([count, await db.items.count(), await db.spaces.count()]).toEqual([1, 1, 1]);
    // The undo goes back exactly as the import returned it, a Blob of JSON, and takes away the new
    // place along with the thing.
    expect(await undoOffThread(undo)).toBe(true);
    expect([await db.items.count(), await db.spaces.count()]).toEqual([0, 0]);
    // The catch turns the rejection into a value to inspect. Should the preview succeed after all,
    // its result would land here and isSheetRefusal would say false.
    const refused = await previewSheetOffThread(new Blob(["Place\nShed\n"])).catch((error: unknown) => error);
    expect(isSheetRefusal(refused)).toBe(true);
  });
});
