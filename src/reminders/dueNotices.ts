// The phone's notices for dated reminders: one per thing due back, at 9:00 on
// the day it shows on Find's card (its day, or a snooze's end), and one per
// warranty about to end, at 9:00 on the day its 30 days begin; only for the
// moments still to come. Pure: the platform sets them (platform/notifications.ts).
import { lendingLabel } from "../kit/lendingText";
import { formatDay, formatShortDate } from "../kit/time";
import { recordRoute } from "../nav/router";
import type { Notice } from "../platform/notifications";
import { momentOn } from "../store/calendarDay";
import type { Item } from "../store/records";
import { dueBackReminders, dueBackTitle, latestWrite } from "./dueBack";
import { showingDay, todayFor } from "./dueRule";
import { warrantyReminders, warrantyText } from "./warranty";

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
  // Two reminders whose keys hash alike: the later one takes the next free number.
  const freeId = (key: string) => {
    let id = hashId(key);
    while (taken.has(id)) id = (id % 0x7fffffff) + 1;
    taken.add(id);
    return id;
  };
  const byId = (a: { item: Item }, b: { item: Item }) => (a.item.id < b.item.id ? -1 : 1);
  for (const due of dueBackReminders(items).sort(byId)) {
    const day = showingDay(due, today);
    const at = momentOn(day, noticeHour);
    if (!(at > now)) continue;
    const { lending } = due;
    const since = lending.since > 0 ? formatShortDate(lending.since) : "";
    notices.push({
      id: freeId(due.item.id),
      // Shown on a snooze's end, the thing is already past its day.
      title: dueBackTitle({ things: [due], overdue: day === due.day ? 0 : 1 }),
      body: since
        ? `${lendingLabel(lending.way, lending.person)} on ${since}`
        : lendingLabel(lending.way, lending.person),
      at,
      route: recordRoute("item", due.item.id),
    });
  }
  for (const due of warrantyReminders(items).sort(byId)) {
    const at = momentOn(due.day, noticeHour);
    if (!(at > now)) continue;
    notices.push({
      id: freeId(`warranty:${due.item.id}`),
      title: warrantyText(due.until, due.day, due.item.name),
      body: `Covered until ${formatDay(due.until)}`,
      at,
      route: recordRoute("item", due.item.id),
    });
  }
  return notices;
}
