/*
 * Checks the warranty card and the dated reminders beneath it: when a warranty starts to show,
 * what its heading says, and when it goes. The card is tested through its title, with the instant
 * and time zone handed in. `warrantyReminders` is called directly for the day a reminder begins
 * and for warranties that had ended before they were entered. The date of the last save matters
 * throughout, because it can both rule a reminder out and correct a clock that runs behind.
 */
import { describe, expect, it } from "vitest";
import type { Item } from "../store/records";
import { makeItem } from "../test/records";
import { warrantyReminders, warrantySummary, warrantyTitle } from "./warranty";

/**
 * Earlier than the warranty ends used below, so the rule that drops warranties already over when
 * saved stays out of the way. Cases about that rule pass their own `updatedAt`.
 */
const savedLongAgo = Date.UTC(2025, 0, 1, 12);
const dishwasher = (warrantyUntil: string, fields: Partial<Item> = {}): Item =>
  makeItem("d", { name: "Dishwasher", warrantyUntil, updatedAt: savedLongAgo, ...fields });
/** Noon UTC of a day: the same day in every zone from -11 to +11. */
const noon = (day: string) => Date.parse(`${day}T12:00:00Z`);

const titleOn = (things: Item[], now: number, timeZone = "UTC") => {
  const card = warrantySummary(things, now, { timeZone });
  // With no card this passes the null on, so a table row can expect null for "nothing shown".
  return card && warrantyTitle(card);
};

describe("warrantySummary", () => {
  // Today is 2026-06-30. An end on 07-31 begins on 07-01, still to come, while 07-30 begins today.
  // An end on 06-29 began long ago and counts as overdue, but is filtered out because its last day
  // has passed.
  it.each([
    ["31 days before: not yet", dishwasher("2026-07-31"), null],
    ["30 days before", dishwasher("2026-07-30"), "Warranty ends in 30 days: Dishwasher"],
    ["29 days before", dishwasher("2026-07-29"), "Warranty ends in 29 days: Dishwasher"],
    ["the day before", dishwasher("2026-07-01"), "Warranty ends tomorrow: Dishwasher"],
    ["the day it ends", dishwasher("2026-06-30"), "Warranty ends today: Dishwasher"],
    ["the day after: gone", dishwasher("2026-06-29"), null],
    ["no warranty", dishwasher(""), null],
    ["a date that is not one", dishwasher("2026-02-30"), null],
    ["dismissed", dishwasher("2026-07-10", { warrantyDismissed: "2026-07-10" }), null],
    [
      "dismissed, then the date changed",
      dishwasher("2026-07-12", { warrantyDismissed: "2026-07-10" }),
      "Warranty ends in 12 days: Dishwasher",
    ],
    [
      "entered within its last 30 days",
      dishwasher("2026-07-05", { updatedAt: noon("2026-06-29") }),
      "Warranty ends in 5 days: Dishwasher",
    ],
  ])("%s", (_name, thing, title) => {
    expect(titleOn([thing], noon("2026-06-30"))).toBe(title);
  });

  it.each([
    // 23:30 UTC on 31 May is already 1 June in Auckland and still 31 May in Los Angeles.
    ["UTC", "2026-06-30", "Warranty ends in 30 days: Dishwasher"],
    ["UTC", "2026-07-01", null],
    ["Pacific/Auckland", "2026-07-01", "Warranty ends in 30 days: Dishwasher"],
    ["Pacific/Auckland", "2026-06-30", "Warranty ends in 29 days: Dishwasher"],
    ["America/Los_Angeles", "2026-06-30", "Warranty ends in 30 days: Dishwasher"],
    ["America/Los_Angeles", "2026-07-01", null],
  ])("goes by the phone's calendar around midnight: %s, ending %s", (zone, until, title) => {
    expect(titleOn([dishwasher(until)], Date.parse("2026-05-31T23:30:00Z"), zone)).toBe(title);
  });

  it("counts several in one card, soonest end first", () => {
    const things = [
      makeItem("a", { name: "Kettle", warrantyUntil: "2026-07-20" }),
      makeItem("b", { name: "Mower", warrantyUntil: "2026-07-02" }),
      makeItem("c", { name: "Laptop", warrantyUntil: "2026-09-01" }),
    ];
    // The laptop's reminder begins only on 2026-08-02, so two are counted. The kettle is given
    // before the mower, so the order expected below has to come from the sorting.
    const card = warrantySummary(things, noon("2026-06-30"), { timeZone: "UTC" });
    expect(card?.things.map((due) => due.item.name)).toEqual(["Mower", "Kettle"]);
    expect(card && warrantyTitle(card)).toBe("2 warranties end within 30 days");
  });

  it("keeps showing when the clock is set back behind the last save", () => {
    // The clock reads 1 May, but the last save on 1 July counts as a time already passed. Today is
    // then 1 July, 29 days before the end.
    const saved = noon("2026-07-01");
    expect(titleOn([dishwasher("2026-07-30", { updatedAt: saved })], noon("2026-05-01"))).toBe(
      "Warranty ends in 29 days: Dishwasher",
    );
  });
});

describe("warrantyReminders", () => {
  it("begins 30 days before the end, across a month end and a leap day", () => {
    expect(warrantyReminders([dishwasher("2028-03-30")]).map((due) => due.day)).toEqual(["2028-02-29"]);
    expect(warrantyReminders([dishwasher("2026-03-02")]).map((due) => due.day)).toEqual(["2026-01-31"]);
  });

  it("never reminds of a warranty that had ended when it was entered", () => {
    // Without a "Z" the text is read as local time, matching `warrantyReminders`, which takes the
    // day of the last save on the machine's own calendar.
    const enteredOn = (day: string) => new Date(`${day}T09:00:00`).getTime();
    expect(warrantyReminders([dishwasher("2026-06-29", { updatedAt: enteredOn("2026-06-30") })])).toEqual([]);
    // Ending on the very day it was saved is not yet over: only an end strictly before that day is
    // dropped.
    expect(
      warrantyReminders([dishwasher("2026-06-30", { updatedAt: enteredOn("2026-06-30") })]),
    ).toHaveLength(1);
  });
});
