// Lending, as the records carry it: a thing lent out to someone or borrowed
// from someone, with the day it should be back. Here are the rules every
// reader shares: a stored or restored lending checked field by field, who has
// the thing, and the people named before (kept in meta, newest first).
import { isDay } from "./calendarDay";
import { getMeta, setMeta } from "./meta";
import type { Item, Lending, LendingEvent, LendingWay } from "./records";

const ways: readonly LendingWay[] = ["lent", "borrowed"];
const events: readonly LendingEvent[] = ["lent", "back", "borrowed", "returned"];

/** The most people offered as chips in the lend sheet. */
const recentPeopleLimit = 8;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A lending as it may be trusted, or nothing. One without a known way or a
 * person to name means nothing to anyone and counts as none; a time or day that
 * is not one gets its empty value, the rest is kept.
 */
export function tidyLending(value: unknown): Lending | undefined {
  if (!isRecord(value)) return undefined;
  const { way, person, since, backBy, snoozedTo } = value;
  if (!ways.includes(way as LendingWay) || typeof person !== "string" || person.trim() === "")
    return undefined;
  return {
    way: way as LendingWay,
    person,
    since: typeof since === "number" && Number.isFinite(since) && Math.abs(since) <= 8.64e15 ? since : 0,
    backBy: isDay(backBy) ? backBy : "",
    snoozedTo: isDay(snoozedTo) ? snoozedTo : "",
  };
}

/** A history line's lending event, or nothing for a plain placement (or a value this build does not know). */
export function tidyLendingEvent(value: unknown): LendingEvent | undefined {
  return events.includes(value as LendingEvent) ? (value as LendingEvent) : undefined;
}

/** The thing's lending, checked; nothing when it is simply here. */
export function lendingOf(item: Pick<Item, "lending">): Lending | undefined {
  return tidyLending(item.lending);
}

/** Whether the thing is out with someone else right now. */
export function isLentOut(item: Pick<Item, "lending">): boolean {
  return lendingOf(item)?.way === "lent";
}

/** The people named in earlier lendings, newest first. */
export async function recentPeople(): Promise<string[]> {
  const value = await getMeta<unknown>("recentPeople", []);
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === "string") : [];
}

/** Puts a name first in the list of people; the same name in another case counts as the same person. */
export async function rememberPerson(person: string): Promise<void> {
  const fold = person.toLocaleLowerCase();
  const others = (await recentPeople()).filter((name) => name.toLocaleLowerCase() !== fold);
  await setMeta("recentPeople", [person, ...others].slice(0, recentPeopleLimit));
}
