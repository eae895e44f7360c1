import { describe, expect, it } from "vitest";
import { localDay, type WarrantyThing, warrantyReminders } from "./warranty";

const savedLongAgo = new Date(2025, 0, 1, 12).getTime();
const thing = (id: string, warrantyUntil: string, updatedAt = savedLongAgo): WarrantyThing => ({
  id,
  name: id === "d" ? "Dishwasher" : `Thing ${id}`,
  warrantyUntil,
  updatedAt,
});

describe("warrantyReminders", () => {
  it.each([
    ["31 days before: not yet", "2026-07-31", []],
    ["30 days before", "2026-07-30", ["Warranty ends in 30 days: Dishwasher"]],
    ["the day before", "2026-07-01", ["Warranty ends tomorrow: Dishwasher"]],
    ["the day it ends", "2026-06-30", ["Warranty ends today: Dishwasher"]],
    ["the day after: gone", "2026-06-29", []],
    ["no warranty", "", []],
    ["a date that is not one", "2026-02-30x", []],
  ])("%s", (_name, until, texts) => {
    expect(warrantyReminders([thing("d", until)], "2026-06-30").map((r) => r.text)).toEqual(texts);
  });

  it("never reminds of a warranty that had ended when it was entered", () => {
    const enteredToday = new Date(2026, 5, 30, 9).getTime();
    expect(warrantyReminders([thing("d", "2026-06-29", enteredToday)], "2026-06-29")).toEqual([]);
    expect(warrantyReminders([thing("d", "2026-06-30", enteredToday)], "2026-06-30")).toHaveLength(1);
  });

  it("gives the soonest first, keyed by thing and end day, with the day it began showing", () => {
    const reminders = warrantyReminders([thing("a", "2026-07-20"), thing("b", "2026-07-02")], "2026-06-30");
    expect(reminders).toEqual([
      {
        kind: "warranty",
        key: "warranty:b:2026-07-02",
        thingId: "b",
        dueOn: "2026-07-02",
        showFrom: "2026-06-02",
        text: "Warranty ends in 2 days: Thing b",
      },
      expect.objectContaining({ key: "warranty:a:2026-07-20", showFrom: "2026-06-20" }),
    ]);
  });

  it("counts days across a month end and a leap day", () => {
    expect(warrantyReminders([thing("d", "2028-03-01")], "2028-02-28")[0]?.text).toBe(
      "Warranty ends in 2 days: Dishwasher",
    );
    expect(localDay(new Date(2028, 1, 29, 23, 59).getTime())).toBe("2028-02-29");
  });
});
