// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { expectWholeOrNothing, loseDatabaseAtNextClose, storeContents } from "../test/interruptedWrites";
import { db } from "./db";
import type { Location } from "./locations";
import { getMeta, setMeta } from "./meta";
import {
  addMovement,
  countItemsIn,
  createContainer,
  createItem,
  createRoom,
  createSpace,
  deleteContainer,
  deleteItem,
  deleteRoom,
  deleteSpace,
  eraseAll,
  finishSetup,
  moveContainer,
  moveItem,
  putBackIfLost,
  removeItemPhoto,
  setItemPhoto,
  setItemStatus,
  updateContainer,
  updateItem,
  updateSpace,
} from "./operations";
import { copyOfStore } from "./queries";

beforeEach(async () => {
  // All tests share one database, and the meta table is cleared with the rest, so recent spots do
  // not carry over either.
  await Promise.all(db.tables.map((table) => table.clear()));
});

/**
 * Creates a thing with plain fields at `loc` and resolves to its id. Location fields missing from
 * `loc` stay missing, which the test for absent fields relies on.
 */
const thing = (name: string, loc: Location) =>
  createItem({
    name,
    categoryId: "general.other",
    status: "working",
    labels: [],
    notes: "",
    photo: null,
    ...loc,
  });

/** A home with a kitchen (junk drawer, pantry) and a bedroom (dresser), and a car with a glovebox. */
async function world() {
  // Each record needs the id of the one that holds it, so the calls run one after another. No
  // thing is placed, so movements and recent spots are still empty afterwards.
  const home = await createSpace("Home", "home");
  const kitchen = await createRoom(home, "Kitchen");
  const bedroom = await createRoom(home, "Bedroom");
  const junk = await createContainer({ spaceId: home, roomId: kitchen }, "Junk drawer", "drawer");
  const pantry = await createContainer({ spaceId: home, roomId: kitchen }, "Pantry", "cabinet");
  const dresser = await createContainer({ spaceId: home, roomId: bedroom }, "Dresser", "drawer");
  const car = await createSpace("My car", "car");
  const glove = await createContainer({ spaceId: car, roomId: "" }, "Glovebox", "car");
  return { home, kitchen, bedroom, junk, pantry, dresser, car, glove };
}

/**
 * Sorted by time, so index 0 is the placement at creation and index 1 the first move after it.
 */
const movementsOf = (itemId: string) => db.movements.where("itemId").equals(itemId).sortBy("at");

describe("creating places, rooms and containers", () => {
  it("stores each record with its fields and the creation time", async () => {
    // With the clock held still, `order` and `createdAt` can both be checked as exactly 5000.
    vi.spyOn(Date, "now").mockReturnValue(5000);
    const home = await createSpace("Home", "home");
    const kitchen = await createRoom(home, "Kitchen", ["food"]);
    const drawer = await createContainer({ spaceId: home, roomId: kitchen }, "Drawer", "drawer");
    expect(await db.spaces.get(home)).toStrictEqual({
      id: home,
      name: "Home",
      type: "home",
      labels: [],
      order: 5000,
      createdAt: 5000,
    });
    expect(await db.rooms.get(kitchen)).toStrictEqual({
      id: kitchen,
      spaceId: home,
      name: "Kitchen",
      labels: ["food"],
      order: 5000,
      createdAt: 5000,
    });
    // The caller passes neither `parentId` nor `photo`; `createContainer` fills them in. Strict
    // equality would also reject an additional key holding undefined.
    expect(await db.containers.get(drawer)).toStrictEqual({
      id: drawer,
      spaceId: home,
      roomId: kitchen,
      parentId: "",
      name: "Drawer",
      kind: "drawer",
      labels: [],
      photo: null,
      createdAt: 5000,
    });
  });

  it("keeps creation order for places and rooms made within one millisecond", async () => {
    // Every reading gives 7000, so the clock alone cannot order the records. `order` has to differ
    // between neighbours while `createdAt` stays at the true time.
    vi.spyOn(Date, "now").mockReturnValue(7000);
    const names = ["Kitchen", "Living room", "Bedroom", "Bathroom"];
    const home = await createSpace("Home", "home");
    const car = await createSpace("Car", "car");
    for (const name of names) await createRoom(home, name);
    const otherRoom = await createRoom(car, "Odd");
    const rooms = await db.rooms.where("spaceId").equals(home).sortBy("order");
    expect(rooms.map((r) => r.name)).toEqual(names);
    expect(rooms.every((r) => r.createdAt === 7000)).toBe(true);
    const spaces = await db.spaces.orderBy("order").toArray();
    expect(spaces.map((s) => s.id)).toEqual([home, car]);
    // Each place keeps its own sequence of room orders.
    expect((await db.rooms.get(otherRoom))?.order).toBe(7000);
  });
});

