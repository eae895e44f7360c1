// The search engine behind Find: a thing's search text, query words, filtering
// and sorting things, matching containers, and cutting sorted things into
// titled sections. Pure functions over the records handed in.
//
// The lists handed in are treated as snapshots, the way live reads give them:
// a new read gives a new array with new records. That lets the engine keep, per
// array, the sorted orders and the search texts it has built, so typing only
// re-runs the word matching.
//
// A query word is found as typed, without accents and in its singular or
// plural (the shared rule of search/words.ts). With a query typed, things and
// containers found in their own name come first, each tier in the chosen order.
import { categoryById, categoryGroupById } from "../catalog/categories";
import { lookupContainerKind } from "../catalog/containerKinds";
import { foldWord } from "../catalog/fold";
import { holdsWords, holdsWordWithin, implies, type WordMatcher, wordMatcher } from "../search/words";
import { lendingOf } from "../store/lending";
import { chainOf, type Location, lookupPathText, type SpaceLookup } from "../store/locations";
import { type Container, type Item, lookupStatus } from "../store/records";

export type SortOrder = "recent" | "oldest" | "name" | "category";
export type Grouping = "none" | "room" | "container";

export interface ResultGroup {
  key: string;
  title: string;
  items: Item[];
}

export interface Option<K extends string> {
  key: K;
  text: string;
}

export const sortOptions: readonly Option<SortOrder>[] = Object.freeze([
  { key: "recent", text: "Recently moved" },
  { key: "oldest", text: "Oldest moved" },
  { key: "name", text: "Name A–Z" },
  { key: "category", text: "Category" },
]);

export const groupOptions: readonly Option<Grouping>[] = Object.freeze([
  { key: "none", text: "No grouping" },
  { key: "room", text: "Room" },
  { key: "container", text: "Container" },
]);

/** The device locale's collation: base letters, then accents, then case. Made once. */
const collator = new Intl.Collator();

function str(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function recordIn<T>(map: ReadonlyMap<string, T>, id: unknown): T | undefined {
  return typeof id === "string" && id !== "" ? map.get(id) : undefined;
}

/** The pieces that are not empty, joined with single spaces. */
function joinFilled(pieces: readonly string[]): string {
  let out = "";
  for (const p of pieces) {
    if (p === "") continue;
    out = out === "" ? p : `${out} ${p}`;
  }
  return out;
}

function withLabels(name: unknown, labels: unknown): string[] {
  const pieces = [str(name)];
  for (const label of list(labels)) pieces.push(str(label));
  return pieces;
}

// Lower-casing piece by piece gives the same text as lower-casing the joined
// whole (the one context rule, final sigma, never looks across a blank), so
// the words of categories and of place records are prepared once each.

const categoryTexts = new Map<string, string>();

function categoryText(id: unknown): string {
  if (typeof id !== "string") return "";
  let text = categoryTexts.get(id);
  if (text === undefined) {
    const category = categoryById.get(id);
    text = category
      ? joinFilled([
          str(category.name),
          str(category.kw),
          str(categoryGroupById.get(category.group)?.name),
        ]).toLowerCase()
      : "";
    categoryTexts.set(id, text);
  }
  return text;
}

const statusTexts = new Map<unknown, string>();

function statusText(status: unknown): string {
  let text = statusTexts.get(status);
  if (text === undefined) {
    text = (typeof status === "string" ? (lookupStatus(status)?.label ?? "") : "").toLowerCase();
    statusTexts.set(status, text);
  }
  return text;
}

// Records of a lookup are fresh objects on every read, so a record is its own key.
const spaceTexts = new WeakMap<object, string>();

function spaceText(record: { name?: unknown; labels?: unknown } | undefined): string {
  if (!record) return "";
  let text = spaceTexts.get(record);
  if (text === undefined) {
    text = joinFilled(withLabels(record.name, record.labels)).toLowerCase();
    spaceTexts.set(record, text);
  }
  return text;
}

/** The condition filter's key for things lent out, beside the conditions'. */
export const lentOutStatus = "lent";

/** Whether a thing passes the condition filter: "all", a condition, or lent out. */
export function meetsStatus(item: Item, status: string): boolean {
  if (status === "all") return true;
  if (status === lentOutStatus) return lendingOf(item)?.way === "lent";
  return item.status === status;
}

/** "lent sam" or "borrowed ana": a lending is found by its way and its person. */
function lendingText(item: Item): string {
  const lending = lendingOf(item);
  return lending ? `${lending.way} ${lending.person}`.toLowerCase() : "";
}

// Per lookup, the words of each container and of every container around it,
// worked out once: a thing's search text then costs the same at any depth. Kept
// per lookup, not per record: an unchanged record can sit in the next read too,
// under a parent that has been renamed.
const chainTexts = new WeakMap<SpaceLookup["containers"], Map<string, string>>();

function chainText(lookup: SpaceLookup, containerId: unknown): string {
  const container = recordIn(lookup.containers, containerId);
  if (!container) return "";
  let texts = chainTexts.get(lookup.containers);
  if (!texts) {
    texts = new Map();
    chainTexts.set(lookup.containers, texts);
  }
  let text = texts.get(container.id);
  if (text === undefined) {
    const chain = chainOf(container, (id) => lookup.containers.get(id));
    text = joinFilled(chain.map(spaceText));
    texts.set(container.id, text);
  }
  return text;
}

/**
 * Everything a thing can be found by: its own words, its category's, its
 * condition's, its lending's and its spot's, every container around it included.
 */
export function itemSearchText(lookup: SpaceLookup, item: Item): string {
  const own = withLabels(item.name, item.labels);
  // A thing is found by its brand, model and serial number too (the serial off a receipt, say).
  own.splice(1, 0, str(item.notes), str(item.brand), str(item.model), str(item.serial));
  return joinFilled([
    joinFilled(own).toLowerCase(),
    categoryText(item.categoryId),
    statusText(item.status),
    lendingText(item),
    spaceText(recordIn(lookup.spaces, item.spaceId)),
    spaceText(recordIn(lookup.rooms, item.roomId)),
    chainText(lookup, item.containerId),
  ]);
}

/** The words of a query, lower-cased, as typed (a leading "#" is dropped only when matching). */
export function queryTokens(query: string): string[] {
  return str(query)
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== "");
}

