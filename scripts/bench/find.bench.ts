// Find engine figures: findItems and groupItems over generated things, beside a
// plain substring scan of the same prebuilt search texts (the floor); then the
// close-match lookup over the same things, with the cost of its first build.
import { performance } from "node:perf_hooks";
import { it } from "vitest";
import { categories } from "../../src/catalog/categories";
import { findCloseMatches } from "../../src/find/closeMatch";
import { findContainers, findItems, groupItems, itemSearchText, queryTokens } from "../../src/find/engine";
import type { SpaceLookup } from "../../src/store/locations";
import {
  type Container,
  type Item,
  type ItemStatus,
  noDetails,
  type Room,
  type Space,
} from "../../src/store/records";

const SIZES = [1_000, 10_000, 50_000];
const QUERIES = ["charger", "usb cable", "kitchen drawer black"];
const RUNS = 41;
/** Slips, plurals and accents of words the generated things hold. */
const CLOSE_QUERIES = ["scredriver", "chargr", "batterys", "kitchn drawr", "jumper cable", "tablé"];
const CLOSE_RUNS = 201;

/** Small deterministic generator so every run measures the same data. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const words = ["black", "old", "spare", "blue", "small", "usb", "red", "big", "cable", "box", "set", "kit"];
const roomNames = ["Kitchen", "Garage", "Bedroom", "Office", "Attic", "Basement", "Hall", "Bathroom"];
const containerNames = ["Junk drawer", "Top shelf", "Toy bin", "Desk drawer", "Closet", "Tool chest"];
const statuses: ItemStatus[] = ["working", "working", "working", "fixing", "broken"];

function makeLookup(): SpaceLookup {
  const spaces: Space[] = ["Home", "Cabin", "Office", "My car"].map((name, i) => ({
    id: `s${i}`,
    name,
    type: "home",
    labels: i === 0 ? ["main"] : [],
    order: i,
    createdAt: 0,
  }));
  const rooms: Room[] = [];
  const containers: Container[] = [];
  for (const s of spaces) {
    for (const [r, name] of roomNames.entries()) {
      const roomId = `${s.id}-r${r}`;
      rooms.push({ id: roomId, spaceId: s.id, name, labels: [], order: r, createdAt: 0 });
      for (const [c, cname] of containerNames.entries()) {
        containers.push({
          id: `${roomId}-c${c}`,
          spaceId: s.id,
          roomId,
          name: cname,
          kind: "drawer",
          labels: [],
          parentId: "",
          photo: null,
          createdAt: 0,
        });
      }
    }
  }
  const byId = <T extends { id: string }>(list: T[]) => new Map(list.map((x) => [x.id, x]));
  return { spaces: byId(spaces), rooms: byId(rooms), containers: byId(containers) };
}

function makeItems(n: number, lookup: SpaceLookup): Item[] {
  const next = random(n);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  const containers = [...lookup.containers.values()];
  const items: Item[] = [];
  for (let i = 0; i < n; i++) {
    const category = pick(categories);
    const spot = pick(containers);
    const loose = next() < 0.3;
    items.push({
      name: `${pick(words)} ${category.name.toLowerCase()} ${i}`,
      categoryId: category.id,
      status: pick(statuses),
      labels: next() < 0.3 ? [pick(words)] : [],
      notes: next() < 0.2 ? `${pick(words)} ${pick(words)} from the shop` : "",
      ...noDetails,
      photo: null,
      spaceId: spot.spaceId,
      roomId: spot.roomId,
      containerId: loose ? "" : spot.id,
      id: `i${String(i).padStart(6, "0")}`,
      createdAt: i,
      updatedAt: i,
      movedAt: Math.floor(next() * 1e9),
    });
  }
  return items;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] as number;
}

function time(run: () => unknown): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Medians of two runs measured turn about, so both see the same machine noise;
 * `beforeB` runs untimed before each run of `b`.
 */
function timePair(a: () => unknown, b: () => unknown, beforeB: () => unknown = () => {}): [number, number] {
  for (let i = 0; i < 20; i++) {
    a();
    beforeB();
    b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    a();
    ta.push(performance.now() - start);
    beforeB();
    start = performance.now();
    b();
    tb.push(performance.now() - start);
  }
  return [median(ta), median(tb)];
}

