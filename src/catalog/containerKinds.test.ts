/*
 * Pins down the container kind table and the two functions that read it. The table checks come
 * first, because the guesser splits each row's keywords on blanks and settles shared keywords by
 * row order. The guesser's cases then go from worked examples, through starter names with and
 * without the in-car flag, to edge inputs. Expected kinds are written out by hand, so reordering
 * rows or moving a keyword shows up here as a changed answer.
 */
import { describe, expect, it } from "vitest";
import { containerKinds, guessContainerKind, lookupContainerKind } from "./containerKinds";

describe("containerKinds", () => {
  it("lists the fourteen kinds in display order with their icons", () => {
    // Comparing id and icon pairs as one array checks order as well as content. Labels are left
    // out, so rewording one does not fail here.
    expect(containerKinds.map((k) => [k.id, k.icon])).toEqual([
      ["drawer", "archive"],
      ["cabinet", "layout-columns"],
      ["closet", "door"],
      ["shelf", "stack-2"],
      ["bin", "box"],
      ["box", "package"],
      ["bag", "shopping-bag"],
      ["case", "briefcase"],
      ["car", "steering-wheel"],
      ["desk", "desk"],
      ["fridge", "fridge"],
      ["safe", "lock-square"],
      ["folder", "folder"],
      ["other", "inbox"],
    ]);
  });

  it("keeps keywords lower-case, single-blank separated, and empty only for other", () => {
    for (const k of containerKinds) {
      // The guesser splits on one blank, so a doubled blank would yield an empty keyword. Every
      // non-empty joined name includes the empty string, and that row would then win over all rows
      // below it. Capitals or digits could never match, because tokens hold only a to z.
      if (k.id === "other") expect(k.kw).toBe("");
      else expect(k.kw).toMatch(/^[a-z]+( [a-z]+)*$/);
    }
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(containerKinds)).toBe(true);
    // Freezing is shallow: a frozen array can still hold changeable rows, so a row is checked as
    // well as the array.
    expect(Object.isFrozen(containerKinds[0])).toBe(true);
  });
});

describe("lookupContainerKind", () => {
  it.each([
    ["drawer", "drawer", "Drawer"],
    ["fridge", "fridge", "Fridge / freezer"],
    ["other", "other", "Other"],
    [undefined, "other", "Other"],
    ["", "other", "Other"],
    ["Drawer", "other", "Other"],
    ["toString", "other", "Other"],
    ["__proto__", "other", "Other"],
  ])("%s gives the %s row", (id, want, label) => {
    // The ids are looked up in a Map, which is why "toString" and "__proto__" fall through to
    // "other" instead of finding something inherited from Object.
    const k = lookupContainerKind(id);
    expect(k.id).toBe(want);
    expect(k.label).toBe(label);
  });
});