describe("createItem", () => {
  it("stores the thing with one clock reading and a first movement read later", async () => {
    const w = await world();
    // Set after `world()`, whose own creations would otherwise use up the single reading of 1000.
    // The thing's three times share that reading, and the movement gets 1004.
    vi.spyOn(Date, "now").mockReturnValueOnce(1000).mockReturnValue(1004);
    const id = await thing("Tape", { spaceId: w.home, roomId: w.kitchen, containerId: w.junk });
    const item = await db.items.get(id);
    // Compared as a list, so the order of the keys counts too. The list also shows that fields
    // `thing` does not pass, such as `brand`, are still present as keys.
    expect(Object.keys(item ?? {})).toEqual([
      "name",
      "categoryId",
      "status",
      "labels",
      "notes",
      "brand",
      "model",
      "serial",
      "boughtOn",
      "pricePaid",
      "valueNow",
      "warrantyUntil",
      "photo",
      "spaceId",
      "roomId",
      "containerId",
      "id",
      "createdAt",
      "updatedAt",
      "movedAt",
    ]);
    expect(item).toMatchObject({ createdAt: 1000, updatedAt: 1000, movedAt: 1000, containerId: w.junk });
    const moves = await movementsOf(id);
    expect(moves).toHaveLength(1);
    expect(moves[0]?.at).toBe(1004);
  });

  it("keeps the thing's own fields out of its movement and the recent list", async () => {
    const w = await world();
    const id = await createItem({
      name: "Keys",
      categoryId: "tools.keys",
      status: "broken",
      labels: ["spare"],
      notes: "blue ring",
      photo: new Blob(["x"], { type: "image/jpeg" }),
      spaceId: w.car,
      roomId: "",
      containerId: w.glove,
    });
    const [move] = await movementsOf(id);
    // Both sides are sorted, so here only the set of keys matters. A name, note or photo copied
    // into the movement would show up as an extra key.
    expect(Object.keys(move ?? {}).sort()).toEqual(
      ["id", "itemId", "spaceId", "roomId", "containerId", "pathText", "at"].sort(),
    );
    expect(move).toMatchObject({ itemId: id, spaceId: w.car, roomId: "", containerId: w.glove });
    // A place without rooms leaves the room part out of the path, with no empty step between the
    // separators.
    expect(move?.pathText).toBe("My car › Glovebox");
    // Strict equality keeps the remembered spot down to its three location fields, although
    // `createItem` was given all the thing's fields in one object.
    expect(await getMeta("recentLocs", [])).toStrictEqual([
      { spaceId: w.car, roomId: "", containerId: w.glove },
    ]);
  });

  it("stores absent location fields as empty text", async () => {
    const w = await world();
    const id = await thing("Map", { spaceId: w.car });
    expect(await db.items.get(id)).toMatchObject({ spaceId: w.car, roomId: "", containerId: "" });
    expect((await movementsOf(id))[0]).toMatchObject({ roomId: "", containerId: "", pathText: "My car" });
  });
});

