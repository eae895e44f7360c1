/*
 * Pins the exact wording and the rounding boundaries of the time texts. The clock is passed in as
 * a fixed `now` or `june` nearly throughout, so results don't depend on when the tests run.
 * Expected texts are US English, since the formatters take the page's default locale; only the
 * tests that hand in their own formatter differ. Moments are read in the device's zone, calendar
 * days in UTC, and the cases keep those two apart.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, formatDay, formatLongDay, relativeTime } from "./time";

const now = Date.UTC(2024, 5, 15, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const hr = 60 * min;

describe("relativeTime", () => {
  // Pairs one millisecond apart straddle each boundary. Rounding cascades from unit to unit: 59
  // min 29.5 s is 3569.5 s, rounded to 3570 s, then 59.5 min to 60, hence "1 hour ago", although
  // less than 59.5 minutes have passed.
  it.each([
    [-3 * hr, "just now"],
    [-1, "just now"],
    [0, "just now"],
    [59.5 * s - 1, "just now"],
    [59.5 * s, "1 minute ago"],
    [89.5 * s - 1, "1 minute ago"],
    [89.5 * s, "2 minutes ago"],
    [59 * min + 29.5 * s - 1, "59 minutes ago"],
    [59 * min + 29.5 * s, "1 hour ago"],
    [hr + 29 * min + 29.5 * s - 1, "1 hour ago"],
    [hr + 29 * min + 29.5 * s, "2 hours ago"],
    [23 * hr + 29 * min + 29.5 * s - 1, "23 hours ago"],
    [23 * hr + 29 * min + 29.5 * s, "yesterday"],
    [35 * hr + 29 * min + 29.5 * s - 1, "yesterday"],
    [35 * hr + 29 * min + 29.5 * s, "2 days ago"],
    [707 * hr + 29 * min + 29.5 * s - 1, "29 days ago"],
  ])("%d ms ago reads %s", (elapsed, text) => {
    expect(relativeTime(now - elapsed, now)).toBe(text);
  });

  it("gives the date alone from 707 h 29 min 29.5 s on", () => {
    // This moment is 00:30:30.5 UTC on May 17, so the day printed depends on the device's zone.
    // The expected text is therefore formatted in the same zone instead of being written out.
    const time = now - (707 * hr + 29 * min + 29.5 * s);
    expect(relativeTime(time, now)).toBe(
      new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric", year: "numeric" }).format(time),
    );
    // In US English: "May 16, 2024".
    expect(relativeTime(Date.UTC(2023, 2, 5, 12), now)).toMatch(/^Mar 5, 2023$/);
  });

  it("reads the clock when no now is given", () => {
    // The few milliseconds between the two clock readings don't matter: the text holds until 5 min
    // 29.5 s.
    expect(relativeTime(Date.now() - 5 * min)).toBe("5 minutes ago");
  });

  it("gives an empty text for a time that is not a number", () => {
    expect(relativeTime(Number.NaN, now)).toBe("");
    expect(formatDateTime(Number.NaN)).toBe("");
  });

  // A restored record may hold any number; no time text may throw for one.
  it.each([
    [1e300, ""],
    [-1e300, ""],
    [8.64e15 + 1, ""],
    [-8.64e15 - 1, ""],
    [Number.MAX_VALUE, ""],
    [-Number.MAX_VALUE, ""],
    [Number.POSITIVE_INFINITY, ""],
    [Number.NEGATIVE_INFINITY, ""],
    [8.64e15, "just now"],
    [-8.64e15, "date"],
    [0, "date"],
    [Number.MIN_VALUE, "date"],
  ])("reads %d without failing", (time, reads) => {
    const relative = relativeTime(time, now);
    const full = formatDateTime(time);
    if (reads === "") {
      expect(relative).toBe("");
      expect(full).toBe("");
    } else {
      // Not anchored at the start, so the six-digit year of the earliest possible date passes too.
      if (reads === "just now") expect(relative).toBe("just now");
      else expect(relative).toMatch(/\d{4}$/);
      expect(full).toMatch(/\d/);
    }
    // And with the extreme number as the clock: no date exists there, so no text either.
    if (reads === "") expect(relativeTime(now, time)).toBe("");
    else expect(() => relativeTime(now, time)).not.toThrow();
  });
});

describe("formatDateTime", () => {
  it("writes short month, day, year, hour and two-digit minute", () => {
    const time = new Date(2024, 2, 5, 15, 7).getTime();
    // Intl may put a narrow no-break space before "PM", so any whitespace is made plain before
    // comparing.
    expect(formatDateTime(time).replace(/\s/g, " ")).toBe("Mar 5, 2024, 3:07 PM");
  });
});

describe("formatDay", () => {
  const june = Date.parse("2027-06-15T12:00:00");
  it.each([
    ["this year's day, without the year", "2027-01-10", /^(?!.*2027).*\b10\b/],
    ["another year's day, with the year", "2028-01-10", /2028/],
    ["a day that does not exist", "2027-02-30", /^$/],
    ["no day", "", /^$/],
  ])("%s", (_, day, expected) => {
    expect(formatDay(day, june)).toMatch(expected);
  });

  it("writes the same day in every time zone, the first of the year included", () => {
    // Read in UTC, a local-midnight date west of Greenwich would slip to the day before.
    expect(formatDay("2027-01-01", june)).toMatch(/\b1\b/);
    expect(formatDay("2027-01-01", june)).not.toMatch(/31/);
  });
});

describe("formatLongDay", () => {
  it.each(["America/Los_Angeles", "Pacific/Kiritimati", "Europe/Berlin", "UTC"])(
    "writes the same day with the device in %s",
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // The device is now in that zone.
        expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
        // The default formatter is fixed to UTC, so changing the zone after it was built can't
        // shift the day.
        expect(formatLongDay("2024-03-05")).toBe("Mar 5, 2024");
        expect(formatLongDay("2024-12-31")).toBe("Dec 31, 2024");
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it.each([
    ["en-GB", "5 Mar 2024"],
    ["de-DE", "05.03.2024"],
    ["ja-JP", "2024/03/05"],
  ])("writes a day as %s does", (locale, text) => {
    // A formatter passed in must be in UTC too: the day is read as UTC midnight, which is still
    // March 4 west of Greenwich.
    expect(
      formatLongDay("2024-03-05", new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeZone: "UTC" })),
    ).toBe(text);
  });

  it("leaves a text that is no day as it stands", () => {
    expect(formatLongDay("soon")).toBe("soon");
  });
});
