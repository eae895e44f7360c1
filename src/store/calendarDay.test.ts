/*
 * Checks the day arithmetic on texts at the edges where it could slip: leap days, month and year
 * ends, midnight between zones, and days that do not exist.
 */
import { describe, expect, it } from "vitest";
import { addDays, addMonths, dayOf, daysBetween, isDay, momentOn } from "./calendarDay";

describe("calendar days", () => {
  it.each([
    ["2027-01-10", true],
    ["2028-02-29", true],
    ["2027-02-29", false],
    ["2027-13-01", false],
    ["2027-1-10", false],
    ["10/01/2027", false],
    ["", false],
    [20270110, false],
  ])("%s is a day: %s", (text, expected) => {
    expect(isDay(text)).toBe(expected);
  });

  it.each([
    ["2027-12-28", 7, "2028-01-04"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2027-03-01", -1, "2027-02-28"],
  ])("%s plus %i days is %s", (day, count, expected) => {
    expect(addDays(day, count)).toBe(expected);
    // Counting back must return the same number, sign included.
    expect(daysBetween(day, expected)).toBe(count);
  });

  it.each([
    ["2027-01-31", "2027-02-28"],
    ["2028-01-31", "2028-02-29"],
    ["2027-12-15", "2028-01-15"],
  ])("a month after %s is %s", (day, expected) => {
    // February 2027 ends on the 28th, so 31 is cut to min(31, 28) = 28.
    expect(addMonths(day, 1)).toBe(expected);
  });

  it("tells the day of a moment in a given zone, around midnight", () => {
    // In January this is 00:30 on the 11th in Berlin and 15:30 on the 10th in Los Angeles.
    const moment = Date.parse("2027-01-10T23:30:00Z");
    expect(dayOf(moment, "UTC")).toBe("2027-01-10");
    expect(dayOf(moment, "Europe/Berlin")).toBe("2027-01-11");
    expect(dayOf(moment, "America/Los_Angeles")).toBe("2027-01-10");
    expect(dayOf(Number.NaN)).toBe("");
  });

  it("finds 9:00 of a day on the phone's clock", () => {
    const nine = new Date(momentOn("2027-01-10", 9));
    // getMonth counts from zero, so January is 0.
    expect([nine.getFullYear(), nine.getMonth(), nine.getDate(), nine.getHours()]).toEqual([2027, 0, 10, 9]);
    expect(momentOn("2027-02-30", 9)).toBeNaN();
  });
});