describe("moveItem and addMovement", () => {
  it("sets the new spot and times, records a movement and remembers the spot", async () => {
    const w = await world();
    const id = await thing("Tape", { spaceId: w.home, roomId: w.kitchen, containerId: w.junk });
    // Puts a different spot at the front of the recent list, so the check below proves that the
    // move brought its target to the front.
    await thing("Map", { spaceId: w.car, roomId: "", containerId: "" });
    const before = await db.items.get(id);
    // Far later than the real clock used at creation, so the new movement sorts last and sits at
    // index 1.
    vi.spyOn(Date, "now").mockReturnValue(9_000_000_000_000);
    await moveItem(id, { spaceId: w.home, roomId: w.bedroom, containerId: w.dresser });
    const after = await db.items.get(id);
    // Spreading the earlier record makes this a check of the untouched fields as well: besides the
    // spot and the two times, nothing may differ.
    expect(after).toStrictEqual({
      ...before,
      spaceId: w.home,
      roomId: w.bedroom,
      containerId: w.dresser,
      movedAt: 9_000_000_000_000,
      updatedAt: 9_000_000_000_000,
    });
    const moves = await movementsOf(id);
    expect(moves).toHaveLength(2);
    expect(moves[1]).toMatchObject({ at: 9_000_000_000_000, pathText: "Home › Bedroom › Dresser" });
    const recent = await getMeta<Location[]>("recentLocs", []);
    expect(recent[0]).toStrictEqual({ spaceId: w.home, roomId: w.bedroom, containerId: w.dresser });
    // Two creations and one move at three different spots: junk drawer, car and dresser.
    expect(recent).toHaveLength(3);
  });

  it("writes another movement even when the spot is unchanged", async () => {
    const w = await world();
    const loc = { spaceId: w.car, roomId: "", containerId: w.glove };
    const id = await thing("Map", loc);
    await moveItem(id, loc);
    // One movement from creation and one from the move to the same spot.
    expect(await movementsOf(id)).toHaveLength(2);
  });

  it("writes nothing for a thing that no longer exists, and says so", async () => {
    const w = await world();
    await setMeta("recentLocs", []);
    // The target is a real place, so the missing thing is the reason for the result of false. The
    // counts below show that neither history nor recent spots were touched.
    expect(await moveItem("gone", { spaceId: w.car, roomId: "", containerId: "" })).toBe(false);
    expect(await db.movements.count()).toBe(0);
    expect(await getMeta("recentLocs", [])).toEqual([]);
  });

  it("racing a delete leaves no movement without its thing, and tells whether it moved", async () => {
    const w = await world();
    const to = { spaceId: w.car, roomId: "", containerId: "" };
    // With `deleteFirst`, the move starts after the deletion has finished and must report false.
    // Otherwise both start together with the move called first, so it succeeds and the deletion
    // then has to remove the new movement as well.
    for (const deleteFirst of [true, false]) {
      const id = await thing("Map", { spaceId: w.home, roomId: w.kitchen, containerId: "" });
      const [moved] = await Promise.all(
        deleteFirst ? [deleteItem(id).then(() => moveItem(id, to))] : [moveItem(id, to), deleteItem(id)],
      );
      // Only the first result is unpacked, which is the move's answer in both branches.
      expect(moved !== false).toBe(!deleteFirst);
      expect(await db.movements.where("itemId").equals(id).count()).toBe(0);
    }
  });

  it("addMovement uses the given time, or the clock when none is given", async () => {
    const w = await world();
    vi.spyOn(Date, "now").mockReturnValue(4242);
    // No thing with id `a` or `b` is stored: `addMovement` writes the history entry without
    // looking for its thing, unlike `moveItem`. The explicit 17 wins over the clock's 4242.
    await addMovement("a", { spaceId: w.car, roomId: "", containerId: "" }, 17);
    await addMovement("b", { spaceId: w.car, roomId: "", containerId: "" });
    expect((await movementsOf("a"))[0]?.at).toBe(17);
    expect((await movementsOf("b"))[0]?.at).toBe(4242);
  });
});

