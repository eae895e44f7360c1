/*
 * Checks how a failed read is turned into a store trouble, first with hand-built errors nested the
 * way Dexie nests them, then with a real database whose version is higher than the app's. The
 * tests share the app's one db object, its database name and the trouble kept in the module, so
 * all three are reset before each test.
 */
import Dexie from "dexie";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DB_NAME, db, reopenStore } from "./db";
import { getMeta } from "./meta";
import { clearStoreTrouble, currentStoreTrouble, reportStoreTrouble, storeTroubleOf } from "./trouble";

/**
 * The extras are assigned last, so a message among them replaces the default one, which is the
 * name itself.
 */
function named(name: string, extra: object = {}): Error {
  const error = new Error(name);
  error.name = name;
  return Object.assign(error, extra);
}

beforeEach(async () => {
  // With disableAutoOpen false, the closed db opens again by itself at the next query; a plain
  // close() would make that query fail.
  db.close({ disableAutoOpen: false });
  await Dexie.delete(DB_NAME);
  clearStoreTrouble();
});

afterEach(() => {
  clearStoreTrouble();
});

describe("what a failed read says about the store", () => {
  // Several rows match more than one check, so they pin the order: OpenFailedError around
  // QuotaExceededError is "full", around VersionError "newer", and only with neither inside
  // "blocked". The AbortError row is recognised by its message alone.
  it.each([
    ["a full disk while opening", named("OpenFailedError", { inner: named("QuotaExceededError") }), "full"],
    [
      "a full disk behind a closed store",
      named("DatabaseClosedError", {
        inner: named("OpenFailedError", { inner: named("QuotaExceededError") }),
      }),
      "full",
    ],
    [
      "a connection Chromium closed on a full disk",
      named("AbortError", {
        inner: named("UnknownError", { message: "IO error: 000006.log: FILE_ERROR_NO_SPACE" }),
      }),
      "full",
    ],
    ["a store from a newer version", named("OpenFailedError", { inner: named("VersionError") }), "newer"],
    [
      "storage blocked by the browser",
      named("OpenFailedError", { inner: named("SecurityError") }),
      "blocked",
    ],
    ["no IndexedDB at all", named("MissingAPIError"), "blocked"],
    [
      "an open that failed for no stated reason",
      named("OpenFailedError", { inner: named("UnknownError") }),
      "blocked",
    ],
    ["a read that failed by itself", named("DataError"), undefined],
    ["not an error", "nope", undefined],
  ])("%s", (_case, error, trouble) => {
    expect(storeTroubleOf(error)).toBe(trouble);
  });

  it("keeps the first trouble until cleared, and ignores failures of the read itself", () => {
    expect(reportStoreTrouble(named("DataError"))).toBe(false);
    expect(currentStoreTrouble()).toBeUndefined();
    expect(reportStoreTrouble(named("OpenFailedError", { inner: named("QuotaExceededError") }))).toBe(true);
    expect(currentStoreTrouble()).toBe("full");
  });
});

describe("a store left by a newer version of the app", () => {
  async function makeNewerStore(): Promise<void> {
    const newer = new Dexie(DB_NAME);
    // Version 9 stands for the newer app.
    newer.version(9).stores({ meta: "key", gadgets: "id" });
    await newer.open();
    await newer.table("meta").put({ key: "onboarded", value: true });
    newer.close();
  }

  it("is never opened, and nothing is written into it", async () => {
    await makeNewerStore();
    // A read that succeeds gives undefined here, which names no trouble and fails the next check.
    const error = await getMeta("onboarded", false).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(storeTroubleOf(error)).toBe("newer");
    await expect(reopenStore()).rejects.toBeTruthy();
    db.close();
    // Opened without a declared version, Dexie takes the version and tables it finds, so this
    // shows what is really stored.
    const raw = new Dexie(DB_NAME);
    await raw.open();
    expect(raw.verno).toBe(9);
    expect(raw.tables.map((table) => table.name).sort()).toEqual(["gadgets", "meta"]);
    raw.close();
  });

  it("opens again once the store is one this version knows", async () => {
    await makeNewerStore();
    await expect(getMeta("onboarded", false)).rejects.toBeTruthy();
    db.close();
    await Dexie.delete(DB_NAME);
    await reopenStore();
    // The newer store held true under this key, so false, the fallback, shows the read came from
    // the fresh store.
    expect(await getMeta("onboarded", false)).toBe(false);
  });
});
