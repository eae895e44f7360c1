// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { expectWholeOrNothing } from "../test/interruptedWrites";
import { sameValue } from "./changes";
import { db } from "./db";
import type { Location } from "./locations";
import { getMeta } from "./meta";
import {
  createContainer,
  createItem,
  createRoom,
  createSpace,
  deleteContainer,
  deleteItem,
  deleteItems,
  deleteRoom,
  moveContainer,
  moveItem,
  moveItems,
  type Undo,
  undoChange,
  updateContainer,
  updateItem,
} from "./operations";
import { isSpotGoneError } from "./spotGone";

// Clears the rows but leaves the database and its connection open, so each test starts from empty
// tables with nothing to reopen.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

/**
 * The place is spread in last, so `loc` alone supplies spaceId, roomId and containerId. The other
 * fields are fixed, which lets two things differ only by name, place and photo.
 */
async function thing(name: string, loc: Location, photo: Blob | null = null): Promise<string> {
  return createItem({
    name,
    categoryId: "tools.drill",
    status: "working",
    labels: ["red"],
    notes: "n",
    photo,
    ...loc,
  });
}

/** Every record of all six stores, photos as their bytes, so two dumps compare by content. */
async function dump() {
  const items = await db.items.toArray();
  // A thing without a photo keeps its null through the `&&`. A Blob is replaced by its type and
  // byte list because reading its content is asynchronous and an equality check on the object
  // itself would not compare the bytes.
  return {
    spaces: await db.spaces.toArray(),
    rooms: await db.rooms.toArray(),
    containers: await db.containers.toArray(),
    items: await Promise.all(
      items.map(async (item) => ({
        ...item,
        photo: item.photo && {
          type: item.photo.type,
          bytes: [...new Uint8Array(await (item.photo as Blob).arrayBuffer())],
        },
      })),
    ),
    movements: await db.movements.toArray(),
    meta: await db.meta.toArray(),
  };
}

/**
 * A home with a kitchen (junk drawer) and a garage (shelf), a car with a
 * glovebox; a drill with a photo and two moves in the drawer, tape and glue
 * loose in the kitchen, a map in the glovebox.
 */
