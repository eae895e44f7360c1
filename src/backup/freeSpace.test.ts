/*
 * Checks when a restore is refused for lack of space, and the size named in the refusal. Most
 * cases pass in an estimate function with fixed figures, so they do not depend on the disk of the
 * machine; the last one replaces the browser's own estimate and puts it back afterwards.
 */
import { describe, expect, it } from "vitest";
import { freeBytes, spaceRefusal } from "./freeSpace";

const MB = 1_000_000;
const reports = (quota: number | undefined, usage: number | undefined) => () =>
  Promise.resolve({ quota, usage } as StorageEstimate);

describe("spaceRefusal", () => {
  // A 2 MB file needs 6 MB, and exactly 6 MB free is enough; one byte less refuses. The size is
  // rounded up, so 17.1 MB reads as 18, and never falls below 1. Usage above the quota counts as
  // nothing free.
  it.each<[string, number, () => Promise<StorageEstimate> | undefined, string | null]>([
    ["plenty of room", 5.7 * MB, reports(1000 * MB, 10 * MB), null],
    ["exactly three times the file free", 2 * MB, reports(16 * MB, 10 * MB), null],
    ["a byte short of three times", 2 * MB, reports(16 * MB - 1, 10 * MB), "about 6 MB needed"],
    ["a nearly full disk", 5.7 * MB, reports(48 * MB, 40 * MB), "about 18 MB needed"],
    ["usage above the quota", 1000, reports(10 * MB, 11 * MB), "about 1 MB needed"],
    ["no usage reported", 1 * MB, reports(4 * MB, undefined), null],
    ["no quota reported, a small file", 19 * MB, reports(undefined, 1), null],
    ["no quota reported, a file over 20 MB", 21 * MB, reports(undefined, 1), "about 63 MB needed"],
    ["no estimate at all, a small file", 5 * MB, () => undefined, null],
    ["no estimate at all, a file over 20 MB", 20 * MB + 1, () => undefined, "about 61 MB needed"],
    [
      "an estimate that fails, a file over 20 MB",
      30 * MB,
      () => Promise.reject(new Error("denied")),
      "about 90 MB needed",
    ],
    ["an empty file on a full disk", 0, reports(10, 10), null],
  ])("%s", async (_, size, estimate, refusal) => {
    const text = await spaceRefusal(size, estimate);
    if (refusal === null) expect(text).toBeNull();
    else expect(text).toBe(`Not enough free space to restore this backup (${refusal})`);
  });

  it("asks the browser's own estimate when none is given", async () => {
    // There is a descriptor only if navigator itself holds the property; an inherited one gives
    // undefined, and deleting the override then brings it back.
    const real = Object.getOwnPropertyDescriptor(navigator, "storage");
    Object.defineProperty(navigator, "storage", {
      configurable: true,
      value: { estimate: () => Promise.resolve({ quota: 12 * MB, usage: 9 * MB }) },
    });
    try {
      expect(await freeBytes()).toBe(3 * MB);
      // The 3 MB free just covers a 1 MB file; one byte more needs 3,000,003 bytes, told as 4 MB.
      expect(await spaceRefusal(1 * MB)).toBeNull();
      expect(await spaceRefusal(1 * MB + 1)).toMatch(/about 4 MB needed/);
    } finally {
      if (real) Object.defineProperty(navigator, "storage", real);
      else Reflect.deleteProperty(navigator, "storage");
    }
  });
});
