// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { firstLiveAnswer } from "../test/liveAnswer";
import { db } from "./db";
import {
  containerCounts,
  containersOfRoom,
  containersWithCounts,
  copyOfStore,
  itemById,
  itemCountsByContainer,
  itemsByMovedAtDesc,
  itemsInContainer,
  latestMovements,
  looseItemsOfRoom,
  looseItemsOfSpace,
  ownContainersOfSpace,
  roomSummaries,
  roomsOfSpace,
  spaceSummaries,
  spacesInOrder,
  storageSummary,
} from "./queries";
import { type Container, type Item, type Movement, noDetails, type Room, type Space } from "./records";

/**
 * Name and `createdAt` follow from the id and order, so a test states only what it sorts or
 * filters by.
 */
const space = (id: string, order: number, type = "home"): Space => ({
  id,
  name: id,
  type,
  labels: [],
  order,
  createdAt: order,
});
const room = (id: string, spaceId: string, order: number): Room => ({
  id,
  spaceId,
  name: id,
  labels: [],
  order,
  createdAt: order,
});
/**
 * An empty `roomId` puts the container directly in the place, outside its rooms. The name defaults
 * to the id, so tests that don't care about names still get a predictable sort.
 */
const box = (id: string, spaceId: string, roomId: string, name = id): Container => ({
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
/**
 * Empty `roomId` and `containerId` mean loose: with a room but no container the thing is loose in
 * the room, with neither it is loose in the place.
 */
const item = (id: string, spaceId: string, roomId: string, containerId: string, movedAt = 1): Item => ({
  name: id,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  ...noDetails,
  photo: null,
  spaceId,
  roomId,
  containerId,
  id,
  createdAt: 1,
  updatedAt: 1,
  movedAt,
});
const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

describe("latestMovements", () => {
  it("gives a thing's newest three placements, newest first, and only its own", async () => {
    const move = (id: string, itemId: string, at: number): Movement => ({
      id,
      itemId,
      spaceId: "s",
      roomId: "",
      containerId: "",
      pathText: "",
      at,
    });
    // Rows go in out of time order, so the result can't lean on insertion order. The id "ab"
    // starts with "a" and holds the latest time, 99; a range over item ids that ran too far would
    // put x1 first.
    await db.movements.bulkAdd([
      move("m1", "a", 10),
      move("m2", "a", 50),
      move("m3", "a", 20),
      move("m4", "a", 40),
      move("m5", "a", 30),
      move("x1", "ab", 99),
      move("x2", "b", 60),
    ]);
    expect(ids(await latestMovements("a"))).toEqual(["m2", "m4", "m5"]);
    // A limit above the number of rows gives all five: 50, 40, 30, 20, 10.
    expect(ids(await latestMovements("a", 10))).toEqual(["m2", "m4", "m5", "m3", "m1"]);
    expect(await latestMovements("none")).toEqual([]);
  });
});

describe("lists of places, rooms and containers", () => {
  it("lists places and rooms by order, ties by id", async () => {
    await db.spaces.bulkAdd([space("b", 2), space("a", 3), space("c", 1)]);
    // r2 is added before r1 with the same order 5, so only the tie rule on id can put r1 first; x
    // belongs to another place and must not appear.
    await db.rooms.bulkAdd([room("r2", "a", 5), room("r1", "a", 5), room("r0", "a", 9), room("x", "b", 1)]);
    expect(ids(await spacesInOrder())).toEqual(["c", "b", "a"]);
    expect(ids(await roomsOfSpace("a"))).toEqual(["r1", "r2", "r0"]);
  });

  it("sorts containers by name in code-unit order, then id", async () => {
    await db.containers.bulkAdd([
      box("1", "h", "k", "apple"),
      box("2", "h", "k", "Zeta"),
      box("4", "h", "k", "Alpha"),
      box("3", "h", "k", "Alpha"),
      box("5", "h", "bed", "Bed box"),
    ]);
    // Capitals come before small letters in code units, so "Zeta" precedes "apple", where a
    // locale-aware sort would put "apple" ahead of it. The two "Alpha" boxes fall back to id, 3
    // before 4, and the box in "bed" is left out.
    expect(ids(await containersOfRoom("k"))).toEqual(["3", "4", "2", "1"]);
  });

  it("gives a place's own containers without those of its rooms", async () => {
    await db.containers.bulkAdd([
      box("t", "car", "", "Trunk"),
      box("g", "car", "", "Glovebox"),
      box("k", "car", "r"),
    ]);
    // The box in room "r" is dropped though it has the same `spaceId`; the other two come by name,
    // Glovebox before Trunk.
    expect(ids(await ownContainersOfSpace("car"))).toEqual(["g", "t"]);
  });

  it("sorts copies, since a live read's lists are frozen", async () => {
    await db.rooms.bulkAdd([room("r2", "a", 5), room("r1", "a", 5), room("r0", "a", 1)]);
    await db.containers.bulkAdd([box("2", "h", "k", "Zeta"), box("1", "h", "k", "Alpha")]);
    await db.items.bulkAdd([item("i1", "h", "k", "2", 10), item("i2", "h", "k", "2", 30)]);
    // Checks the premise of the test: sorting a frozen array in place throws, so the reads below
    // succeed only if each query sorts a copy.
    expect(Object.isFrozen(await firstLiveAnswer(() => db.rooms.toArray()))).toBe(true);
    expect(ids(await firstLiveAnswer(() => roomsOfSpace("a")))).toEqual(["r0", "r1", "r2"]);
    expect(ids(await firstLiveAnswer(() => containersOfRoom("k")))).toEqual(["1", "2"]);
    expect(ids(await firstLiveAnswer(() => itemsInContainer("2")))).toEqual(["i2", "i1"]);
  });

  it("gives nothing for the empty id instead of every place's records", async () => {
    // Both records carry empty ids for the levels they are not in, so a plain lookup of "" would
    // match them and return things from an unrelated place.
    await db.containers.add(box("t", "car", ""));
    await db.items.add(item("i", "car", "", ""));
    expect(await containersOfRoom("")).toEqual([]);
    expect(await itemsInContainer("")).toEqual([]);
    expect(await looseItemsOfRoom("")).toEqual([]);
    expect(await looseItemsOfSpace("")).toEqual([]);
    expect(await itemById("")).toBeUndefined();
    expect(await itemById(undefined)).toBeUndefined();
  });
});

describe("lists of things", () => {
  beforeEach(async () => {
    // Two pairs share a move time, b with c at 30 and f with h at 5, to show the tie rule. Thing g
    // is in the car but inside "glove", so it counts as moved yet not as loose.
    await db.items.bulkAdd([
      item("a", "home", "kitchen", "drawer", 10),
      item("b", "home", "kitchen", "drawer", 30),
      item("c", "home", "kitchen", "drawer", 30),
      item("d", "home", "kitchen", "", 20),
      item("e", "home", "bedroom", "", 50),
      item("f", "car", "", "", 5),
      item("g", "car", "", "glove", 40),
      item("h", "car", "", "", 5),
    ]);
  });

  it.each([
    ["in a container", () => itemsInContainer("drawer"), ["c", "b", "a"]],
    ["loose in a room", () => looseItemsOfRoom("kitchen"), ["d"]],
    ["loose in a place", () => looseItemsOfSpace("car"), ["h", "f"]],
    ["all by last move", () => itemsByMovedAtDesc(), ["e", "g", "c", "b", "d", "a", "h", "f"]],
  ])("%s, newest move first, ties by id descending", async (_, read, expected) => {
    expect(ids(await read())).toEqual(expected);
  });

  it("counts things per container, asked for and across all", async () => {
    // Spreading the Map shows its entry order too: the ids come back as they were asked for, and a
    // container without things gets 0 rather than no entry.
    expect([...(await containerCounts(["glove", "drawer", "empty"]))]).toEqual([
      ["glove", 1],
      ["drawer", 3],
      ["empty", 0],
    ]);
    // Here only containers that hold something have an entry, and the four loose things add none
    // under the empty id.
    expect(await itemCountsByContainer()).toEqual(
      new Map([
        ["drawer", 3],
        ["glove", 1],
      ]),
    );
  });
});

describe("summaries", () => {
  it("counts rooms, containers and things of each place and each room, and those lent out", async () => {
    await db.spaces.bulkAdd([space("home", 1), space("car", 2, "car"), space("shed", 3, "other")]);
    await db.rooms.bulkAdd([room("kitchen", "home", 1), room("bedroom", "home", 2)]);
    await db.containers.bulkAdd([
      box("drawer", "home", "kitchen"),
      box("pantry", "home", "kitchen"),
      box("glove", "car", ""),
    ]);
    const lending = (way: "lent" | "borrowed") => ({
      way,
      person: "Sam",
      since: 1,
      backBy: "",
      snoozedTo: "",
    });
    // One thing is borrowed and one has no lending at all, so `lent` must look at the direction:
    // home has three things but 2 lent, a and c.
    await db.items.bulkAdd([
      { ...item("a", "home", "kitchen", "drawer"), lending: lending("lent") },
      { ...item("b", "home", "kitchen", ""), lending: lending("borrowed") },
      { ...item("c", "home", "bedroom", ""), lending: lending("lent") },
      item("d", "car", "", "glove"),
    ]);
    const places = await spaceSummaries();
    // Taking the record out by destructuring leaves every other field in `counts`, so an
    // unexpected extra count would fail the comparison as well. The shed stays in the list with
    // zeros.
    expect(places.map(({ space, ...counts }) => [space.id, counts])).toEqual([
      ["home", { rooms: 2, containers: 2, things: 3, lent: 2 }],
      ["car", { rooms: 0, containers: 1, things: 1, lent: 0 }],
      ["shed", { rooms: 0, containers: 0, things: 0, lent: 0 }],
    ]);
    const rooms = await roomSummaries("home");
    expect(rooms.map(({ room, ...counts }) => [room.id, counts])).toEqual([
      ["kitchen", { things: 2, containers: 2, lent: 1 }],
      ["bedroom", { things: 1, containers: 0, lent: 1 }],
    ]);
    // Thing b is loose in the kitchen, so it counts for the room above but for neither box here.
    const boxes = await containersWithCounts("room", "kitchen");
    expect(boxes.map(({ container, count, lent }) => [container.id, count, lent])).toEqual([
      ["drawer", 1, 1],
      ["pantry", 0, 0],
    ]);
  });
});

describe("storageSummary", () => {
  const withPhoto = (id: string, bytes: number): Item => ({
    ...item(id, "car", "", ""),
    photo: new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }),
  });

  // Sizes are in units of 1024 bytes, rounded: 5000 / 1024 is about 4.9, giving 5, and the average
  // of about 1667 bytes is 1.6, giving 2. The average is per photo, not per thing, and is 0 rather
  // than NaN when there are no photos.
  it.each([
    ["an empty store", [], { things: 0, photos: 0, kb: 0, avg: 0 }],
    [
      "things without photos",
      [item("a", "car", "", ""), item("b", "car", "", "")],
      { things: 2, photos: 0, kb: 0, avg: 0 },
    ],
    [
      "three photos of 5000 bytes in all",
      [withPhoto("a", 2000), withPhoto("b", 2000), withPhoto("c", 1000), item("d", "car", "", "")],
      { things: 4, photos: 3, kb: 5, avg: 2 },
    ],
    ["a half kilobyte rounds up", [withPhoto("a", 512)], { things: 1, photos: 1, kb: 1, avg: 1 }],
  ])("%s", async (_, items, summary) => {
    await db.items.bulkAdd(items);
    expect(await storageSummary()).toEqual(summary);
  });
});