async function world() {
  // The clock lives inside the call, so building a world again restarts it. The first reading is
  // 10_007, the next 10_014, and so on: no two readings are equal, and sorting by time has no
  // ties.
  let clock = 10_000;
  vi.spyOn(Date, "now").mockImplementation(() => (clock += 7));
  const home = await createSpace("Home", "home");
  const kitchen = await createRoom(home, "Kitchen");
  const garage = await createRoom(home, "Garage");
  const junk = await createContainer({ spaceId: home, roomId: kitchen }, "Junk drawer", "drawer");
  const shelf = await createContainer({ spaceId: home, roomId: garage }, "Shelf", "shelf");
  const car = await createSpace("My car", "car");
  const glove = await createContainer({ spaceId: car, roomId: "" }, "Glovebox", "car");
  const inJunk = { spaceId: home, roomId: kitchen, containerId: junk };
  const looseKitchen = { spaceId: home, roomId: kitchen, containerId: "" };
  const photo = new Blob([new Uint8Array([255, 216, 1, 2, 3])], { type: "image/jpeg" });
  // Created on the shelf and then moved, the drill ends up with two movements, and the shelf is
  // left empty. The case that moves an empty container relies on that.
  const drill = await thing("Drill", { spaceId: home, roomId: garage, containerId: shelf }, photo);
  await moveItem(drill, inJunk);
  const tape = await thing("Tape", looseKitchen);
  // Glue starts inside the junk drawer beside the drill, which makes tape the only thing lying
  // loose in the kitchen.
  const glue = await thing("Glue", inJunk);
  const map = await thing("Map", { spaceId: car, roomId: "", containerId: glove });
  return { home, kitchen, garage, junk, shelf, car, glove, drill, tape, glue, map, inJunk, looseKitchen };
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * The three shapes the tested operations answer with: the undo itself, false when nothing was
 * changed, or a result that carries the undo in a field.
 */
type Change = Promise<Undo | false | { undo: Undo }>;

/**
 * Brings the answer shapes down to one Undo, telling a bare one by its `groups` field. A false
 * answer throws, so a case that changed nothing fails here instead of passing as a perfect undo.
 */
async function undoOf(change: Change): Promise<Undo> {
  const result = await change;
  if (result === false) throw new Error("nothing was changed");
  return "groups" in result ? result : result.undo;
}

/**
 * Each entry takes the world as an argument because ids exist only once a test has built one. In
 * the move of four things into the drawer, drill and glue lie there from the start, so tape and
 * map are the ones that travel.
 */
const changes: [string, (w: World) => Change][] = [
  ["deleting a thing with a photo and its history", (w) => deleteItem(w.drill)],
  ["deleting several things", (w) => deleteItems([w.drill, w.tape, w.map])],
  ["deleting a container, its things left loose", (w) => deleteContainer(w.junk)],
  ["moving a thing", (w) => moveItem(w.tape, { spaceId: w.car, roomId: "", containerId: w.glove })],
  ["moving several things, one already there", (w) => moveItems([w.drill, w.tape, w.map, w.glue], w.inJunk)],
  ["moving several things loose", (w) => moveItems([w.drill, w.glue, w.map], w.looseKitchen)],
  ["moving a container with its things", (w) => moveContainer(w.junk, { spaceId: w.car, roomId: "" })],
  ["moving an empty container", (w) => moveContainer(w.shelf, { spaceId: w.home, roomId: w.kitchen })],
];

describe("undo puts the store back exactly as it was", () => {
  it.each(changes)("%s", async (_, change) => {
    const w = await world();
    const before = await dump();
    const undo = await undoOf(change(w));
    // Proves the change really altered the store; without this, a change and an undo that both did
    // nothing would pass the comparison below.
    expect(await dump()).not.toStrictEqual(before);
    // True means the whole change was taken back; the tests further down expect false when some
    // part had to be left as it is.
    await expect(undoChange(undo)).resolves.toBe(true);
    expect(await dump()).toStrictEqual(before);
  });

  it.each(changes)(
    "the undo of %s, cut short at any request, leaves the change in place",
    async (_, change) => {
      // The change belongs to the preparation, so the state each cut run must keep is the one
      // after the change, and only the write requests of the undo are counted and cut.
      const cut = await expectWholeOrNothing(
        async () => undoOf(change(await world())),
        (undo) => undoChange(undo),
      );
      // The result is the number of runs that were cut. An undo that wrote nothing would complete
      // on the first run and give 0.
      expect(cut).toBeGreaterThan(0);
    },
  );

  it("a second undo of the same change finds nothing to do and changes nothing", async () => {
    const w = await world();
    const before = await dump();
    const { undo } = await moveItems([w.tape, w.glue], { spaceId: w.car, roomId: "", containerId: "" });
    await undoChange(undo);
    // Still true although the records are already back: the answer tells that nothing had to be
    // left out, not that something was written.
    await expect(undoChange(undo)).resolves.toBe(true);
    expect(await dump()).toStrictEqual(before);
  });
});

describe("moving several things at once", () => {
  it("gives every moved thing one shared time, one movement with the new path, and remembers the spot once", async () => {
    const w = await world();
    const target = { spaceId: w.car, roomId: "", containerId: w.glove };
    // Read before the move, because the list is later expected to hold the same spots in the same
    // order behind the new one.
    const recentBefore = await getMeta<Location[]>("recentLocs", []);
    const untouched = await db.items.get(w.map);
    // Replaces the ticking clock with one fixed time far above those the world was built with, so
    // the new movement sorts last by `at`.
    vi.spyOn(Date, "now").mockReturnValue(99_000);
    // Four ids give two moves: tape is named twice but counts once, and map already lies in the
    // glovebox.
    const { moved } = await moveItems([w.drill, w.tape, w.map, w.tape], target);
    expect(moved).toBe(2);
    for (const id of [w.drill, w.tape]) {
      expect(await db.items.get(id)).toMatchObject({ ...target, movedAt: 99_000, updatedAt: 99_000 });
      const latest = await db.movements.where("itemId").equals(id).sortBy("at");
      expect(latest.at(-1)).toMatchObject({ ...target, pathText: "My car › Glovebox", at: 99_000 });
    }
    // Already there: no new time, no movement.
    expect(await db.items.get(w.map)).toStrictEqual(untouched);
    // The single movement is the one written when the map was created.
    expect(await db.movements.where("itemId").equals(w.map).count()).toBe(1);
    const recent = await getMeta<Location[]>("recentLocs", []);
    expect(recent[0]).toStrictEqual(target);
    // The glovebox may appear only at the front: an older entry for it is dropped, and the
    // remaining spots keep their order.
    expect(recent.slice(1)).toStrictEqual(recentBefore.filter((spot) => spot.containerId !== w.glove));
  });

  it("moves nothing and remembers nothing when every thing is there already or gone", async () => {
    const w = await world();
    await deleteItem(w.tape);
    // Taken after the tape is deleted, so the comparison covers the bulk move alone.
    const before = await dump();
    const { moved, undo } = await moveItems([w.map, w.tape], {
      spaceId: w.car,
      roomId: "",
      containerId: w.glove,
    });
    expect(moved).toBe(0);
    // An undo is handed back even when nothing moved; it just has no groups.
    expect(undo.groups).toStrictEqual([]);
    expect(await dump()).toStrictEqual(before);
  });
});

describe("a bulk change cut short at any request leaves nothing written", () => {
  const cases: [string, (w: World) => Promise<unknown>][] = [
    [
      "moveItems",
      (w) => moveItems([w.drill, w.tape, w.map], { spaceId: w.home, roomId: w.garage, containerId: w.shelf }),
    ],
    ["deleteItems", (w) => deleteItems([w.drill, w.tape, w.map])],
  ];
  it.each(cases)("%s", async (_, change) => {
    // More than one cut run means that at least one was stopped after an earlier write request had
    // gone through, which is where a half-written change would show. A cut at the first request
    // alone could not tell.
    expect(await expectWholeOrNothing(world, change)).toBeGreaterThan(1);
  });
});

describe("undo after the records changed again", () => {
  // The keys of the world that hold thing ids, so that `w[name]` below gives an id and not a
  // place.
  type Name = "drill" | "tape" | "glue" | "map";
  /** The change, what happens meanwhile, the things left as they are, the things put back. */
  const cases: [
    string,
    (w: World) => Promise<Undo | { undo: Undo }>,
    (w: World) => Promise<unknown>,
    Name[],
    Name[],
  ][] = [
    [
      "a moved thing edited since keeps the edit, its new spot and its movement",
      (w) => moveItems([w.tape, w.map], w.inJunk),
      (w) => updateItem(w.tape, { name: "Duct tape" }),
      ["tape"],
      ["map"],
    ],
    [
      "a moved thing deleted since stays deleted",
      (w) => moveItems([w.tape, w.map], w.inJunk),
      (w) => deleteItem(w.map),
      ["map"],
      ["tape"],
    ],
    [
      "a thing moved out of a deleted container since stays where it went",
      (w) => deleteContainer(w.junk),
      (w) => moveItem(w.glue, { spaceId: w.car, roomId: "", containerId: "" }),
      ["glue"],
      ["drill"],
    ],
    [
      "a deleted thing whose room is gone since is not put back",
      (w) => deleteItems([w.tape, w.map]),
      async (w) => {
        await deleteContainer(w.junk);
        // Tape lay loose in the kitchen, so its old spot goes with the room. The map's glovebox is
        // in the car and is not affected.
        await deleteRoom(w.kitchen);
      },
      ["tape"],
      ["map"],
    ],
    [
      "things moved away from a container deleted since stay where they went",
      (w) => moveItems([w.drill, w.glue, w.map], w.looseKitchen),
      (w) => deleteContainer(w.junk),
      ["drill", "glue"],
      ["map"],
    ],
  ];

  // Things in `kept` must look as they did just before the undo, things in `back` as they did
  // before the change. The undo answers false because it was only partly carried out, yet the rest
  // must still be restored.
  it.each(cases)("%s; the rest goes back", async (_, change, meanwhile, kept, back) => {
    const w = await world();
    const before = await dump();
    const undo = await undoOf(change(w));
    await meanwhile(w);
    const between = await dump();
    await expect(undoChange(undo)).resolves.toBe(false);
    const now = await dump();
    const expected: [Name[], Awaited<ReturnType<typeof dump>>][] = [
      [kept, between],
      [back, before],
    ];
    for (const [names, model] of expected) {
      for (const name of names) {
        const id = w[name];
        // Gives undefined for a deleted thing, so a thing that stays deleted matches when it is
        // absent from both dumps.
        const record = (list: { id: string }[]) => list.find((entry) => entry.id === id);
        // Movements are compared along with the record: a thing put back must lose the movement
        // the change added, and a kept one must still have it.
        const history = (list: { itemId: string }[]) => list.filter((entry) => entry.itemId === id);
        expect(record(now.items), name).toStrictEqual(record(model.items));
        expect(history(now.movements), name).toStrictEqual(history(model.movements));
      }
    }
  });

  it("a renamed container moves back and keeps its new name", async () => {
    const w = await world();
    const undo = await moveContainer(w.junk, { spaceId: w.car, roomId: "" });
    await updateContainer(w.junk, { name: "Odds and ends" });
    // A rename does not stand in the way here, unlike the edit of a moved thing above: the place
    // goes back, the new name stays, and the answer is true.
    await expect(undoChange(undo)).resolves.toBe(true);
    expect(await db.containers.get(w.junk)).toMatchObject({
      name: "Odds and ends",
      spaceId: w.home,
      roomId: w.kitchen,
    });
    expect(await db.items.get(w.glue)).toMatchObject({
      spaceId: w.home,
      roomId: w.kitchen,
      containerId: w.junk,
    });
  });

  it("the recent spots go back only while nothing else was remembered since", async () => {
    const w = await world();
    const { undo } = await moveItems([w.tape], { spaceId: w.car, roomId: "", containerId: "" });
    // This second move changes the remembered spots again, so the list no longer matches what the
    // first move left behind.
    await moveItem(w.map, w.looseKitchen);
    const recent = await getMeta("recentLocs", []);
    // False although the tape does go back, as the last check shows; the list of recent spots is
    // the part left alone.
    await expect(undoChange(undo)).resolves.toBe(false);
    expect(await getMeta("recentLocs", [])).toStrictEqual(recent);
    expect(await db.items.get(w.tape)).toMatchObject(w.looseKitchen);
  });
});

describe("sameValue", () => {
  // Shared by the photo rows, which set it against a new Blob of equal bytes, one that is a byte
  // shorter, and null. `sameValue` answers at once with a boolean, while the bytes of a Blob are
  // read asynchronously, so the unequal photo differs in size.
  const a = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });
  it.each([
    ["equal texts", "x", "x", true],
    ["labels in another order", ["a", "b"], ["b", "a"], false],
    ["nested equal objects", { a: [1, { b: "c" }] }, { a: [1, { b: "c" }] }, true],
    ["an object with one more field", { a: 1 }, { a: 1, b: undefined }, false],
    [
      "a photo read back as a new Blob",
      a,
      new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }),
      true,
    ],
    ["a photo of another size", a, new Blob([new Uint8Array([1, 2])], { type: "image/jpeg" }), false],
    ["a photo and none", a, null, false],
    ["NaN and NaN", Number.NaN, Number.NaN, true],
  ])("%s", (_, x, y, same) => {
    expect(sameValue(x, y)).toBe(same);
  });
});

