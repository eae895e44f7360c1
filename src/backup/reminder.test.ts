/*
 * Pins down when the backup reminder is due, which changes count towards it and how it reads. The
 * cases start from an input for which the reminder is due and alter one or two fields, mostly to
 * either side of a limit. Time is passed in as a plain number, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { backupReminder, changedSince, type ReminderInput, reminderText } from "./reminder";

const day = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so 5 is June. A fixed moment gives the same results whenever and
 * in whatever time zone the tests run.
 */
const now = Date.UTC(2025, 5, 15, 12);

/** n things, the first `changed` of them last touched at `changedAt`, the rest long before. */
function things(n: number, changed = 0, changedAt = now - day): ReminderInput["things"] {
  // A changed thing has only its updatedAt raised. By default that is a day before now, later than
  // any backup in the table below; 1000 is earlier than all of them.
  return Array.from({ length: n }, (_, i) =>
    i < changed ? { updatedAt: changedAt, movedAt: 1000 } : { updatedAt: 1000, movedAt: 1000 },
  );
}

const base: ReminderInput = {
  things: things(20),
  now,
  onboardedAt: now - 10 * day,
  lastBackupAt: null,
  snoozedAt: null,
};

describe("backupReminder", () => {
  // The limits differ in which side they fall on: exactly 3 days after onboarding and a backup
  // exactly 14 days old still give nothing, while a snooze exactly 7 days old is already over.
  // Twenty is the least count for both kinds. Where 25 things changed 20 days ago and the backup
  // is 15 days old, the changes came before it and none count.
  it.each<[string, Partial<ReminderInput>, ReturnType<typeof backupReminder>]>([
    ["20 things, never backed up", {}, { kind: "never", count: 20 }],
    ["19 things are too few", { things: things(19) }, null],
    ["no things at all", { things: [] }, null],
    ["onboarded exactly 3 days ago is still the first days", { onboardedAt: now - 3 * day }, null],
    [
      "onboarded 3 days and a minute ago",
      { onboardedAt: now - 3 * day - 60_000 },
      { kind: "never", count: 20 },
    ],
    ["onboarding time unknown", { onboardedAt: null }, null],
    ["onboarding time in the future (clock set back)", { onboardedAt: now + 5 * day }, null],
    ["snoozed a day ago", { snoozedAt: now - day }, null],
    ["snoozed 6 days 23 hours ago", { snoozedAt: now - 7 * day + 3_600_000 }, null],
    ["snoozed exactly 7 days ago", { snoozedAt: now - 7 * day }, { kind: "never", count: 20 }],
    [
      "a snooze noted in the future counts for nothing",
      { snoozedAt: now + day },
      { kind: "never", count: 20 },
    ],
    [
      "backup 15 days old, 20 changed since",
      { things: things(30, 20), lastBackupAt: now - 15 * day },
      { kind: "changed", count: 20 },
    ],
    ["backup 15 days old, 19 changed since", { things: things(30, 19), lastBackupAt: now - 15 * day }, null],
    ["backup exactly 14 days old", { things: things(30, 30), lastBackupAt: now - 14 * day }, null],
    [
      "backup 13 days old, everything changed",
      { things: things(30, 30), lastBackupAt: now - 13 * day },
      null,
    ],
    [
      "changes from before the backup do not count",
      { things: things(30, 25, now - 20 * day), lastBackupAt: now - 15 * day },
      null,
    ],
    [
      "a snooze hides even a due reminder",
      { things: things(30, 30), lastBackupAt: now - 15 * day, snoozedAt: now - day },
      null,
    ],
  ])("%s", (_, change, expected) => {
    // The row's fields override the base, so an empty change tests the base itself.
    expect(backupReminder({ ...base, ...change })).toEqual(expected);
  });
});

describe("changedSince", () => {
  it("counts a thing once, whether it was edited, moved or both, and skips unreadable times", () => {
    const since = 5000;
    const list = [
      { updatedAt: 6000, movedAt: 1000 },
      { updatedAt: 1000, movedAt: 6000 },
      { updatedAt: 6000, movedAt: 6000 },
      { updatedAt: 5000, movedAt: 5000 },
      { updatedAt: "6000", movedAt: null },
      { updatedAt: Number.NaN, movedAt: undefined },
    ];
    // The first three count once each. A time equal to since is not after it, and the text "6000",
    // null, NaN and undefined are no usable times.
    expect(changedSince(list, since)).toBe(3);
  });
});

describe("reminderText", () => {
  // The const assertions keep each kind a literal type rather than a plain string.
  it.each([
    [{ kind: "never", count: 42 } as const, "You have never backed up your 42 things"],
    [{ kind: "changed", count: 23 } as const, "23 things changed since your last backup"],
  ])("%o reads %s", (reminder, text) => {
    expect(reminderText(reminder)).toBe(text);
  });
});
