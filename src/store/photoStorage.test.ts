// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exportBackup, importBackup } from "../backup/backup";
import { storeDrill } from "../test/records";
import { db } from "./db";
import {
  createContainer,
  createSpace,
  deleteItem,
  setContainerPhoto,
  setItemPhoto,
  undoChange,
} from "./operations";
import { storageSummary } from "./queries";
import { photoBlob } from "./records";

const jpegBytes = [0xff, 0xd8, 0xff, 0xe0, 7, 8, 9, 0xff, 0xd9];
const jpeg = () => new Blob([new Uint8Array(jpegBytes)], { type: "image/jpeg" });

/** As WebKit in a private window: any write holding a Blob is refused. */
function refuseBlobs(): void {
  // Looks at the value and one level of its fields, no deeper. That is enough for an item or
  // container with a Blob in `photo` and for the probe's `{ key, value }` record, while a photo
  // held as `{ bytes, type }` passes, since an ArrayBuffer is not a Blob.
  const holdsBlob = (value: unknown): boolean =>
    value instanceof Blob ||
    (typeof value === "object" &&
      value !== null &&
      Object.values(value).some((field) => field instanceof Blob));
  for (const method of ["put", "add"] as const) {
    // Kept from before the spy goes in, so writes without a Blob still reach the real method,
    // called with the object store as `this`.
    const original = IDBObjectStore.prototype[method];
    vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (holdsBlob(value)) {
        // Thrown straight from `put`, so the probe lands in its outer `catch`. The name must
        // differ from QuotaExceededError, which the probe would take as Blobs being storable.
        throw new DOMException("Error preparing Blob/File data to be stored in object store", "UnknownError");
      }
      return original.call(this, value, key);
    });
  }
}

/**
 * The answer about Blobs is module state set as the store opens, so a change to the `put` and
 * `add` mocks shows in `storablePhoto` only after a close and a new open.
 */
async function reopen(): Promise<void> {
  db.close({ disableAutoOpen: false });
  await db.open();
}

async function bytesOf(photo: unknown): Promise<number[]> {
  const blob = photoBlob(photo);
  // No photo gives an empty list, so a lost photo fails the comparison with `jpegBytes` instead of
  // throwing.
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];
}

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

afterEach(async () => {
  // Mocks come off before the reopen; the other way round the probe would still meet the refusal
  // and the next test would start with Blobs marked as not storable.
  vi.restoreAllMocks();
  await reopen();
});

const newItem = async () => (await storeDrill()).id;

describe("photos where the browser cannot store a Blob", () => {
  beforeEach(async () => {
    // The refusal has to be in place before the reopen, which is when the probe runs.
    refuseBlobs();
    await reopen();
  });

  it("stores a new photo as its bytes and type, and reads it back as a photo", async () => {
    const id = await newItem();
    await setItemPhoto(id, jpeg());
    const stored = (await db.items.get(id))?.photo;
    expect(stored).not.toBeInstanceOf(Blob);
    expect(photoBlob(stored)?.type).toBe("image/jpeg");
    expect(await bytesOf(stored)).toEqual(jpegBytes);
    expect(await storageSummary()).toMatchObject({ things: 1, photos: 1 });
  });

  it("backs up and restores such a photo byte for byte, and undoes a delete of it", async () => {
    const id = await newItem();
    await setItemPhoto(id, jpeg());
    const text = await exportBackup();
    expect(JSON.parse(text).items[0].photo).toBe(
      `data:image/jpeg;base64,${Buffer.from(jpegBytes).toString("base64")}`,
    );
    // Emptied first, so the photo read below can only have come from the backup text.
    await db.items.clear();
    await importBackup(text);
    expect(await bytesOf((await db.items.get(id))?.photo)).toEqual(jpegBytes);
    const undo = await deleteItem(id);
    await expect(undoChange(undo)).resolves.toBe(true);
    expect(await bytesOf((await db.items.get(id))?.photo)).toEqual(jpegBytes);
  });

  it("stores a container's photo the same way, and backs it up and restores it byte for byte", async () => {
    const spaceId = await createSpace("Garage", "garage");
    const id = await createContainer({ spaceId, roomId: "" }, "Bin", "box");
    await setContainerPhoto(id, jpeg());
    expect((await db.containers.get(id))?.photo).not.toBeInstanceOf(Blob);
    const text = await exportBackup();
    expect(JSON.parse(text).containers[0].photo).toBe(
      `data:image/jpeg;base64,${Buffer.from(jpegBytes).toString("base64")}`,
    );
    await db.containers.clear();
    await importBackup(text);
    expect(await bytesOf((await db.containers.get(id))?.photo)).toEqual(jpegBytes);
  });

  it("leaves nothing of its trial write behind", async () => {
    expect(await db.meta.toArray()).toEqual([]);
  });
});

// Stands outside the describe, so no refusal is installed and the real store decides.
it("keeps photos as Blobs where the browser stores them", async () => {
  const id = await newItem();
  await setItemPhoto(id, jpeg());
  expect((await db.items.get(id))?.photo).toBeInstanceOf(Blob);
});
