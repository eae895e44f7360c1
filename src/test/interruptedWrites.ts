// For tests of whole writes: cut a write short at its n-th store request, and
// read the whole store as plain data to compare before and after.
import { expect, vi } from "vitest";
import { db } from "../store/db";

const writeMethods = ["add", "put", "delete", "clear"] as const;

/** A quota error as the browser raises it when the disk is full. */
export function quotaError(): DOMException {
  return new DOMException("The quota has been exceeded.", "QuotaExceededError");
}

/**
 * Makes the n-th write request from now on (1 for the first) throw a quota
 * error, as a full disk or a closed page would stop it. Returns how many write
 * requests have been made so far, to tell whether the cut came at all.
 */
export function failWriteNumber(n: number): () => number {
  let writes = 0;
  for (const method of writeMethods) {
    const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
    vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
      this: IDBObjectStore,
      ...args: unknown[]
    ) {
      writes += 1;
      if (writes === n) throw quotaError();
      return original.apply(this, args);
    } as never);
  }
  return () => writes;
}

/** Every store as plain data, rows in key order, for exact comparison. */
export async function storeContents(): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of db.tables) out[table.name] = await table.toArray();
  return out;
}

/**
 * Runs `write` cut short at its first, second, third … store request until a
 * run completes, and checks that every cut run left the store exactly as it
 * was. Resolves with the number of cut runs (at least one, or the write wrote nothing).
 */
export async function expectWholeOrNothing<T>(
  prepare: () => Promise<T>,
  write: (prepared: T) => Promise<unknown>,
): Promise<number> {
  for (let cut = 1; ; cut += 1) {
    await Promise.all(db.tables.map((table) => table.clear()));
    const prepared = await prepare();
    const before = await storeContents();
    const writes = failWriteNumber(cut);
    let failed = false;
    try {
      await write(prepared);
    } catch {
      failed = true;
    }
    vi.restoreAllMocks();
    if (!failed) {
      if (writes() >= cut) throw new Error(`The write went on past a failed request ${cut}`);
      return cut - 1;
    }
    expect(await storeContents(), `cut at write request ${cut}`).toEqual(before);
  }
}

/**
 * Acts as Chromium does when the disk fills during a large write: at the next
 * close of the connection the database is thrown away, so the store opens
 * again empty.
 */
export function loseDatabaseAtNextClose(): void {
  const close = db.close.bind(db);
  vi.spyOn(db, "close").mockImplementationOnce((options) => {
    close(options);
    indexedDB.deleteDatabase(db.name);
  });
}
