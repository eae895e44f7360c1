// Proof for the insurer: the TV gets its brand, serial number and price in the
// edit form, shows them on its screen, is found by its serial, and the
// inventory report (a PDF made in the browser) carries the serial, a Greek
// name and the totals to the cent, as pdftotext reads them.
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { pdfText, renderPdf } from "../src/test/pdfImages";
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
/**
 * The TV starts without prices or a serial in this seed. The first test types them into the form,
 * so whatever the card, the search and the report show has passed through the form.
 */
const tv = itemRecord("i-tv", "Television", { spaceId: "s-home", roomId: "r-living" });
/**
 * The coat brings a non-Latin name and amounts with one decimal. Its prices count in the room's
 * totals beside the TV's, so changing 120.1 or 60.2 changes the sums expected from the PDF.
 */
const coat = itemRecord("i-coat", "Χειμερινά ρούχα", {
  spaceId: "s-home",
  roomId: "r-living",
  pricePaid: 120.1,
  valueNow: 60.2,
});
const seed = { spaces: [home], rooms: [living], items: [tv, coat] };

// The amounts and dates typed and expected below follow this locale, such as €1,299.99 with a
// comma for thousands and 24 Nov 2023.
test.use({ locale: "en-IE" });

test("the TV's details go in, show, are found, and the report carries them with the totals", async ({
  page,
}) => {
  await openWith(page, "/edit/i-tv", seed);
  await page.getByRole("button", { name: "More details" }).click();
  const details = page.getByRole("group", { name: "More details" });
  await details.getByRole("textbox", { name: "Brand" }).fill("Sony");
  await details.getByRole("textbox", { name: "Model" }).fill("KD-55X85");
  await details.getByRole("textbox", { name: "Serial number" }).fill("SN-4471-AB");
  await details.getByLabel("Bought on").fill("2023-11-24");
  // Typed with a thousands comma, the price must still be stored as the number 1299.99, which the
  // check on the store below confirms.
  await details.getByRole("textbox", { name: "Price paid (€)" }).fill("1,299.99");
  await details.getByRole("textbox", { name: "Value now (€)" }).fill("850.1");
  await page.getByRole("button", { name: "Save changes" }).click();

  const card = page.getByRole("region", { name: "Details" });
  await expect(card).toContainText("SN-4471-AB");
  await expect(card).toContainText("€1,299.99");
  await expect(card).toContainText("24 Nov 2023");
  // The card's checks come first and wait for the saved details to appear, so the store is read
  // after the save. toMatchObject compares just the four named fields.
  const stored = (await readStore(page, "items")).find((item) => item.id === "i-tv");
  expect(stored).toMatchObject({ brand: "Sony", serial: "SN-4471-AB", pricePaid: 1299.99, valueNow: 850.1 });

  await page.goto("/#/find");
  // These digits stand in the middle of SN-4471-AB and not in either thing's name, so a hit has to
  // come from the serial. The count of one below shows that the coat is left out.
  await page.getByRole("searchbox").fill("4471");
  const things = page.getByRole("list", { name: "Things" });
  await expect(things.getByRole("button", { name: /^Television/ })).toBeVisible();
  await expect(things.getByRole("listitem")).toHaveCount(1);

  await page.goto("/#/settings");
  // The wait for the download starts before the click, otherwise a quick download could be over
  // before anyone listens.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Inventory report (PDF)" }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^nookwise-inventory-\d{4}-\d\d-\d\d\.pdf$/);
  const pdf = new Uint8Array(await readFile(await download.path()));
  const text = pdfText(pdf);
  // The totals add both things: 1299.99 + 120.10 = 1420.09 paid, and 850.10 + 60.20 = 910.30 in
  // value now.
  for (const expected of [
    "Television",
    "Sony KD-55X85",
    "S/N SN-4471-AB",
    "Χειμερινά ρούχα",
    "Total for Living room (2 things)",
    "€1,420.09",
    "€910.30",
    "Page 2 of 2",
  ]) {
    expect(text).toContain(expected);
  }
  // Poppler draws both pages, the Greek name among them as the browser drew it.
  expect(renderPdf(pdf, 50)).toHaveLength(2);
});

test("a place's screen makes the report of that place alone", async ({ page }) => {
  const car = spaceRecord("s-car", "My car", "car", 2);
  const jack = itemRecord("i-jack", "車のジャッキ 🚗", { spaceId: "s-car", pricePaid: 35 });
  // The TV stays in the store next to the car's jack. Its absence from the text therefore proves
  // that the report filters by place, not that the data was missing.
  await openWith(page, "/space/s-car", { ...seed, spaces: [home, car], items: [...seed.items, jack] });
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Inventory report (PDF)" }).click(),
  ]);
  const text = pdfText(new Uint8Array(await readFile(await download.path())));
  expect(text).toContain("車のジャッキ 🚗");
  // With a single thing the wording turns singular, against "2 things" in the first test.
  expect(text).toContain("Total for My car (1 thing)");
  expect(text).not.toContain("Television");
});

for (const look of looks) {
  test.describe(look.name, () => {
    test.use(look.use);
    test("the form's details and the thing's card fit the phone and pass the checks", async ({ page }) => {
      await openWith(page, "/edit/i-coat", seed);
      // Here the group must be visible without a click on "More details", which the TV's form
      // needed in the first test.
      await expect(page.getByRole("group", { name: "More details" })).toBeVisible();
      await expectNoSideScroll(page);
      await expectTouchTargets(page);
      await expectAccessible(page);
      await page.goto("/#/item/i-coat");
      // The stored 60.2 must be shown with both decimals.
      await expect(page.getByRole("region", { name: "Details" })).toContainText("€60.20");
      await expectNoSideScroll(page);
      await expectAccessible(page);
      await page.goto("/#/settings");
      await expect(page.getByRole("combobox", { name: "Currency of prices and values" })).toHaveValue("EUR");
      await expectAccessible(page);
    });
  });
}