describe("writes refuse a spot deleted since it was chosen", () => {
  /** A write aimed at the garage, its shelf or the car's glovebox, and what deletes its spot first. */
  const writes: [string, (w: World) => Promise<unknown>, (w: World) => Promise<unknown>][] = [
    [
      "adding a thing to a container deleted since",
      (w) => thing("Saw", { spaceId: w.home, roomId: w.garage, containerId: w.shelf }),
      (w) => deleteContainer(w.shelf),
    ],
    [
      "adding a thing loose in a room deleted since",
      (w) => thing("Saw", { spaceId: w.home, roomId: w.garage, containerId: "" }),
      async (w) => {
        // The shelf is all the garage holds once the drill has moved to the drawer, so removing it
        // first leaves the room empty before it is deleted.
        await deleteContainer(w.shelf);
        await deleteRoom(w.garage);
      },
    ],
    [
      "moving a thing into a container deleted since",
      (w) => moveItem(w.tape, { spaceId: w.car, roomId: "", containerId: w.glove }),
      (w) => deleteContainer(w.glove),
    ],
    [
      "moving several things into a container deleted since",
      (w) => moveItems([w.tape, w.map], { spaceId: w.home, roomId: w.garage, containerId: w.shelf }),
      (w) => deleteContainer(w.shelf),
    ],
    [
      "editing a thing and moving it into a container deleted since",
      (w) => updateItem(w.tape, { name: "Duct tape" }, { spaceId: w.car, roomId: "", containerId: w.glove }),
      (w) => deleteContainer(w.glove),
    ],
    [
      "making a container in a room deleted since",
      (w) => createContainer({ spaceId: w.home, roomId: w.garage }, "Bin", "bin"),
      async (w) => {
        await deleteContainer(w.shelf);
        await deleteRoom(w.garage);
      },
    ],
    [
      "moving a container into a room deleted since",
      (w) => moveContainer(w.junk, { spaceId: w.home, roomId: w.garage }),
      async (w) => {
        await deleteContainer(w.shelf);
        await deleteRoom(w.garage);
      },
    ],
  ];

  it.each(writes)("%s writes nothing", async (_, write, vanish) => {
    const w = await world();
    // The spot disappears after its ids were handed out, so the write still names a place that
    // existed when it was chosen.
    await vanish(w);
    const before = await dump();
    // The rejection has to be the one `isSpotGoneError` recognises; a failure for another reason
    // does not pass.
    await expect(write(w)).rejects.toSatisfy(isSpotGoneError);
    // Covers partial writes too: in the case that edits and moves at once, the new name must not
    // be stored when the move is refused.
    expect(await dump()).toStrictEqual(before);
  });
});

