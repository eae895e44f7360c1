// The texts that name a lending: who has the thing, whose it is, and the
// history's lines for lending out, getting back, borrowing and giving back.
import type { LendingEvent, LendingWay } from "../store/records";

/** "Lent to Sam" or "Borrowed from Ana". */
export function lendingLabel(way: LendingWay, person: string): string {
  return way === "lent" ? `Lent to ${person}` : `Borrowed from ${person}`;
}

const eventTexts: Record<LendingEvent, (person: string) => string> = {
  lent: (person) => `Lent to ${person}`,
  back: (person) => `Back from ${person}`,
  borrowed: (person) => `Borrowed from ${person}`,
  returned: (person) => `Given back to ${person}`,
};

/** A history line's text for a lending event. */
export function lendingEventText(event: LendingEvent, person: string): string {
  return eventTexts[event](person);
}

/** "Back by" for a thing lent out, "Give back by" for one borrowed. */
export function backByCaption(way: LendingWay): string {
  return way === "lent" ? "Back by" : "Give back by";
}

/** How many of the things counted are lent out: "2 lent out". */
export function lentOutText(count: number): string {
  return `${count} lent out`;
}
