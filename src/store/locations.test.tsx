/*
 * Checks which combinations of place, room and container count as a spot, how a spot is written as
 * text and how the recent ones are kept, against a small set of places seeded anew before each
 * test. Records are written straight to the tables, so a test can create states such as a missing
 * name or a deleted room. A lookup is a snapshot, while pathText and isValidLocation read the
 * store when called, so tests that change a record read the lookup again. The last group follows
 * the same data through hooks.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "./db";
import {
  isValidLocation,
  type Location,
  locationKey,
  lookupPathText,
  normalizeLocation,
  pathText,
  readSpaceLookup,
  recentSpots,
  rememberLocation,
  type SpaceLookup,
  shortWhere,
  spotName,
  watchLocationValid,
  watchSpaceLookup,
} from "./locations";
import { getMeta, setMeta } from "./meta";
import type { Container, Room, Space } from "./records";

/**
 * The type decides the rules for a spot: in these tests a home needs a room, while a car and an
 * office refuse one.
 */
const space = (id: string, name: string, type: string): Space => ({
  id,
  name,
  type,
  labels: [],
  order: 1,
  createdAt: 1,
});
const room = (id: string, spaceId: string, name: string): Room => ({
  id,
  spaceId,
  name,
  labels: [],
  order: 1,
  createdAt: 1,
});
/**
 * An empty roomId puts the container directly in its place, as for the glovebox and the desk
 * drawer.
 */
const box = (id: string, spaceId: string, roomId: string, name: string): Container => ({
  id,
  spaceId,
  roomId,
  name,
  kind: "other",
  labels: [],
  parentId: "",
  photo: null,
  createdAt: 1,
});

// Home (kitchen with a junk drawer, bedroom), a car with a glovebox, an office,
// and a room whose name is empty.
async function seed(): Promise<void> {
  await db.spaces.bulkAdd([
    space("home", "Home", "home"),
    space("cabin", "Cabin", "second_home"),
    space("car", "My car", "car"),
    space("office", "Office", "office"),
  ]);
  // Both Home and Cabin have a Kitchen, which is what makes the short where line add the place's
  // name.
  await db.rooms.bulkAdd([
    room("kitchen", "home", "Kitchen"),
    room("bedroom", "home", "Bedroom"),
    room("cabin-kitchen", "cabin", "Kitchen"),
    room("nameless", "home", ""),
  ]);
  await db.containers.bulkAdd([
    box("junk", "home", "kitchen", "Junk drawer"),
    box("glove", "car", "", "Glovebox"),
    box("desk", "office", "", "Desk drawer"),
  ]);
}

beforeEach(async () => {
  // Clearing has to finish before seeding: bulkAdd fails on ids that are already there.
  await Promise.all(db.tables.map((table) => table.clear()));
  await seed();
});