function matchWords(query: string): string[] {
  return queryTokens(query).map((w) => (w.startsWith("#") ? w.slice(1) : w));
}

const NOT_ASCII = /[^\p{ASCII}]/u;

/** A lower-cased text folded for matching; plain ASCII text is its own fold. */
function folded(text: string): string {
  return NOT_ASCII.test(text) ? foldWord(text) : text;
}

/**
 * 0 when the name, the first `nameEnd` characters of a folded text, holds every query word, 1 when
 * it holds some, 2 when none: things and containers found by their own name come first.
 */
function nameTier(text: string, nameEnd: number, words: readonly WordMatcher[]): number {
  let held = 0;
  for (const word of words) if (holdsWordWithin(text, word, nameEnd)) held++;
  return held === words.length ? 0 : held > 0 ? 1 : 2;
}

const TIERS = 3;

// ---- per-array memory -------------------------------------------------------

interface ItemsMemo {
  /** The elements as first seen; an array changed in place is treated as new. */
  copy: readonly Item[];
  orders: Map<SortOrder, Uint32Array>;
  textsFor?: SpaceLookup;
  texts?: string[];
  /** The texts folded for matching, for the same lookup. */
  folds?: string[];
  /** Where each thing's name ends in its folded text (the name comes first in a search text). */
  nameEnds?: Uint32Array;
  /** The last match made, which a query typed further only narrows. */
  last?: LastMatch;
}

interface LastMatch {
  lookup: SpaceLookup;
  space: string;
  status: string;
  words: readonly WordMatcher[];
  /** Stored positions of the things that passed, ascending. */
  hits: Uint32Array;
  sort: SortOrder;
  found: Item[];
}

const itemsMemo = new WeakMap<readonly Item[], ItemsMemo>();

function memoFor(items: readonly Item[]): ItemsMemo {
  const memo = itemsMemo.get(items);
  if (memo && sameElements(memo.copy, items)) return memo;
  const fresh: ItemsMemo = { copy: items.slice(), orders: new Map() };
  itemsMemo.set(items, fresh);
  return fresh;
}

