/*
 * Opens the gallery page of the screen kit in a real browser and measures what the styles and
 * dialogs come to there: grid columns, widths, colours, fonts, focus and stacking. Each test
 * starts with openGallery at a width of its own, so no test depends on what another left open. The
 * measurements are read inside the page from computed styles and bounding boxes, then compared
 * with fixed numbers, so a deliberate change to the kit's sizes or colours needs the same change
 * here.
 */
import { expect, type Page, test } from "@playwright/test";
import { galleryURL } from "../playwright.config";
import { expectAccessible } from "./support";

/**
 * For a laid-out grid the computed gridTemplateColumns lists one size per track, so "100px 100px
 * 100px" gives 3 however the stylesheet wrote it. An element that is no grid gives "none", which
 * would count as 1.
 */
async function columns(page: Page, grid: "things" | "containers"): Promise<number> {
  return page
    .locator(`[data-grid="${grid}"]`)
    .evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(" ").filter(Boolean).length);
}

/**
 * The viewport is set before loading, so the page is laid out at that width from the start.
 * Waiting for the heading keeps the callers from measuring a page that is not drawn yet.
 */
async function openGallery(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(galleryURL);
  await expect(page.getByRole("heading", { name: "Screen kit", level: 1 })).toBeVisible();
}

test.describe("grids step up at 480 px", () => {
  // 479 and 480 sit on either side of the step, so a breakpoint that is off by one pixel fails
  // here.
  for (const [width, things, containers] of [
    [320, 3, 2],
    [479, 3, 2],
    [480, 4, 3],
    [800, 4, 3],
  ] as const) {
    test(`${width} px wide: ${things} things and ${containers} containers a row`, async ({ page }) => {
      await openGallery(page, width);
      expect(await columns(page, "things")).toBe(things);
      expect(await columns(page, "containers")).toBe(containers);
      // Tiles in one row share a top edge: the grid really lays them out that way.
      const tops = await page
        .locator('[data-grid="things"] > .item-tile')
        .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
      // At 480 px, tops 0 to 3 must be equal and tops[4], the first tile of the second row, must
      // lie lower. The gallery therefore needs at least one tile more than fits in a row.
      expect(new Set(tops.slice(0, things)).size).toBe(1);
      expect(tops[things]).toBeGreaterThan(tops[0] ?? 0);
    });
  }
});

test("content, sheets and toasts keep to 560 px, centred, on a wide window", async ({ page }) => {
  await openGallery(page, 1000);
  // Gives the width and twice the centre, which equals the window's width when the box is centred:
  // x 220 and width 560 give 440 + 560 = 1000. A missing box gives an undefined width and fails
  // the comparison.
  const centred = (box: { x: number; width: number } | null) => [
    box?.width,
    Math.round((box?.x ?? 0) * 2 + (box?.width ?? 0)),
  ];
  expect(centred(await page.locator("main.screen").boundingBox())).toEqual([560, 1000]);
  expect(await page.locator(".toast-region").evaluate((el) => getComputedStyle(el).maxWidth)).toBe("528px");
  await page.getByRole("button", { name: "Open a sheet" }).click();
  expect(centred(await page.getByRole("dialog", { name: "A plain sheet" }).boundingBox())).toEqual([
    560, 1000,
  ]);
});

test("a thing that is not working carries a dot in its colour, a working one none", async ({ page }) => {
  await openGallery(page, 412);
  // Dots are taken in page order and the first two compared, so reordering the gallery's tiles can
  // break this. Browsers report computed colours as rgb(), whatever notation the stylesheet uses.
  const dots = await page.locator('[data-grid="things"] .status-dot').evaluateAll((all) =>
    all.slice(0, 2).map((dot) => {
      const style = getComputedStyle(dot);
      return [style.width, style.backgroundColor];
    }),
  );
  expect(dots).toEqual([
    ["12px", "rgb(227, 174, 18)"],
    ["12px", "rgb(217, 58, 58)"],
  ]);
});

test("body text is Source Sans 3 at 16 px, with the shipped weights loaded", async ({ page }) => {
  await openGallery(page, 412);
  const body = await page.evaluate(() => {
    const style = getComputedStyle(document.body);
    return { family: style.fontFamily, size: style.fontSize };
  });
  // Fallback fonts may follow in the list, so just its start is compared.
  expect(body.family.startsWith('"Source Sans 3"')).toBe(true);
  expect(body.size).toBe("16px");
  // Naming a font in a style does not prove that it exists. document.fonts.load gives an empty
  // list when no declared face matches, which turns that weight's entry to false.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return Promise.all(
      ["400", "600", "700"].map((w) => document.fonts.load(`${w} 16px "Source Sans 3"`)),
    ).then((sets) => sets.map((set) => set.length > 0));
  });
  expect(loaded).toEqual([true, true, true]);
});

test("the gallery has no serious accessibility faults, nor with a sheet open", async ({ page }) => {
  await openGallery(page, 412);
  // The sample photo tile shows its picture once the photo is loaded.
  await expect(page.locator(".item-photo")).toHaveCount(1);
  await expectAccessible(page);

  await page.getByRole("button", { name: "Open a prompt" }).click();
  const prompt = page.getByRole("dialog", { name: "New room" });
  await expect(prompt.getByRole("textbox", { name: "Room name…" })).toBeFocused();
  await expectAccessible(page);
  // The spaces around the name must be trimmed, since the message below quotes “Attic” without
  // them.
  await prompt.getByRole("textbox").fill("  Attic  ");
  await prompt.getByRole("button", { name: "Add room" }).click();
  await expect(prompt).toBeHidden();
  await expect(page.getByText("The prompt gave “Attic”.")).toBeVisible();

  await page.getByRole("button", { name: "Ask to delete" }).click();
  const confirm = page.getByRole("dialog", { name: "Delete “Junk drawer”?" });
  await expectAccessible(page);
  // Escape must close the question and hand the focus back to the button that opened it, so that
  // keyboard users keep their place.
  await page.keyboard.press("Escape");
  await expect(confirm).toBeHidden();
  await expect(page.getByRole("button", { name: "Ask to delete" })).toBeFocused();
});

test("sheets lie in the top layer, and a message shows above the open sheet", async ({ page }) => {
  await openGallery(page, 412);
  await page.getByRole("button", { name: "Open a sheet" }).click();
  const sheet = page.getByRole("dialog", { name: "A plain sheet" });
  await expect(sheet).toBeVisible();
  // A dialog opened with showModal() matches :modal, while one merely given the open attribute
  // does not and would stay out of the top layer.
  expect(await sheet.evaluate((el) => el.matches(":modal"))).toBe(true);
  // The page behind is inert; the message strip is drawn inside the sheet, so it stays live.
  await expect(sheet.locator(".toast-region")).toHaveCount(1);
});
