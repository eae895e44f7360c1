/*
 * Pins down the exact search of Find: the text built for each thing, the splitting of a query, and
 * the filtering, ranking, sorting and grouping that follow. Small hand-made catalogs give the
 * expected ids, and two checks compare findItems with a plainer search written out in the test.
 * Several blocks ask the same array repeatedly, with another query, lookup or content, because an
 * answer must not depend on what was asked before. Records are built in full by local helpers, so
 * a case names just the fields it is about.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { foldWord } from "../catalog/fold";
import { holdsWord, wordMatcher } from "../search/words";
import type { SpaceLookup } from "../store/locations";
import { type Container, type Item, noDetails, type Room, type Space } from "../store/records";
import {
  findContainers,
  findItems,
  type Grouping,
  groupItems,
  groupOptions,
  itemSearchText,
  lentOutStatus,
  queryTokens,
  type SortOrder,
  sortOptions,
} from "./engine";

const space = (id: string, name: string, labels: string[] = []): Space => ({
  id,
  name,
  type: "home",
  labels,
  order: 1,
  createdAt: 1,
});
const room = (id: string, spaceId: string, name: string, labels: string[] = []): Room => ({
  id,
  spaceId,
  name,
  labels,
  order: 1,
  createdAt: 1,
});
const container = (
  id: string,
  spaceId: string,
  roomId: string,
  name: string,
  kind = "drawer",
  labels: string[] = [],
): Container => ({ id, spaceId, roomId, name, kind, labels, parentId: "", photo: null, createdAt: 1 });

/**
 * The given fields are spread last and win. The default category is a real one and adds the words
 * other, misc, thing and general to the search text, so a case that must not match those has to
 * set its own category.
 */
function item(id: string, fields: Partial<Item> = {}): Item {
  return {
    name: id,
    categoryId: "general.other",
    status: "working",
    labels: [],
    notes: "",
    ...noDetails,
    photo: null,
    spaceId: "home",
    roomId: "kitchen",
    containerId: "",
    id,
    createdAt: 1,
    updatedAt: 1,
    movedAt: 1,
    ...fields,
  };
}

function lookupOf(spaces: Space[], rooms: Room[], containers: Container[]): SpaceLookup {
  return {
    spaces: new Map(spaces.map((s) => [s.id, s])),
    rooms: new Map(rooms.map((r) => [r.id, r])),
    containers: new Map(containers.map((c) => [c.id, c])),
  };
}

/**
 * The glovebox has an empty room id because it belongs straight to the car. The odd crate's kind
 * is not a known one, and the container search is expected to treat it as other.
 */
const lookup = lookupOf(
  [space("home", "Home", ["house"]), space("car", "My car")],
  [room("garage", "home", "Garage", ["cold"]), room("kitchen", "home", "Kitchen")],
  [
    container("c-glove", "car", "", "Glovebox", "car"),
    container("c-junk", "home", "kitchen", "Junk drawer", "drawer", ["misc"]),
    container("c-shelf", "home", "garage", "Tool shelf", "shelf"),
    container("c-odd", "home", "garage", "Odd crate", "no-such-kind"),
  ],
);

/**
 * The movedAt values are all different and not in list order, so the recent order is i2, i4, i1,
 * i5, i3, i6 and cannot be mistaken for the incoming one.
 */
const things: Item[] = [
  item("i1", {
    name: "Cordless drill",
    categoryId: "tools.drill-driver",
    roomId: "garage",
    containerId: "c-shelf",
    movedAt: 30,
  }),
  item("i2", { name: "Keyboard", categoryId: "computers.keyboard", labels: ["desk"], movedAt: 50 }),
  item("i3", {
    name: "Old MacBook",
    categoryId: "computers.laptop",
    status: "broken",
    notes: "Battery dead",
    movedAt: 10,
  }),
  item("i4", {
    name: "Spare key",
    categoryId: "no.such",
    spaceId: "car",
    roomId: "",
    containerId: "c-glove",
    movedAt: 40,
  }),
  item("i5", {
    name: "Hammer",
    categoryId: "tools.hammer",
    labels: ["tools"],
    status: "fixing",
    movedAt: 20,
  }),
  item("i6", { name: "Tape", categoryId: "general.other", spaceId: "car", roomId: "", movedAt: 5 }),
];

