// The things due back, as dated reminders for the due rule, and the texts of
// the card on Find that lists them. Pure: the things are handed in.

import { plural } from "../kit/text";
import { lendingOf } from "../store/lending";
import type { Item, Lending } from "../store/records";
import { type DatedReminder, type DueOptions, dueReminders, todayFor } from "./dueRule";

export interface DueBack extends DatedReminder {
  item: Item;
  lending: Lending;
}

/** Every thing out (or borrowed) with a day to be back by. */
export function dueBackReminders(items: readonly Item[]): DueBack[] {
  const out: DueBack[] = [];
  for (const item of items) {
    const lending = lendingOf(item);
    if (lending && lending.backBy !== "") {
      out.push({ day: lending.backBy, snoozedTo: lending.snoozedTo, item, lending });
    }
  }
  return out;
}

/** The latest time the things were written at: today is at least that day, whatever the clock says. */
export function latestWrite(items: readonly Item[]): number {
  let latest = Number.NEGATIVE_INFINITY;
  for (const item of items) {
    if (typeof item.updatedAt === "number" && item.updatedAt > latest) latest = item.updatedAt;
  }
  return latest;
}

export interface DueBackSummary {
  /** Due today first, then the overdue ones, oldest first. */
  things: DueBack[];
  overdue: number;
  /** The day the card was made for. */
  today: string;
}

/** What the card on Find shows now; null when nothing is due. */
export function dueBackSummary(
  items: readonly Item[],
  now: number,
  options: DueOptions = {},
): DueBackSummary | null {
  const known = { seenAt: latestWrite(items), ...options };
  const { due, overdue } = dueReminders(dueBackReminders(items), now, known);
  if (due.length === 0 && overdue.length === 0) return null;
  return { things: [...due, ...overdue], overdue: overdue.length, today: todayFor(now, known) };
}

/** The card's heading: one thing by name and person, several by how many. */
export function dueBackTitle(card: Pick<DueBackSummary, "things" | "overdue">): string {
  const [only] = card.things;
  if (card.things.length === 1 && only) {
    const who = `${only.item.name} (${only.lending.person})`;
    if (card.overdue === 1) return `Overdue: ${who}`;
    return only.lending.way === "lent" ? `Due back today: ${who}` : `Give back today: ${who}`;
  }
  const count = plural(card.things.length, "thing");
  if (card.overdue === card.things.length) return `${count} are overdue`;
  if (card.overdue === 0) return `${count} are due back today`;
  return `${count} are due back, ${card.overdue} overdue`;
}
