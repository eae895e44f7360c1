// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { expectWholeOrNothing, storeContents } from "../test/interruptedWrites";
import { db } from "./db";
import { type Location, lookupPathText, pathText, readSpaceLookup } from "./locations";
import {
  countItemsIn,
  createContainer,
  createItem,
  createRoom,
  createSpace,
  deleteContainer,
  intoItselfText,
  moveContainer,
  notEmptyText,
  SpotGoneError,
  stepItemQuantity,
  tooDeepText,
  undoChange,
  updateItem,
} from "./operations";
import { containersWithCounts, countInside } from "./queries";

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
  // Each Date.now() call gives a later time than the one before: 50,003, then 50,006 and so on.
  // Times taken from it never tie, which gives movements sorted by time a definite order. The
  // count starts again for each test.
  let clock = 50_000;
  vi.spyOn(Date, "now").mockImplementation(() => (clock += 3));
});

/**
 * The location is spread last, so place, room and container come from loc. A quantity left out is
 * passed on as undefined.
 */
const thing = (name: string, loc: Location, quantity?: number) =>
  createItem({
    name,
    quantity,
    categoryId: "general.other",
    status: "working",
    labels: [],
    notes: "",
    photo: null,
    ...loc,
  });

/**
 * Home › Hallway › Hall closet › Shoebox › Pouch, with a thing at each of the
 * three depths, a bedroom to move to, and a car.
 */
async function world() {
  // The order matters, because each inner container needs the id of the one around it. The shoebox
  // and the pouch are given a parent with blank place and room, which they take over from that
  // parent. Making the three things writes one movement each, the starting point for the movement
  // counts below.
  const home = await createSpace("Home", "home");
  const hallway = await createRoom(home, "Hallway");
  const bedroom = await createRoom(home, "Bedroom");
  const closet = await createContainer({ spaceId: home, roomId: hallway }, "Hall closet", "closet");
  const shoebox = await createContainer({ spaceId: "", roomId: "", parentId: closet }, "Shoebox", "box");
  const pouch = await createContainer({ spaceId: "", roomId: "", parentId: shoebox }, "Pouch", "bag");
  const dresser = await createContainer({ spaceId: home, roomId: bedroom }, "Dresser", "drawer");
  const car = await createSpace("My car", "car");
  const umbrella = await thing("Umbrella", { spaceId: home, roomId: hallway, containerId: closet });
  const passport = await thing("Passport", { spaceId: home, roomId: hallway, containerId: shoebox });
  const key = await thing("Spare key", { spaceId: home, roomId: hallway, containerId: pouch });
  return { home, hallway, bedroom, closet, shoebox, pouch, dresser, car, umbrella, passport, key };
}

/**
 * Oldest first, so the movement written at creation leads and the latest one is at(-1).
 */
const history = (itemId: string) => db.movements.where("itemId").equals(itemId).sortBy("at");

describe("containers inside containers", () => {
  it("a container made inside another stands where that one stands, and paths show the whole chain", async () => {
    const w = await world();
    expect(await db.containers.get(w.pouch)).toMatchObject({
      spaceId: w.home,
      roomId: w.hallway,
      parentId: w.shoebox,
    });
    const spot = { spaceId: w.home, roomId: w.hallway, containerId: w.pouch };
    const whole = "Home › Hallway › Hall closet › Shoebox › Pouch";
    // The store version reads the parents one by one and the lookup version finds them in its
    // maps, so both are held to the same text.
    expect(await pathText(spot)).toBe(whole);
    expect(lookupPathText(await readSpaceLookup(), spot)).toBe(whole);
    expect((await history(w.key)).map((m) => m.pathText)).toEqual([whole]);
  });

  it("refuses a container inside one that is gone, or deeper than six, writing nothing", async () => {
    const w = await world();
    await expect(
      createContainer({ spaceId: "", roomId: "", parentId: "gone" }, "Box", "box"),
    ).rejects.toThrow(SpotGoneError);
    // The pouch is the third container deep, so boxes 4, 5 and 6, each made inside the one before,
    // fill the chain to six. Box 7 would be the seventh. The snapshot is taken after these, so the
    // comparison covers the refused call alone.
    let parentId = w.pouch;
    for (const name of ["4", "5", "6"])
      parentId = await createContainer({ spaceId: "", roomId: "", parentId }, name, "box");
    const before = await storeContents();
    await expect(createContainer({ spaceId: "", roomId: "", parentId }, "7", "box")).rejects.toThrow(
      tooDeepText,
    );
    expect(await storeContents()).toEqual(before);
  });

  it("counts everything inside at every depth", async () => {
    const w = await world();
    // The container asked about is not counted itself: the closet holds the shoebox and the pouch,
    // and the umbrella, passport and key lie at three different depths.
    expect(await countInside(w.closet)).toEqual({ containers: 2, things: 3 });
    expect(await countInside(w.pouch)).toEqual({ containers: 0, things: 1 });
    // The passport lies in the shoebox itself and the key in the pouch inside it, which makes two.
    expect(await countItemsIn("container", w.shoebox)).toBe(2);
    const cards = (list: { container: { name: string }; boxes: number; count: number }[]) =>
      list.map((c) => [c.container.name, c.boxes, c.count]);
    // A room lists only its top-level containers, each counting everything inside it.
    expect(cards(await containersWithCounts("room", w.hallway))).toEqual([["Hall closet", 2, 3]]);
    expect(cards(await containersWithCounts("container", w.closet))).toEqual([["Shoebox", 1, 2]]);
  });
});

