// The loop repeated every day: search, open, go back, search again; glance at
// a tile for where a thing is; act, and be told what happened. Back in the
// browser closes what lies on top first.
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, placeRecord, roomRecord, thingRecord } from "./records";
import { openWith, type Records } from "./support";

const spaces = [
  placeRecord("s-flat", "Maple Street flat", "home", 1),
  placeRecord("s-car", "My car", "car", 2),
];
const rooms = [roomRecord("r-kitchen", "s-flat", "Kitchen", 1), roomRecord("r-hall", "s-flat", "Hallway", 2)];
const containers = [
  containerRecord("c-junk", "s-flat", "r-kitchen", "Junk drawer", "drawer"),
  containerRecord("c-console", "s-car", "", "Center console", "car"),
];
const things: Records = Array.from({ length: 40 }, (_, n) =>
  thingRecord(`i-${String(n).padStart(2, "0")}`, n === 0 ? "Laptop charger" : `Phone charger ${n}`, {
    categoryId: "computers.laptop",
    spaceId: n % 2 === 0 ? "s-flat" : "s-car",
    roomId: n % 2 === 0 ? "r-kitchen" : "",
    containerId: n % 2 === 0 ? "c-junk" : "c-console",
    movedAt: 10_000 - n,
    createdAt: 10_000 - n,
    updatedAt: 10_000 - n,
  }),
);
const seed = { spaces, rooms, containers, items: things };

const search = (page: Page) => page.getByPlaceholder("Search things, containers, labels…");
const tileNames = (page: Page) => page.locator(".find-tiles .tile-name");

for (const width of [412, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("back from a thing and from a container finds Find as it was left", async ({ page }) => {
      await openWith(page, "/find", seed);
      await search(page).fill("charger");
      await page.getByRole("combobox", { name: "Place" }).selectOption({ label: "Maple Street flat" });
      await expect(tileNames(page).first()).toHaveText("Laptop charger");
      const tile = page.locator(".find-tiles .item-tile").filter({ hasText: "Phone charger 30" });
      await tile.scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 100);
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
      const top = (await tile.boundingBox())?.y;
      await tile.click();
      await expect(page).toHaveURL(/#\/item\/i-30$/);
      await page.goBack();
      await expect(search(page)).toHaveValue("charger");
      await expect(page.getByRole("combobox", { name: "Place" })).toHaveValue("s-flat");
      // The tile left is where it was on the screen.
      await expect
        .poll(async () => Math.round((await tile.boundingBox())?.y ?? -1))
        .toBe(Math.round(top ?? 0));

      // The top bar's back does the same, from a container.
      await page.evaluate(() => window.scrollTo(0, 0));
      await search(page).fill("junk");
      await page.locator(".find-boxes .container-card").first().click();
      await expect(page).toHaveURL(/#\/container\/c-junk$/);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(search(page)).toHaveValue("junk");

      // Tapping Find again while on Find starts afresh.
      await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Find" }).click();
      await expect(search(page)).toHaveValue("");
    });

    test("the browser's Back closes a sheet, then a selection, then the screen", async ({ page }) => {
      await openWith(page, "/places", seed);
      await page.getByRole("button", { name: /Maple Street flat/ }).click();
      await page
        .getByRole("button", { name: /Kitchen/ })
        .first()
        .click();
      await expect(page).toHaveURL(/#\/room\/r-kitchen$/);
      await page.getByRole("button", { name: "Add or put away" }).click();
      await expect(page.getByRole("dialog", { name: "Add or put away" })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page).toHaveURL(/#\/room\/r-kitchen$/);

      // A sheet's own action leaves no entry of it behind.
      await page.getByRole("button", { name: "Add or put away" }).click();
      await page
        .getByRole("dialog")
        .getByRole("button", { name: /Add a new thing/ })
        .click();
      await expect(page).toHaveURL(/#\/add\?ctx=room/);
      await page.goBack();
      await expect(page).toHaveURL(/#\/room\/r-kitchen$/);
      await page.goBack();
      await expect(page).toHaveURL(/#\/space\/s-flat$/);
      await page.goBack();
      await expect(page).toHaveURL(/#\/places$/);
    });

    test("stacked sheets close one at a time, then the selection ends, before Find is left", async ({
      page,
    }) => {
      await openWith(page, "/places", seed);
      await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Find" }).click();
      await page.getByRole("button", { name: "Select", exact: true }).click();
      await page.locator(".find-tiles .item-tile").first().click();
      await expect(page.getByRole("checkbox", { checked: true })).toHaveCount(1);
      await page
        .getByRole("navigation", { name: "Selected things" })
        .getByRole("button", { name: "Move" })
        .click();
      const move = page.getByRole("dialog", { name: "Move 1 thing" });
      await move.getByRole("button", { name: "Maple Street flat" }).click();
      await move.getByRole("button", { name: "Kitchen" }).click();
      await move.getByRole("button", { name: "New container" }).click();
      await expect(page.getByRole("dialog", { name: "New container" })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("dialog", { name: "New container" })).toHaveCount(0);
      await expect(move).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("checkbox", { checked: true })).toHaveCount(1);
      await page.goBack();
      await expect(page.getByRole("checkbox")).toHaveCount(0);
      await expect(page).toHaveURL(/#\/find$/);
    });
  });
}
