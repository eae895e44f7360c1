/*
 * Runs typed queries through the exact search and then through findCloseMatches, and checks which
 * ids come back, in what order, and how the corrected query is spelled. The fixed cases mostly
 * share one set of things and places through the search helper. The word index behind
 * findCloseMatches is module state that lives on from test to test, so calls with different lists
 * exercise its syncing too. The last block uses generated records to check that the close layer
 * leaves the exact results alone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { closeMatchesTitle } from "../search/closeMatch";
import type { SpaceLookup } from "../store/locations";
import type { Container, Item, ItemStatus, Room, Space } from "../store/records";
import { makeContainer, makeItem, makeRoom, makeSpace } from "../test/records";
import { findCloseMatches } from "./closeMatch";
import { findContainers, findItems, type SortOrder } from "./engine";

// A category id the catalog lacks adds no words, so each thing's text is its
// own words, "working" or "broken", and its spot's names.
const none = "test.none";

/**
 * A Map iterates in insertion order, so the order of the containers array becomes the lookup's
 * order, which settles ties between equally close containers.
 */
function lookupOf(spaces: Space[], rooms: Room[], containers: Container[]): SpaceLookup {
  const byId = <T extends { id: string }>(list: T[]) => new Map(list.map((r) => [r.id, r]));
  return { spaces: byId(spaces), rooms: byId(rooms), containers: byId(containers) };
}

const lookup = lookupOf(
  [makeSpace("home", "home", "Home"), makeSpace("cabin", "cabin", "Cabin")],
  [makeRoom("garage", "home", "Garage"), makeRoom("kitchen", "home", "Kitchen")],
  [makeContainer("toolbox", "home", "garage", "Toolbox"), makeContainer("tin", "cabin", "", "Tea tin")],
);

/**
 * A running clock for movedAt: each thing is newer than those made before it, so under the recent
 * sort later entries come first. Cafe sign gets 11 and Café table 10, which is why the
 * expectations read sign, then cafe.
 */
let moved = 0;
function thing(id: string, name: string, fields: Partial<Item> = {}): Item {
  moved += 1;
  return makeItem(id, {
    name,
    categoryId: none,
    spaceId: "home",
    roomId: "kitchen",
    movedAt: moved,
    ...fields,
  });
}

const inToolbox = { roomId: "garage", containerId: "toolbox" };
/**
 * Bred tin is one letter short of bread, so a search for bread reaches it by correction and not
 * exactly. Things in the toolbox also carry the words garage and toolbox in their search text.
 */
const items: Item[] = [
  thing("screwdriver", "Screwdriver", inToolbox),
  thing("screwdrivers", "Screwdrivers", inToolbox),
  thing("drill", "Drill", inToolbox),
  thing("passport", "Passport", { spaceId: "cabin", roomId: "" }),
  thing("batteries", "AA batteries"),
  thing("bread-knife", "Bread knife"),
  thing("bread-tin", "Bred tin"),
  thing("knives", "Knives"),
  thing("box", "Shoe box"),
  thing("cafe", "Café table"),
  thing("sign", "Cafe sign"),
  thing("tagged", "Tagged crate", { labels: ["réparé"] }),
  thing("can", "Ölkanne"),
  thing("hdmi", "HDMI cable"),
  thing("key", "Spare key"),
  thing("old-driver", "Broken screwdriver", { ...inToolbox, status: "broken" as ItemStatus }),
  thing("cabin-driver", "Screwdriver", { spaceId: "cabin", roomId: "" }),
];

interface Options {
  place?: string;
  condition?: string;
  sort?: SortOrder;
}

/**
 * The exact searches run first because findCloseMatches needs their results twice: the total count
 * decides whether it answers at all, and the records are left out of its answer. That exclusion
 * compares objects, not ids, so the arrays are passed on as they came.
 */
function search(query: string, { place = "all", condition = "all", sort = "recent" }: Options = {}) {
  const exact = findItems(items, lookup, query, place, condition, sort);
  const exactBoxes = findContainers(lookup, query, place);
  const close = findCloseMatches(items, lookup, query, place, condition, sort, exact, exactBoxes);
  return {
    exact: exact.map((i) => i.id),
    close: close.items.map((i) => i.id),
    boxes: close.containers.map((c) => c.id),
    searched: close.searched,
  };
}