describe("moving a container with everything inside", () => {
  it("carries containers and things at every depth, one movement per thing with its new path", async () => {
    const w = await world();
    await moveContainer(w.closet, { spaceId: w.home, roomId: w.bedroom });
    for (const id of [w.closet, w.shoebox, w.pouch]) {
      expect(await db.containers.get(id)).toMatchObject({ spaceId: w.home, roomId: w.bedroom });
    }
    // The move rewrites place and room all the way down, but the links between the moved
    // containers stay as they were.
    expect((await db.containers.get(w.shoebox))?.parentId).toBe(w.closet);
    expect(await db.items.get(w.key)).toMatchObject({ roomId: w.bedroom, containerId: w.pouch });
    // The skipped first entry is the movement from the key's creation.
    const [, moved] = await history(w.key);
    expect(moved?.pathText).toBe("Home › Bedroom › Hall closet › Shoebox › Pouch");
    expect((await history(w.umbrella)).at(-1)?.pathText).toBe("Home › Bedroom › Hall closet");
    // Three movements from making the things and three from the move; moving the containers adds
    // none of its own.
    expect(await db.movements.count()).toBe(6);
  });

  it("moves a container into a deeper one in another room, to a car, and back to the top", async () => {
    const w = await world();
    await moveContainer(w.shoebox, { spaceId: "", roomId: "", parentId: w.dresser });
    expect(await db.containers.get(w.shoebox)).toMatchObject({ roomId: w.bedroom, parentId: w.dresser });
    expect((await history(w.key)).at(-1)?.pathText).toBe("Home › Bedroom › Dresser › Shoebox › Pouch");
    // Leaving out parentId makes the shoebox a top-level container again, stored with a parentId
    // of "". The pouch follows it into the car and keeps the shoebox as its parent.
    await moveContainer(w.shoebox, { spaceId: w.car, roomId: "" });
    expect(await db.containers.get(w.pouch)).toMatchObject({
      spaceId: w.car,
      roomId: "",
      parentId: w.shoebox,
    });
    expect(await db.containers.get(w.shoebox)).toMatchObject({ parentId: "" });
    // A car has no room, so the path goes straight from the place to the container.
    expect((await history(w.passport)).at(-1)?.pathText).toBe("My car › Shoebox");
  });

  it("writes no movement for a thing whose spot and path stay the same", async () => {
    const w = await world();
    const count = await db.movements.count();
    // The closet already stands at the top level of the hallway, so this move changes nobody's
    // path.
    await moveContainer(w.closet, { spaceId: w.home, roomId: w.hallway });
    expect(await db.movements.count()).toBe(count);
  });

  // The targets are functions because the ids exist only once world() has run inside the test. The
  // last column is either the message text or the error class, and toThrow accepts both.
  it.each([
    ["itself", (w: World) => w.closet, intoItselfText],
    ["a container inside it", (w: World) => w.shoebox, intoItselfText],
    ["a container two levels down", (w: World) => w.pouch, intoItselfText],
    ["a container that is gone", () => "gone", SpotGoneError],
  ])("refuses a move into %s, writing nothing", async (_, target, text) => {
    const w = await world();
    const before = await storeContents();
    await expect(moveContainer(w.closet, { spaceId: "", roomId: "", parentId: target(w) })).rejects.toThrow(
      text,
    );
    expect(await storeContents()).toEqual(before);
  });

  // The same rule as isValidLocation: a home needs a room of its own, a car must have none, and
  // the place must exist.
  it.each([
    ["a home without a room", (w: World) => ({ spaceId: w.home, roomId: "" })],
    ["a car with a room", (w: World) => ({ spaceId: w.car, roomId: w.hallway })],
    ["a place that is gone", () => ({ spaceId: "gone", roomId: "" })],
  ])("refuses a move to %s, writing nothing", async (_, to) => {
    const w = await world();
    const before = await storeContents();
    await expect(moveContainer(w.closet, to(w))).rejects.toThrow(SpotGoneError);
    expect(await storeContents()).toEqual(before);
  });

  it("refuses a move that would nest deeper than six", async () => {
    const w = await world();
    let parentId = w.dresser;
    for (const name of ["2", "3", "4"])
      parentId = await createContainer({ spaceId: "", roomId: "", parentId }, name, "box");
    // Dresser › 2 › 3 › 4 holds four; the closet chain adds three.
    await expect(moveContainer(w.closet, { spaceId: "", roomId: "", parentId })).rejects.toThrow(tooDeepText);
    // The shoebox brings just itself and the pouch, so four and two make six, exactly the limit,
    // and the move goes through.
    await expect(
      moveContainer(w.shoebox, { spaceId: "", roomId: "", parentId: parentId }),
    ).resolves.toBeDefined();
  });

  it("is one transaction: cut short at any request, the store is as before", async () => {
    // The helper builds a fresh world and interrupts the move at its requests. More than one cut
    // shows that the move was really broken off at several points.
    const cuts = await expectWholeOrNothing(world, (w) =>
      moveContainer(w.closet, { spaceId: w.home, roomId: w.bedroom }),
    );
    expect(cuts).toBeGreaterThan(1);
  });

  it("one undo puts back exactly what was there", async () => {
    const w = await world();
    const before = await storeContents();
    const undo = await moveContainer(w.shoebox, { spaceId: "", roomId: "", parentId: w.dresser });
    // Without this check, a move that did nothing would let the final comparison pass too.
    expect(await storeContents()).not.toEqual(before);
    await expect(undoChange(undo)).resolves.toBe(true);
    expect(await storeContents()).toEqual(before);
  });
});

