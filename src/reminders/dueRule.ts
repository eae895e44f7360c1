// What is due: the one rule for every reminder that falls on a calendar day
// (a lent or borrowed thing's day back, a warranty's end). Pure: given the
// dated reminders and the time now, which are due today, which are overdue and
// which comes next. Nothing here reads the store or draws anything.
import { addDays, dayOf, daysBetween, isDay } from "../store/calendarDay";

export interface DatedReminder {
  /** The day it falls due, "YYYY-MM-DD" on the phone's calendar. */
  day: string;
  /** Not shown before this day ("Snooze a week"); "" when not snoozed. */
  snoozedTo: string;
}

export interface DueOptions {
  /** Another time zone than the phone's, for the day `now` falls on. */
  timeZone?: string;
  /**
   * A time known to have passed already (the latest the records were written):
   * a clock that reads earlier has been set back, and the later time counts,
   * so nothing overdue hides behind a wrong clock.
   */
  seenAt?: number;
}

export interface DueReminders<R extends DatedReminder> {
  /** Due today, in the order given. */
  due: R[];
  /** Past their day and neither ended nor snoozed, oldest day first. */
  overdue: R[];
  /** The reminder that shows next after today, and the day it shows; null when none is waiting. */
  next: { reminder: R; day: string } | null;
}

/** The longest a snooze lasts; one reaching further was noted by a clock that ran ahead, and is ignored. */
export const snoozeDays = 7;

/** The day a snooze chosen today lasts until. */
export function snoozeEnd(today: string): string {
  return addDays(today, snoozeDays);
}

/** Today on the phone's calendar, going by the later of the clock and a time known to have passed. */
export function todayFor(now: number, options: DueOptions = {}): string {
  const { seenAt, timeZone } = options;
  const known = typeof seenAt === "number" && Number.isFinite(seenAt) && seenAt > now ? seenAt : now;
  return dayOf(known, timeZone);
}

/** The day a reminder shows: its own, or a snooze's end when that is later and within a snooze of today. */
export function showingDay(reminder: DatedReminder, today: string): string {
  const { day, snoozedTo } = reminder;
  if (!isDay(snoozedTo) || snoozedTo <= day) return day;
  const ahead = daysBetween(today, snoozedTo);
  return ahead > snoozeDays ? day : snoozedTo;
}

export function dueReminders<R extends DatedReminder>(
  reminders: readonly R[],
  now: number,
  options: DueOptions = {},
): DueReminders<R> {
  const out: DueReminders<R> = { due: [], overdue: [], next: null };
  const today = todayFor(now, options);
  // A clock that reads no date at all says nothing about what is due.
  if (today === "") return out;
  for (const reminder of reminders) {
    if (!isDay(reminder.day)) continue;
    const shows = showingDay(reminder, today);
    if (shows > today) {
      if (out.next === null || shows < out.next.day) out.next = { reminder, day: shows };
    } else if (reminder.day === today) out.due.push(reminder);
    else out.overdue.push(reminder);
  }
  // "YYYY-MM-DD" texts sort as their days do.
  out.overdue.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return out;
}