const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);

describe("itemSearchText", () => {
  it("collects own words, category, group, condition and the spot's names and labels, lower-cased", () => {
    // The whole string is compared, so the order of the parts counts too. The name has to open the
    // text: the close matches take the length of the name as the mark between a hit in the name
    // and one further on.
    const text = itemSearchText(lookup, things[0] as Item);
    expect(text).toBe(
      "cordless drill drill / driver power drill impact tools working home house garage cold tool shelf",
    );
  });

  it("finds a thing by the names of every container around it, and follows a renamed one", () => {
    // The passport points at the shoebox alone; the closet is reached through parentId. In the
    // text the outer container comes before the inner one, each with its labels.
    const closet = { ...container("c-closet", "home", "hall", "Hall closet", "closet"), labels: ["coats"] };
    const shoebox = { ...container("c-shoe", "home", "hall", "Shoebox", "box"), parentId: "c-closet" };
    const rooms = [room("hall", "home", "Hallway")];
    const passport = item("p", { name: "Passport", roomId: "hall", containerId: "c-shoe" });
    const nested = lookupOf([space("home", "Home")], rooms, [closet, shoebox]);
    expect(itemSearchText(nested, passport)).toBe(
      "passport other misc thing general working home hallway hall closet coats shoebox",
    );
    expect(ids(findItems([passport], nested, "closet shoebox", "all", "all", "recent"))).toEqual(["p"]);
    // The same shoebox record under a closet renamed in the next read.
    const renamed = lookupOf([space("home", "Home")], rooms, [{ ...closet, name: "Cupboard" }, shoebox]);
    // The shoebox object is the same in both lookups, so anything remembered for that record alone
    // would still carry the closet's old name. The closet's kind is still closet, but a thing's
    // text holds no container kinds.
    expect(ids(findItems([passport], renamed, "closet", "all", "all", "recent"))).toEqual([]);
    expect(ids(findItems([passport], renamed, "cupboard shoebox", "all", "all", "recent"))).toEqual(["p"]);
  });

  it("adds no category words for an id the catalog lacks, and skips records the lookup lacks", () => {
    const odd = item("x", {
      name: "Mystery",
      categoryId: "no.such",
      spaceId: "gone",
      roomId: "gone-too",
      containerId: "c-missing",
    });
    expect(itemSearchText(lookup, odd)).toBe("mystery working");
  });

  it("gives no label to a condition outside the table and survives odd field values", () => {
    // Each odd field is dropped by itself: no name, no letters of the string given as labels, no 7
    // from the notes, no condition words. The category and spot words still stand.
    const odd = {
      ...item("x"),
      name: undefined,
      labels: "oops",
      notes: 7,
      status: "lost",
    } as unknown as Item;
    expect(itemSearchText(lookup, odd)).toBe("other misc thing general home house kitchen");
  });

  it("finds a thing by its brand, model and serial number", () => {
    const tv = item("tv", { name: "Television", brand: "Sony", model: "KD-55X85", serial: "SN 4471-AB" });
    // The queries match parts of a value, as kd-55 does in KD-55X85, and words from different
    // fields, as television sony does. The other things are searched along with it to show that
    // nothing else matches.
    for (const query of ["sony", "kd-55", "4471-ab", "television sony"]) {
      expect(ids(findItems([tv, ...things], lookup, query, "all", "all", "recent"))).toEqual(["tv"]);
    }
  });

  it("lower-cases with the language-neutral rule", () => {
    // The dotted capital İ becomes an i followed by a combining dot under toLowerCase. A Turkish
    // locale rule would give a plain i, and the text would then vary with the device's language.
    expect(itemSearchText(lookup, item("x", { name: "İSTANBUL Ünal", categoryId: "" }))).toContain(
      "i̇stanbul ünal",
    );
  });
});