describe("close matches", () => {
  it.each<[string, string, Options, string[], string]>([
    // Typos at each length: one letter from 4 to 7, two from 8.
    ["a missing letter in a word of 4", "drll", {}, ["drill"], "drill"],
    ["a missing letter in a word of 7", "pasport", {}, ["passport"], "passport"],
    [
      "two slips in a word of 9",
      "scredrivr",
      {},
      ["cabin-driver", "old-driver", "screwdriver", "screwdrivers"],
      "screwdriver",
    ],
    ["two neighbours swapped", "drlil", {}, ["drill"], "drill"],
    // A slip on top of a plural or an accent.
    ["a slipped letter in a plural", "batterys", {}, ["batteries"], "batteries"],
    ["a slipped letter, with or without the accent", "cafw", {}, ["sign", "cafe"], "cafe"],
    // Every word must match; those found as typed stay as typed.
    ["one word corrected, one as typed", "pasport cabin", {}, ["passport"], "passport cabin"],
  ])("%s: %s", (_, query, options, close, searched) => {
    // The allowance follows the length of the typed word. The 9 letters of scredrivr lack the w
    // and the last e of screwdriver, which makes two slips. Screwdrivers comes last although it
    // moved later than screwdriver (2 against 1), since its plural puts it a step further away.
    const found = search(query, options);
    expect(found.close).toEqual(close);
    expect(found.searched).toBe(searched);
  });

  it.each<[string, string]>([
    ["too short to correct", "kay"],
    ["two slips in a word of 6", "pasprt"],
    ["a digit word is never corrected", "hdmi2"],
    ["nothing like it at all", "zzzzzzz"],
    ["no word of three letters", "dr ll"],
  ])("%s: %s finds nothing close", (_, query) => {
    // Kay is one letter from key, yet three letters are too few to correct. Pasprt lacks two
    // letters of passport, one more than a word of 6 may. The empty answer carries an empty
    // spelling.
    expect(search(query)).toMatchObject({ close: [], boxes: [], searched: "" });
  });

  // Plurals, singulars and accents are exact matches now, so they are never offered as close ones.
  it.each<[string, string, string[]]>([
    ["a plural typed for a singular", "boxes", ["box"]],
    ["a singular typed for a plural", "battery", ["batteries"]],
    ["an -f singular for a -ves plural", "knife", ["knives", "bread-knife"]],
    ["a word without its accent", "cafe", ["sign", "cafe"]],
    ["a word with an accent the text lacks", "café", ["sign", "cafe"]],
    ["a folded letter", "olkanne", ["can"]],
    ["a prefix without its accent", "olkan", ["can"]],
    ["a label without its accents", "#repare", ["tagged"]],
  ])("%s: %s is found exactly", (_, query, exact) => {
    expect(search(query)).toMatchObject({ exact, close: [] });
  });

  it("keeps the exact results as they are and lists the close ones apart", () => {
    const found = search("bread");
    expect(found.exact).toEqual(["bread-knife"]);
    expect(found.close).toEqual(["bread-tin"]);
    expect(search("hdmi")).toMatchObject({ exact: ["hdmi"], close: [] });
  });

  it("asks for no close matches once there are five exact results", () => {
    // The shared list already holds one Bread knife, so n copies give n + 1 exact results: 3 make
    // four and still get close matches, 4 make five and get none.
    const more = (n: number) => [
      ...items,
      ...Array.from({ length: n }, (_, i) => thing(`k${i}`, "Bread knife")),
    ];
    const closeIn = (list: Item[]) => {
      const exact = findItems(list, lookup, "bread", "all", "all", "recent");
      return findCloseMatches(list, lookup, "bread", "all", "all", "recent", exact, []).items.map(
        (i) => i.id,
      );
    };
    expect(closeIn(more(3))).toEqual(["bread-tin"]);
    expect(closeIn(more(4))).toEqual([]);
  });

  it("orders by closeness first, then by the sort order", () => {
    // Screwdrivers is one slip plus a plural away; the others one slip, newest first.
    expect(search("scredriver").close).toEqual(["cabin-driver", "old-driver", "screwdriver", "screwdrivers"]);
    // The other sort turns round just the three equally close things, with moves 1, 16 and 17.
    // Screwdrivers moved at 2 and would be second by time, but stays last because closeness is
    // compared first.
    expect(search("scredriver", { sort: "oldest" }).close).toEqual([
      "screwdriver",
      "old-driver",
      "cabin-driver",
      "screwdrivers",
    ]);
  });

  // Cace is one letter from both cafe and case, so the words are equally near and their position
  // decides. The chest has case through its kind and stands first in the lookup, yet the crate
  // with cafe in its name goes ahead.
  it("ranks a near name above a near label, spot or kind word", () => {
    const own = [thing("own", "Cafe sign"), thing("labelled", "Poster", { labels: ["cafe"] })];
    const boxes = lookupOf(
      [makeSpace("home", "home", "Home")],
      [makeRoom("kitchen", "home", "Kitchen")],
      [
        makeContainer("chest", "home", "kitchen", "Blue one", "case"),
        makeContainer("cafe-box", "home", "kitchen", "Cafe crate"),
      ],
    );
    // The label holder moved last, so the sort alone would list it first.
    const close = findCloseMatches(own, boxes, "cace", "all", "all", "recent", [], []);
    expect(close.items.map((i) => i.id)).toEqual(["own", "labelled"]);
    expect(close.containers.map((c) => c.id)).toEqual(["cafe-box", "chest"]);
  });

  it("applies the place and condition filters", () => {
    expect(search("scredriver", { place: "cabin" }).close).toEqual(["cabin-driver"]);
    expect(search("scredriver", { condition: "broken" }).close).toEqual(["old-driver"]);
    expect(search("pasport", { place: "home" }).close).toEqual([]);
  });

  it("finds containers by their own words, with the things inside them", () => {
    const found = search("tolbox");
    expect(found.boxes).toEqual(["toolbox"]);
    expect(found.close).toEqual(expect.arrayContaining(["drill", "screwdriver", "old-driver"]));
    expect(search("tolbox", { place: "cabin" }).boxes).toEqual([]);
    expect(findContainers(lookup, "tea tins", "all").map((c) => c.id)).toEqual(["tin"]);
  });

  it("gives nothing while the things or the places are still loading", () => {
    const none = findCloseMatches(undefined, lookup, "pasport", "all", "all", "recent", [], []);
    expect(none.items).toEqual([]);
    expect(findCloseMatches(items, undefined, "pasport", "all", "all", "recent", [], []).items).toEqual([]);
  });

  // The index keeps words per id between calls, so a changed text must replace the old words of
  // the same id. The last call goes back to the original array, where the old name must be found
  // again.
  it("follows changed texts: a renamed thing is found by its new name only", () => {
    // Mapping gives a new array, which is what makes the index look at the texts again; the same
    // array with the same lookup counts as unchanged.
    const renamed = items.map((i) => (i.id === "passport" ? { ...i, name: "Boarding pass" } : i));
    const added = [...renamed, thing("visa", "Visa papers")];
    const run = (list: Item[], query: string) =>
      findCloseMatches(list, lookup, query, "all", "all", "recent", [], []).items.map((i) => i.id);
    expect(run(added, "pasport")).toEqual([]);
    expect(run(added, "boardng")).toEqual(["passport"]);
    expect(run(added, "visa paprs")).toEqual(["visa"]);
    expect(run(items, "pasport")).toEqual(["passport"]);
  });

  it("says what was searched when nothing matched exactly", () => {
    expect(closeMatchesTitle(false, "screwdriver")).toBe(
      "No exact matches. Close matches for “screwdriver”:",
    );
    expect(closeMatchesTitle(true, "screwdriver")).toBe("Close matches");
  });
});

