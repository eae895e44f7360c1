// Whether this browser can keep a Blob in the record store, and photos in the
// form it can keep. WebKit refuses Blobs in a session that keeps nothing on
// disk (a private window) while it takes an ArrayBuffer; there a photo is
// stored as its bytes and type. The store is asked once, as it opens, with a
// write that is always taken back.
import type { Item, StoredPhoto } from "./records";

let blobsStorable = true;

/** The meta key of the trial write; it never stays in the store. */
const probeKey = "blobProbe";

/**
 * Tries storing a Blob in a transaction that is then aborted, so nothing
 * stays. A refusal for any reason but a full disk means Blobs cannot be kept.
 */
export function probeBlobStorage(idb: IDBDatabase, metaStore: string): Promise<void> {
  return new Promise((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = idb.transaction(metaStore, "readwrite");
    } catch {
      resolve();
      return;
    }
    const settle = (storable: boolean) => {
      blobsStorable = storable;
      try {
        tx.abort();
      } catch {
        // Already finished: the aborted trial leaves nothing either way.
      }
      resolve();
    };
    tx.onabort = () => resolve();
    try {
      const probe = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
      const request = tx.objectStore(metaStore).put({ key: probeKey, value: probe });
      request.onsuccess = () => settle(true);
      request.onerror = (event) => {
        event.preventDefault();
        settle(request.error?.name === "QuotaExceededError");
      };
    } catch (error) {
      settle((error as { name?: unknown })?.name === "QuotaExceededError");
    }
  });
}

/** The photo in the form this browser can store: the Blob itself, or its bytes and type. */
export async function storablePhoto(photo: StoredPhoto): Promise<StoredPhoto> {
  if (blobsStorable || !(photo instanceof Blob)) return photo;
  return { bytes: await photo.arrayBuffer(), type: photo.type };
}

/** Things with their photos in the form this browser can store; read before the writing transaction opens. */
export function storableItems(items: readonly Item[]): Promise<Item[]> {
  return Promise.all(
    items.map(async (item) => (item.photo ? { ...item, photo: await storablePhoto(item.photo) } : item)),
  );
}
