// When Find reminds the user to back up: the rule (pure, from the things and
// the times kept in meta) and the reminder's text. Nothing here reads the store.
import { plural } from "../kit/text";

const day = 24 * 60 * 60 * 1000;

/** Below this many things a lost phone loses little; the same count of changes makes a backup worth it again. */
const reminderThreshold = 20;
/** A new user is left alone for the first days. */
const reminderGraceMs = 3 * day;
/** A backup younger than this is recent enough, however much changed. */
const backupFreshMs = 14 * day;
/** "Later" hides the reminder this long. */
const reminderSnoozeMs = 7 * day;

export interface ReminderInput {
  things: readonly { updatedAt: unknown; movedAt: unknown }[];
  now: number;
  /** When onboarding finished; null when unknown. */
  onboardedAt: number | null;
  /** When a backup last reached the user; null when never. */
  lastBackupAt: number | null;
  /** When "Later" was last chosen; null when never. */
  snoozedAt: number | null;
}

export type Reminder = { kind: "never"; count: number } | { kind: "changed"; count: number };

const time = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** A wait that has run for at least `span`; a start in the future (a clock set back) has not begun it. */
function passed(start: number | null, now: number, span: number): boolean {
  return start !== null && start <= now && now - start > span;
}

/** Things added or changed after the given time. */
export function changedSince(items: ReminderInput["things"], since: number): number {
  let count = 0;
  for (const item of items) {
    const updated = time(item.updatedAt) ?? -Infinity;
    const moved = time(item.movedAt) ?? -Infinity;
    if (updated > since || moved > since) count += 1;
  }
  return count;
}

/** The reminder Find should show now, or null. */
export function backupReminder(input: ReminderInput): Reminder | null {
  const { things, now, onboardedAt, lastBackupAt, snoozedAt } = input;
  if (things.length < reminderThreshold) return null;
  if (!passed(onboardedAt, now, reminderGraceMs)) return null;
  // A snooze noted in the future is no snooze: the clock was wrong then or is now.
  if (snoozedAt !== null && snoozedAt <= now && now - snoozedAt < reminderSnoozeMs) return null;
  if (lastBackupAt === null) return { kind: "never", count: things.length };
  if (now - lastBackupAt <= backupFreshMs) return null;
  const changed = changedSince(things, lastBackupAt);
  return changed >= reminderThreshold ? { kind: "changed", count: changed } : null;
}

export function reminderText(reminder: Reminder): string {
  return reminder.kind === "never"
    ? `You have never backed up your ${plural(reminder.count, "thing")}`
    : `${plural(reminder.count, "thing")} changed since your last backup`;
}