describe("the exact results with and without close matches", () => {
  const vocabulary = ["drill", "drills", "cable", "cabel", "café", "cafe", "box", "boxes", "key", "#tools"];
  const word = fc.oneof(fc.constantFrom(...vocabulary), fc.stringMatching(/^[a-zé#]{1,9}$/));
  // With 21 possible times and up to 25 records, equal times turn up readily, so the comparison of
  // orders covers ties as well.
  const record = fc.record({
    name: fc.array(word, { minLength: 1, maxLength: 3 }).map((w) => w.join(" ")),
    labels: fc.array(word, { maxLength: 2 }),
    place: fc.constantFrom("home", "cabin"),
    status: fc.constantFrom<ItemStatus>("working", "fixing", "broken"),
    movedAt: fc.integer({ min: 0, max: 20 }),
  });

  it("are the same things in the same order, and never among the close ones", () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 25 }),
        fc.array(word, { minLength: 1, maxLength: 3 }).map((w) => w.join(" ")),
        fc.constantFrom("all", "home"),
        fc.constantFrom("all", "broken"),
        fc.constantFrom<SortOrder>("recent", "oldest", "name", "category"),
        (records, query, place, condition, sort) => {
          // Each call makes new records in a new array, so what the close layer keeps per array
          // cannot carry over from one copy to the other.
          const make = () =>
            records.map((r, i) =>
              makeItem(`i${i}`, {
                name: r.name,
                labels: r.labels,
                spaceId: r.place,
                status: r.status,
                movedAt: r.movedAt,
              }),
            );
          // Two copies of the same records: one searched with the close layer, one never touched by it.
          const plain = make();
          const layered = make();
          const before = findItems(layered, lookup, query, place, condition, sort);
          const boxes = findContainers(lookup, query, place);
          const close = findCloseMatches(layered, lookup, query, place, condition, sort, before, boxes);
          // This search reads the very array the close layer has worked on, so a change made there
          // to the records or their order would show against the earlier result.
          const after = findItems(layered, lookup, query, place, condition, sort);
          const untouched = findItems(plain, lookup, query, place, condition, sort).map((i) => i.id);
          expect(after).toEqual(before);
          expect(after.map((i) => i.id)).toEqual(untouched);
          expect(findContainers(lookup, query, place)).toEqual(boxes);
          const exactIds = new Set(before.map((i) => i.id));
          for (const i of close.items) {
            expect(exactIds.has(i.id)).toBe(false);
            if (place !== "all") expect(i.spaceId).toBe(place);
            if (condition !== "all") expect(i.status).toBe(condition);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
