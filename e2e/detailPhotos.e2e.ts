// A receipt for the TV: added from the gallery as a readable photo, opened full
// screen, zoomed with the keyboard, the wheel and two fingers, deleted and
// brought back with Undo; then counted in Settings and carried by the report.
import { readFile } from "node:fs/promises";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { pdfText } from "../src/test/pdfImages";
import { itemRecord, roomRecord, spaceRecord } from "./records";
import {
  expectAccessible,
  expectNoSideScroll,
  expectTouchTargets,
  looks,
  openWith,
  readStore,
} from "./support";

const home = spaceRecord("s-home", "Home", "home", 1);
const living = roomRecord("r-living", "s-home", "Living room", 1);
const tv = itemRecord("i-tv", "Television", { spaceId: "s-home", roomId: "r-living" });
const seed = { spaces: [home], rooms: [living], items: [tv] };

/** A 3000 × 2250 JPEG drawn in the page, larger than a detail photo is kept. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // Drawn and encoded in the page, then handed back as the base64 text after the data URL's comma.
  const data = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 3000;
    canvas.height = 2250;
    const context = canvas.getContext("2d");
    if (context) {
      context.fillStyle = "#f4efe4";
      context.fillRect(0, 0, 3000, 2250);
      context.fillStyle = "#1b2836";
      context.font = "160px sans-serif";
      context.fillText("TOTAL 1299.99", 300, 1100);
    }
    return canvas.toDataURL("image/jpeg", 0.9).split(",")[1] ?? "";
  });
  return Buffer.from(data, "base64");
}

/**
 * Needs the thing's screen to be open. It returns after the app has announced the receipt, so
 * callers can go on to the viewer, the store or the report.
 */
async function addReceipt(page: Page): Promise<void> {
  const section = page.getByRole("region", { name: "Photos and receipts" });
  await section.getByRole("button", { name: "Add photo" }).click();
  const sheet = page.getByRole("dialog", { name: "Add photo" });
  await sheet.getByText("Receipt").click();
  // Makes sure the choice has taken hold before a photo is picked, since the photo is stored under
  // the kind chosen here.
  await expect(sheet.getByRole("radio", { name: "Receipt" })).toBeChecked();
  const buffer = await bigPhoto(page);
  // The wait has to be in place before the click that opens the chooser; it is awaited just after.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "From gallery" }).click();
  await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer });
  await expect(page.getByRole("status")).toHaveText("Receipt added");
}

/**
 * Turns the attribute's text, such as "1.50", into a number. A missing attribute becomes 0, which
 * fails the "greater than" checks rather than passing them.
 */
function scaleOf(picture: Locator): Promise<number> {
  return picture.getAttribute("data-scale").then(Number);
}

/** Two fingers spread apart on the photo, as pointer events. */
async function pinchOut(stage: Locator): Promise<void> {
  const box = await stage.boundingBox();
  if (!box) throw new Error("no stage");
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Different pointer ids make the events count as two fingers, the first being the primary one.
  // Both keep to the stage's middle height, so they differ just in x.
  const send = (type: string, pointerId: number, x: number) =>
    stage.dispatchEvent(type, {
      pointerId,
      pointerType: "touch",
      isPrimary: pointerId === 1,
      clientX: x,
      clientY: cy,
      bubbles: true,
    });
  // The fingers land 40 px apart, then move to 120, 200 and 280 px apart, seven times the first
  // distance.
  await send("pointerdown", 1, cx - 20);
  await send("pointerdown", 2, cx + 20);
  for (const spread of [40, 80, 120]) {
    await send("pointermove", 1, cx - 20 - spread);
    await send("pointermove", 2, cx + 20 + spread);
  }
  // Lifted where the last move ended (20 + 120 = 140 px from the middle), so letting go adds no
  // movement.
  await send("pointerup", 1, cx - 140);
  await send("pointerup", 2, cx + 140);
}

