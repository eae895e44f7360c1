/*
 * Runs the app's search and its category proposals against a small seeded home, to check that both
 * go by meaning rather than exact spelling. The first test types plurals and unaccented words into
 * Find and reads the names of the tiles in order. The second follows one category pick from the
 * add form into the store, through a reload, and out again by way of Settings. Its steps build on
 * each other: the pick must be saved before it can be proposed, and forgotten before the old
 * proposal can return.
 */
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { expectAccessible, openWith, readStore } from "./support";

const home = spaceRecord("s-home", "Home", "home", 1);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 1);
const study = roomRecord("r-study", "s-home", "Study", 2);
const drawer = containerRecord("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer");
const chest = containerRecord("c-chest", "s-home", "r-study", "Tool chest", "case");
/**
 * One number serves as the created, updated and moved time, so a single argument sets a thing's
 * age. The room is the study unless another is given.
 */
const at = (id: string, name: string, categoryId: string, movedAt: number, roomId = "r-study") =>
  itemRecord(id, name, {
    categoryId,
    spaceId: "s-home",
    roomId,
    createdAt: movedAt,
    updatedAt: movedAt,
    movedAt,
  });
/**
 * The cable (90) and the batteries (80) are newer than the charger (10). Sorted by age the charger
 * would come last, so finding it first for "chargers" shows that a match on the name outranks the
 * time.
 */
const items = [
  at("i-hdmi", "HDMI cable", "cables.hdmi-video-cable", 90),
  at("i-aa", "AA batteries", "cables.batteries", 80),
  at("i-laptop-charger", "Laptop charger", "cables.charger", 10),
  at("i-press", "Café press", "kitchen.coffee-maker", 20, "r-kitchen"),
  at("i-torch", "Crème brûlée torch", "kitchen.baking-supplies", 30, "r-kitchen"),
];
const seed = { spaces: [home], rooms: [kitchen, study], containers: [drawer, chest], items };

const search = (page: Page) => page.getByPlaceholder("Search things, containers, labels…");
const tileNames = (page: Page) => page.locator(".find-tiles .tile-name");

test.describe("search that knows what you mean", () => {
  test("plurals, singulars and words without accents are exact, own names first", async ({ page }) => {
    await openWith(page, "/find", seed);
    await search(page).fill("chargers");
    // The charger by its name first; the cables and batteries only by their group's name after.
    await expect(tileNames(page)).toHaveText(["Laptop charger", "HDMI cable", "AA batteries"]);
    await search(page).fill("cafe");
    await expect(tileNames(page)).toHaveText(["Café press"]);
    // The press must count as an exact match for "cafe"; a tile found as a mere near miss would
    // bring this message with it.
    await expect(page.getByText(/No exact matches/)).toHaveCount(0);
    await search(page).fill("creme brulee");
    await expect(tileNames(page)).toHaveText(["Crème brûlée torch"]);
    await search(page).fill("tools");
    // Containers are listed apart from things, hence the other locator. The plural "tools" has to
    // reach "Tool chest".
    await expect(page.locator(".find-boxes .label-plate")).toHaveText(["Tool chest"]);
    await expectAccessible(page);
  });
});

test.describe("the proposed category learns", () => {
  test("a hand pick is proposed next time, after a reload too, until Settings forgets it", async ({
    page,
  }) => {
    // The seed already has a torch of this name under baking supplies, yet the first proposal is
    // Flashlight. What is learned comes from picking by hand, not from the things already stored.
    await openWith(page, "/add?ctx=container&id=c-drawer", seed);
    const name = page.getByRole("textbox", { name: "What is it?" });
    await name.fill("Crème brûlée torch");
    const chip = page.getByRole("button", { name: /Flashlight.*Suggested · tap to change/ });
    await expect(chip).toBeVisible();
    await chip.click();
    const picker = page.getByRole("dialog", { name: "Pick a category" });
    await picker.getByPlaceholder(/Search \d+ categories/).fill("baking");
    await picker.getByRole("button", { name: "Baking supplies" }).click();
    // The picker has to be gone before saving, since it lies over the form.
    await expect(picker).toHaveCount(0);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    // The photo question is passed over with Escape; the thing is saved all the same and "Put
    // away!" follows.
    await page.getByRole("dialog", { name: "Add a photo?" }).press("Escape");
    const done = page.getByRole("dialog", { name: "Put away!" });
    await done.getByRole("button", { name: "Add another here" }).click();

    // The same words, typed another way: the learned category is the proposal now.
    await name.fill("creme brulee torch");
    const learned = page.getByRole("button", { name: /Baking supplies.*Suggested · tap to change/ });
    await expect(learned).toBeVisible();
    await page.reload();
    // Other word order, a comma and the accents back: the learned words are recognised in each of
    // these forms, and after a reload, so they come from storage.
    await page.getByRole("textbox", { name: "What is it?" }).fill("Torch, crème brûlée");
    await expect(learned).toBeVisible();

    await page.goto("/#/settings");
    const forget = page.getByRole("button", { name: "Forget learned categories" });
    // One pick, because the names typed since then were never saved and the proposal was taken as
    // it stood.
    await expect(forget).toHaveAccessibleDescription("Learned from 1 pick by hand");
    await forget.click();
    await page
      .getByRole("dialog", { name: "Forget learned categories?" })
      .getByRole("button", { name: "Forget" })
      .click();
    await expect(page.getByRole("status")).toHaveText("Learned categories forgotten");
    // The toast is awaited first, so the store is read after the forgetting. Matching on the key
    // alone means that an entry left behind with an empty value would still fail.
    expect(await readStore(page, "meta")).not.toContainEqual(
      expect.objectContaining({ key: "learnedCategories" }),
    );

    await page.goto("/#/add?ctx=container&id=c-drawer");
    await page.getByRole("textbox", { name: "What is it?" }).fill("creme brulee torch");
    // The unaccented words led to baking supplies a moment ago; with the learning gone, the
    // built-in proposal is back.
    await expect(page.getByRole("button", { name: /Flashlight.*Suggested · tap to change/ })).toBeVisible();
  });
});