describe("undo puts a container back only where its place and room still exist", () => {
  it("leaves a deleted box deleted when its room is gone since", async () => {
    const w = await world();
    const undo = await deleteContainer(w.shelf);
    await deleteRoom(w.garage);
    const between = await dump();
    await expect(undoChange(undo)).resolves.toBe(false);
    // The whole store is compared, so a refused undo may not touch the movements or the remembered
    // spots either.
    expect(await dump()).toStrictEqual(between);
  });

  it("leaves a moved box, and its things, where they went when its old room is gone since", async () => {
    const w = await world();
    const undo = await moveContainer(w.junk, { spaceId: w.home, roomId: w.garage });
    // Tape is the last thing in the kitchen once the drawer has left with drill and glue; moving
    // it out empties the room before it is deleted.
    await moveItem(w.tape, { spaceId: w.home, roomId: w.garage, containerId: "" });
    await deleteRoom(w.kitchen);
    const between = await dump();
    await expect(undoChange(undo)).resolves.toBe(false);
    const now = await dump();
    expect(now.containers).toStrictEqual(between.containers);
    // The box and every thing in it agree on the room they are in.
    const box = now.containers.find((container) => container.id === w.junk);
    // Drill and glue are the things in the box. Sending them back to the kitchen while the box
    // stays in the garage would leave their roomId at odds with its own.
    for (const item of now.items.filter((entry) => entry.containerId === w.junk)) {
      expect(item.roomId).toBe(box?.roomId);
    }
  });
});