describe("moveContainer", () => {
  it("moves an empty container without writing a movement", async () => {
    const w = await world();
    await moveContainer(w.pantry, { spaceId: w.car, roomId: "" });
    expect(await db.containers.get(w.pantry)).toMatchObject({ spaceId: w.car, roomId: "" });
    // `world()` places no things, so a single movement here could come only from the container's
    // move.
    expect(await db.movements.count()).toBe(0);
  });

  it("carries three things from a home's room to a car, one movement each", async () => {
    const w = await world();
    const from = { spaceId: w.home, roomId: w.kitchen, containerId: w.junk };
    const ids = [await thing("Tape", from), await thing("Glue", from), await thing("Pen", from)];
    // Stands loose in the same room as the drawer. It has to stay behind, which shows that things
    // are carried along by their container and not by their room.
    const bystander = await thing("Spoon", { spaceId: w.home, roomId: w.kitchen, containerId: "" });
    const recentBefore = await getMeta("recentLocs", []);
    vi.spyOn(Date, "now").mockReturnValue(8_000_000_000_000);
    await moveContainer(w.junk, { spaceId: w.car, roomId: "" });

    // Every thing inside keeps its `containerId` but takes over the container's new place and
    // room, with the same time in the thing and its movement.
    for (const id of ids) {
      expect(await db.items.get(id)).toMatchObject({
        spaceId: w.car,
        roomId: "",
        containerId: w.junk,
        movedAt: 8_000_000_000_000,
        updatedAt: 8_000_000_000_000,
      });
      const moves = await movementsOf(id);
      expect(moves).toHaveLength(2);
      expect(moves[1]).toMatchObject({
        spaceId: w.car,
        roomId: "",
        containerId: w.junk,
        pathText: "My car › Junk drawer",
        at: 8_000_000_000_000,
      });
    }
    expect(await db.items.get(bystander)).toMatchObject({ spaceId: w.home, roomId: w.kitchen });
    expect(await movementsOf(bystander)).toHaveLength(1);
    // Moving a container does not count as using a spot, unlike `moveItem`, so the recent list
    // stays exactly as it was.
    expect(await getMeta("recentLocs", [])).toStrictEqual(recentBefore);
  });

  it("works out the path text once for all its things", async () => {
    const w = await world();
    const from = { spaceId: w.home, roomId: w.kitchen, containerId: w.junk };
    for (const name of ["a", "b", "c"]) await thing(name, from);
    // Installed after the setup, so reads made by `world()` and `thing` are not counted. The spy
    // still passes calls through to the real table.
    const reads = vi.spyOn(db.containers, "get");
    await moveContainer(w.junk, { spaceId: w.car, roomId: "" });
    // Once for the container itself (its undo keeps where it stood); its name for the path is that record's.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe("deleting", () => {
  it("deleteItem removes the thing and all of its movements, none of another's", async () => {
    const w = await world();
    const loc = { spaceId: w.car, roomId: "", containerId: w.glove };
    const a = await thing("Map", loc);
    const b = await thing("Torch", loc);
    // Gives the thing a second movement, so the check below covers a history of more than one
    // entry.
    await moveItem(a, { spaceId: w.car, roomId: "", containerId: "" });
    await deleteItem(a);
    expect(await db.items.get(a)).toBeUndefined();
    expect(await movementsOf(a)).toEqual([]);
    expect(await movementsOf(b)).toHaveLength(1);
    // Deleting a thing does not forget the spots it was in: the glovebox and the car itself both
    // remain in the recent list.
    expect(await getMeta<Location[]>("recentLocs", [])).toHaveLength(2);
  });

  it("deleteContainer leaves its things loose in the same spot, history untouched", async () => {
    const w = await world();
    const loc = { spaceId: w.home, roomId: w.kitchen, containerId: w.junk };
    const ids = [await thing("Tape", loc), await thing("Glue", loc)];
    const before = await db.items.bulkGet(ids);
    await deleteContainer(w.junk);
    expect(await db.containers.get(w.junk)).toBeUndefined();
    // `bulkGet` answers in the order of `ids`, so records line up by position. Since everything
    // except `containerId` must match, `updatedAt` and `movedAt` may not change either.
    expect(await db.items.bulkGet(ids)).toStrictEqual(before.map((item) => ({ ...item, containerId: "" })));
    // These are the two movements from creation; becoming loose adds none.
    expect(await db.movements.count()).toBe(2);
  });

  it("deleteRoom deletes its containers and leaves the place's others", async () => {
    const w = await world();
    await deleteRoom(w.kitchen);
    expect(await db.rooms.get(w.kitchen)).toBeUndefined();
    // `bulkGet` gives undefined at the position of each id it cannot find.
    expect(await db.containers.bulkGet([w.junk, w.pantry])).toEqual([undefined, undefined]);
    expect(await db.containers.get(w.dresser)).toBeDefined();
    expect(await db.containers.get(w.glove)).toBeDefined();
  });

  it("deleteRoom of no room deletes no container of a place without rooms", async () => {
    const w = await world();
    // The glovebox is stored with an empty room id, so deleting containers by a plain match on
    // that value would take it along.
    await deleteRoom("");
    expect(await db.containers.get(w.glove)).toBeDefined();
  });

  it("deleteSpace removes a house's rooms, containers and the place, keeping other history", async () => {
    const w = await world();
    const gone = await thing("Old", { spaceId: w.home, roomId: w.kitchen, containerId: "" });
    const moved = await thing("Tape", { spaceId: w.home, roomId: w.kitchen, containerId: w.junk });
    await deleteItem(gone);
    // Moved out before the place is deleted, so the house holds no things by then while this
    // thing's history still points into it.
    await moveItem(moved, { spaceId: w.car, roomId: "", containerId: w.glove });
    // A container stored without a room in a house place (left from an old upgrade) goes too.
    await db.containers.add({
      id: "stray",
      spaceId: w.home,
      roomId: "",
      name: "Box",
      kind: "box",
      labels: [],
      parentId: "",
      photo: null,
      createdAt: 1,
    });
    await deleteSpace(w.home);
    expect(await db.spaces.toArray()).toMatchObject([{ id: w.car }]);
    expect(await db.rooms.count()).toBe(0);
    expect((await db.containers.toArray()).map((c) => c.id)).toEqual([w.glove]);
    expect(await movementsOf(gone)).toEqual([]);
    // Path text is stored in the movement itself, so the old entry stays readable after the house,
    // kitchen and drawer it names are gone.
    expect((await movementsOf(moved)).map((m) => m.pathText)).toEqual([
      "Home › Kitchen › Junk drawer",
      "My car › Glovebox",
    ]);
  });

  it("eraseAll empties every store", async () => {
    const w = await world();
    await thing("Map", { spaceId: w.car, roomId: "", containerId: w.glove });
    // Together with the world and the thing, this leaves a record in every kind of store, so a
    // table that is skipped would show a count above 0.
    await setMeta("onboarded", true);
    await eraseAll();
    // The table's name is passed as the message, so a failure tells which store still holds
    // records.
    for (const table of db.tables) expect(await table.count(), table.name).toBe(0);
  });
});

describe("countItemsIn", () => {
  // The second column is a key of what `world()` returns and is turned into an id by `w[key]`. A
  // wider scope includes what lies in containers: the kitchen holds 2, one in the drawer and one
  // loose, and the home adds the dresser's for 3.
  it.each([
    ["space", "home", 3],
    ["room", "kitchen", 2],
    ["container", "junk", 1],
    ["space", "car", 1],
    ["container", "glove", 0],
  ] as const)("%s %s holds %d", async (scope, key, count) => {
    const w = await world();
    await thing("In drawer", { spaceId: w.home, roomId: w.kitchen, containerId: w.junk });
    await thing("Loose in kitchen", { spaceId: w.home, roomId: w.kitchen, containerId: "" });
    await thing("In dresser", { spaceId: w.home, roomId: w.bedroom, containerId: w.dresser });
    await thing("Loose in car", { spaceId: w.car, roomId: "", containerId: "" });
    expect(await countItemsIn(scope, w[key])).toBe(count);
  });
});

describe("a failure inside a transaction leaves none of its writes", () => {
  // The rejected promise is made at the call, not here, so none is left unhandled. The cast to
  // `never` lets one function fit the differing types of the mocked deletes.
  const boom = () => Promise.reject(new Error("disk full")) as never;

  it("deleteItem keeps the movements when the thing cannot be deleted", async () => {
    const w = await world();
    const id = await thing("Map", { spaceId: w.car, roomId: "", containerId: "" });
    vi.spyOn(db.items, "delete").mockImplementation(boom);
    await expect(deleteItem(id)).rejects.toThrow("disk full");
    // Whichever of the two deletes runs first, the failure has to bring the movement back.
    expect(await movementsOf(id)).toHaveLength(1);
  });

  it("deleteContainer keeps its things inside when the container cannot be deleted", async () => {
    const w = await world();
    const id = await thing("Map", { spaceId: w.car, roomId: "", containerId: w.glove });
    vi.spyOn(db.containers, "delete").mockImplementation(boom);
    await expect(deleteContainer(w.glove)).rejects.toThrow("disk full");
    // The thing must still point to the glovebox: had the emptying been kept, it would now be
    // loose while the container still exists.
    expect((await db.items.get(id))?.containerId).toBe(w.glove);
  });

  it("deleteRoom keeps its containers when the room cannot be deleted", async () => {
    const w = await world();
    vi.spyOn(db.rooms, "delete").mockImplementation(boom);
    await expect(deleteRoom(w.kitchen)).rejects.toThrow("disk full");
    // Undefined would mark a container that is gone, so its absence from the list means that both
    // are still stored.
    expect(await db.containers.bulkGet([w.junk, w.pantry])).not.toContain(undefined);
  });

  it("moveContainer moves neither the container nor any thing when one movement fails", async () => {
    const w = await world();
    const from = { spaceId: w.home, roomId: w.kitchen, containerId: w.junk };
    const ids = [await thing("Tape", from), await thing("Glue", from)];
    const before = await db.items.bulkGet(ids);
    // The second movement's request fails, however the movements are written.
    const add = IDBObjectStore.prototype.add;
    // Counting starts after the two things were created, so their own first movements are not
    // included.
    let calls = 0;
    // A plain function and not an arrow, because `this` is the store being written to. Requests to
    // other stores, and the first one to movements, go through to the real method.
    vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name === "movements" && ++calls === 2) throw new Error("disk full");
      return add.apply(this, args);
    });
    await expect(moveContainer(w.junk, { spaceId: w.car, roomId: "" })).rejects.toThrow("disk full");
    // A count of 2 proves that the first movement had already been requested, so there really was
    // something to undo.
    expect(calls).toBe(2);
    expect(await db.items.bulkGet(ids)).toStrictEqual(before);
    // Only the two movements from creation remain; the one that was added before the failure is
    // rolled back.
    expect(await db.movements.count()).toBe(2);
    expect(await db.containers.get(w.junk)).toMatchObject({ spaceId: w.home, roomId: w.kitchen });
  });
});