describe("queryTokens", () => {
  it.each([
    ["", []],
    ["   \t\n ", []],
    ["Drill", ["drill"]],
    ["  drill   GARAGE ", ["drill", "garage"]],
    ["#Tools", ["#tools"]],
    ["#", ["#"]],
    ["a\u00a0b", ["a", "b"]],
  ])("%j gives %j", (query, want) => {
    // A no-break space splits words like any other white space. The # stays on the token here and
    // is dropped later by the search, so a lone # is still one token, unlike an empty query, which
    // has none.
    expect(queryTokens(query)).toEqual(want);
  });
});

describe("findItems filtering", () => {
  // A query with no words and a lone # both keep all things, the latter because nothing is left to
  // look for once the # is dropped. Just one # is dropped, so ##tools looks for #tools and finds
  // nothing. Each word may match in a different part of the text, in any order: garage drill takes
  // drill from the name and garage from the room. Key also finds Keyboard, since a part of a word
  // is enough.
  it.each<[string, string, string, string[]]>([
    // query, place, condition, expected ids in recent order
    ["", "all", "all", ["i2", "i4", "i1", "i5", "i3", "i6"]],
    ["   ", "all", "all", ["i2", "i4", "i1", "i5", "i3", "i6"]],
    ["#", "all", "all", ["i2", "i4", "i1", "i5", "i3", "i6"]],
    ["key", "all", "all", ["i2", "i4"]],
    ["KEY", "all", "all", ["i2", "i4"]],
    ["drill garage", "all", "all", ["i1"]],
    ["garage drill", "all", "all", ["i1"]],
    ["macbook", "all", "all", ["i3"]],
    ["notebook", "all", "all", ["i3"]],
    ["battery", "all", "all", ["i3"]],
    ["broken", "all", "all", ["i3"]],
    ["being fixed", "all", "all", ["i5"]],
    ["#tools", "all", "all", ["i1", "i5"]],
    ["tools", "all", "all", ["i1", "i5"]],
    ["##tools", "all", "all", []],
    ["glovebox", "all", "all", ["i4"]],
    ["house", "all", "all", ["i2", "i1", "i5", "i3"]],
    ["misc", "all", "all", ["i6"]],
    ["", "car", "all", ["i4", "i6"]],
    ["", "gone", "all", []],
    ["", "all", "broken", ["i3"]],
    ["", "home", "fixing", ["i5"]],
    ["key", "car", "all", ["i4"]],
    ["drill", "car", "all", []],
    ["zebra", "all", "all", []],
  ])("query %j, place %s, condition %s", (query, place, condition, want) => {
    expect(ids(findItems(things, lookup, query, place, condition, "recent"))).toEqual(want);
  });

  it("is empty while the things or the lookup are not loaded", () => {
    expect(findItems(undefined, lookup, "", "all", "all", "recent")).toEqual([]);
    expect(findItems(things, undefined, "", "all", "all", "recent")).toEqual([]);
  });

  it("follows a new lookup even when the things stay the same", () => {
    expect(ids(findItems(things, lookup, "workshop", "all", "all", "recent"))).toEqual([]);
    const renamed = lookupOf(
      [...lookup.spaces.values()],
      [room("garage", "home", "Workshop"), room("kitchen", "home", "Kitchen")],
      [...lookup.containers.values()],
    );
    expect(ids(findItems(things, renamed, "workshop", "all", "all", "recent"))).toEqual(["i1"]);
    // Going back to the first lookup must bring back its own answer, so texts built for one lookup
    // may not serve another.
    expect(ids(findItems(things, lookup, "workshop", "all", "all", "recent"))).toEqual([]);
  });

  it("sees an array changed in place as new things", () => {
    // The same array object is changed twice, first in length and then by swapping an entry at
    // equal length. Neither the identity of the array nor its length is therefore enough to tell
    // that earlier work still holds.
    const list = things.slice(0, 2);
    expect(ids(findItems(list, lookup, "", "all", "all", "name"))).toEqual(["i1", "i2"]);
    list.push(item("i9", { name: "Anchor" }));
    expect(ids(findItems(list, lookup, "anchor", "all", "all", "name"))).toEqual(["i9"]);
    list[0] = item("i8", { name: "Zip ties" });
    expect(ids(findItems(list, lookup, "", "all", "all", "name"))).toEqual(["i9", "i2", "i8"]);
  });

  it("always equals a fresh scan of freshly built texts", () => {
    for (const query of ["e", "ha", "home k", "#desk", "o o", "drills", "kéy"]) {
      const words = queryTokens(query).map((w) => wordMatcher(w.replace(/^#/, "")));
      // Counts how many query words a text holds; the same count serves for the filter, on the
      // whole text, and for the tier, on the name alone.
      const holds = (text: string) => words.filter((w) => holdsWord(foldWord(text.toLowerCase()), w)).length;
      // Found in the own name first, then partly in the name, then elsewhere; newest first within each.
      const tier = (t: Item) => (holds(t.name) === words.length ? 0 : holds(t.name) > 0 ? 1 : 2);
      // For home k, Keyboard and Old MacBook have the k in their names and form tier 1, while
      // Cordless drill and Hammer have both words elsewhere and form tier 2. So i3 comes before i1
      // although it moved earlier (10 against 30).
      const want = things
        .filter((t) => holds(itemSearchText(lookup, t)) === words.length)
        .sort((a, b) => tier(a) - tier(b) || b.movedAt - a.movedAt);
      expect(ids(findItems(things, lookup, query, "all", "all", "recent"))).toEqual(ids(want));
    }
  });
});

describe("things lent out", () => {
  const lending = (way: "lent" | "borrowed", person: string) => ({
    way,
    person,
    since: 1,
    backBy: "",
    snoozedTo: "",
  });
  const drill = item("drill", { name: "Drill", lending: lending("lent", "Sam Park") });
  const book = item("book", { name: "Book", lending: lending("borrowed", "Ana") });
  // This one was never lent and has the word just in its notes. A search for lent finds it, but
  // the Lent out filter must not, since that reads the lending itself.
  const saw = item("saw", { name: "Saw", notes: "lent once" });
  const all = [drill, book, saw];

  it.each([
    ["the person's name", "sam", [drill]],
    ["the person's whole name", "sam park", [drill]],
    ["the word lent", "lent", [drill, saw]],
    ["the word borrowed", "borrowed", [book]],
    ["the lender of a borrowed thing", "ana", [book]],
  ])("are found by %s", (_, query, expected) => {
    expect(new Set(findItems(all, lookup, query, "all", "all", "name"))).toEqual(new Set(expected));
  });

  it("are what the Lent out filter keeps, borrowed ones and a broken lending left out", () => {
    // A lending without a person does not count as lent out. The filter value goes in the place of
    // a condition, though it is not one of the item statuses.
    const broken = item("odd", { lending: { way: "lent", person: "" } as never });
    expect(findItems([...all, broken], lookup, "", "all", lentOutStatus, "name")).toEqual([drill]);
  });
});

describe("findItems while typing", () => {
  type Ask = [query: string, place?: string, condition?: string, sort?: SortOrder];
  // Each step is asked of one array in turn; each answer must equal that of a first call.
  it.each<[string, Ask[]]>([
    ["letters added", [["k"], ["ke"], ["key"], ["key s"], ["key sp"]]],
    ["letters taken away", [["key sp"], ["key s"], ["key"], ["k"], [""]]],
    ["a word typed before the last", [["drill"], ["garage drill"], ["garage drills"]]],
    ["a word replaced", [["tape"], ["tap"], ["ta"], ["t"], ["to"], ["tools"]]],
    ["a leading # added and dropped", [["tools"], ["#tools"], ["tools"], ["#t"]]],
    ["the place changed midway", [["o"], ["o", "car"], ["or", "car"], ["or"], ["ord", "home"]]],
    ["the condition changed midway", [["e"], ["e", "all", "broken"], ["ea", "all", "broken"], ["ea"]]],
    ["the sort changed midway", [["e"], ["e", "all", "all", "name"], ["ey", "all", "all", "name"], ["ey"]]],
    ["the same query asked twice", [["key"], ["key"], ["KEY"]]],
  ])("%s", (_name, asks) => {
    // One copy is kept for all steps, so an answer may build on the one before. The expected ids
    // come from a new copy at each step, which has no earlier answer. Taking letters away is the
    // risky direction: the result for ke may hold things that the result for key had already left
    // out.
    const list = things.slice();
    for (const [query, place = "all", condition = "all", sort = "recent"] of asks) {
      const want = ids(findItems(things.slice(), lookup, query, place, condition, sort));
      expect(ids(findItems(list, lookup, query, place, condition, sort))).toEqual(want);
    }
  });

  // Gal extends ga, so narrowing the earlier answer would search i1 alone. Under the new lookup
  // the kitchen is the Galley and the garage the Shed, so the right answer is three things that
  // were not in the earlier one.
  it("narrows nothing across lookups: a renamed room is searched afresh", () => {
    const list = things.slice();
    expect(ids(findItems(list, lookup, "ga", "all", "all", "recent"))).toEqual(["i1"]);
    const renamed = lookupOf(
      [...lookup.spaces.values()],
      [room("garage", "home", "Shed"), room("kitchen", "home", "Galley")],
      [...lookup.containers.values()],
    );
    expect(ids(findItems(list, renamed, "gal", "all", "all", "recent"))).toEqual(["i2", "i5", "i3"]);
  });
});

describe("findItems sorting", () => {
  // Three things share the time 3 and two share 7. Both time sorts keep a1, a2, a5 and a4, a6 in
  // their incoming order, so oldest is not simply recent read backwards.
  const sortable: Item[] = [
    item("a1", { name: "banana", categoryId: "tools.hammer", movedAt: 3 }),
    item("a2", { name: "Apple", categoryId: "no.such", movedAt: 3 }),
    item("a3", { name: "Éclair", categoryId: "computers.laptop", movedAt: 1 }),
    item("a4", { name: "apple", categoryId: "tools.hammer", movedAt: 7 }),
    item("a5", { name: "eclair", categoryId: "", movedAt: 3 }),
    item("a6", { name: "Zed", categoryId: "computers.laptop", movedAt: 7 }),
  ];

  it.each<[SortOrder, string[]]>([
    ["recent", ["a4", "a6", "a1", "a2", "a5", "a3"]],
    ["oldest", ["a3", "a1", "a2", "a5", "a4", "a6"]],
    // Collation: base letters, then accents, then case (lower first in the root order).
    ["name", ["a4", "a2", "a1", "a5", "a3", "a6"]],
    // No category name first; Hammer < Laptop; names within each.
    ["category", ["a2", "a5", "a4", "a1", "a3", "a6"]],
  ])("%s", (sort, want) => {
    expect(ids(findItems(sortable, lookup, "", "all", "all", sort))).toEqual(want);
  });

  it("keeps the incoming order for equal keys", () => {
    // The ids are out of alphabetical order, so a sort that fell back on the id for equal keys
    // would be noticed. Looping over sortOptions brings in an added sort by itself.
    const twins = ["t3", "t1", "t2"].map((id) => item(id, { name: "Same", movedAt: 9 }));
    for (const sort of sortOptions.map((o) => o.key)) {
      expect(ids(findItems(twins, lookup, "", "all", "all", sort))).toEqual(["t3", "t1", "t2"]);
    }
  });

  it("treats an unknown order as recent and odd times as zero", () => {
    // Comparing with NaN gives no usable order, so such a time has to count as 0, which places n1
    // after the thing moved at 4.
    const odd = [item("n1", { movedAt: Number.NaN }), item("n2", { movedAt: 4 })];
    expect(ids(findItems(odd, lookup, "", "all", "all", "newest" as SortOrder))).toEqual(["n2", "n1"]);
  });

  it("lists the sort and group choices in order with their texts", () => {
    expect(sortOptions.map((o) => [o.key, o.text])).toEqual([
      ["recent", "Recently moved"],
      ["oldest", "Oldest moved"],
      ["name", "Name A–Z"],
      ["category", "Category"],
    ]);
    expect(groupOptions.map((o) => [o.key, o.text])).toEqual([
      ["none", "No grouping"],
      ["room", "Room"],
      ["container", "Container"],
    ]);
  });
});

describe("findContainers", () => {
  // Unlike the search for things, an empty query lists no containers, while a lone # lists them
  // all in the lookup's order. Words of the kind count as well: nothing in the glovebox's own name
  // or place says spot. The names of the space and the room around a container are searched too.
  it.each<[string, string, string[]]>([
    ["", "all", []],
    ["   ", "all", []],
    ["#", "all", ["c-glove", "c-junk", "c-shelf", "c-odd"]],
    ["#", "car", ["c-glove"]],
    ["drawer", "all", ["c-junk"]],
    ["misc", "all", ["c-junk"]],
    ["car spot", "all", ["c-glove"]],
    ["my car", "all", ["c-glove"]],
    ["garage", "all", ["c-shelf", "c-odd"]],
    ["other", "all", ["c-odd"]],
    ["home kitchen", "all", ["c-junk"]],
    ["garage", "car", []],
    // Things inside a container are not searched here.
    ["drill", "all", []],
  ])("query %j in place %s", (query, place, want) => {
    expect(ids(findContainers(lookup, query, place))).toEqual(want);
  });

  it("is empty until the lookup is loaded", () => {
    expect(findContainers(undefined, "drawer", "all")).toEqual([]);
  });
});

describe("groupItems", () => {
  const spots = lookupOf(
    [space("home", "Home"), space("car", "My car"), space("cabin", "Cabin")],
    [
      room("kitchen", "home", "Kitchen"),
      room("bed1", "home", "Bedroom"),
      room("bed2", "home", "Bedroom"),
      room("attic", "cabin", "attic"),
    ],
    [container("c-junk", "home", "kitchen", "Junk drawer"), container("c-glove", "car", "", "Glovebox")],
  );
  // Stands for a list already sorted: groupItems has to keep this order inside each section, as
  // with g1 before g4 in the kitchen.
  const sorted: Item[] = [
    item("g1", { spaceId: "home", roomId: "kitchen", containerId: "c-junk" }),
    item("g2", { spaceId: "car", roomId: "", containerId: "" }),
    item("g3", { spaceId: "home", roomId: "bed2", containerId: "" }),
    item("g4", { spaceId: "home", roomId: "kitchen", containerId: "" }),
    item("g5", { spaceId: "home", roomId: "bed1", containerId: "" }),
    item("g6", { spaceId: "car", roomId: "", containerId: "c-glove" }),
    item("g7", { spaceId: "gone", roomId: "", containerId: "" }),
    item("g8", { spaceId: "cabin", roomId: "attic", containerId: "" }),
  ];
  const shape = (groups: ReturnType<typeof groupItems>) => groups.map((g) => [g.key, g.title, ids(g.items)]);

  // Keys are made of ids joined by a bar, so the two bedrooms get sections of their own under one
  // title. Sections go by title; with equal titles the one met first leads, hence bed2 (g3) before
  // bed1 (g5). An unknown space gives an empty title, which sorts first, and an empty last part of
  // a container key means that the thing lies loose in its room or space.
  it.each<[Grouping, unknown[]]>([
    ["none", [["all", "", ["g1", "g2", "g3", "g4", "g5", "g6", "g7", "g8"]]]],
    [
      "room",
      [
        ["gone|", "", ["g7"]],
        ["cabin|attic", "Cabin › attic", ["g8"]],
        // Two rooms named Bedroom stay apart, in order of first appearance.
        ["home|bed2", "Home › Bedroom", ["g3"]],
        ["home|bed1", "Home › Bedroom", ["g5"]],
        ["home|kitchen", "Home › Kitchen", ["g1", "g4"]],
        ["car|", "My car", ["g2", "g6"]],
      ],
    ],
    [
      "container",
      [
        ["gone||", "(not in a container)", ["g7"]],
        ["cabin|attic|", "Cabin › attic (not in a container)", ["g8"]],
        ["home|bed2|", "Home › Bedroom (not in a container)", ["g3"]],
        ["home|bed1|", "Home › Bedroom (not in a container)", ["g5"]],
        // The locale puts "›" before "(".
        ["home|kitchen|c-junk", "Home › Kitchen › Junk drawer", ["g1"]],
        ["home|kitchen|", "Home › Kitchen (not in a container)", ["g4"]],
        ["car||c-glove", "My car › Glovebox", ["g6"]],
        ["car||", "My car (not in a container)", ["g2"]],
      ],
    ],
  ])("by %s", (grouping, want) => {
    expect(shape(groupItems(sorted, spots, grouping))).toEqual(want);
  });

  it("gives one untitled section while the lookup is not loaded, and one empty section for no things", () => {
    // Without a lookup there are no names for titles, so the asked grouping is passed over. With
    // no things, none still gives its one section, but room gives no sections, since those arise
    // from the things.
    expect(shape(groupItems(sorted.slice(0, 2), undefined, "room"))).toEqual([["all", "", ["g1", "g2"]]]);
    expect(shape(groupItems([], spots, "none"))).toEqual([["all", "", []]]);
    expect(groupItems([], spots, "room")).toEqual([]);
  });
});

describe("what a person means by a word", () => {
  const shop = lookupOf(
    [space("home", "Home")],
    [room("kitchen", "home", "Kitchen"), room("study", "home", "Study")],
    [
      container("c-tools", "home", "study", "Tool chest", "chest"),
      container("c-case", "home", "study", "Blue case", "case"),
      container("c-boxes", "home", "study", "Old boxes", "box"),
    ],
  );
  const at = (id: string, name: string, categoryId: string, movedAt: number, fields: Partial<Item> = {}) =>
    item(id, { name, categoryId, movedAt, roomId: "study", ...fields });
  // The laptop charger has the oldest time, 10, and still leads for chargers, because the word is
  // in its own name. The HDMI cable, the batteries and the phone have it elsewhere and follow by
  // time: 90, 80, 70.
  const stock: Item[] = [
    at("hdmi", "HDMI cable", "cables.hdmi-video-cable", 90),
    at("laptop-charger", "Laptop charger", "cables.charger", 10),
    at("aa", "AA batteries", "cables.batteries", 80),
    at("press", "Café press", "kitchen.coffee-maker", 20, { roomId: "kitchen" }),
    at("torch", "Crème brûlée torch", "kitchen.baking-supplies", 30, { roomId: "kitchen" }),
    at("bread-knife", "Bread knife", "kitchen.knives", 40, { roomId: "kitchen" }),
    at("steak", "Steak knives", "kitchen.knives", 50, { roomId: "kitchen" }),
    at("shoe-box", "Shoe box", "general.other", 60, { notes: "Kept for the receipts" }),
    at("phone", "Phone", "phones.phone", 70, { labels: ["chargers inside"] }),
  ];

  it.each<[string, string, string[]]>([
    // Chargers in their own name first; those that have the word only through the group
    // "Cables, Chargers & Power" or a label after, newest first within each.
    ["a plural finds the singular, own names first", "chargers", ["laptop-charger", "hdmi", "aa", "phone"]],
    ["a singular finds the plural", "battery", ["aa"]],
    ["an -f singular finds a -ves plural", "knife", ["steak", "bread-knife"]],
    ["a -ves plural finds an -fe singular", "knives", ["steak", "bread-knife"]],
    ["an -es plural finds its singular", "boxes", ["shoe-box"]],
    ["a word without its accent", "cafe", ["press"]],
    ["words without their accents", "creme brulee", ["torch"]],
    ["a word with an accent the text lacks", "stéak", ["steak", "bread-knife"]],
    ["a plural in the notes", "receipt", ["shoe-box"]],
    ["a form is a whole word, never part of a longer one", "pants", []],
    ["a name holding every word comes before one holding some", "knife kitchen", ["steak", "bread-knife"]],
  ])("%s: %s", (_name, query, want) => {
    expect(ids(findItems(stock, shop, query, "all", "all", "recent"))).toEqual(want);
  });

  it("keeps the chosen sort within each tier", () => {
    // By name alone AA batteries would be first. The tier is compared before the sort, so the
    // laptop charger stays ahead and the other three are in alphabetical order.
    expect(ids(findItems(stock, shop, "chargers", "all", "all", "name"))).toEqual([
      "laptop-charger",
      "aa",
      "hdmi",
      "phone",
    ]);
  });

  it.each<[string, string[]]>([
    ["tools", ["c-tools"]],
    // "Tool chest" by its name first, then the "Case / chest" by its kind.
    ["chests", ["c-tools", "c-case"]],
    ["box", ["c-boxes"]],
    ["cases", ["c-case"]],
  ])("containers: %s", (query, want) => {
    expect(ids(findContainers(shop, query, "all"))).toEqual(want);
  });

  it("lists containers found by their name before those found by their kind", () => {
    const more = lookupOf(
      [space("home", "Home")],
      [],
      [
        container("k1", "home", "", "Linen", "case"),
        container("k2", "home", "", "Chest of drawers", "drawer"),
      ],
    );
    // In the lookup Linen comes first and matches just by its kind, so the result shows that a hit
    // in the name outranks the lookup's order.
    expect(ids(findContainers(more, "chest", "all"))).toEqual(["k2", "k1"]);
  });

  it("keeps every thing the plain substring search found", () => {
    const word = fc.oneof(
      fc.constantFrom("box", "boxes", "knife", "knives", "café", "cafe", "battery", "batteries", "é", "#"),
      fc.stringMatching(/^[a-zé]{1,6}$/),
    );
    // Names, notes, labels and queries are drawn from the same words, so a query has a fair chance
    // of matching something.
    const text = fc.array(word, { minLength: 1, maxLength: 3 }).map((w) => w.join(" "));
    fc.assert(
      fc.property(
        fc.array(fc.record({ name: text, notes: text, labels: fc.array(text, { maxLength: 2 }) }), {
          maxLength: 12,
        }),
        text,
        (records, query) => {
          const list = records.map((r, i) => item(`r${i}`, { ...r, movedAt: i }));
          const found = new Set(ids(findItems(list, shop, query, "all", "all", "recent")));
          // Mirrors the search, which drops one leading #. A lone # leaves an empty string, which
          // includes finds in any text, so such a word asks nothing of a thing.
          const words = queryTokens(query).map((w) => w.replace(/^#/, ""));
          for (const t of list) {
            // The check goes one way. Findings beyond the substring ones are fine, as knife may
            // also bring knives, but a thing whose text holds each word as typed must not be lost
            // to the handling of plurals and accents.
            if (words.every((w) => itemSearchText(shop, t).includes(w))) expect(found.has(t.id)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
