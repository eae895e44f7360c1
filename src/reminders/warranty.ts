// Warranty reminders: 30 days before a thing's warranty ends, a dated reminder
// for the due rule (dueRule.ts), shown on Find's card until the day it ends or
// until dismissed, and set as the phone's notice for the morning it begins.
// A warranty that had already ended on the day the thing was last saved never
// reminds: the user typed an old date for the record. Pure: the things are
// handed in.
import { addDays, dayOf, daysBetween, isDay } from "../store/calendarDay";
import type { Item } from "../store/records";
import { latestWrite } from "./dueBack";
import { type DatedReminder, type DueOptions, dueReminders, todayFor } from "./dueRule";

/** How many days before its end a warranty reminds. */
const warrantyNoticeDays = 30;

export interface WarrantyDue extends DatedReminder {
  item: Item;
  /** The day the warranty ends, "YYYY-MM-DD". */
  until: string;
}

/** Whether the reminder of the thing's warranty, as it now ends, was dismissed. */
function isWarrantyDismissed(item: Pick<Item, "warrantyUntil" | "warrantyDismissed">): boolean {
  return isDay(item.warrantyUntil) && item.warrantyDismissed === item.warrantyUntil;
}

/** Every warranty that will remind or reminds now: `day` is the day it begins, 30 days before the end. */
export function warrantyReminders(items: readonly Item[]): WarrantyDue[] {
  const out: WarrantyDue[] = [];
  for (const item of items) {
    const until = item.warrantyUntil;
    if (!isDay(until) || isWarrantyDismissed(item)) continue;
    const savedOn = dayOf(item.updatedAt);
    if (savedOn !== "" && until < savedOn) continue;
    out.push({ day: addDays(until, -warrantyNoticeDays), snoozedTo: "", item, until });
  }
  return out;
}

/** The reminder's text on a given day: "Warranty ends in 30 days: Dishwasher", "…tomorrow", "…today". */
export function warrantyText(until: string, today: string, name: string): string {
  const left = daysBetween(today, until);
  if (left === 0) return `Warranty ends today: ${name}`;
  if (left === 1) return `Warranty ends tomorrow: ${name}`;
  return `Warranty ends in ${left} days: ${name}`;
}

export interface WarrantySummary {
  /** The warranties ending within 30 days, soonest end first. */
  things: WarrantyDue[];
  /** The day the card was made for. */
  today: string;
}

/** What the warranty card on Find shows now; null when no warranty is about to end. */
export function warrantySummary(
  items: readonly Item[],
  now: number,
  options: DueOptions = {},
): WarrantySummary | null {
  const known = { seenAt: latestWrite(items), ...options };
  const today = todayFor(now, known);
  const { due, overdue } = dueReminders(warrantyReminders(items), now, known);
  // Past its first day a reminder stays until the warranty's last day, then goes.
  const things = [...due, ...overdue].filter((reminder) => reminder.until >= today);
  if (things.length === 0) return null;
  things.sort((a, b) => (a.until < b.until ? -1 : a.until > b.until ? 1 : a.item.id < b.item.id ? -1 : 1));
  return { things, today };
}

/** The card's heading: one warranty by its text, several by how many. */
export function warrantyTitle(card: WarrantySummary): string {
  const [only] = card.things;
  if (card.things.length === 1 && only) return warrantyText(only.until, card.today, only.item.name);
  return `${card.things.length} warranties end within ${warrantyNoticeDays} days`;
}
