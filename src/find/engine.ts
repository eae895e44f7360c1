// The search engine behind Find: a thing's search text, query words, filtering
// and sorting things, matching containers, and cutting sorted things into
// titled sections. Pure functions over the records handed in.
//
// The lists handed in are treated as snapshots, the way live reads give them:
// a new read gives a new array with new records. That lets the engine keep, per
// array, the sorted orders and the search texts it has built, so typing only
// re-runs the word matching.
import { categoryById, categoryGroupById } from "../catalog/categories";
import { lookupContainerKind } from "../catalog/containerKinds";
import { type Location, lookupPathText, type PlaceLookup } from "../store/locations";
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

function nameAndLabels(pieces: string[], record: { name?: unknown; labels?: unknown } | undefined): void {
  if (!record) return;
  pieces.push(str(record.name));
  for (const label of list(record.labels)) pieces.push(str(label));
}

function recordIn<T>(map: ReadonlyMap<string, T>, id: unknown): T | undefined {
  return typeof id === "string" && id !== "" ? map.get(id) : undefined;
}

function joinLower(pieces: string[]): string {
  return pieces
    .filter((p) => p !== "")
    .join(" ")
    .toLowerCase();
}

/** Everything a thing can be found by: its own words, its category's, its condition's and its spot's. */
export function itemSearchText(lookup: PlaceLookup, item: Item): string {
  const pieces: string[] = [str(item.name), str(item.notes)];
  for (const label of list(item.labels)) pieces.push(str(label));
  const category = recordIn(categoryById, item.categoryId);
  if (category) {
    pieces.push(str(category.name), str(category.kw), str(categoryGroupById.get(category.group)?.name));
  }
  pieces.push(lookupStatus(item.status)?.label ?? "");
  nameAndLabels(pieces, recordIn(lookup.spaces, item.spaceId));
  nameAndLabels(pieces, recordIn(lookup.rooms, item.roomId));
  nameAndLabels(pieces, recordIn(lookup.containers, item.containerId));
  return joinLower(pieces);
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

function holdsAll(text: string, words: readonly string[]): boolean {
  for (const w of words) if (!text.includes(w)) return false;
  return true;
}

// ---- per-array memory -------------------------------------------------------

interface ItemsMemo {
  /** The elements as first seen; an array changed in place is treated as new. */
  copy: readonly Item[];
  orders: Map<SortOrder, Uint32Array>;
  textsFor?: PlaceLookup;
  texts?: string[];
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

function textsOf(memo: ItemsMemo, lookup: PlaceLookup): string[] {
  if (memo.texts && memo.textsFor === lookup) return memo.texts;
  const texts = memo.copy.map((item) => itemSearchText(lookup, item));
  memo.texts = texts;
  memo.textsFor = lookup;
  return texts;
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

/** The things that pass the place and condition filters and hold every query word, in display order. */
export function findItems(
  items: readonly Item[] | undefined,
  lookup: PlaceLookup | undefined,
  query: string,
  place: string,
  condition: string,
  sort: SortOrder,
): Item[] {
  if (!items || !lookup) return [];
  const memo = memoFor(items);
  const order = orderOf(memo, knownSort(sort));
  const words = matchWords(query);
  const texts = words.length > 0 ? textsOf(memo, lookup) : undefined;
  const all = memo.copy;
  const anyPlace = place === "all";
  const anyCondition = condition === "all";
  const out: Item[] = [];
  for (let k = 0; k < order.length; k++) {
    const i = order[k] as number;
    const item = all[i] as Item;
    if (!anyPlace && item.spaceId !== place) continue;
    if (!anyCondition && item.status !== condition) continue;
    if (texts && !holdsAll(texts[i] as string, words)) continue;
    out.push(item);
  }
  return out;
}

// ---- containers ---------------------------------------------------------------

interface ContainerText {
  container: Container;
  text: string;
}

const containerTexts = new WeakMap<PlaceLookup, ContainerText[]>();

function containerTextsOf(lookup: PlaceLookup): ContainerText[] {
  const known = containerTexts.get(lookup);
  if (known) return known;
  const built: ContainerText[] = [];
  for (const container of lookup.containers.values()) {
    const pieces: string[] = [];
    nameAndLabels(pieces, { name: container.name, labels: container.labels });
    pieces.push(lookupContainerKind(str(container.kind)).label);
    pieces.push(str(recordIn(lookup.spaces, container.spaceId)?.name));
    pieces.push(str(recordIn(lookup.rooms, container.roomId)?.name));
    built.push({ container, text: joinLower(pieces) });
  }
  containerTexts.set(lookup, built);
  return built;
}

/** Containers whose own words hold every query word; none while the query has no words. */
export function findContainers(lookup: PlaceLookup | undefined, query: string, place: string): Container[] {
  if (!lookup) return [];
  const words = matchWords(query);
  if (words.length === 0) return [];
  const out: Container[] = [];
  for (const { container, text } of containerTextsOf(lookup)) {
    if (place !== "all" && container.spaceId !== place) continue;
    if (holdsAll(text, words)) out.push(container);
  }
  return out;
}

// ---- sections -----------------------------------------------------------------

const LOOSE = "(not in a container)";

function sectionOf(lookup: PlaceLookup, item: Item, grouping: "room" | "container") {
  const loc: Location = { spaceId: str(item.spaceId), roomId: str(item.roomId) };
  if (grouping === "room") {
    return { key: `${loc.spaceId}|${loc.roomId}`, title: () => lookupPathText(lookup, loc) };
  }
  const containerId = str(item.containerId);
  return {
    key: `${loc.spaceId}|${loc.roomId}|${containerId}`,
    title: () => {
      const path = lookupPathText(lookup, { ...loc, containerId });
      if (containerId !== "") return path;
      return path === "" ? LOOSE : `${path} ${LOOSE}`;
    },
  };
}

/** Cuts sorted things into sections by room or container, the sections ordered by title. */
export function groupItems(
  sorted: readonly Item[],
  lookup: PlaceLookup | undefined,
  grouping: Grouping,
): ResultGroup[] {
  if (!lookup || (grouping !== "room" && grouping !== "container")) {
    return [{ key: "all", title: "", items: [...sorted] }];
  }
  const byKey = new Map<string, ResultGroup>();
  for (const item of sorted) {
    const { key, title } = sectionOf(lookup, item, grouping);
    let group = byKey.get(key);
    if (!group) {
      group = { key, title: title(), items: [] };
      byKey.set(key, group);
    }
    group.items.push(item);
  }
  // Array sort is stable, so sections of equal titles keep their order of first appearance.
  return [...byKey.values()].sort((a, b) => collator.compare(a.title, b.title));
}