describe("every write of several records is whole, cut short at any request", () => {
  /** The world with things in the junk drawer, loose in the kitchen and in the car, and a recent spot. */
  async function stocked() {
    // The id of one thing in the drawer is handed on with the world's ids, so the cases below can
    // move, update or delete a thing that has neighbours.
    const w = await world();
    const inDrawer = await thing("Tape", { spaceId: w.home, roomId: w.kitchen, containerId: w.junk });
    await thing("Glue", { spaceId: w.home, roomId: w.kitchen, containerId: w.junk });
    await thing("Map", { spaceId: w.car, roomId: "", containerId: w.glove });
    return { ...w, inDrawer };
  }
  type Stocked = Awaited<ReturnType<typeof stocked>>;

  // Each entry holds a name, the write to cut short and, where the usual stocked world does not
  // suit, its own preparation.
  const cases: [string, (w: Stocked) => Promise<unknown>, (() => Promise<Stocked>)?][] = [
    ["createItem", (w) => thing("Torch", { spaceId: w.car, roomId: "", containerId: w.glove })],
    ["moveItem", (w) => moveItem(w.inDrawer, { spaceId: w.car, roomId: "", containerId: w.glove })],
    ["moveContainer with its things", (w) => moveContainer(w.junk, { spaceId: w.car, roomId: "" })],
    [
      "updateItem that moves the thing",
      (w) => updateItem(w.inDrawer, { name: "Duct tape" }, { spaceId: w.car, roomId: "", containerId: "" }),
    ],
    ["deleteItem", (w) => deleteItem(w.inDrawer)],
    ["deleteContainer", (w) => deleteContainer(w.junk)],
    ["deleteRoom", (w) => deleteRoom(w.bedroom)],
    // A place is deleted only once it is empty.
    ["deleteSpace", (w) => deleteSpace(w.home), async () => ({ ...(await world()), inDrawer: "" })],
    ["eraseAll", () => eraseAll()],
    [
      "finishSetup",
      () =>
        finishSetup(async (make) => {
          // `finishSetup` hands its callback the creating functions, and ids from earlier calls
          // feed the later ones. Place, room and container must therefore appear together or not
          // at all.
          const office = await make.createSpace("Office", "office");
          const hall = await make.createRoom(office, "Hall");
          await make.createContainer({ spaceId: office, roomId: hall }, "Coat rack", "shelf");
        }),
    ],
  ];

  // An entry with two elements leaves `prepare` undefined, so the default `stocked` is used. The
  // place-deleting case brings its own world without things.
  it.each(cases)("%s", async (_, write, prepare = stocked) => {
    const cuts = await expectWholeOrNothing(prepare, write);
    // A write of several records was cut at more than one point.
    expect(cuts).toBeGreaterThan(1);
  });
});

