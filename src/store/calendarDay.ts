// Calendar days as "YYYY-MM-DD" texts: the day a thing should be back is a day
// on the phone's calendar, not a moment, so it stays the same day when the
// phone travels to another time zone and reads the same in the backup file.

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, "0");

function fromUtcDate(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, "0")}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Midnight UTC of a well-formed day, for counting days and writing the day out; NaN for any other text. */
export function utcMidnight(day: string): number {
  const match = dayPattern.exec(day);
  if (!match) return Number.NaN;
  const [, year, month, date] = match.map(Number) as [number, number, number, number];
  const time = Date.UTC(year, month - 1, date);
  // 2026-02-30 would roll over into March: no such day.
  return fromUtcDate(new Date(time)) === day ? time : Number.NaN;
}

/** Whether a text names a day that exists, as "YYYY-MM-DD". */
export function isDay(text: unknown): text is string {
  return typeof text === "string" && Number.isFinite(utcMidnight(text));
}

const partsByZone = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? "";
  let format = partsByZone.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
    });
    partsByZone.set(key, format);
  }
  return format;
}

/** The calendar day a moment falls on, in the phone's time zone unless another is named; "" for no time. */
export function dayOf(time: number, timeZone?: string): string {
  if (!Number.isFinite(time) || Math.abs(time) > 8.64e15) return "";
  const parts = formatterFor(timeZone).formatToParts(time);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const year = part("year");
  if (year < 1 || year > 9999) return "";
  return `${String(year).padStart(4, "0")}-${two(part("month"))}-${two(part("day"))}`;
}

/** The day `count` days after (or before, when negative) a day. */
export function addDays(day: string, count: number): string {
  const time = utcMidnight(day);
  return Number.isFinite(time) ? fromUtcDate(new Date(time + count * dayMs)) : "";
}

/** Whole days from `from` to `to`: 1 for tomorrow, -1 for yesterday; NaN when either is no day. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / dayMs);
}

/** The moment a day reaches a given hour in the phone's time zone. */
export function momentOn(day: string, hour: number): number {
  const match = dayPattern.exec(day);
  if (!match || !isDay(day)) return Number.NaN;
  const [, year, month, date] = match.map(Number) as [number, number, number, number];
  const moment = new Date(year, month - 1, date, hour);
  // Years 0–99 would be read as 1900–1999.
  moment.setFullYear(year);
  return moment.getTime();
}

/** The same day `count` months on, or the month's last day when it has no such day (Jan 31 → Feb 28). */
export function addMonths(day: string, count: number): string {
  const match = dayPattern.exec(day);
  if (!match || !isDay(day)) return "";
  const [, year, month, date] = match.map(Number) as [number, number, number, number];
  const first = new Date(0);
  first.setUTCFullYear(year, month - 1 + count, 1);
  const lastDate = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(date, lastDate));
  return fromUtcDate(first);
}
