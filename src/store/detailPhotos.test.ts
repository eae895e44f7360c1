// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { expectWholeOrNothing } from "../test/interruptedWrites";
import { created } from "./changes";
import { db, storeNames } from "./db";
import {
  addDetailPhoto,
  createItem,
  createSpace,
  deleteDetailPhoto,
  deleteItem,
  type NewDetailPhoto,
  undoChange,
} from "./operations";
import { detailPhotoSummary, detailPhotosOf, itemsWithReceipt } from "./queries";
import { DETAIL_PHOTO_LIMIT, photoBlob } from "./records";

// Empties the tables and keeps the database itself, as nothing here depends on how it was created.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

/**
 * The content is filler, not a readable picture; only the type and the exact size matter to these
 * tests.
 */
function jpeg(bytes: number): Blob {
  return new Blob([new Uint8Array(bytes).fill(7)], { type: "image/jpeg" });
}

function shot(kind: NewDetailPhoto["kind"], bytes = 10): NewDetailPhoto {
  return { kind, photo: jpeg(bytes), width: 2048, height: 1536 };
}

/**
 * The thing's own photo is null, so a test can tell whether adding a detail photo touches that
 * field.
 */
async function tv(): Promise<string> {
  const home = await createSpace("My car", "car");
  return createItem({
    name: "TV",
    categoryId: "electronics.tv",
    status: "working",
    labels: [],
    notes: "",
    photo: null,
    spaceId: home,
    roomId: "",
    containerId: "",
  });
}

/**
 * A refusal comes back as a text such as "full" or "gone", a success as an object with the new id.
 * Throwing on a text stops a test at its failed setup instead of at a later, misleading
 * expectation.
 */
async function added(itemId: string, photo: NewDetailPhoto): Promise<string> {
  const outcome = await addDetailPhoto(itemId, photo);
  if (typeof outcome === "string") throw new Error(`not added: ${outcome}`);
  return outcome.id;
}

describe("detail photos", () => {
  it("keeps a thing's photos in the order they were added, in their own store", async () => {
    const id = await tv();
    await added(id, shot("thing"));
    await added(id, shot("receipt"));
    await added(id, shot("plate"));
    const photos = await detailPhotosOf(id);
    expect(photos.map((photo) => photo.kind)).toEqual(["thing", "receipt", "plate"]);
    expect(photos[0]).toMatchObject({ itemId: id, width: 2048, height: 1536 });
    // The detail photos leave the thing's own photo field as it was.
    expect((await db.items.get(id))?.photo).toBeNull();
    expect(await itemsWithReceipt()).toEqual(new Set([id]));
  });

  it("refuses a ninth photo and a thing that is gone, writing nothing", async () => {
    const id = await tv();
    // Fills the thing exactly to the limit, so the next photo is the first one too many whatever
    // number the limit holds.
    for (let i = 0; i < DETAIL_PHOTO_LIMIT; i++) await added(id, shot("thing"));
    expect(await addDetailPhoto(id, shot("receipt"))).toBe("full");
    expect(await addDetailPhoto("no-such-thing", shot("receipt"))).toBe("gone");
    // Still exactly the limit: neither the refused receipt nor the photo for the unknown thing
    // left a record behind.
    expect(await db.detailPhotos.count()).toBe(DETAIL_PHOTO_LIMIT);
  });

  it("deletes one photo and puts it back on undo", async () => {
    const id = await tv();
    const photoId = await added(id, shot("receipt", 30));
    const undo = await deleteDetailPhoto(photoId);
    expect(await detailPhotosOf(id)).toEqual([]);
    // The delete gives false when there is no such photo; this check rules that out and narrows
    // the type for undoChange.
    if (!undo) throw new Error("no undo");
    expect(await undoChange(undo)).toBe(true);
    const back = await detailPhotosOf(id);
    // The same id and the 30 bytes, unlike the default 10, show that the deleted record itself
    // returned. photoBlob is used because a stored photo may be a Blob or its bytes and type.
    expect(back.map((photo) => [photo.id, photo.kind, photoBlob(photo.photo)?.size])).toEqual([
      [photoId, "receipt", 30],
    ]);
  });

  it("never puts a photo back beside a thing deleted meanwhile", async () => {
    const id = await tv();
    const photoId = await added(id, shot("receipt"));
    const undo = await deleteDetailPhoto(photoId);
    // The order matters: the photo goes first, so its undo still holds it when the thing
    // disappears. Putting it back now would leave a photo whose itemId leads nowhere, so the undo
    // must answer false and write nothing.
    await deleteItem(id);
    if (!undo) throw new Error("no undo");
    expect(await undoChange(undo)).toBe(false);
    expect(await db.detailPhotos.count()).toBe(0);
    expect(await deleteDetailPhoto(photoId)).toBe(false);
  });

  it("keeps its thing when an undo would take the thing away from under it", async () => {
    const id = await tv();
    // The thing is read before the photo is added, so the hand-made undo below knows nothing of
    // the photo. Carrying it out would remove the thing and strand the photo; it is refused and
    // both records stay.
    const thing = await db.items.get(id);
    if (!thing) throw new Error("no thing");
    await added(id, shot("receipt"));
    // As an import's undo takes away the things it made.
    expect(await undoChange({ groups: [[created(storeNames.items, id, thing)]] })).toBe(false);
    expect(await db.items.get(id)).toBeDefined();
    expect(await db.detailPhotos.count()).toBe(1);
  });

  it("goes with its thing, and comes back with it", async () => {
    const id = await tv();
    await added(id, shot("thing"));
    await added(id, shot("receipt"));
    // One undo covers the thing and both photos, and the photos return in their old order.
    const undo = await deleteItem(id);
    expect(await db.detailPhotos.count()).toBe(0);
    expect(await undoChange(undo)).toBe(true);
    expect((await detailPhotosOf(id)).map((photo) => photo.kind)).toEqual(["thing", "receipt"]);
  });

  it("is counted apart, with the room it takes", async () => {
    const id = await tv();
    await added(id, shot("thing", 1000));
    await added(id, shot("plate", 24));
    // 1000 and 24 bytes make 1024.
    expect(await detailPhotoSummary()).toEqual({ photos: 2, bytes: 1024 });
  });

  it("stores a thing and its photos' delete whole or not at all", async () => {
    // Gives the delete a thing with two photos, so it has to change records in more than one
    // store, and a break between those writes could leave photos without their thing.
    const prepare = async () => {
      const id = await tv();
      await added(id, shot("thing"));
      await added(id, shot("plate"));
      return id;
    };
    expect(await expectWholeOrNothing(prepare, (id) => deleteItem(id))).toBeGreaterThan(1);
  });
});