/**
 * Taken from what world() returns, so a new id there reaches the tables above. Types can be used
 * before the line that declares them.
 */
type World = Awaited<ReturnType<typeof world>>;

describe("deleting a container", () => {
  it("is refused while containers stand inside it, writing nothing", async () => {
    const w = await world();
    const before = await storeContents();
    await expect(deleteContainer(w.closet)).rejects.toThrow(notEmptyText);
    expect(await storeContents()).toEqual(before);
  });

  it("without containers inside, goes as before with its things left loose, and comes back with undo", async () => {
    const w = await world();
    const before = await storeContents();
    // The pouch has a thing in it but no container, so it may go. The key keeps its room and its
    // containerId becomes "".
    const undo = await deleteContainer(w.pouch);
    expect(await db.items.get(w.key)).toMatchObject({ roomId: w.hallway, containerId: "" });
    await undoChange(undo);
    expect(await storeContents()).toEqual(before);
  });
});

describe("how many", () => {
  // Each call makes its own car, and the spot names just the place, since a car takes no room.
  const batteries = async (quantity?: number) =>
    thing("AA batteries", { spaceId: await createSpace("Car", "car") }, quantity);

  it("stores a quantity just before the photo, and none for one", async () => {
    const many = await batteries(12);
    const one = await batteries(1);
    const stored = await db.items.get(many);
    const keys = Object.keys(stored ?? {});
    // Object.keys follows the order in which the fields were written, so this pins the position of
    // quantity in the stored record.
    expect(keys.indexOf("quantity")).toBe(keys.indexOf("photo") - 1);
    expect(stored?.quantity).toBe(12);
    // The test is on the key itself: a quantity present but undefined would fail here, as one is
    // stored by leaving the field out.
    expect("quantity" in ((await db.items.get(one)) ?? {})).toBe(false);
  });

  it("the edit form's one takes the quantity away", async () => {
    const id = await batteries(12);
    // The key is passed with undefined on purpose, which tells updateItem to remove the stored 12.
    await updateItem(id, { name: "AA batteries", quantity: undefined });
    expect("quantity" in ((await db.items.get(id)) ?? {})).toBe(false);
  });

  it("steps one up and one down, never below one nor above 9,999", async () => {
    const id = await batteries();
    // A missing quantity counts as one, so stepping down stays at one and the next step up gives
    // two.
    await expect(stepItemQuantity(id, -1)).resolves.toBe(1);
    await expect(stepItemQuantity(id, 1)).resolves.toBe(2);
    // Two steps started together must both count, from 2 to 4. If each read the 2 before the other
    // had written, the result would be 3.
    await Promise.all([stepItemQuantity(id, 1), stepItemQuantity(id, 1)]);
    expect((await db.items.get(id))?.quantity).toBe(4);
    // Written directly to reach the upper limit without thousands of steps; the step up from there
    // stays at 9,999.
    await db.items.update(id, { quantity: 9999 });
    await expect(stepItemQuantity(id, 1)).resolves.toBe(9999);
    await db.items.update(id, { quantity: 2 });
    // Stepping from two to one removes the field, so the record matches one made without a
    // quantity.
    await stepItemQuantity(id, -1);
    expect("quantity" in ((await db.items.get(id)) ?? {})).toBe(false);
    // An id with no item resolves to undefined and does not throw.
    await expect(stepItemQuantity("gone", 1)).resolves.toBeUndefined();
  });
});