describe("isValidLocation", () => {
  // Parts must exist and also belong together: cabin-kitchen is a real room but not one of home,
  // and desk is a real container but not in the car. An absent containerId passes like an empty
  // one, yet a home without a room fails either way. A car with a room id fails although that room
  // exists.
  it.each<[string, Location, boolean]>([
    ["loose in a room of a home", { spaceId: "home", roomId: "kitchen", containerId: "" }, true],
    ["in a container of its room", { spaceId: "home", roomId: "kitchen", containerId: "junk" }, true],
    ["room still being chosen", { spaceId: "home", roomId: "kitchen" }, true],
    ["home without a room", { spaceId: "home", roomId: "", containerId: "" }, false],
    ["home with the room absent", { spaceId: "home" }, false],
    ["room of another place", { spaceId: "home", roomId: "cabin-kitchen", containerId: "" }, false],
    ["room that does not exist", { spaceId: "home", roomId: "gone", containerId: "" }, false],
    ["container of another room", { spaceId: "home", roomId: "bedroom", containerId: "junk" }, false],
    ["container of another place", { spaceId: "car", roomId: "", containerId: "desk" }, false],
    ["container that does not exist", { spaceId: "car", roomId: "", containerId: "gone" }, false],
    ["loose in a car", { spaceId: "car", roomId: "", containerId: "" }, true],
    ["car glovebox", { spaceId: "car", roomId: "", containerId: "glove" }, true],
    ["car glovebox, room absent", { spaceId: "car", containerId: "glove" }, true],
    ["car with a room id", { spaceId: "car", roomId: "kitchen", containerId: "" }, false],
    ["office with a room id", { spaceId: "office", roomId: "x", containerId: "desk" }, false],
    ["no place", { spaceId: "", roomId: "", containerId: "" }, false],
    ["nothing chosen", {}, false],
    ["place that does not exist", { spaceId: "boat", roomId: "", containerId: "" }, false],
  ])("%s → %s", async (_, loc, valid) => {
    expect(await isValidLocation(loc)).toBe(valid);
  });

  it("turns false when the room is deleted", async () => {
    const loc = { spaceId: "home", roomId: "bedroom", containerId: "" };
    // Valid at first, so the false further down can only come from the deletion.
    expect(await isValidLocation(loc)).toBe(true);
    await db.rooms.delete("bedroom");
    expect(await isValidLocation(loc)).toBe(false);
  });

  it("turns false when the container moves to another room", async () => {
    const loc = { spaceId: "home", roomId: "kitchen", containerId: "junk" };
    // The container and the kitchen both still exist; the spot fails because they no longer match.
    await db.containers.update("junk", { roomId: "bedroom" });
    expect(await isValidLocation(loc)).toBe(false);
  });
});

describe("normalizeLocation", () => {
  // Absent room and container become empty texts, but an absent place is not filled in: an empty
  // object gives only roomId and containerId.
  it.each<[Location, Location]>([
    [{ spaceId: "car" }, { spaceId: "car", roomId: "", containerId: "" }],
    [
      { spaceId: "car", containerId: "glove" },
      { spaceId: "car", roomId: "", containerId: "glove" },
    ],
    [
      { spaceId: "home", roomId: "kitchen", containerId: "" },
      { spaceId: "home", roomId: "kitchen", containerId: "" },
    ],
    [{ spaceId: "" }, { spaceId: "", roomId: "", containerId: "" }],
    [{}, { roomId: "", containerId: "" }],
  ])("%j → %j", (loc, expected) => {
    // toStrictEqual tells a missing key from one set to undefined, which toEqual would let pass.
    expect(normalizeLocation(loc)).toStrictEqual(expected);
  });

  it("keeps only the three fields and leaves its argument alone", () => {
    // The cast lets a field through that is no part of a location, as happens when a whole item is
    // passed.
    const loc = { spaceId: "car", name: "Keys" } as Location;
    expect(normalizeLocation(loc)).toStrictEqual({ spaceId: "car", roomId: "", containerId: "" });
    expect(loc).toStrictEqual({ spaceId: "car", name: "Keys" });
  });
});