describe("putBackIfLost", () => {
  /** A small store with every kind of record, a photo and meta entries. */
  async function filledStore() {
    // The world fills places, rooms and containers, and the thing adds an item, a movement and a
    // recent spot. Photo and meta entry are then set separately.
    const { junk, home, kitchen } = await world();
    const keys = await thing("Keys", { spaceId: home, roomId: kitchen, containerId: junk });
    // The byte 250 lies outside plain text, so a photo that was passed through a text conversion
    // would come back changed.
    await setItemPhoto(keys, new Blob([new Uint8Array([1, 2, 3, 250])], { type: "image/jpeg" }));
    await setMeta("onboarded", true);
    return keys;
  }

  it("writes the copy back when the database was thrown away, photos and meta too", async () => {
    const keys = await filledStore();
    // Both the contents for comparison and the copy are taken while the store is still whole,
    // before the loss is arranged.
    const before = await storeContents();
    const copy = await copyOfStore();
    loseDatabaseAtNextClose();
    await expect(putBackIfLost(copy)).resolves.toBe(true);
    expect(await storeContents()).toEqual(before);
    const photo = (await db.items.get(keys))?.photo;
    // The photo's bytes are read out and compared on their own. A missing photo falls back to an
    // empty buffer, so the comparison fails with a clear difference instead of a type error.
    expect([
      ...new Uint8Array((await (photo as Blob | undefined)?.arrayBuffer()) ?? new ArrayBuffer(0)),
    ]).toEqual([1, 2, 3, 250]);
    expect(await getMeta("onboarded", false)).toBe(true);
  });

  it("leaves a store that still holds its records alone, and what was written since", async () => {
    await filledStore();
    const copy = await copyOfStore();
    // Made after the copy, so the copy does not know this place and it stands for work done in the
    // meantime.
    const home = await createSpace("Cabin", "second_home");
    const before = await storeContents();
    const put = vi.spyOn(db.spaces, "bulkPut");
    await expect(putBackIfLost(copy)).resolves.toBe(false);
    // Putting the same records back by key could leave the contents equal, so comparing them is
    // not enough. The spy shows that no write of places was tried at all.
    expect(put).not.toHaveBeenCalled();
    expect(await storeContents()).toEqual(before);
    expect(await db.spaces.get(home)).toBeDefined();
  });

  it("leaves a store that will not open alone: its records are still on the disk", async () => {
    await filledStore();
    const copy = await copyOfStore();
    for (const table of db.tables) {
      // Every table's count rejects, so no table can be seen to be empty. An unreadable store must
      // not be taken for a lost one.
      vi.spyOn(table, "count").mockRejectedValue(new DOMException("full", "QuotaExceededError"));
    }
    const put = vi.spyOn(db.items, "bulkPut");
    // The failure is answered with false and not passed on as a rejection, and no things are
    // written back.
    await expect(putBackIfLost(copy)).resolves.toBe(false);
    expect(put).not.toHaveBeenCalled();
  });
});

