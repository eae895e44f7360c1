/*
 * Checks the stored key/value entries and the times the backup reminder goes by, against database
 * tables emptied before each test. Some cases write through the store's own functions, while
 * others put raw records straight into the tables to set up odd or older states. The results are
 * then read back through getMeta and readBackupNotes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "./db";
import { getMeta, readBackupNotes, setMeta } from "./meta";
import { finishSetup, noteBackupMade, snoozeBackupReminder } from "./operations";

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

describe("meta entries", () => {
  it("gives the fallback for a missing entry and for an entry without a value", async () => {
    expect(await getMeta("onboarded", false)).toBe(false);
    await db.meta.put({ key: "recentLocs", value: undefined });
    expect(await getMeta("recentLocs", [])).toEqual([]);
  });

  it("returns a stored false as false, not the fallback", async () => {
    // Each fallback is the opposite of the stored value, so the expected result can come from the
    // stored entry alone.
    await setMeta("onboarded", false);
    expect(await getMeta("onboarded", true)).toBe(false);
    await setMeta("onboarded", true);
    expect(await getMeta("onboarded", false)).toBe(true);
  });
});

describe("the notes the backup reminder goes by", () => {
  const space = (id: string, createdAt: unknown) => ({
    id,
    name: id,
    type: "home",
    labels: [],
    order: 1,
    createdAt,
  });

  it("are all unknown on a fresh store", async () => {
    // With no places stored, the search for the earliest place finds nothing either, so
    // onboardedAt stays null.
    expect(await readBackupNotes()).toEqual({ onboardedAt: null, lastBackupAt: null, snoozedAt: null });
  });

  it("read back what the writers stored", async () => {
    const before = Date.now();
    await finishSetup(async () => {});
    await noteBackupMade(200);
    await snoozeBackupReminder(300);
    const notes = await readBackupNotes();
    expect(notes).toEqual({ onboardedAt: expect.any(Number), lastBackupAt: 200, snoozedAt: 300 });
    expect(notes.onboardedAt).toBeGreaterThanOrEqual(before);
    expect(await getMeta("onboarded", false)).toBe(true);
  });

  it("keep the first onboarding time when the wizard is finished again", async () => {
    await db.meta.put({ key: "onboardedAt", value: 100 });
    await finishSetup(async () => {});
    expect((await readBackupNotes()).onboardedAt).toBe(100);
    expect(await getMeta("onboarded", false)).toBe(true);
  });

  it("take the first place's making for a profile onboarded before the time was kept", async () => {
    await setMeta("onboarded", true);
    // "soon" is not a number and 0 is not above zero, so both are passed over, and 3000 wins as
    // the smaller of the other two. The cast lets the wrongly typed createdAt through.
    await db.spaces.bulkPut([
      space("b", 5000),
      space("a", 3000),
      space("odd", "soon"),
      space("zero", 0),
    ] as never);
    expect((await readBackupNotes()).onboardedAt).toBe(3000);
  });

  it("count a value that is not a time as unknown", async () => {
    // NaN has the type number, so it is the finite check that turns it into null.
    await db.meta.bulkPut([
      { key: "lastBackupAt", value: "yesterday" },
      { key: "backupReminderSnoozedAt", value: Number.NaN },
    ]);
    expect(await readBackupNotes()).toEqual({ onboardedAt: null, lastBackupAt: null, snoozedAt: null });
  });
});
