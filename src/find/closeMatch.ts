// Close matches for Find: the things and containers that the exact search
// missed but that hold every query word when each word may be a near miss
// (a slipped letter, a plural, an accent). They never change the exact
// results; they are a second answer, asked for only when the exact one is thin.
//
// The vocabulary of all search texts is kept in one index per list, brought
// up to date as the things and places change, so a keystroke looks its words
// up instead of reading every text.
import { whenIdle } from "../kit/idle";
import { wantsCloseMatches } from "../search/closeMatch";
import { type QueryWord, queryWord, WordIndex } from "../search/wordIndex";
import type { SpaceLookup } from "../store/locations";
import type { Container, Item } from "../store/records";
import {
  containerSearchTexts,
  displayOrder,
  meetsStatus,
  queryTokens,
  type SortOrder,
  searchTexts,
} from "./engine";

export interface CloseMatches {
  containers: Container[];
  items: Item[];
  /** The query as the closest match spelled it (the corrected words in place of the typed ones). */
  searched: string;
}

const noCloseMatches: CloseMatches = Object.freeze({ containers: [], items: [], searched: "" });

/** The words of a query for close matching; a leading "#" is dropped, as the exact search drops it. */
function closeQuery(query: string): QueryWord[] {
  return queryTokens(query).map((w) => queryWord(w.startsWith("#") ? w.slice(1) : w));
}

const nameLengths = new WeakMap<readonly { name?: unknown }[], Uint32Array>();

/** How long each record's lower-cased name is: the start of its search text, which the name opens. */
function nameLengthsOf(records: readonly { name?: unknown }[]): Uint32Array {
  let lengths = nameLengths.get(records);
  if (!lengths) {
    lengths = Uint32Array.from(records, (r) =>
      typeof r.name === "string" ? r.name.toLowerCase().length : 0,
    );
    nameLengths.set(records, lengths);
  }
  return lengths;
}

const itemWords = new WordIndex();
const containerWords = new WordIndex();

const idsOf = new WeakMap<readonly unknown[], string[]>();

function keysOf<T extends { id?: unknown }>(records: readonly T[]): string[] {
  let keys = idsOf.get(records);
  if (!keys) {
    keys = records.map((r) => (typeof r.id === "string" ? r.id : ""));
    idsOf.set(records, keys);
  }
  return keys;
}

const containerTextLists = new WeakMap<SpaceLookup, { keys: string[]; texts: string[] }>();

function syncContainers(lookup: SpaceLookup): readonly Container[] {
  const all = containerSearchTexts(lookup);
  let lists = containerTextLists.get(lookup);
  if (!lists) {
    lists = { keys: all.map((c) => c.container.id), texts: all.map((c) => c.text) };
    containerTextLists.set(lookup, lists);
  }
  containerWords.sync(lists.keys, lists.texts);
  return all.map((c) => c.container);
}

let syncedItems: readonly Item[] | undefined;
let syncedLookup: SpaceLookup | undefined;

// Live reads hand in a new array on every change, so the same array and
// lookup as last time need no second look at the texts.
function syncItems(items: readonly Item[], lookup: SpaceLookup): void {
  if (items === syncedItems && lookup === syncedLookup) return;
  itemWords.sync(keysOf(items), searchTexts(items, lookup));
  syncedItems = items;
  syncedLookup = lookup;
}

/** Texts read per slice while the page is idle. */
const SLICE = 500;

/**
 * Builds the vocabulary of these things and the lookup's containers while the
 * page is idle, a slice at a time so typing never waits behind it; gives back
 * a way to call it off.
 */
export function prepareCloseMatches(
  items: readonly Item[] | undefined,
  lookup: SpaceLookup | undefined,
): () => void {
  if (!items || !lookup) return () => {};
  let from = 0;
  let cancel = whenIdle(function slice(idle) {
    const texts = searchTexts(items, lookup);
    const keys = keysOf(items);
    do from = itemWords.warm(keys, texts, from, from + SLICE);
    while (from < texts.length && idle.timeRemaining() > 1);
    if (from < texts.length) {
      cancel = whenIdle(slice);
      return;
    }
    syncItems(items, lookup);
    syncContainers(lookup);
  });
  return () => cancel();
}

const ranks = new WeakMap<readonly Item[], Map<SortOrder, Uint32Array>>();

/** Each thing's place in the display order of a sort. */
function rankOf(items: readonly Item[], sort: SortOrder): Uint32Array {
  let bySort = ranks.get(items);
  if (!bySort) {
    bySort = new Map();
    ranks.set(items, bySort);
  }
  let rank = bySort.get(sort);
  if (!rank) {
    const order = displayOrder(items, sort);
    rank = new Uint32Array(order.length);
    for (let k = 0; k < order.length; k++) rank[order[k] as number] = k;
    bySort.set(sort, rank);
  }
  return rank;
}

/**
 * The close matches of a query: containers (by closeness, then the lookup's
 * order) and things (by closeness, then the sort order), leaving out the exact
 * results and whatever the filters leave out. Nothing unless the exact results
 * are fewer than five and the query has a word of three letters or more.
 */
export function findCloseMatches(
  items: readonly Item[] | undefined,
  lookup: SpaceLookup | undefined,
  query: string,
  space: string,
  status: string,
  sort: SortOrder,
  exactItems: readonly Item[],
  exactContainers: readonly Container[],
): CloseMatches {
  if (!items || !lookup) return noCloseMatches;
  const words = closeQuery(query);
  if (!wantsCloseMatches(words, exactItems.length + exactContainers.length)) return noCloseMatches;

  syncItems(items, lookup);
  const exactItemSet = new Set(exactItems);
  const things = itemWords.match(words, (i) => {
    const item = items[i] as Item;
    if (space !== "all" && item.spaceId !== space) return false;
    if (!meetsStatus(item, status)) return false;
    return !exactItemSet.has(item);
  });

  const containers = syncContainers(lookup);
  const exactBoxes = new Set(exactContainers);
  const boxes = containerWords.match(words, (i) => {
    const container = containers[i] as Container;
    if (space !== "all" && container.spaceId !== space) return false;
    return !exactBoxes.has(container);
  });

  if (things.size === 0 && boxes.size === 0) return noCloseMatches;
  // A near name ranks above a near kind, category or spot word.
  const itemNames = nameLengthsOf(items);
  const boxNames = nameLengthsOf(containers);
  const itemOrder = things.ordered(rankOf(items, sort), (i) =>
    things.within(i, itemNames[i] as number) ? 0 : 1,
  );
  const boxOrder = boxes.ordered(undefined, (i) => (boxes.within(i, boxNames[i] as number) ? 0 : 1));
  // The containers' row comes first on screen, so it wins a tie.
  const byBox = boxes.best <= things.best;
  return {
    containers: Array.from(boxOrder, (i) => containers[i] as Container),
    items: Array.from(itemOrder, (i) => items[i] as Item),
    searched: (byBox ? boxes.spell(boxOrder[0] as number) : things.spell(itemOrder[0] as number)).join(" "),
  };
}