describe("path texts and the short where line", () => {
  let lookup: SpaceLookup;
  // Runs after the outer beforeEach, so the snapshot already holds the seeded records.
  beforeEach(async () => {
    lookup = await readSpaceLookup();
  });

  // Each row holds a title, the location, the full path from the outside in and the short line
  // from the inside out. Parts that are missing, deleted or nameless are skipped together with
  // their separator, so a kitchen in a place that is gone reads just Kitchen.
  it.each<[string, Location, string, string]>([
    [
      "container in a room",
      { spaceId: "home", roomId: "kitchen", containerId: "junk" },
      "Home › Kitchen › Junk drawer",
      // The cabin has a Kitchen too.
      "Junk drawer · Kitchen · Home",
    ],
    [
      "loose in a room",
      { spaceId: "home", roomId: "kitchen", containerId: "" },
      "Home › Kitchen",
      "Kitchen · Home",
    ],
    [
      "container of a car",
      { spaceId: "car", roomId: "", containerId: "glove" },
      "My car › Glovebox",
      "Glovebox · My car",
    ],
    ["loose in a car", { spaceId: "car", roomId: "", containerId: "" }, "My car", "My car"],
    ["room with no name", { spaceId: "home", roomId: "nameless", containerId: "" }, "Home", "Home"],
    ["deleted container", { spaceId: "car", roomId: "", containerId: "gone" }, "My car", "My car"],
    ["nothing found", { spaceId: "boat", roomId: "", containerId: "" }, "", ""],
    ["empty", {}, "", ""],
    [
      "room of a missing place",
      { spaceId: "gone", roomId: "kitchen", containerId: "" },
      "Kitchen",
      "Kitchen",
    ],
    [
      "container with neither room nor place",
      { spaceId: "gone", roomId: "", containerId: "junk" },
      "Junk drawer",
      "Junk drawer",
    ],
  ])("%s", async (_, loc, path, where) => {
    // The store read and the snapshot must give the same text for the same spot.
    expect(await pathText(loc)).toBe(path);
    expect(lookupPathText(lookup, loc)).toBe(path);
    expect(shortWhere(lookup, loc)).toBe(where);
  });

  it("names the place only while another place has a room of the same name", async () => {
    const junk = { spaceId: "home", roomId: "kitchen", containerId: "junk" };
    // The leading space and the small k still count as the same name as Kitchen, so Home stays in
    // the line. Once the other room is called Pantry, the name is unique and Home drops out.
    await db.rooms.update("cabin-kitchen", { name: " kitchen" });
    expect(shortWhere(await readSpaceLookup(), junk)).toBe("Junk drawer · Kitchen · Home");
    await db.rooms.update("cabin-kitchen", { name: "Pantry" });
    expect(shortWhere(await readSpaceLookup(), junk)).toBe("Junk drawer · Kitchen");
  });

  // Falls back outwards: container, then room, then place, and an empty text when none is found.
  it.each<[Location, string]>([
    [{ spaceId: "home", roomId: "kitchen", containerId: "junk" }, "Junk drawer"],
    [{ spaceId: "home", roomId: "kitchen", containerId: "" }, "Kitchen"],
    [{ spaceId: "car", roomId: "", containerId: "" }, "My car"],
    [{ spaceId: "gone", roomId: "", containerId: "" }, ""],
  ])("names the innermost part of %j: %j", (loc, name) => {
    expect(spotName(lookup, loc)).toBe(name);
  });

  it("shows names with markup as plain text", async () => {
    await db.spaces.update("car", { name: "<b>Van</b>" });
    // The name comes back exactly as stored, without escaping, so whoever displays it has to treat
    // it as text.
    expect(await pathText({ spaceId: "car", roomId: "", containerId: "glove" })).toBe(
      "<b>Van</b> › Glovebox",
    );
  });

  it("survives records with a missing name", async () => {
    // The cast allows a record with no name at all. Such a container is skipped like one with an
    // empty name, leaving only the place.
    await db.containers.put({ id: "odd", spaceId: "car", roomId: "" } as Container);
    const odd = { spaceId: "car", roomId: "", containerId: "odd" };
    expect(await pathText(odd)).toBe("My car");
    expect(shortWhere(await readSpaceLookup(), odd)).toBe("My car");
  });
});

describe("locationKey", () => {
  // Absent and empty parts give the same key, so a spot has one key whether or not it was
  // normalized first.
  it.each<[Location, string]>([
    [{ spaceId: "a", roomId: "b", containerId: "c" }, "a|b|c"],
    [{ spaceId: "a", roomId: "", containerId: "" }, "a||"],
    [{ spaceId: "a" }, "a||"],
  ])("%j → %s", (loc, key) => {
    expect(locationKey(loc)).toBe(key);
  });
});

