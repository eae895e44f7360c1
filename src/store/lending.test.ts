// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { expectWholeOrNothing, storeContents } from "../test/interruptedWrites";
import { storeDrill } from "../test/records";
import { db } from "./db";
import { recentPeople, tidyLending } from "./lending";
import {
  deleteItem,
  endLending,
  lendItem,
  moveItem,
  snoozeLendings,
  type Undo,
  undoChange,
} from "./operations";
import { latestMovements } from "./queries";

// Every table is emptied, meta included, so the movement counts and the list of people start from
// nothing in each test.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

/**
 * A choice that passes the checks. Tests spread it and change one field, so a refusal or a new
 * history line comes from that field alone.
 */
const toSam = { way: "lent", person: "Sam", backBy: "2027-01-10" } as const;

/**
 * Narrows a write's result to its undo. A false result throws, so a write that did nothing cannot
 * pass as one that was undone.
 */
function undoOf(result: Undo | false): Undo {
  if (result === false) throw new Error("nothing was written");
  return result;
}

describe("lending a thing out and getting it back", () => {
  it("keeps the home spot, records both lines of the history and remembers the person", async () => {
    const { id, home, garage } = await storeDrill();
    await lendItem(id, toSam);
    const lent = await db.items.get(id);
    expect(lent).toMatchObject({ spaceId: home, roomId: garage, lending: { ...toSam, snoozedTo: "" } });
    await endLending(id);
    const back = await db.items.get(id);
    expect(back?.lending).toBeUndefined();
    // Coming back is no move: movedAt must equal the value read while the thing was out.
    expect(back).toMatchObject({ spaceId: home, roomId: garage, movedAt: lent?.movedAt });
    const lines = await latestMovements(id, 3);
    // Newest first. The plain line at the end is the placement storeDrill made, which carries
    // neither event nor person.
    expect(lines.map((line) => [line.lending, line.person, line.pathText])).toEqual([
      ["back", "Sam", "Home › Garage"],
      ["lent", "Sam", "Home › Garage"],
      [undefined, undefined, "Home › Garage"],
    ]);
    expect(await recentPeople()).toEqual(["Sam"]);
  });

  it("changing only the day keeps the lending's start and adds no line; another person starts anew", async () => {
    const { id } = await storeDrill();
    await lendItem(id, toSam);
    const since = (await db.items.get(id))?.lending?.since;
    await snoozeLendings([id], "2027-01-17");
    // Lending to the same person again edits the lending under way: the day becomes empty and the
    // snooze just set is cleared, while since stays.
    await lendItem(id, { ...toSam, backBy: "" });
    expect((await db.items.get(id))?.lending).toEqual({ ...toSam, backBy: "", since, snoozedTo: "" });
    // The two are the placement from storeDrill and the first lending; the snooze and the changed
    // day left no line.
    expect(await db.movements.count()).toBe(2);
    await lendItem(id, { ...toSam, person: "Ana" });
    expect(await db.movements.count()).toBe(3);
    expect(await recentPeople()).toEqual(["Ana", "Sam"]);
  });

  it("a thing lent out can still be moved, and stays lent", async () => {
    const { id, home, garage } = await storeDrill();
    await lendItem(id, toSam);
    // A home's things sit in a room: a move to the place alone is refused as a spot that does not exist.
    await moveItem(id, { spaceId: home, roomId: garage, containerId: "" });
    expect((await db.items.get(id))?.lending?.person).toBe("Sam");
  });

  it("names the same person once, whatever the case, newest first", async () => {
    const { id } = await storeDrill();
    await lendItem(id, toSam);
    await lendItem(id, { ...toSam, person: "Ana" });
    // Lower-cased, sam equals Sam, so the older spelling drops out of the list and the new one
    // goes first.
    await lendItem(id, { ...toSam, person: "sam" });
    expect(await recentPeople()).toEqual(["sam", "Ana"]);
  });

  // Two spaces trim to an empty name. The cast only quiets the type checker, so that the unknown
  // way reaches the check at run time.
  it.each([
    ["no person", { ...toSam, person: "  " }],
    ["a day that does not exist", { ...toSam, backBy: "2027-02-30" }],
    ["an unknown way", { ...toSam, way: "given" as "lent" }],
  ])("refuses %s and writes nothing", async (_, choice) => {
    const { id } = await storeDrill();
    const before = await storeContents();
    await expect(lendItem(id, choice)).rejects.toThrow();
    expect(await storeContents()).toEqual(before);
  });

  it("finds a thing gone meanwhile and writes nothing", async () => {
    const { id } = await storeDrill();
    await deleteItem(id);
    const before = await storeContents();
    // A thing that is gone is an answer, not an error: false here and a count of 0 for the snooze,
    // while a bad choice rejects.
    expect(await lendItem(id, toSam)).toBe(false);
    expect(await endLending(id)).toBe(false);
    expect(await snoozeLendings([id], "2027-01-17")).toBe(0);
    expect(await storeContents()).toEqual(before);
  });

  it("ends nothing on a thing that is not out", async () => {
    const { id } = await storeDrill();
    expect(await endLending(id)).toBe(false);
  });

  // lentFirst says whether the thing must be out before the write, since endLending gives false
  // for a thing that is here.
  const writes = [
    { name: "lend", lentFirst: false, write: (id: string) => lendItem(id, toSam) },
    { name: "it's back", lentFirst: true, write: (id: string) => endLending(id) },
  ];

  async function prepared(lentFirst: boolean): Promise<string> {
    const { id } = await storeDrill();
    if (lentFirst) await lendItem(id, toSam);
    return id;
  }

  it.each(writes)("undoing $name leaves the store as before", async ({ lentFirst, write }) => {
    const id = await prepared(lentFirst);
    // Taken after the preparation, so undoing a return has to bring the lending back.
    const before = await storeContents();
    expect(await undoChange(undoOf(await write(id)))).toBe(true);
    expect(await storeContents()).toEqual(before);
  });

  it.each(writes)(
    "$name is one write: cut short anywhere, the store holds all of it or none",
    async ({ lentFirst, write }) => {
      // The preparation is passed as a function, so the helper builds the starting state itself
      // and hands the resulting id to write.
      expect(await expectWholeOrNothing(() => prepared(lentFirst), write)).toBeGreaterThan(1);
    },
  );
});

describe("tidyLending", () => {
  // A bad since, backBy or snoozedTo becomes 0 or an empty text and the lending is kept, as with
  // May, 10/01/2027 and 3. A bad way or person gives undefined for the whole.
  it.each([
    ["a whole lending", { ...toSam, since: 5, snoozedTo: "" }, { ...toSam, since: 5, snoozedTo: "" }],
    [
      "a borrowed one without a day",
      { way: "borrowed", person: "Ana", since: 5, backBy: "" },
      {
        way: "borrowed",
        person: "Ana",
        since: 5,
        backBy: "",
        snoozedTo: "",
      },
    ],
    [
      "bad days and times",
      { ...toSam, since: "May", backBy: "10/01/2027", snoozedTo: 3 },
      {
        ...toSam,
        since: 0,
        backBy: "",
        snoozedTo: "",
      },
    ],
    ["no person", { ...toSam, person: "" }, undefined],
    ["an unknown way", { ...toSam, way: "stolen" }, undefined],
    ["not a record", "Sam", undefined],
    ["null", null, undefined],
  ])("%s", (_, value, expected) => {
    expect(tidyLending(value)).toEqual(expected);
  });
});