it("prints find engine figures", () => {
  const lookup = makeLookup();
  const rows: Record<string, string | number>[] = [];
  for (const n of SIZES) {
    const items = makeItems(n, lookup);
    const texts = items.map((item) => itemSearchText(lookup, item));
    // First call for this array builds the texts and the sorted order once.
    const coldStart = performance.now();
    findItems(items, lookup, "x", "all", "all", "recent");
    const cold = performance.now() - coldStart;
    // Let the heap settle after that build, as it does between the first keystrokes.
    for (let i = 0; i < 50; i++) findItems(items, lookup, "zz", "all", "all", "recent");
    for (const query of QUERIES) {
      const qw = queryTokens(query).map((w) => w.replace(/^#/, ""));
      let hits = 0;
      const scan = () => {
        const out: Item[] = [];
        for (let i = 0; i < texts.length; i++) {
          const text = texts[i] as string;
          if (qw.every((w) => text.includes(w))) out.push(items[i] as Item);
        }
        hits = out.length;
        return out;
      };
      const ask = (words: string) => () => findItems(items, lookup, words, "all", "all", "recent");
      // After a query it does not narrow, every thing is matched, as for a first letter.
      const [floor, find] = timePair(scan, ask(query), ask("\u0000"));
      // After the same query less its last letter, only the things that one found are matched.
      const [, further] = timePair(scan, ask(query), ask(query.slice(0, -1)));
      const found = findItems(items, lookup, query, "all", "all", "recent");
      const byRoom = time(() => groupItems(found, lookup, "room"));
      const byContainer = time(() => groupItems(found, lookup, "container"));
      rows.push({
        things: n,
        query,
        hits,
        "floor ms": floor.toFixed(3),
        "findItems ms": find.toFixed(3),
        ratio: (find / floor).toFixed(2),
        "typed further ms": further.toFixed(3),
        "group room ms": byRoom.toFixed(3),
        "group container ms": byContainer.toFixed(3),
        "first call ms": cold.toFixed(1),
      });
    }
    const all = findItems(items, lookup, "", "all", "all", "recent");
    const none = () => findItems(items, lookup, "", "all", "all", "recent");
    const [, readOut] = timePair(
      () => {},
      none,
      () => findItems(items, lookup, "\u0000", "all", "all", "recent"),
    );
    rows.push({
      things: n,
      query: "(none)",
      hits: all.length,
      "floor ms": "-",
      "findItems ms": readOut.toFixed(3),
      ratio: "-",
      "typed further ms": "-",
      "group room ms": time(() => groupItems(all, lookup, "room")).toFixed(3),
      "group container ms": time(() => groupItems(all, lookup, "container")).toFixed(3),
      "first call ms": "-",
    });
  }
  console.log("\nFind engine (median of %d runs, ms)", RUNS);
  console.table(rows);
});

/**
 * The same lookup with every container put in a chain six deep (each one
 * inside the one before it in its room), so the things' spots are nested.
 */
function nestedLookup(flat: SpaceLookup): SpaceLookup {
  const containers = new Map<string, Container>();
  let previous: Container | undefined;
  for (const container of flat.containers.values()) {
    const inChain = previous !== undefined && previous.roomId === container.roomId;
    const nested = { ...container, parentId: inChain ? (previous as Container).id : "" };
    containers.set(nested.id, nested);
    previous = nested;
  }
  return { ...flat, containers };
}

it("prints the cost of nesting for the search texts", () => {
  const flat = makeLookup();
  const nested = nestedLookup(flat);
  const rows: Record<string, string | number>[] = [];
  for (const n of [10_000, 50_000]) {
    const items = makeItems(n, flat);
    // A fresh containers map each run, as every read gives: each chain is worked out again.
    const texts = (lookup: SpaceLookup) => () => {
      const fresh = { ...lookup, containers: new Map(lookup.containers) };
      for (const item of items) itemSearchText(fresh, item);
    };
    const [flatMs, nestedMs] = timePair(texts(flat), texts(nested));
    rows.push({
      things: n,
      "flat ms": flatMs.toFixed(2),
      "6 deep ms": nestedMs.toFixed(2),
      ratio: (nestedMs / flatMs).toFixed(2),
    });
  }
  console.log(
    "\nSearch texts of every thing, containers at the top level or six deep (median of %d runs)",
    RUNS,
  );
  console.table(rows);
});

it("prints close-match figures", () => {
  const lookup = makeLookup();
  const rows: Record<string, string | number>[] = [];
  for (const n of SIZES) {
    const items = makeItems(n, lookup);
    findItems(items, lookup, "x", "all", "all", "recent");
    // A lookup on a new array reads every text into the index first (the app does that a slice at a time while idle).
    const lookupNow = (list: Item[]) =>
      findCloseMatches(list, lookup, "xqzv", "all", "all", "recent", [], []);
    const buildStart = performance.now();
    lookupNow(items);
    const build = performance.now() - buildStart;
    // A write brings a new array of the same records, one of them renamed: the index only reads that one.
    const next = items.map((item, i) => (i === 0 ? { ...item, name: `${item.name} renamed` } : item));
    findItems(next, lookup, "x", "all", "all", "recent");
    const syncStart = performance.now();
    lookupNow(next);
    const sync = performance.now() - syncStart;
    for (const query of CLOSE_QUERIES) {
      const exact = findItems(next, lookup, query, "all", "all", "recent");
      const boxes = findContainers(lookup, query, "all");
      const run = () => findCloseMatches(next, lookup, query, "all", "all", "recent", exact, boxes);
      for (let i = 0; i < 20; i++) run();
      const times: number[] = [];
      for (let i = 0; i < CLOSE_RUNS; i++) {
        const start = performance.now();
        run();
        times.push(performance.now() - start);
      }
      const found = run();
      rows.push({
        things: n,
        query,
        exact: exact.length + boxes.length,
        close: found.items.length + found.containers.length,
        searched: found.searched,
        "median ms": median(times).toFixed(3),
        "p95 ms": percentile(times, 0.95).toFixed(3),
        "first build ms": build.toFixed(1),
        "update ms": sync.toFixed(1),
      });
    }
  }
  console.log("\nClose matches (%d runs, ms; budget at 50,000 things: median 2, p95 5)", CLOSE_RUNS);
  console.table(rows);
});