describe("recent spots", () => {
  // These places are not in the seeded data: rememberLocation keeps a spot without checking that
  // it exists.
  const spot = (n: number) => ({ spaceId: `s${n}`, roomId: "", containerId: "" });
  // Reads the raw list from meta, so spots that recentSpots would skip are visible here.
  const stored = () => getMeta<Location[]>("recentLocs", []);

  it("puts a new spot first and stores only the three fields as text", async () => {
    await rememberLocation({ spaceId: "car", roomId: "", containerId: "glove" });
    await rememberLocation({ spaceId: "car", name: "Keys", photo: null } as Location);
    expect(await stored()).toStrictEqual([
      { spaceId: "car", roomId: "", containerId: "" },
      { spaceId: "car", roomId: "", containerId: "glove" },
    ]);
  });

  it("moves a spot that is already listed to the front, keeping the length", async () => {
    for (const n of [1, 2, 3, 4]) await rememberLocation(spot(n));
    // The list is 4, 3, 2, 1 before this call. Spot 2 is taken out and put first, giving 2, 4, 3,
    // 1 with no duplicate.
    await rememberLocation(spot(2));
    expect(await stored()).toStrictEqual([spot(2), spot(4), spot(3), spot(1)]);
  });

  it("keeps the six newest of seven", async () => {
    for (const n of [1, 2, 3, 4, 5, 6, 7]) await rememberLocation(spot(n));
    // Seven went in, newest first, so spot 1, the oldest, is the one that falls off.
    expect(await stored()).toStrictEqual([7, 6, 5, 4, 3, 2].map(spot));
  });

  it("starts afresh from a stored value that is not a list", async () => {
    await setMeta("recentLocs", "garbage");
    await rememberLocation(spot(1));
    expect(await stored()).toStrictEqual([spot(1)]);
  });

  it("offers valid spots newest first with their texts, skipping stale ones but keeping them stored", async () => {
    await rememberLocation({ spaceId: "home", roomId: "kitchen", containerId: "junk" });
    await rememberLocation({ spaceId: "home", roomId: "bedroom", containerId: "" });
    await rememberLocation({ spaceId: "car", roomId: "", containerId: "glove" });
    // The stored list is captured before the deletions, to show later that reading leaves it
    // untouched.
    const before = await stored();
    await db.containers.delete("junk");
    await db.rooms.delete("bedroom");
    // Two of the three remembered spots lost their container or room; only the glovebox is still
    // valid and gets its text.
    expect(await recentSpots()).toStrictEqual([
      { spaceId: "car", roomId: "", containerId: "glove", text: "My car › Glovebox" },
    ]);
    expect(await stored()).toStrictEqual(before);
  });

  it("gives nothing for an empty or odd stored list", async () => {
    expect(await recentSpots()).toEqual([]);
    // Null, a number and a place id that is not a text are passed over without an error. The last
    // entry is usable although incomplete: its absent parts are filled with empty texts.
    await setMeta("recentLocs", [null, 7, { spaceId: 3 }, { spaceId: "car" }]);
    expect(await recentSpots()).toStrictEqual([
      { spaceId: "car", roomId: "", containerId: "", text: "My car" },
    ]);
  });
});

describe("live location reads", () => {
  it("watchLocationValid is false first, then follows the store", async () => {
    const { result } = renderHook(() =>
      watchLocationValid({ spaceId: "home", roomId: "bedroom", containerId: "" }),
    );
    // Even a valid spot starts as false, because the store is read asynchronously and false is the
    // value until then.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    await act(async () => {
      await db.rooms.delete("bedroom");
    });
    await waitFor(() => expect(result.current).toBe(false));
  });

  it("watchLocationValid follows a changed location", async () => {
    const { result, rerender } = renderHook((loc: Location) => watchLocationValid(loc), {
      initialProps: { spaceId: "car", roomId: "", containerId: "glove" },
    });
    await waitFor(() => expect(result.current).toBe(true));
    // Nothing is written here, so the change has to come from the new location alone: desk exists,
    // but in the office and not in the car.
    rerender({ spaceId: "car", roomId: "", containerId: "desk" });
    await waitFor(() => expect(result.current).toBe(false));
  });

  it("watchSpaceLookup is undefined until loaded and replaced after a write", async () => {
    const { result } = renderHook(() => watchSpaceLookup());
    expect(result.current).toBeUndefined();
    // Four is the number of seeded places, so the whole table has arrived.
    await waitFor(() => expect(result.current?.spaces.size).toBe(4));
    expect(result.current?.containers.get("glove")?.name).toBe("Glovebox");
    await act(async () => {
      // A write to containers alone is enough to bring a new lookup, since the read covers that
      // table too.
      await db.containers.add(box("trunk", "car", "", "Trunk"));
    });
    await waitFor(() => expect(result.current?.containers.get("trunk")?.name).toBe("Trunk"));
  });
});
