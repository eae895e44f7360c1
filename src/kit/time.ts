// Time texts: how long ago something happened, and a full date and time, both in
// the device's locale and time zone, and a calendar day, short or with its year.
import { dayOf, utcMidnight } from "../store/calendarDay";

const ago = new Intl.RelativeTimeFormat(undefined, { numeric: "auto" });

const dateOnly = new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric", year: "numeric" });
const dateAndTime = new Intl.DateTimeFormat(undefined, {
  month: "short",
  day: "numeric",
  year: "numeric",
  hour: "numeric",
  minute: "2-digit",
});

/** The furthest a date can lie from the epoch, either way; formatting a time beyond it throws. */
const furthestTime = 8.64e15;

/** Whether a number is a time a date can hold (any other number shows as no time). */
export function isDateTime(time: number): boolean {
  return Number.isFinite(time) && Math.abs(time) <= furthestTime;
}

/** Rounds to the nearest whole number, halves up (also for negative values). */
function round(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * "just now", "5 minutes ago", "3 hours ago", "yesterday", "12 days ago" or
 * the date, in the device's words for them (Intl.RelativeTimeFormat).
 * Each unit rounds the previous unit's rounded value, so the boundaries fall at
 * 59.5 s, 59 min 29.5 s and so on. A time in the future reads "just now".
 */
export function relativeTime(time: number, now: number = Date.now()): string {
  if (!isDateTime(time) || !isDateTime(now)) return "";
  const seconds = round((now - time) / 1000);
  if (seconds < 60) return "just now";
  const minutes = round(seconds / 60);
  if (minutes < 60) return ago.format(-minutes, "minute");
  const hours = round(minutes / 60);
  if (hours < 24) return ago.format(-hours, "hour");
  const days = round(hours / 24);
  if (days < 30) return ago.format(-days, "day");
  return dateOnly.format(time);
}

/** The date alone as the locale writes it, e.g. "Dec 25, 2026" in US English. */
export function formatDate(time: number): string {
  if (!isDateTime(time)) return "";
  return dateOnly.format(time);
}

/** Date and time as the locale writes them, e.g. "Mar 5, 2024, 3:07 PM" in US English. */
export function formatDateTime(time: number): string {
  if (!isDateTime(time)) return "";
  return dateAndTime.format(time);
}

const dayThisYear = new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric", timeZone: "UTC" });
const dayOtherYear = new Intl.DateTimeFormat(undefined, {
  month: "short",
  day: "numeric",
  year: "numeric",
  timeZone: "UTC",
});

/**
 * A calendar day ("YYYY-MM-DD") as the locale writes it, short: "Jan 10" in US
 * English, with the year when it is not this year's; "" for no day.
 */
export function formatDay(day: string, now: number = Date.now()): string {
  const midnight = utcMidnight(day);
  if (!Number.isFinite(midnight)) return "";
  const sameYear = Number(day.slice(0, 4)) === new Date(now).getFullYear();
  // Written in UTC from UTC noon, the day is the same day in every zone.
  return (sameYear ? dayThisYear : dayOtherYear).format(midnight + 12 * 60 * 60 * 1000);
}

/** The day of a moment, short, as `formatDay` writes it. */
export function formatShortDate(time: number, now: number = Date.now()): string {
  return formatDay(dayOf(time), now);
}

/**
 * A calendar day ("YYYY-MM-DD") always with its year, e.g. "Mar 5, 2024", for
 * dates kept as records (bought on, warranty, a report's day): read and
 * written in UTC, so it is the same day in every time zone.
 */
export function formatLongDay(day: string, format: Intl.DateTimeFormat = dayOtherYear): string {
  const time = Date.parse(`${day}T00:00:00Z`);
  return Number.isFinite(time) ? format.format(time) : day;
}
