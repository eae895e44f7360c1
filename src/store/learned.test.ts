/*
 * Follows a category the user picked for a thing's name from the save that stores it to the
 * suggestion that uses it later. Picks travel with createItem or updateItem, are kept as one value
 * in the meta table and are read back as a map from name key to category id. The tests also cover
 * forgetting them, carrying them in a backup, the limit on their number and the filtering of
 * malformed stored values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { exportBackup, importBackup } from "../backup/backup";
import { learnedKey, suggestCategory } from "../catalog/suggest";
import { db } from "./db";
import { addLearned, type LearnedPick, learnedFrom, readLearnedCategories } from "./learned";
import { createItem, createRoom, createSpace, forgetLearnedCategories, updateItem } from "./operations";

// Clearing every table includes meta, so picks learned in one test cannot change the suggestions
// in the next.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

/**
 * Each call makes its own space and room, and the optional pick is handed over in the same call
 * that saves the thing.
 */
async function thing(name: string, learn?: LearnedPick): Promise<string> {
  const spaceId = await createSpace("Home", "home");
  const roomId = await createRoom(spaceId, "Kitchen");
  return createItem(
    {
      name,
      categoryId: "kitchen.baking-supplies",
      status: "working",
      labels: [],
      notes: "",
      photo: null,
      spaceId,
      roomId,
      containerId: "",
    },
    learn,
  );
}

/**
 * The accents are deliberate: the pick is stored under learnedKey of this name and must be found
 * again for "creme brulee torch".
 */
const torchName = "Crème brûlée torch";
const torch = { key: learnedKey(torchName), categoryId: "kitchen.baking-supplies" };

describe("learned categories", () => {
  it("are remembered with the thing that was saved, and proposed for the same words next time", async () => {
    await thing(torchName, torch);
    const learned = await readLearnedCategories();
    expect([...learned]).toEqual([[torch.key, "kitchen.baking-supplies"]]);
    expect(suggestCategory("creme brulee torch", learned)?.id).toBe("kitchen.baking-supplies");
  });

  it("are remembered by an edit and replaced by a later pick for the same words", async () => {
    const id = await thing("Torch");
    await updateItem(id, { categoryId: "tools.safety-gear" }, undefined, {
      key: "torch",
      categoryId: "tools.safety-gear",
    });
    // The key made from "TORCH" equals the plain "torch" used before, so this pick replaces the
    // first and one entry remains.
    await updateItem(id, { categoryId: "garden.grill" }, undefined, {
      key: learnedKey("TORCH"),
      categoryId: "garden.grill",
    });
    expect([...(await readLearnedCategories())]).toEqual([["torch", "garden.grill"]]);
  });

  it("are not remembered for a thing that is gone", async () => {
    // The pick is passed along with an edit that finds no thing, and must not be stored on its
    // own.
    await updateItem("no-such-thing", { categoryId: "garden.grill" }, undefined, {
      key: "torch",
      categoryId: "garden.grill",
    });
    expect((await readLearnedCategories()).size).toBe(0);
  });

  it("are forgotten on request", async () => {
    await thing(torchName, torch);
    await forgetLearnedCategories();
    expect((await readLearnedCategories()).size).toBe(0);
    // With the pick gone, the same name gets the catalog's own suggestion again, which differs
    // from the learned category.
    expect(suggestCategory(torchName, await readLearnedCategories())?.id).toBe("household.flashlight");
  });

  it("travel with a backup and merge over what the other device learned", async () => {
    await thing(torchName, torch);
    const text = await exportBackup();
    // Emptying the store and writing other picks straight into meta plays the part of a second
    // device.
    await Promise.all(db.tables.map((table) => table.clear()));
    await db.meta.put({
      key: "learnedCategories",
      value: { torch: "household.flashlight", lead: "pets.leash-collar" },
    });
    await importBackup(text);
    const learned = await readLearnedCategories();
    expect(learned.get(torch.key)).toBe("kitchen.baking-supplies");
    // "lead" was not in the backup, so finding it shows that the import merges picks and does not
    // replace the whole set.
    expect(learned.get("lead")).toBe("pets.leash-collar");
  });

  it("leave the store as it was when a backup from before them is restored", async () => {
    await thing(torchName, torch);
    const parsed = JSON.parse(await exportBackup());
    // Without this member the backup says nothing about picks, which must not be read as an empty
    // set: the stored one stays.
    delete parsed.learnedCategories;
    await importBackup(JSON.stringify(parsed));
    expect((await readLearnedCategories()).size).toBe(1);
  });

  it.each([
    ["a list", ["torch"]],
    ["a text", "torch"],
    ["a pick that is no text", { torch: 7 }],
  ])("refuse a backup whose learned categories are %s, writing nothing", async (_label, value) => {
    const parsed = JSON.parse(await exportBackup());
    parsed.learnedCategories = value;
    // The space is well formed, so a count of 0 afterwards shows that the bad picks stop the
    // import before the space is stored.
    parsed.spaces = [{ id: "s9", name: "Cabin", type: "home", labels: [], order: 1, createdAt: 1 }];
    await expect(importBackup(JSON.stringify(parsed))).rejects.toThrow("learned categories");
    expect(await db.spaces.count()).toBe(0);
  });

  it("keep the newest 2,000 picks, a pick made again counting as new", async () => {
    // Fills the limit with "name 0" to "name 1999". Picking "name 0" again moves it to the end,
    // and "name 2000" would make 2,001, so the oldest one left, "name 1", is dropped.
    await addLearned(Array.from({ length: 2000 }, (_, i) => [`name ${i}`, "general.other"] as const));
    await addLearned([
      ["name 0", "tools.hammer"],
      ["name 2000", "tools.saw"],
    ]);
    const learned = await readLearnedCategories();
    expect(learned.size).toBe(2000);
    expect(learned.has("name 1")).toBe(false);
    expect([...learned].slice(-2)).toEqual([
      ["name 0", "tools.hammer"],
      ["name 2000", "tools.saw"],
    ]);
  });

  it("read only text picks from what meta holds", () => {
    // Only "a" survives: 3 is no text, and an empty key or an empty category is no pick.
    expect([...learnedFrom({ a: "x.y", b: 3, "": "x.z", c: "" })]).toEqual([["a", "x.y"]]);
    expect(learnedFrom(null).size).toBe(0);
    // A list is refused as a whole; read as an object it would yield a pick under the key "0".
    expect(learnedFrom(["a"]).size).toBe(0);
  });
});