function sameElements(a: readonly Item[], b: readonly Item[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function textsOf(memo: ItemsMemo, lookup: SpaceLookup): string[] {
  if (memo.texts && memo.textsFor === lookup) return memo.texts;
  const texts = memo.copy.map((item) => itemSearchText(lookup, item));
  memo.texts = texts;
  memo.textsFor = lookup;
  memo.folds = undefined;
  return texts;
}

function foldsOf(memo: ItemsMemo, lookup: SpaceLookup): string[] {
  const texts = textsOf(memo, lookup);
  if (!memo.folds) {
    memo.folds = texts.map(folded);
    // Lower-casing and folding piece by piece match doing it to the whole, so the lengths add up.
    memo.nameEnds = Uint32Array.from(memo.copy, (item) => folded(str(item.name).toLowerCase()).length);
  }
  return memo.folds;
}

function movedAt(item: Item): number {
  const t = item.movedAt;
  return typeof t === "number" && Number.isFinite(t) ? t : 0;
}

function categoryName(item: Item): string {
  return str(recordIn(categoryById, item.categoryId)?.name);
}

/** Positions of the things in display order; ties keep the order they came in. */
function orderOf(memo: ItemsMemo, sort: SortOrder): Uint32Array {
  const known = memo.orders.get(sort);
  if (known) return known;
  const items = memo.copy;
  const order = Uint32Array.from(items.keys());
  let compare: (a: number, b: number) => number;
  if (sort === "oldest" || sort === "recent") {
    const times = items.map(movedAt);
    const sign = sort === "oldest" ? 1 : -1;
    compare = (a, b) => sign * ((times[a] as number) - (times[b] as number)) || a - b;
  } else {
    const names = items.map((item) => str(item.name));
    const cats = sort === "category" ? items.map(categoryName) : undefined;
    compare = (a, b) =>
      (cats ? collator.compare(cats[a] as string, cats[b] as string) : 0) ||
      collator.compare(names[a] as string, names[b] as string) ||
      a - b;
  }
  order.sort(compare);
  memo.orders.set(sort, order);
  return order;
}

function knownSort(sort: string): SortOrder {
  return sortOptions.some((o) => o.key === sort) ? (sort as SortOrder) : "recent";
}

/**
 * The things that pass the place and condition filters and hold every query word: those that hold
 * them in their own name first, then those whose name holds some, then the rest, each in display order.
 * Asked the same again, it gives the same array; treat it as read-only.
 */
export function findItems(
  items: readonly Item[] | undefined,
  lookup: SpaceLookup | undefined,
  query: string,
  space: string,
  status: string,
  sort: SortOrder,
): Item[] {
  if (!items || !lookup) return [];
  const memo = memoFor(items);
  const order = knownSort(sort);
  const words = matchWords(query).map(wordMatcher);
  const last = memo.last;
  const same = last !== undefined && last.lookup === lookup && last.space === space && last.status === status;
  if (same && last.sort === order && sameWords(last.words, words)) return last.found;
  const texts = words.length > 0 ? foldsOf(memo, lookup) : undefined;
  const all = memo.copy;
  const anySpace = space === "all";
  const anyStatus = status === "all";
  // A query typed further finds a part of what it found before: only those are looked at again.
  const from = same && narrows(last.words, words) ? last.hits : undefined;
  const count = from ? from.length : all.length;
  const hits = new Uint32Array(count);
  let found = 0;
  // Match in stored order (the texts lie in memory that way), then read out in display order.
  for (let k = 0; k < count; k++) {
    const i = from ? (from[k] as number) : k;
    if (!(anySpace && anyStatus)) {
      const item = all[i] as Item;
      if (!anySpace && item.spaceId !== space) continue;
      if (!anyStatus && !meetsStatus(item, status)) continue;
    }
    if (texts && !holdsWords(texts[i] as string, words)) continue;
    hits[found++] = i;
  }
  const kept = hits.subarray(0, found);
  // keep[i] is the thing's tier plus one, 0 for a thing left out.
  const keep = new Uint8Array(all.length);
  const nameEnds = texts ? memo.nameEnds : undefined;
  const tierSizes = new Uint32Array(TIERS);
  for (let k = 0; k < found; k++) {
    const i = kept[k] as number;
    const tier = texts && nameEnds ? nameTier(texts[i] as string, nameEnds[i] as number, words) : 0;
    keep[i] = tier + 1;
    tierSizes[tier] = (tierSizes[tier] as number) + 1;
  }
  const display = orderOf(memo, order);
  const out: Item[] = new Array(found);
  const next = [0, tierSizes[0] as number, (tierSizes[0] as number) + (tierSizes[1] as number)];
  for (let k = 0; k < display.length; k++) {
    const i = display[k] as number;
    const t = keep[i] as number;
    if (t !== 0) out[(next[t - 1] as number)++] = all[i] as Item;
  }
  memo.last = { lookup, space, status, words, hits: kept, sort: order, found: out };
  return out;
}

function sameWords(a: readonly WordMatcher[], b: readonly WordMatcher[]): boolean {
  return a.length === b.length && a.every((word, i) => word.plain === b[i]?.plain);
}

/** Whether every text holding all of `next` also holds all of `before`. */
function narrows(before: readonly WordMatcher[], next: readonly WordMatcher[]): boolean {
  return before.every((word) => next.some((longer) => implies(longer, word)));
}

/** The search texts of the things, position by position (built once per array and lookup). */
export function searchTexts(items: readonly Item[], lookup: SpaceLookup): readonly string[] {
  return textsOf(memoFor(items), lookup);
}

/** Positions of the things in display order for a sort order (built once per array and order). */
export function displayOrder(items: readonly Item[], sort: SortOrder): Uint32Array {
  return orderOf(memoFor(items), knownSort(sort));
}

// ---- containers ---------------------------------------------------------------

export interface ContainerText {
  container: Container;
  text: string;
}

interface ContainerFolds {
  container: Container;
  /** The text folded for matching; it starts with the name, which ends at `nameEnd`. */
  text: string;
  nameEnd: number;
}

const containerTexts = new WeakMap<SpaceLookup, ContainerText[]>();
const containerFolds = new WeakMap<SpaceLookup, ContainerFolds[]>();

function containerTextsOf(lookup: SpaceLookup): ContainerText[] {
  const known = containerTexts.get(lookup);
  if (known) return known;
  const built: ContainerText[] = [];
  for (const container of lookup.containers.values()) {
    const pieces = withLabels(container.name, container.labels);
    pieces.push(lookupContainerKind(str(container.kind)).label);
    pieces.push(str(recordIn(lookup.spaces, container.spaceId)?.name));
    pieces.push(str(recordIn(lookup.rooms, container.roomId)?.name));
    built.push({ container, text: joinFilled(pieces).toLowerCase() });
  }
  containerTexts.set(lookup, built);
  return built;
}

function containerFoldsOf(lookup: SpaceLookup): ContainerFolds[] {
  let known = containerFolds.get(lookup);
  if (!known) {
    known = containerTextsOf(lookup).map(({ container, text }) => ({
      container,
      text: folded(text),
      nameEnd: folded(str(container.name).toLowerCase()).length,
    }));
    containerFolds.set(lookup, known);
  }
  return known;
}

/** Every container of the lookup with its search text, in the lookup's order. */
export function containerSearchTexts(lookup: SpaceLookup): readonly ContainerText[] {
  return containerTextsOf(lookup);
}

/**
 * Containers whose own words hold every query word, those found in their own name first, else in the
 * lookup's order; none while the query has no words.
 */
export function findContainers(lookup: SpaceLookup | undefined, query: string, space: string): Container[] {
  if (!lookup) return [];
  const words = matchWords(query).map(wordMatcher);
  if (words.length === 0) return [];
  const tiers: Container[][] = Array.from({ length: TIERS }, () => []);
  for (const { container, text, nameEnd } of containerFoldsOf(lookup)) {
    if (space !== "all" && container.spaceId !== space) continue;
    if (holdsWords(text, words)) (tiers[nameTier(text, nameEnd, words)] as Container[]).push(container);
  }
  return tiers.flat();
}

// ---- sections -----------------------------------------------------------------

const LOOSE = "(not in a container)";

function sectionTitle(lookup: SpaceLookup, loc: Required<Location>, grouping: "room" | "container"): string {
  if (grouping === "room") return lookupPathText(lookup, { spaceId: loc.spaceId, roomId: loc.roomId });
  const path = lookupPathText(lookup, loc);
  if (loc.containerId !== "") return path;
  return path === "" ? LOOSE : `${path} ${LOOSE}`;
}

/** Cuts sorted things into sections by room or container, the sections ordered by title. */
export function groupItems(
  sorted: readonly Item[],
  lookup: SpaceLookup | undefined,
  grouping: Grouping,
): ResultGroup[] {
  if (!lookup || (grouping !== "room" && grouping !== "container")) {
    return [{ key: "all", title: "", items: [...sorted] }];
  }
  const byRoom = grouping === "room";
  // Sections found by place, then room, then container id: no key text per thing.
  const found = new Map<string, Map<string, Map<string, ResultGroup>>>();
  const groups: ResultGroup[] = [];
  for (const item of sorted) {
    const spaceId = str(item.spaceId);
    const roomId = str(item.roomId);
    const containerId = byRoom ? "" : str(item.containerId);
    let rooms = found.get(spaceId);
    if (!rooms) {
      rooms = new Map();
      found.set(spaceId, rooms);
    }
    let spots = rooms.get(roomId);
    if (!spots) {
      spots = new Map();
      rooms.set(roomId, spots);
    }
    let group = spots.get(containerId);
    if (!group) {
      const key = byRoom ? `${spaceId}|${roomId}` : `${spaceId}|${roomId}|${containerId}`;
      group = { key, title: sectionTitle(lookup, { spaceId, roomId, containerId }, grouping), items: [] };
      spots.set(containerId, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  // Array sort is stable, so sections of equal titles keep their order of first appearance.
  return groups.sort((a, b) => collator.compare(a.title, b.title));
}
