/*
 * Types slightly misspelt words into three searches, on Find, in the list for picking a thing to
 * move and in the category picker, and checks which near misses are offered and under what
 * heading. The tests share one seed of three things in a toolbox, with names far enough apart that
 * a slip in one does not bring up the others. They work at a width of 320 px, where side scroll
 * and accessibility are checked with the matches showing.
 */
import { expect, type Page, test } from "@playwright/test";
import { itemRecord } from "./records";
import { expectAccessible, expectNoSideScroll, openWith } from "./support";

/**
 * One time serves as created, updated and moved, so the seed below lists its things from newest
 * (3000) to oldest (1000).
 */
const thing = (id: string, name: string, categoryId: string, movedAt: number) =>
  itemRecord(id, name, {
    categoryId,
    spaceId: "s-home",
    roomId: "r-garage",
    containerId: "c-toolbox",
    createdAt: movedAt,
    updatedAt: movedAt,
    movedAt,
  });

const seed = {
  spaces: [{ id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 }],
  rooms: [{ id: "r-garage", spaceId: "s-home", name: "Garage", labels: [], order: 1, createdAt: 1 }],
  containers: [
    {
      id: "c-toolbox",
      spaceId: "s-home",
      roomId: "r-garage",
      name: "Toolbox",
      kind: "case",
      labels: [],
      createdAt: 1,
    },
  ],
  items: [
    thing("i-screwdriver", "Screwdriver", "tools.screwdriver", 3000),
    thing("i-drill", "Drill", "tools.drill-driver", 2000),
    thing("i-tape", "Tape measure", "tools.tape-measure-level", 1000),
  ],
};

const search = (page: Page) => page.getByPlaceholder("Search things, containers, labels…");
/**
 * The i flag lets this match the region's name both as "Close matches" and in the longer "No exact
 * matches. Close matches for …".
 */
const closeMatches = (page: Page) => page.getByRole("region", { name: /close matches/i });

test.describe("close matches", () => {
  test("a slipped letter still finds the thing, set apart under its own heading", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openWith(page, "/find", seed);
    await expect(page.getByText("3 things tracked")).toBeVisible();
    await search(page).fill("scredriver");
    const section = closeMatches(page);
    // The heading quotes the corrected word, with the w that was left out of the typed one.
    await expect(section).toHaveAccessibleName("No exact matches. Close matches for “screwdriver”:");
    await expect(section.getByRole("list", { name: "Close things" }).locator(".tile-name")).toHaveText([
      "Screwdriver",
    ]);
    await expect(page.getByText("No matches")).toHaveCount(0);
    await expectNoSideScroll(page);
    await expectAccessible(page);

    // A word that matches exactly must bring back the plain tiles and take the close matches away.
    await search(page).fill("drill");
    await expect(page.locator(".find-tiles .tile-name")).toHaveText(["Drill"]);
    await expect(closeMatches(page)).toHaveCount(0);

    await search(page).fill("scredriver");
    // The section left the page in between, but its locator is looked up again here, so it finds
    // the new one.
    await section.getByRole("button", { name: /Screwdriver/ }).click();
    await expect(page).toHaveURL(/#\/item\/i-screwdriver$/);
  });
});

test("the pick-a-thing list offers close matches under what it keeps", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openWith(page, "/move", seed);
  const field = page.getByPlaceholder("Find the thing…");
  await field.fill("tape measurs");
  const section = page.getByRole("region", { name: /close matches/i });
  // Only the second word was mistyped, yet the heading gives the whole corrected phrase.
  await expect(section).toHaveAccessibleName("No exact matches. Close matches for “tape measure”:");
  await expect(section.locator(".tile-name")).toHaveText(["Tape measure"]);
  await expectNoSideScroll(page);
  await expectAccessible(page);
  // The scheme changes under the open page, so the same matches are checked again in dark.
  await page.emulateMedia({ colorScheme: "dark" });
  await expectAccessible(page);
});

test("the category picker offers close matches after its exact ones, and picks from them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openWith(page, "/add", seed);
  await page.locator(".category-chip").click();
  const sheet = page.getByRole("dialog", { name: "Pick a category" });
  const field = sheet.getByRole("searchbox");

  // Words found as typed come first; the near misses follow under the plain heading.
  await field.fill("drill");
  // Names match on a part of the text, so this locator also fits the longer heading that the
  // second search brings up.
  const section = sheet.getByRole("region", { name: "Close matches" });
  await expect(section.getByRole("heading")).toHaveText("Close matches");
  // The regions come in document order, so the last label being "Close matches" shows that the
  // exact ones stand above. This is read once, which is why the heading is awaited first.
  const regions = await sheet
    .getByRole("region")
    .evaluateAll((all) => all.map((r) => r.getAttribute("aria-label")));
  expect(regions.at(-1)).toBe("Close matches");

  await field.fill("scredriver");
  await expect(section.getByRole("heading")).toHaveText("No exact matches. Close matches for “screwdriver”:");
  await expect(sheet.getByText("No match. Try “Other”.")).toHaveCount(0);
  await expectNoSideScroll(page);
  await expectAccessible(page);
  await section.getByRole("button", { name: "Screwdriver" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator(".category-chip strong")).toHaveText("Screwdriver");
});
