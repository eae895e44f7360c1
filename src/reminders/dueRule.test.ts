/*
 * Sorts sample reminders with the due rule and checks where each one lands: due, overdue, next or
 * nowhere. Apart from the case of a clock without a time, the cases give both the instant and the
 * time zone, so the results don't depend on the machine's own calendar. The shared `now` is noon
 * on 2027-01-10 in UTC, which the tables' days are chosen around. The last groups cover a clock
 * that reads wrong and the length of a snooze.
 */
import { describe, expect, it } from "vitest";
import { dayOf } from "../store/calendarDay";
import { type DatedReminder, dueReminders, snoozeEnd, todayFor } from "./dueRule";

const at = (iso: string) => Date.parse(iso);
const reminder = (day: string, snoozedTo = ""): DatedReminder => ({ day, snoozedTo });
const utc = { timeZone: "UTC" };

describe("dueReminders", () => {
  const now = at("2027-01-10T12:00:00Z");
  // A snooze to 2027-01-15 is 5 days ahead and counts. One to 2028-01-01 is 356 days ahead, beyond
  // the 7 allowed, so the reminder's own day, the 9th, decides and it is overdue.
  it.each([
    ["due today", reminder("2027-01-10"), "due"],
    ["a day late", reminder("2027-01-09"), "overdue"],
    ["a month late", reminder("2026-12-10"), "overdue"],
    ["tomorrow, not before", reminder("2027-01-11"), "next"],
    ["snoozed past today", reminder("2027-01-08", "2027-01-15"), "next"],
    ["snoozed until today", reminder("2027-01-03", "2027-01-10"), "overdue"],
    ["snoozed a year ahead by a clock that ran fast", reminder("2027-01-09", "2028-01-01"), "overdue"],
    ["a snooze before its own day changes nothing", reminder("2027-01-10", "2027-01-01"), "due"],
    ["a day that does not exist", reminder("2027-02-30"), "none"],
    ["no day at all", reminder(""), "none"],
  ])("%s", (_, entry, where) => {
    const found = dueReminders([entry], now, utc);
    // Both `includes` and `===` go by identity, so the rule has to hand back the very object it
    // was given.
    const place = found.due.includes(entry)
      ? "due"
      : found.overdue.includes(entry)
        ? "overdue"
        : found.next?.reminder === entry
          ? "next"
          : "none";
    expect(place).toBe(where);
  });

  it("lists the overdue oldest first and names the earliest one waiting as next", () => {
    const late = reminder("2027-01-08");
    const later = reminder("2027-01-02");
    const soon = reminder("2027-01-12");
    const sooner = reminder("2027-01-11");
    // Its own day is the oldest here, but it shows on the 13th, so it belongs neither among the
    // overdue nor, with the 11th waiting, as next.
    const snoozed = reminder("2027-01-01", "2027-01-13");
    const found = dueReminders([late, soon, snoozed, later, sooner], now, utc);
    expect(found.overdue).toEqual([later, late]);
    expect(found.next).toEqual({ reminder: sooner, day: "2027-01-11" });
    expect(dueReminders([snoozed], now, utc).next).toEqual({ reminder: snoozed, day: "2027-01-13" });
  });

  // Kiritimati is 14 hours ahead of UTC, so 10:00Z on the 9th is exactly midnight at the start of
  // the 10th there.
  it.each([
    // 23:30 on the 9th in New York is already the 10th in UTC.
    ["America/New_York", "2027-01-10T04:30:00Z", "2027-01-10", "next"],
    ["UTC", "2027-01-10T04:30:00Z", "2027-01-10", "due"],
    // 00:30 on the 11th in Tokyo, still the 10th in UTC.
    ["Asia/Tokyo", "2027-01-10T15:30:00Z", "2027-01-10", "overdue"],
    ["Pacific/Kiritimati", "2027-01-09T10:00:00Z", "2027-01-10", "due"],
  ])("in %s at %s a thing due on %s is %s", (timeZone, time, day, where) => {
    const entry = reminder(day);
    const found = dueReminders([entry], at(time), { timeZone });
    const place = found.due.length ? "due" : found.overdue.length ? "overdue" : found.next ? "next" : "none";
    expect(place).toBe(where);
  });

  describe("a wrong clock", () => {
    it("says nothing when the clock reads no time", () => {
      expect(dueReminders([reminder("2027-01-10")], Number.NaN)).toEqual({
        due: [],
        overdue: [],
        next: null,
      });
    });

    it("goes by the latest time already seen when the clock was set back", () => {
      const entry = reminder("2027-01-09");
      // Under this clock alone today is 2020-01-01 and the entry is still to come. `seenAt` moves
      // today up to 2027-01-10, while an older `seenAt` never pulls a later clock back.
      const setBack = at("2020-01-01T12:00:00Z");
      expect(dueReminders([entry], setBack, utc).overdue).toEqual([]);
      expect(dueReminders([entry], setBack, { ...utc, seenAt: now }).overdue).toEqual([entry]);
      expect(todayFor(now, { ...utc, seenAt: setBack })).toBe("2027-01-10");
    });
  });

  it("snoozes for a week", () => {
    expect(snoozeEnd("2027-12-28")).toBe("2028-01-04");
    expect(snoozeEnd(dayOf(now, "UTC"))).toBe("2027-01-17");
  });
});
