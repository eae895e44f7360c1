/*
 * Runs `addSpace` on the real store with types from the catalogue, then reads back the place, its
 * rooms and its containers. The database is deleted and opened again before each test, so exact
 * lists and counts hold. Rooms are read by their stored order, while containers are put in the
 * order of creation, which a hook notes in `written`. The last test makes one write fail to see
 * what remains.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { lookupSpaceType, type SpaceType } from "../catalog/spaceTypes";
import { db } from "../store/db";
import { addSpace } from "./addSpace";

/**
 * Throws on an unknown key, so a type missing from the table is named at once and does not fail
 * later inside `addSpace`.
 */
function typeOf(key: string): SpaceType {
  const row = lookupSpaceType(key);
  if (!row) throw new Error(`no type ${key}`);
  return row;
}

// `written` is declared further down, which works because this callback runs only after the module
// has loaded. Deleting closes the database, hence the explicit open.
beforeEach(async () => {
  written = [];
  await db.delete();
  await db.open();
});

async function roomsOf(spaceId: string) {
  return (await db.rooms.where("spaceId").equals(spaceId).sortBy("order")).map((r) => r.name);
}

/** Containers in the order they were written. */
let written: string[] = [];
// Registered once for the whole module: inside `beforeEach` it would pile up and note each id
// several times.
db.containers.hook("creating", (_key, record) => {
  written.push(record.id);
});

async function containersOf(spaceId: string) {
  const list = await db.containers.where("spaceId").equals(spaceId).toArray();
  // The position in `written` is the sort key, so the container created first comes first.
  list.sort((a, b) => written.indexOf(a.id) - written.indexOf(b.id));
  return list.map((c) => [c.name, c.kind, c.roomId]);
}

describe("addSpace", () => {
  it.each([
    ["home", ["Kitchen", "Living room", "Bedroom", "Bathroom", "Garage", "Home office"]],
    ["second_home", ["Kitchen", "Living room", "Bedroom", "Bathroom"]],
  ])("a %s gets its default rooms in table order and no container", async (key, rooms) => {
    const id = await addSpace("Home", typeOf(key));
    expect(await roomsOf(id)).toEqual(rooms);
    expect(await containersOf(id)).toEqual([]);
    expect(await db.spaces.get(id)).toMatchObject({ name: "Home", type: key, labels: [] });
  });

  // Every container in a car gets the kind "car". Elsewhere the kind follows the name: "Filing
  // cabinet" becomes "cabinet". A place of type "other" gets no defaults at all.
  it.each([
    [
      "car",
      [
        ["Trunk", "car", ""],
        ["Glovebox", "car", ""],
        ["Center console", "car", ""],
        ["Door pockets", "car", ""],
      ],
    ],
    [
      "office",
      [
        ["Desk drawer", "drawer", ""],
        ["Filing cabinet", "cabinet", ""],
        ["Desk shelf", "shelf", ""],
      ],
    ],
    [
      "storage",
      [
        ["Shelf 1", "shelf", ""],
        ["Shelf 2", "shelf", ""],
        ["Bin 1", "bin", ""],
      ],
    ],
    ["other", []],
  ])("a %s gets its default containers with guessed kinds and no room", async (key, expected) => {
    const id = await addSpace("Somewhere", typeOf(key));
    expect(await containersOf(id)).toEqual(expected);
    expect(await roomsOf(id)).toEqual([]);
  });

  it("a second place of one type is its own place, last in order", async () => {
    const first = await addSpace("My car", typeOf("car"));
    const second = await addSpace("My car", typeOf("car"));
    const spaces = await db.spaces.orderBy("order").toArray();
    expect(spaces.map((s) => s.id)).toEqual([first, second]);
    // Two cars with four default containers each: nothing is shared or merged, though name and
    // type are the same.
    expect(await db.containers.count()).toBe(8);
  });

  it("stops at the first failed write and keeps what was written", async () => {
    let calls = 0;
    // Bound to its table because it is called below as a plain function and would otherwise lose
    // `this`.
    const original = db.rooms.add.bind(db.rooms);
    db.rooms.add = ((...args: Parameters<typeof original>) => {
      calls += 1;
      // The third room, "Bedroom", fails without being stored.
      if (calls === 3) return Promise.reject(new Error("disk full"));
      return original(...args);
    }) as typeof db.rooms.add;
    try {
      await expect(addSpace("Home", typeOf("home"))).rejects.toThrow("disk full");
    } finally {
      // Put back even when the check above fails, as the table object is shared with other tests.
      db.rooms.add = original;
    }
    // Two rooms went in before the failure and stay, and the rooms after "Bedroom" are not tried.
    // The place was written first, so it stays too.
    expect((await db.rooms.toArray()).map((r) => r.name).sort()).toEqual(["Kitchen", "Living room"]);
    expect(await db.spaces.count()).toBe(1);
  });
});
