// The phone's notices for things due back: one per thing, at 9:00 on the day
// it shows on Find's card (its day, or a snooze's end), for the days still to
// come. Pure: the platform sets them (platform/notifications.ts).
import { lendingLabel } from "../kit/lendingText";
import { formatShortDate } from "../kit/time";
import { recordRoute } from "../nav/router";
import type { Notice } from "../platform/notifications";
import { momentOn } from "../store/calendarDay";
import type { Item } from "../store/records";
import { dueBackReminders, dueBackTitle, latestWrite } from "./dueBack";
import { showingDay, todayFor } from "./dueRule";

/** The hour of the due day the notice shows at. */
export const noticeHour = 9;

/** A notice id from a thing's id: a positive 31-bit number (FNV-1a), the same on every run. */
function hashId(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

export function dueNotices(items: readonly Item[], now: number): Notice[] {
  const today = todayFor(now, { seenAt: latestWrite(items) });
  if (today === "") return [];
  const notices: Notice[] = [];
  const taken = new Set<number>();
  const reminders = dueBackReminders(items).sort((a, b) => (a.item.id < b.item.id ? -1 : 1));
  for (const due of reminders) {
    const day = showingDay(due, today);
    const at = momentOn(day, noticeHour);
    if (!(at > now)) continue;
    // Two things whose ids hash alike: the later one takes the next free number.
    let id = hashId(due.item.id);
    while (taken.has(id)) id = (id % 0x7fffffff) + 1;
    taken.add(id);
    const { lending } = due;
    const since = lending.since > 0 ? formatShortDate(lending.since) : "";
    notices.push({
      id,
      // Shown on a snooze's end, the thing is already past its day.
      title: dueBackTitle({ things: [due], overdue: day === due.day ? 0 : 1 }),
      body: since
        ? `${lendingLabel(lending.way, lending.person)} on ${since}`
        : lendingLabel(lending.way, lending.person),
      at,
      route: recordRoute("item", due.item.id),
    });
  }
  return notices;
}
