import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../store/db";
import { beginFirstReads } from "./AppShell";

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("beginFirstReads", () => {
  it.each([
    ["a finished onboarding", true, true],
    ["an unfinished one", false, false],
    ["no flag stored yet", undefined, false],
  ])("gives the flag for %s", async (_, stored, expected) => {
    if (stored !== undefined) await db.meta.put({ key: "onboarded", value: stored });
    expect(await beginFirstReads()).toBe(expected);
  });

  it("gives no flag, and says why, when the store cannot be read", async () => {
    const failure = new Error("unreadable");
    vi.spyOn(db.meta, "get").mockRejectedValue(failure);
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await beginFirstReads()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith("Could not read the onboarding flag", failure);
  });
});