describe("copyOfStore", () => {
  const jpeg = (...bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: "image/jpeg" });
  // Anything but a Blob passes through unchanged, so null and the odd string can be compared in
  // the same list as the photos.
  const bytesOf = async (photo: unknown) =>
    photo instanceof Blob ? [photo.type, ...new Uint8Array(await photo.arrayBuffer())] : photo;

  async function storeWithPhotos() {
    await db.spaces.put(space("s", 1));
    // The three photos have different lengths, 3, 1 and 7 bytes, with a thing without a photo
    // between them. Bytes cut from the wrong offset of a joined read would show, and a mock can
    // tell the Blobs apart by size alone.
    await db.items.bulkPut([
      { ...item("a", "s", "", ""), photo: jpeg(1, 2, 3) },
      item("b", "s", "", ""),
      { ...item("c", "s", "", ""), photo: jpeg(9) },
      { ...item("d", "s", "", ""), photo: jpeg(4, 5, 6, 7, 8, 9, 10) },
      // An odd record, as an old backup may have left it.
      { ...item("e", "s", "", ""), photo: "not a photo" as unknown as Blob },
    ]);
    await db.meta.put({ key: "onboarded", value: true });
  }

  it("holds every store, meta too, and each photo's own bytes", async () => {
    await storeWithPhotos();
    const copy = await copyOfStore();
    expect(ids(copy.spaces)).toEqual(["s"]);
    expect(copy.meta).toEqual([{ key: "onboarded", value: true }]);
    // Order matters: each photo must return to its own thing, with its type, and records without a
    // Blob must not shift the ones after them.
    expect(await Promise.all(copy.items.map((thing) => bytesOf(thing.photo)))).toEqual([
      ["image/jpeg", 1, 2, 3],
      null,
      ["image/jpeg", 9],
      ["image/jpeg", 4, 5, 6, 7, 8, 9, 10],
      "not a photo",
    ]);
  });

  it("reads the photos one by one when the joined read fails, keeping one that cannot be read as it is", async () => {
    await storeWithPhotos();
    // The real method is saved first, because the spy below hands the readable Blobs on to it.
    const read = Blob.prototype.arrayBuffer;
    // The joined blob (11 bytes) and the photo of 1 byte cannot be read.
    vi.spyOn(Blob.prototype, "arrayBuffer").mockImplementation(function (this: Blob) {
      return this.size === 11 || this.size === 1 ? Promise.reject(new Error("gone")) : read.call(this);
    });
    const copy = await copyOfStore();
    // No `afterEach` in this file takes spies off, so it is done here, before the checks read the
    // photos themselves.
    vi.restoreAllMocks();
    const photos = copy.items.map((thing) => thing.photo);
    expect(await bytesOf(photos[0])).toEqual(["image/jpeg", 1, 2, 3]);
    // The unreadable photo is still in the copy as a Blob of its own size, and its failure did not
    // cost the photos on either side of it.
    expect((photos[2] as Blob).size).toBe(1);
    expect(await bytesOf(photos[3])).toEqual(["image/jpeg", 4, 5, 6, 7, 8, 9, 10]);
  });
});
