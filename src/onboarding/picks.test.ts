/*
 * Checks the functions that build and edit onboarding picks, with no store involved. Most edits
 * return the changed fields alone, or null when there is nothing to add, and `apply` chains them
 * the way successive taps would. The cases follow a pick from its defaults through choosing types,
 * ticking rooms and typing names, and end with the progress bar's arithmetic. Where keys matter,
 * the random source is replaced so that clashes happen on purpose.
 */
import { describe, expect, it } from "vitest";
import {
  addAnotherPick,
  addRoom,
  addRoomBox,
  listFor,
  newOnboardingPick,
  type OnboardingPick,
  ownEntry,
  pickCanGoOn,
  progressPercent,
  progressTotal,
  roomOptions,
  toggleInList,
  toggleRoom,
  toggleRoomBox,
  toggleType,
  updatePick,
} from "./picks";

const apply = (
  pick: OnboardingPick,
  ...changes: ((p: OnboardingPick) => Partial<OnboardingPick> | null)[]
) => {
  let current = pick;
  // Each change receives the pick as the one before left it. Spreading null adds nothing, so a
  // refused edit leaves the pick's values as they were.
  for (const change of changes) current = { ...current, ...change(current) };
  return current;
};

describe("toggleInList", () => {
  // The fourth row holds "a" twice and loses both. The last shows that letter case counts:
  // "kitchen" is appended beside "Kitchen".
  it.each([
    [[], "a", ["a"]],
    [["a"], "b", ["a", "b"]],
    [["a", "b"], "a", ["b"]],
    [["a", "b", "a"], "a", ["b"]],
    [["Kitchen"], "kitchen", ["Kitchen", "kitchen"]],
  ])("%j toggling %s gives %j", (list, value, expected) => {
    // The copy is taken first so the last check can show that the input list was not changed in
    // place.
    const before = [...list];
    expect(toggleInList(list, value)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe("newOnboardingPick", () => {
  it("starts a home with its six rooms and two containers in each", () => {
    const home = newOnboardingPick("home");
    expect(home).toMatchObject({
      type: "home",
      name: "Home",
      extraRooms: [],
      boxes: [],
      extraSpaceBoxes: [],
    });
    // The rest of the key is random digits, so just its prefix can be compared.
    expect(home.key.startsWith("home")).toBe(true);
    expect(home.rooms).toEqual(["Kitchen", "Living room", "Bedroom", "Bathroom", "Garage", "Home office"]);
    expect(home.roomBoxes).toEqual({
      Kitchen: ["Pantry", "Junk drawer"],
      "Living room": ["TV stand", "Bookshelf"],
      Bedroom: ["Closet", "Dresser"],
      Bathroom: ["Medicine cabinet", "Vanity drawer"],
      Garage: ["Tool chest", "Wall shelf"],
      "Home office": ["Desk drawer", "Filing cabinet"],
    });
  });

  // The number joins the name from 2 upwards. House types start with rooms and no direct
  // containers, the others the reverse, and "other" starts with neither.
  it.each([
    ["car", 1, "My car", [], ["Trunk", "Glovebox", "Center console", "Door pockets"]],
    ["other", 1, "Other place", [], []],
    ["storage", 2, "Storage unit 2", [], ["Shelf 1", "Shelf 2", "Bin 1"]],
    ["second_home", 3, "Second home 3", ["Kitchen", "Living room", "Bedroom", "Bathroom"], []],
  ])("a %s pick number %i is %s", (type, n, name, rooms, boxes) => {
    expect(newOnboardingPick(type, n)).toMatchObject({ name, rooms, boxes });
  });

  it("gives each pick its own key", () => {
    // newOnboardingPick does not compare keys; it draws from a billion numbers. Twenty picks form
    // 190 pairs, so a chance clash is about 2 in ten million.
    const keys = new Set(Array.from({ length: 20 }, () => newOnboardingPick("car").key));
    expect(keys.size).toBe(20);
  });
});

describe("choosing types", () => {
  it("numbers further picks of a type, and a card tap removes them all", () => {
    let picks = toggleType([], "home");
    picks = toggleType(picks, "car");
    // The new number is the count of picks of that type plus one, so the car in between does not
    // count: Home 2, then Home 3.
    picks = addAnotherPick(picks, "home");
    picks = addAnotherPick(picks, "home");
    expect(picks.map((p) => p.name)).toEqual(["Home", "My car", "Home 2", "Home 3"]);
    expect(toggleType(picks, "home").map((p) => p.name)).toEqual(["My car"]);
  });

  it("never gives two picks one key, even when the random number repeats", () => {
    // The first car takes 0.5. The second draws 0.5 twice, finds the key taken both times, and
    // settles on 0.25. The 0.75 fallback is not reached in this sequence.
    const rolls = [0.5, 0.5, 0.5, 0.25];
    const random = () => rolls.shift() ?? 0.75;
    const picks = addAnotherPick(toggleType([], "car", random), "car", random);
    expect(picks.map((p) => p.key)).toEqual(["car500000000", "car250000000"]);
  });

  it("changes only the pick with the key", () => {
    const picks = [newOnboardingPick("home"), newOnboardingPick("car")];
    const [home, car] = picks as [OnboardingPick, OnboardingPick];
    const next = updatePick(picks, car.key, () => ({ name: "Civic" }));
    // `toBe` checks identity: a pick with another key is passed on as the same object, not a copy.
    expect(next[0]).toBe(home);
    expect(next[1]).toEqual({ ...car, name: "Civic" });
  });
});

describe("rooms of a house pick", () => {
  it("pre-selects two containers on a first tick and keeps a selection across unticking", () => {
    // Closet has no entry in `roomBoxes` yet, so the first tick pre-selects two. Unticking keeps
    // that entry, and the later tick finds it and leaves it alone, so the deselected Shoe rack
    // does not come back.
    const pick = apply(
      newOnboardingPick("home"),
      (p) => toggleRoom(p, "Closet"),
      (p) => {
        expect(p.roomBoxes.Closet).toEqual(["Top shelf", "Shoe rack"]);
        return toggleRoomBox(p, "Closet", "Shoe rack");
      },
      (p) => toggleRoom(p, "Closet"),
      (p) => toggleRoom(p, "Closet"),
    );
    expect(pick.roomBoxes.Closet).toEqual(["Top shelf"]);
  });

  it("moves a re-ticked room to the end", () => {
    const pick = apply(
      newOnboardingPick("home"),
      (p) => toggleRoom(p, "Kitchen"),
      (p) => toggleRoom(p, "Kitchen"),
    );
    expect(pick.rooms).toEqual(["Living room", "Bedroom", "Bathroom", "Garage", "Home office", "Kitchen"]);
  });

  // "kitchen" is accepted beside "Kitchen" because names are compared exactly, yet it gets the
  // kitchen suggestions. "Attic" is refused although it is unticked, since the type already shows
  // it.
  it.each([
    ["Pantry", true, ["Drawer", "Cabinet", "Shelf", "Bin"]],
    ["kitchen", true, ["Pantry", "Junk drawer", "Under-sink cabinet", "Upper cabinets", "Fridge"]],
    ["  Shed  ", true, ["Drawer", "Cabinet", "Shelf", "Bin"]],
    ["Kitchen", false, []],
    ["Attic", false, []],
    ["   ", false, []],
  ])("typing the room %j adds it: %s", (typed, added, options) => {
    const before = newOnboardingPick("home");
    const changes = addRoom(before, typed);
    if (!added) {
      expect(changes).toBeNull();
      return;
    }
    const pick = { ...before, ...changes };
    const room = typed.trim();
    expect(pick.rooms.at(-1)).toBe(room);
    expect(pick.extraRooms).toEqual([room]);
    // A typed room gets an empty entry of its own, which also stops toggleRoom from pre-selecting
    // suggestions if it is unticked and ticked again.
    expect(pick.roomBoxes[room]).toEqual([]);
    expect(roomOptions(pick, room)).toEqual(options);
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])(
    "a typed room named %s behaves like any other room",
    (name) => {
      const pick = apply(
        newOnboardingPick("home"),
        (p) => addRoom(p, name),
        (p) => {
          expect(listFor(p.roomBoxes, name)).toEqual([]);
          expect(roomOptions(p, name)).toEqual(["Drawer", "Cabinet", "Shelf", "Bin"]);
          return toggleRoomBox(p, name, "Shelf");
        },
        (p) => addRoomBox(p, name, "Crate"),
        (p) => toggleRoom(p, name),
        (p) => toggleRoom(p, name),
      );
      expect(listFor(pick.roomBoxes, name)).toEqual(["Shelf", "Crate"]);
      expect(roomOptions(pick, name)).toEqual(["Drawer", "Cabinet", "Shelf", "Bin", "Crate"]);
      // With "__proto__", a plain assignment would replace the map's prototype. A computed key in
      // an object literal creates an own property instead, and this check holds the edits to that.
      expect(Object.getPrototypeOf(pick.roomBoxes)).toBe(Object.prototype);
    },
  );

  it("ticking a default room named like an inherited property still pre-selects", () => {
    // With `roomBoxes` emptied, Kitchen counts as never ticked, so its two suggestions are
    // selected afresh.
    const pick = { ...newOnboardingPick("home"), rooms: [], roomBoxes: {} };
    expect(toggleRoom(pick, "Kitchen").roomBoxes).toEqual({ Kitchen: ["Pantry", "Junk drawer"] });
    expect(listFor({}, "constructor")).toEqual([]);
  });

  it("cannot go on with every room unticked", () => {
    const home = newOnboardingPick("home");
    const bare = { ...home, rooms: [] };
    expect(pickCanGoOn(home)).toBe(true);
    expect(pickCanGoOn(bare)).toBe(false);
    // The room rule applies to house types; a place without rooms may go on with nothing selected.
    expect(pickCanGoOn({ ...newOnboardingPick("other"), boxes: [] })).toBe(true);
  });
});

describe("own container names", () => {
  const kitchen = ["Pantry", "Junk drawer", "Under-sink cabinet"];
  // The typed name is trimmed, then compared in lower case, so "JUNK DRAWER " matches an existing
  // option. An accepted name keeps its own capitals.
  it.each([
    ["junk drawer", null],
    ["JUNK DRAWER ", null],
    ["  ", null],
    [" Spice drawer ", "Spice drawer"],
  ])("%j adds %j", (typed, added) => {
    expect(ownEntry(kitchen, typed)).toBe(added);
  });
});

describe("progress", () => {
  it.each([
    [0, [1, 2], [33.3, 66.7]],
    [1, [1, 2, 3], [33.3, 66.7, 100]],
    [3, [1, 2, 3, 4, 5], [20, 40, 60, 80, 100]],
  ])("with %i picks", (picks, steps, percents) => {
    // The total is worked out per step because steps 1 and 2 count at least four. With no picks,
    // step 1 is 1 / (4 - 1) = 33.3 percent; with three picks it is 1 / (6 - 1) = 20.
    const shown = steps.map((step) => progressPercent(step, progressTotal(step, picks)));
    shown.forEach((value, i) => {
      // One decimal digit allows a difference under 0.05, enough for 66.667 against 66.7.
      expect(value).toBeCloseTo(percents[i] as number, 1);
    });
  });

  it("never passes 100", () => {
    // Step 9 of 4 would come to 9 / 3, or 300 percent, before the cap.
    expect(progressPercent(9, 4)).toBe(100);
  });
});
