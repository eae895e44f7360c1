// The rules of putting a thing away: whether the chosen spot is where the
// thing already is, which things the pick-a-thing list keeps for a search, and
// which it offers as close matches when those are few.
import { categoryById } from "../catalog/categories";
import { foldWord } from "../catalog/fold";
import { wantsCloseMatches } from "../search/closeMatch";
import { queryWord, WordIndex } from "../search/wordIndex";
import { holdsWord, wordMatcher } from "../search/words";
import { type Location, normalizeLocation } from "../store/locations";
import type { Item } from "../store/records";

type Spot = Pick<Item, "spaceId" | "roomId" | "containerId">;

/** The chosen spot, with an absent room or container counting as none, is the thing's own spot. */
export function isSameSpot(chosen: Location, item: Spot): boolean {
  const spot = normalizeLocation(chosen);
  return (
    spot.spaceId === item.spaceId && spot.roomId === item.roomId && spot.containerId === item.containerId
  );
}

/**
 * A thing passes when its name or its category's name contains the search text,
 * ignoring case and accents, or holds it as its singular or plural (the shared
 * rule of search/words.ts). The text is used as typed: not trimmed, not split
 * into words. A category the catalog lacks has no name to match.
 */
export function passesSearch(item: Pick<Item, "name" | "categoryId">, search: string): boolean {
  if (search === "") return true;
  const needle = wordMatcher(search.toLowerCase());
  if (holdsWord(foldWord(nameOf(item).toLowerCase()), needle)) return true;
  return holdsWord(foldWord(categoryNameOf(item).toLowerCase()), needle);
}

function nameOf(item: Pick<Item, "name">): string {
  return typeof item.name === "string" ? item.name : "";
}

function categoryNameOf(item: Pick<Item, "categoryId">): string {
  const category = typeof item.categoryId === "string" ? categoryById.get(item.categoryId) : undefined;
  return category?.name ?? "";
}

export interface CloseItems {
  items: Item[];
  /** The search as the closest thing spells it. */
  searched: string;
}

const noCloseItems: CloseItems = Object.freeze({ items: [], searched: "" });

const pickWords = new WordIndex();
const pickTexts = new WeakMap<readonly Item[], { keys: string[]; texts: string[] }>();

function syncPickWords(items: readonly Item[]): void {
  let lists = pickTexts.get(items);
  if (!lists) {
    lists = {
      keys: items.map((item) => (typeof item.id === "string" ? item.id : "")),
      texts: items.map((item) => `${nameOf(item)} ${categoryNameOf(item)}`.toLowerCase()),
    };
    pickTexts.set(items, lists);
  }
  pickWords.sync(lists.keys, lists.texts);
}

/**
 * The things the search leaves out whose name or category name holds each of
 * its words, or a near miss of it; closest first, then in the list's order.
 * Only when the search keeps fewer than five things.
 */
export function closeItems(items: readonly Item[], search: string, exactCount: number): CloseItems {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean).map(queryWord);
  if (words.length === 0 || !wantsCloseMatches(words, exactCount)) return noCloseItems;
  syncPickWords(items);
  const close = pickWords.match(words, (i) => !passesSearch(items[i] as Item, search));
  if (close.size === 0) return noCloseItems;
  const order = close.ordered();
  return {
    items: Array.from(order, (i) => items[i] as Item),
    searched: close.spell(order[0] as number).join(" "),
  };
}
