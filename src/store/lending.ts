// Lending, as the records carry it: a thing lent out to someone or borrowed
// from someone, with the day it should be back. Here are the rules every
// reader shares: a stored or restored lending checked field by field, who has
// the thing, and the people named before (kept in meta, newest first).
import { tidyLending } from "./lendingShape";
import { getMeta, setMeta } from "./meta";
import type { Item, Lending } from "./records";

export { tidyLending, tidyLendingEvent } from "./lendingShape";

/** The most people offered as chips in the lend sheet. */
const recentPeopleLimit = 8;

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
