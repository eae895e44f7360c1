import { beforeEach, describe, expect, it } from "vitest";
import { db } from "./db";
import { getMeta, setMeta } from "./meta";

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

describe("meta entries", () => {
  it("gives the fallback for a missing entry and for an entry without a value", async () => {
    expect(await getMeta("onboarded", false)).toBe(false);
    await db.meta.put({ key: "recentLocs", value: undefined });
    expect(await getMeta("recentLocs", [])).toEqual([]);
  });

  it("returns a stored false as false, not the fallback", async () => {
    await setMeta("onboarded", false);
    expect(await getMeta("onboarded", true)).toBe(false);
    await setMeta("onboarded", true);
    expect(await getMeta("onboarded", false)).toBe(true);
  });
});
