/*
 * Checks the place type table, the lookups by type key and the container suggestions by room name.
 * The tables depend on each other: a house type offers rooms, and each of those rooms needs its
 * own entry in the suggestion map, while the other types list containers directly. The tests hold
 * that split, the leading defaults, the exact or forgiving matching of each lookup, and the
 * freezing that lets callers share the lists.
 */
import { describe, expect, it } from "vitest";
import {
  containersForRoom,
  isHouseType,
  lookupSpaceType,
  roomContainerSuggestions,
  spaceTypes,
} from "./spaceTypes";

describe("spaceTypes", () => {
  it("lists the six types in display order", () => {
    expect(spaceTypes.map((t) => t.type)).toEqual([
      "home",
      "office",
      "car",
      "second_home",
      "storage",
      "other",
    ]);
  });

  it("keeps rooms only on house types and containers only on the others", () => {
    for (const t of spaceTypes) {
      if (t.house) {
        expect(t.containers).toEqual([]);
        expect(t.rooms.length).toBeGreaterThan(0);
      } else {
        expect(t.rooms).toEqual([]);
      }
      // The counts mark how many leading entries start switched on. slice stops quietly at the end
      // of a list, so a count that is too large would otherwise go unnoticed.
      expect(t.roomsOn).toBeLessThanOrEqual(t.rooms.length);
      expect(t.containersOn).toBeLessThanOrEqual(t.containers.length);
    }
  });

  it.each([
    ["home", ["Kitchen", "Living room", "Bedroom", "Bathroom", "Garage", "Home office"], []],
    ["second_home", ["Kitchen", "Living room", "Bedroom", "Bathroom"], []],
    ["office", [], ["Desk drawer", "Filing cabinet", "Desk shelf"]],
    ["car", [], ["Trunk", "Glovebox", "Center console", "Door pockets"]],
    ["storage", [], ["Shelf 1", "Shelf 2", "Bin 1"]],
    ["other", [], []],
  ])("%s switches on its leading defaults", (type, rooms, containers) => {
    const t = lookupSpaceType(type);
    // Defaults are a prefix, so order matters: storage with a count of 3 gives "Shelf 1", "Shelf
    // 2", "Bin 1". An unknown type would yield undefined here and fail the comparison.
    expect(t?.rooms.slice(0, t.roomsOn)).toEqual(rooms);
    expect(t?.containers.slice(0, t.containersOn)).toEqual(containers);
  });

  it("cannot be changed at run time", () => {
    const home = spaceTypes[0];
    expect(Object.isFrozen(spaceTypes)).toBe(true);
    expect(Object.isFrozen(home)).toBe(true);
    // The nested list needs its own check, since freezing a row does not freeze the arrays it
    // holds.
    expect(Object.isFrozen(home?.rooms)).toBe(true);
  });
});

describe("lookupSpaceType and isHouseType", () => {
  it.each([
    ["home", true],
    ["second_home", true],
    ["office", false],
    ["car", false],
    ["storage", false],
    ["other", false],
    ["boat", false],
    ["", false],
    ["Home", false],
  ])("isHouseType(%j) is %s", (key, house) => {
    // "boat" and "Home" find no row, and a missing row counts as not being a house.
    expect(isHouseType(key)).toBe(house);
  });

  it("treats absent keys as no type", () => {
    expect(isHouseType(undefined)).toBe(false);
    expect(lookupSpaceType(undefined)).toBeUndefined();
  });

  it("matches keys exactly, with letter case", () => {
    expect(lookupSpaceType("Home")).toBeUndefined();
    expect(lookupSpaceType("car")?.defaultName).toBe("My car");
    expect(lookupSpaceType("other")?.looseLabel).toBe("Just there");
  });
});

describe("containersForRoom", () => {
  const fallback = ["Drawer", "Cabinet", "Shelf", "Bin"];

  it("has an entry for every suggested room of a house type", () => {
    // Twelve is the number of rooms of the home type; the second home's six are all among them. A
    // new room needs a suggestion entry and a new count here.
    expect(roomContainerSuggestions.size).toBe(12);
    for (const t of spaceTypes) {
      for (const room of t.rooms) expect(roomContainerSuggestions.has(room.toLowerCase())).toBe(true);
    }
  });

  it.each([
    [" Living Room ", ["TV stand", "Bookshelf", "Coffee table drawer", "Console cabinet"]],
    ["KIDS ROOM", ["Toy bin", "Closet", "Dresser"]],
    ["kitchen", ["Pantry", "Junk drawer", "Under-sink cabinet", "Upper cabinets", "Fridge"]],
    ["Kitchen", ["Pantry", "Junk drawer", "Under-sink cabinet", "Upper cabinets", "Fridge"]],
    ["Pantry", fallback],
    ["Kids' room", fallback],
    ["", fallback],
    ["   ", fallback],
  ])("%j gets its list", (name, list) => {
    // Case and outer blanks are forgiven, but punctuation is not: "Kids' room" misses the key
    // "kids room". "Pantry" is a suggested container, not a room key, so it gets the fallback too.
    expect(containersForRoom(name)).toEqual(list);
  });

  it("hands back the table's own unchangeable list", () => {
    const list = containersForRoom("Garage");
    // Identity, not equality: each call hands out the same array, so it has to be frozen, or one
    // caller's change would reach all the others.
    expect(list).toBe(roomContainerSuggestions.get("garage"));
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(containersForRoom("Nowhere"))).toBe(true);
  });
});