test("a receipt photo of the TV is added, opened, zoomed, deleted and brought back", async ({ page }) => {
  await openWith(page, "/item/i-tv", seed);
  await addReceipt(page);

  const [stored] = await readStore(page, "detailPhotos");
  // The 3000 × 2250 original is scaled down to a longer side of 2048, and 2250 × 2048 / 3000 gives
  // 1536.
  expect(stored).toMatchObject({ itemId: "i-tv", kind: "receipt", width: 2048, height: 1536 });
  // The tiny photo is left as it was: lists never read the readable one.
  expect((await readStore(page, "items"))[0]?.photo).toBeNull();

  await page.getByRole("button", { name: "Receipt, 1 of 1" }).click();
  const viewer = page.getByRole("dialog", { name: "Receipt, 1 of 1" });
  await expect(viewer).toBeVisible();
  const picture = viewer.getByRole("img", { name: "Receipt" });
  await expect(picture).toHaveAttribute("data-scale", "1.00");
  // An image reports a natural width of 0 until it has loaded, hence the polling. The 2048 shows
  // that the viewer uses the large photo.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2048);

  await page.keyboard.press("+");
  await expect(picture).toHaveAttribute("data-scale", "1.50");
  await page.keyboard.press("0");
  await expect(picture).toHaveAttribute("data-scale", "1.00");

  const stage = viewer.locator(".photo-viewer-stage");
  const box = await stage.boundingBox();
  if (!box) throw new Error("no stage");
  // Wheel events go to whatever lies under the pointer, so it must be over the photo first. The
  // negative distance below is a turn upwards, which zooms in.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  await expect.poll(() => scaleOf(picture)).toBeGreaterThan(1.2);
  // Back to the whole photo, so that the zoom measured after the pinch is not helped by the
  // wheel's.
  await page.keyboard.press("0");

  await pinchOut(stage);
  // The fingers spread sevenfold, so a scale above 3 is well within what the gesture asks for, and
  // far beyond the single 1.5 step of the + key.
  await expect.poll(() => scaleOf(picture)).toBeGreaterThan(3);

  await viewer.getByRole("button", { name: "Delete photo" }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole("status")).toContainText("Receipt deleted");
  // Reading the store does not retry by itself, so it is polled until the record is gone.
  await expect.poll(async () => (await readStore(page, "detailPhotos")).length).toBe(0);
  // Undo sits inside the passing message, so it has to be used while that still shows.
  await page.getByRole("status").getByRole("button", { name: "Undo" }).click();
  await expect(page.getByRole("status")).toHaveText("Undone");
  await expect(page.getByRole("button", { name: "Receipt, 1 of 1" })).toBeVisible();

  // Escape closes the viewer.
  await page.getByRole("button", { name: "Receipt, 1 of 1" }).click();
  await expect(viewer).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(viewer).toHaveCount(0);
});

for (const look of looks) {
  // Options set with test.use hold for the surrounding group, so each look gets a group of its
  // own.
  test.describe(look.name, () => {
    test.use(look.use);
    test("the photos card, the add sheet and the viewer fit the phone and pass the checks", async ({
      page,
    }) => {
      await openWith(page, "/item/i-tv", seed);
      await addReceipt(page);
      // The message would otherwise still lie over the screen during the checks. It may take
      // longer to go than an assertion waits by default, hence the 10 seconds.
      await expect(page.getByText("Receipt added")).toHaveCount(0, { timeout: 10_000 });
      await expectNoSideScroll(page);
      await expectTouchTargets(page);
      await expectAccessible(page);
      await page.getByRole("button", { name: "Receipt, 1 of 1" }).click();
      await expect(page.getByRole("dialog", { name: "Receipt, 1 of 1" })).toBeVisible();
      await expectTouchTargets(page);
      await expectAccessible(page);
    });
  });
}

test("the report marks the TV's receipt and, with Include photos, ends with it", async ({ page }) => {
  await openWith(page, "/item/i-tv", seed);
  await addReceipt(page);
  await page.goto("/#/settings");
  // The thing has no small photo of its own, so the 1 photo counted here is the receipt.
  await expect(page.getByRole("button", { name: "Back up everything" })).toHaveAccessibleDescription(
    /Backup of 1 thing and 1 photo, about \d+(\.\d)? KB/,
  );
  await expect(page.getByText(/Photos and receipts at full size: 1 using/)).toBeVisible();
  // Ticked before the report is asked for, since the closing section with the photos depends on
  // it.
  await page.getByRole("checkbox", { name: "Include photos" }).check();
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Inventory report (PDF)" }).click(),
  ]);
  // Asking for the path waits until the download has finished, so the file is complete when read.
  const text = pdfText(new Uint8Array(await readFile(await download.path())));
  expect(text).toContain("Receipt kept");
  // Cutting at the heading keeps a mention of the television earlier in the report from passing
  // for one beside its photo. Were the heading missing, indexOf would give -1 and the slice just
  // the last character, so the checks below would fail.
  const appendix = text.slice(text.indexOf("Photos and receipts"));
  expect(appendix).toContain("Television");
  expect(appendix).toContain("Home › Living room");
});
