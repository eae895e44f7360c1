// Categories the person picked by hand for typed names, kept in meta so that the
// proposal learns them: a name's words (catalog/suggest's learnedKey, made by the caller,
// so the start-up code never loads the proposal) → the category picked. Read by the add
// and edit form, written by the form's save and by a restore, carried by backups,
// forgotten from Settings.
import { db } from "./db";
import { getMeta } from "./meta";

/** Kept picks beyond this many make room by dropping the oldest ones. */
const keptPicks = 2000;

/** A hand pick to remember: the key of the name's words and the category picked for it. */
export interface LearnedPick {
  key: string;
  categoryId: string;
}

/** The picks a stored or restored value holds: entries of a plain object whose key and value are texts. */
export function learnedFrom(value: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  for (const [key, id] of Object.entries(value)) {
    if (key !== "" && typeof id === "string" && id !== "") out.set(key, id);
  }
  return out;
}

/** Name key → category id, oldest first. */
export async function readLearnedCategories(): Promise<Map<string, string>> {
  return learnedFrom(await getMeta<unknown>("learnedCategories", null));
}

/** The picks as meta stores them; the newest last, so the oldest go first when there are too many. */
function stored(picks: ReadonlyMap<string, string>): Record<string, string> {
  const entries = [...picks];
  return Object.fromEntries(entries.slice(Math.max(0, entries.length - keptPicks)));
}

/** Adds picks over the stored ones. Call inside a transaction that holds meta. */
export async function addLearned(picks: Iterable<readonly [key: string, categoryId: string]>): Promise<void> {
  const known = await readLearnedCategories();
  let changed = false;
  for (const [key, id] of picks) {
    if (key === "" || known.get(key) === id) continue;
    // Deleted first, so a pick made again counts as the newest.
    known.delete(key);
    known.set(key, id);
    changed = true;
  }
  if (changed) await db.meta.put({ key: "learnedCategories", value: stored(known) });
}

/** Remembers one hand pick for its name's words. Call inside a transaction that holds meta. */
export function rememberPick(pick: LearnedPick): Promise<void> {
  return addLearned([[pick.key, pick.categoryId]]);
}