describe("guessContainerKind", () => {
  // [name, inCar, expected]
  const worked: [string, boolean, string][] = [
    ["Trunk organizer", true, "car"],
    ["Trunk organizer", false, "shelf"],
    ["Junkdrawer", false, "drawer"],
    ["Junkdrawer", true, "drawer"],
    ["Junk drawer", true, "car"],
    ["Hall closet", false, "closet"],
    ["Center console", false, "cabinet"],
    ["Roof box", true, "box"],
    ["Workbench", false, "case"],
    ["Upper cabinets", false, "cabinet"],
    ["Cup-board", false, "cabinet"],
    ["Cabin gear", false, "bin"],
    ["Under the bed", false, "other"],
    ["Under the bed", true, "car"],
    ["Mom's hat box", false, "box"],
  ];
  it.each(worked)("worked example %s (in car %s) gives %s", (name, inCar, want) => {
    // "Trunk organizer" is decided by "organizer", giving shelf, which the in-car flag turns into
    // car. "Workbench" is a keyword of both case and desk, and case wins as the earlier row.
    // "Cabin gear" has no whole-word match, but joined as "cabingear" it contains "bin".
    expect(guessContainerKind(name, inCar)).toBe(want);
  });

  const roomStarters: [string, string][] = [
    ["Pantry", "cabinet"],
    ["Junk drawer", "drawer"],
    ["Under-sink cabinet", "cabinet"],
    ["Upper cabinets", "cabinet"],
    ["Fridge", "fridge"],
    ["TV stand", "shelf"],
    ["Bookshelf", "shelf"],
    ["Coffee table drawer", "drawer"],
    ["Console cabinet", "cabinet"],
    ["Closet", "closet"],
    ["Dresser", "drawer"],
    ["Nightstand drawer", "drawer"],
    ["Under the bed", "other"],
    ["Toy bin", "bin"],
    ["Medicine cabinet", "cabinet"],
    ["Vanity drawer", "drawer"],
    ["Linen closet", "closet"],
    ["Tool chest", "case"],
    ["Wall shelf", "shelf"],
    ["Storage bins", "bin"],
    ["Workbench drawer", "drawer"],
    ["Desk drawer", "drawer"],
    ["Filing cabinet", "cabinet"],
    ["Cable box", "box"],
    ["Top shelf", "shelf"],
    ["Shoe rack", "shelf"],
    ["Hanging organizer", "shelf"],
    ["Shelving unit", "shelf"],
    ["Moving boxes", "box"],
    ["Holiday boxes", "box"],
    ["Suitcases", "bag"],
    ["Cabinet", "cabinet"],
    ["Shelf", "shelf"],
    ["Basket", "bin"],
    ["Sideboard", "cabinet"],
    ["China cabinet", "cabinet"],
    ["Drawer", "drawer"],
    ["Bin", "bin"],
    // Office, storage unit and other places (no flag)
    ["Desk shelf", "shelf"],
    ["Locker", "safe"],
    ["Supply cabinet", "cabinet"],
    ["Backpack", "bag"],
    ["Shelf 1", "shelf"],
    ["Shelf 2", "shelf"],
    ["Bin 1", "bin"],
    ["Bin 2", "bin"],
    ["Box 1", "box"],
    ["Box 2", "box"],
    ["Wardrobe box", "box"],
    ["Box", "box"],
  ];
  it.each(roomStarters)("starter %s gives %s", (name, want) => {
    // Called without the flag, so the plain kind must come out. Digits vanish in the split: "Shelf
    // 1" leaves only "shelf".
    expect(guessContainerKind(name)).toBe(want);
  });

  const carStarters: [string, string][] = [
    ["Trunk", "car"],
    ["Glovebox", "car"],
    ["Center console", "car"],
    ["Door pockets", "car"],
    ["Under seats", "car"],
    ["Seat-back pocket", "car"],
    ["Roof box", "box"],
  ];
  it.each(carStarters)("car starter %s gives %s", (name, want) => {
    // "Center console" first matches cabinet, the earlier row with "console", and becomes car only
    // through the flag. "Roof box" stays box because box is one of the carried kinds.
    expect(guessContainerKind(name, true)).toBe(want);
  });

  const edges: [string, boolean, string][] = [
    ["", false, "other"],
    ["", true, "car"],
    ["123", false, "other"],
    ["123", true, "car"],
    ["  --  ", false, "other"],
    ["DRAWER", false, "drawer"],
    ["Cabinets", false, "cabinet"],
    ["Lockers", false, "safe"],
    ["Red bin", true, "bin"],
    ["Kids bag", true, "bag"],
    ["Cooler", true, "car"],
    ["Cooler", false, "fridge"],
    // Letters outside a to z cut tokens: caf + shelf.
    ["Caféshelf", false, "shelf"],
    // The last keyword decides, earlier ones are never looked at.
    ["Drawer in the closet", false, "closet"],
    // Digits split tokens, they do not glue them: "box2shelf" is box + shelf.
    ["box2shelf", false, "shelf"],
    // A joined-pass match ignores the in-car flag.
    ["Lockers", true, "safe"],
  ];
  it.each(edges)("%j (in car %s) gives %s", (name, inCar, want) => {
    // "Cabinets" also contains "bin"; it gives cabinet only because that row is tried first. Names
    // without letters leave no tokens, skip both passes and get the flag's default.
    expect(guessContainerKind(name, inCar)).toBe(want);
  });

  it("defaults the in-car flag to false", () => {
    expect(guessContainerKind("Junk drawer")).toBe("drawer");
  });

  it("always answers with an id of the table", () => {
    const ids = new Set(containerKinds.map((k) => k.id));
    for (const name of ["constructor", "__proto__", "toString", "Ζ", "🙂 box", "a".repeat(5000)]) {
      // Checks membership rather than a given kind, so names equal to Object members, letters
      // outside a to z and very long input must all end in a real id under both flag values.
      for (const inCar of [false, true]) expect(ids.has(guessContainerKind(name, inCar))).toBe(true);
    }
  });
});