describe("single-field writers", () => {
  // The world is built on the running clock, the thing at 1000, and the clock then stands at 2000.
  // A time of 2000 in a later check thus comes from the write under test.
  async function oneItem() {
    const w = await world();
    vi.spyOn(Date, "now").mockReturnValue(1000);
    const id = await thing("Map", { spaceId: w.car, roomId: "", containerId: "" });
    vi.spyOn(Date, "now").mockReturnValue(2000);
    return id;
  }

  it("updateItem stores the form's fields and a new updatedAt, nothing else", async () => {
    const id = await oneItem();
    const before = await db.items.get(id);
    // No location is passed as a third argument, so this is a plain edit: `movedAt` and the spot
    // have to stay as in `before`.
    await updateItem(id, {
      name: "Road map",
      labels: ["paper"],
      notes: "",
      status: "fixing",
      categoryId: "x.y",
    });
    // `notes` is not listed because it was already empty and the form sends it empty again.
    expect(await db.items.get(id)).toStrictEqual({
      ...before,
      name: "Road map",
      labels: ["paper"],
      status: "fixing",
      categoryId: "x.y",
      updatedAt: 2000,
    });
  });

  it("setItemStatus renews updatedAt even for the same status", async () => {
    const id = await oneItem();
    // The thing was created as `working`, so the status itself does not change and only the time
    // shows that a write took place.
    await setItemStatus(id, "working");
    expect(await db.items.get(id)).toMatchObject({ status: "working", updatedAt: 2000, movedAt: 1000 });
  });

  it("a new photo renews updatedAt; removing it does not", async () => {
    const id = await oneItem();
    await setItemPhoto(id, new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }));
    const withPhoto = await db.items.get(id);
    expect((withPhoto?.photo as Blob | undefined)?.size).toBe(3);
    expect(withPhoto?.updatedAt).toBe(2000);
    // The clock moves on before the removal, so a renewed `updatedAt` would read 3000 instead of
    // the 2000 left by `setItemPhoto`.
    vi.spyOn(Date, "now").mockReturnValue(3000);
    await removeItemPhoto(id);
    expect(await db.items.get(id)).toMatchObject({ photo: null, updatedAt: 2000 });
  });

  it("writes only the fields it owns", async () => {
    const w = await world();
    // The cast gets `id` and `type` past the type check. `updateSpace` has to drop both at run
    // time and store the name alone.
    await updateSpace(w.car, { name: "Van", id: "hijack", type: "home" } as never);
    expect(await db.spaces.get(w.car)).toMatchObject({ id: w.car, name: "Van", type: "car" });
    // The name is left out here and must survive as `Glovebox`: fields that are not given stay as
    // stored.
    await updateContainer(w.glove, { kind: "box", labels: ["front"] });
    expect(await db.containers.get(w.glove)).toMatchObject({
      name: "Glovebox",
      kind: "box",
      labels: ["front"],
    });
  });

  it("changes nothing and does not fail for a record that is gone", async () => {
    // Unlike `moveItem`, which answers false, these writers give no sign that the record is gone.
    await expect(updateSpace("gone", { name: "X" })).resolves.toBeUndefined();
    await expect(setItemStatus("gone", "broken")).resolves.toBeUndefined();
    // An update must not bring the record into being either, so the store of things is still empty
    // after `setItemStatus`.
    expect(await db.items.count()).toBe(0);
  });
});
