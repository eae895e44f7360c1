// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { expectWholeOrNothing, storeContents } from "../test/interruptedWrites";
import { db } from "./db";
import { getMeta } from "./meta";
import {
  copyItem,
  createContainer,
  createItem,
  createItems,
  createRoom,
  createSpace,
  deleteContainer,
  deleteRoom,
  type ItemBasics,
  isSpotGoneError,
  removeItemPhoto,
  undoChange,
  updateItem,
} from "./operations";

// Meta is emptied too, so recentLocs holds just the spots the test itself used.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

/**
 * A thing to list. Without a count the quantity key is there but undefined, which must come out as
 * no count.
 */
const listed = (name: string, quantity?: number): ItemBasics => ({
  name,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  quantity,
});

/**
 * Builds a three-level spot from the outside in, since each create call needs the ids made before
 * it. The returned ids have the shape of a location, so tests can spread or compare them as one.
 */
async function drawer() {
  const spaceId = await createSpace("Home", "home");
  const roomId = await createRoom(spaceId, "Kitchen");
  const containerId = await createContainer({ spaceId, roomId }, "Junk drawer", "drawer");
  return { spaceId, roomId, containerId };
}

describe("createItems", () => {
  it("stores every thing at the spot with its count, one first movement each, the spot remembered once", async () => {
    const spot = await drawer();
    const { ids } = await createItems([listed("AA batteries", 12), listed("Tape"), listed("Glue", 1)], spot);
    // bulkGet answers in the order of the ids, so this also shows that ids follow the order of the
    // list.
    const items = await db.items.bulkGet(ids);
    expect(items.map((item) => [item?.name, item?.quantity])).toEqual([
      ["AA batteries", 12],
      ["Tape", undefined],
      ["Glue", undefined],
    ]);
    // One is no count: the field is left out rather than stored as 1.
    expect(items[2] && "quantity" in items[2]).toBe(false);
    for (const item of items) {
      expect(item).toMatchObject({ ...spot, photo: null });
      expect(item?.createdAt).toBe(item?.movedAt);
      const history = await db.movements
        .where("itemId")
        .equals(item?.id ?? "")
        .toArray();
      // A one-entry list, so a second movement would fail the test. Its time must equal the
      // thing's movedAt.
      expect(history).toEqual([
        expect.objectContaining({ ...spot, pathText: "Home › Kitchen › Junk drawer", at: item?.movedAt }),
      ]);
    }
    expect(await getMeta("recentLocs", [])).toEqual([spot]);
  });

  it("writes nothing into a spot deleted meanwhile and says so", async () => {
    const spot = await drawer();
    await deleteContainer(spot.containerId);
    const before = await storeContents();
    // The catch turns the rejection into a value to inspect. Had the call succeeded, failure would
    // hold its result and the next check would fail.
    const failure = await createItems([listed("Tape")], spot).catch((error: unknown) => error);
    expect(isSpotGoneError(failure)).toBe(true);
    expect(await storeContents()).toEqual(before);
  });

  it("is whole or nothing when cut short at any request", async () => {
    // drawer makes the starting state, and what it returns reaches the write as spot.
    const runs = await expectWholeOrNothing(drawer, (spot) =>
      createItems([listed("A"), listed("B", 3), listed("C")], spot),
    );
    expect(runs).toBeGreaterThan(0);
  });

  it("undoes the whole list in one go, leaving the other things", async () => {
    const spot = await drawer();
    const kept = await createItem({ ...listed("Hammer"), photo: null, ...spot });
    const before = await storeContents();
    const { undo } = await createItems([listed("A"), listed("B")], spot);
    expect(await undoChange(undo)).toBe(true);
    // Only items and movements are compared; the test makes no claim about the recent spots in
    // meta.
    const after = await storeContents();
    expect(after.items).toEqual(before.items);
    expect(after.movements).toEqual(before.movements);
    expect(await db.items.get(kept)).toBeDefined();
  });

  it("leaves a listed thing edited since, and says not everything went back", async () => {
    const spot = await drawer();
    const { ids, undo } = await createItems([listed("A"), listed("B")], spot);
    await updateItem(ids[0] ?? "", { name: "A, renamed" });
    // False stands for a partial undo: B is removed, while A was changed after the list was
    // written and stays.
    expect(await undoChange(undo)).toBe(false);
    expect((await db.items.toArray()).map((item) => item.name)).toEqual(["A, renamed"]);
  });
});

describe("copyItem", () => {
  // Category, status, labels, notes and quantity all differ from what listed gives by default, so
  // a field lost in copying would show.
  async function original() {
    const spot = await drawer();
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });
    const id = await createItem({
      name: "Wine glass",
      categoryId: "kitchen.glasses-mugs",
      status: "fixing",
      labels: ["gift"],
      notes: "from Ann",
      quantity: 6,
      photo,
      ...spot,
    });
    return { id, spot };
  }

  it("makes a new thing with the same fields and photo at the same spot, with its own movement and times", async () => {
    const { id, spot } = await original();
    // Old times on the original make the check on createdAt below certain, even when both things
    // are made within the same millisecond.
    await db.items.update(id, { createdAt: 5, movedAt: 5, updatedAt: 5 });
    const copyId = await copyItem(id);
    if (copyId === false) throw new Error("no copy");
    const [thing, copy] = await db.items.bulkGet([id, copyId]);
    expect(copy).toMatchObject({
      name: "Wine glass",
      categoryId: thing?.categoryId,
      status: "fixing",
      labels: ["gift"],
      notes: "from Ann",
      quantity: 6,
      ...spot,
    });
    expect(copy?.createdAt).toBeGreaterThan(5);
    // Compares bytes rather than Blob objects. A missing photo becomes an empty buffer, so it
    // fails the comparison instead of throwing.
    expect(
      new Uint8Array((await (copy?.photo as Blob | undefined)?.arrayBuffer()) ?? new ArrayBuffer(0)),
    ).toEqual(new Uint8Array([1, 2, 3]));
    // Just its own first movement: the original's history is not carried over.
    expect(await db.movements.where("itemId").equals(copyId).count()).toBe(1);
    // Its own photo: removing the other's leaves it.
    await removeItemPhoto(id);
    expect(((await db.items.get(copyId))?.photo as Blob | undefined)?.size).toBe(3);
  });

  it("says false for a thing that is gone, and refuses a thing whose spot is gone", async () => {
    expect(await copyItem("nothing")).toBe(false);
    const spaceId = await createSpace("Home", "home");
    const roomId = await createRoom(spaceId, "Kitchen");
    const id = await createItem({ ...listed("Pan"), photo: null, spaceId, roomId, containerId: "" });
    // The room goes while the thing stays in it (as another tab could leave it).
    await deleteRoom(roomId);
    const before = await storeContents();
    // The thing itself still exists, so the answer is not false but a spot-gone error, and nothing
    // may be written.
    expect(isSpotGoneError(await copyItem(id).catch((error: unknown) => error))).toBe(true);
    expect(await storeContents()).toEqual(before);
  });

  it("is whole or nothing when cut short at any request", async () => {
    await expectWholeOrNothing(original, ({ id }) => copyItem(id));
  });
});
