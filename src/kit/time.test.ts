import { describe, expect, it } from "vitest";
import { formatDateTime, relativeTime } from "./time";

const now = Date.UTC(2024, 5, 15, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const hr = 60 * min;

describe("relativeTime", () => {
  it.each([
    [-3 * hr, "just now"],
    [-1, "just now"],
    [0, "just now"],
    [59.5 * s - 1, "just now"],
    [59.5 * s, "1 min ago"],
    [89.5 * s - 1, "1 min ago"],
    [89.5 * s, "2 min ago"],
    [59 * min + 29.5 * s - 1, "59 min ago"],
    [59 * min + 29.5 * s, "1 hr ago"],
    [hr + 29 * min + 29.5 * s - 1, "1 hr ago"],
    [hr + 29 * min + 29.5 * s, "2 hr ago"],
    [23 * hr + 29 * min + 29.5 * s - 1, "23 hr ago"],
    [23 * hr + 29 * min + 29.5 * s, "yesterday"],
    [35 * hr + 29 * min + 29.5 * s - 1, "yesterday"],
    [35 * hr + 29 * min + 29.5 * s, "2 days ago"],
    [707 * hr + 29 * min + 29.5 * s - 1, "29 days ago"],
  ])("%d ms ago reads %s", (elapsed, text) => {
    expect(relativeTime(now - elapsed, now)).toBe(text);
  });

  it("gives the date alone from 707 h 29 min 29.5 s on", () => {
    const time = now - (707 * hr + 29 * min + 29.5 * s);
    expect(relativeTime(time, now)).toBe(
      new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric", year: "numeric" }).format(time),
    );
    // In US English: "May 16, 2024".
    expect(relativeTime(Date.UTC(2023, 2, 5, 12), now)).toMatch(/^Mar 5, 2023$/);
  });

  it("reads the clock when no now is given", () => {
    expect(relativeTime(Date.now() - 5 * min)).toBe("5 min ago");
  });

  it("gives an empty text for a time that is not a number", () => {
    expect(relativeTime(Number.NaN, now)).toBe("");
    expect(formatDateTime(Number.NaN)).toBe("");
  });
});

describe("formatDateTime", () => {
  it("writes short month, day, year, hour and two-digit minute", () => {
    const time = new Date(2024, 2, 5, 15, 7).getTime();
    expect(formatDateTime(time).replace(/\s/g, " ")).toBe("Mar 5, 2024, 3:07 PM");
  });
});
