/*
 * Follows one thing through its life on screen: its details, condition, photo, deletion and move
 * to a new spot, by pointer and by keyboard. Each test calls openWith to store the seed and load
 * the app afresh, acts through roles and visible names, then checks the screen, the URL and often
 * the stored records. The seeded items and movements must agree with each other, because the
 * expected spots, their order and the relative times all come from them. History depth is checked
 * along the way, since several screens replace their entry rather than add one, and Back must skip
 * them.
 */
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { depthOf, expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

const home = spaceRecord("s-home", "Home", "home", 1);
const car = spaceRecord("s-car", "My car", "car", 2);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 1);
const hall = roomRecord("r-hall", "s-home", "Hall", 2);
const drawer = containerRecord("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer");

const minute = 60_000;
/**
 * Read once when the file loads. The seeded times are offsets from this one value, so their order
 * is fixed, while a text such as "5 minutes ago" is worked out from the page's own later clock.
 */
const now = Date.now();

/**
 * Defaults to a thing in the junk drawer, put there 5 minutes ago. The given fields are spread
 * last and so win over the defaults; a thing placed elsewhere must override all three spot ids, or
 * it would keep part of the drawer's spot.
 */
function thing(id: string, name: string, fields: Record<string, unknown> = {}) {
  return itemRecord(id, name, {
    spaceId: "s-home",
    roomId: "r-kitchen",
    containerId: "c-drawer",
    createdAt: now - 90 * minute,
    updatedAt: now - 90 * minute,
    movedAt: now - 5 * minute,
    ...fields,
  });
}

/**
 * The id is built from the item and the time, so two movements of one item need different times.
 * The path text is stored as given and not derived from the spot, so the two have to be kept in
 * step by hand.
 */
function movement(itemId: string, at: number, pathText: string, spot: Record<string, string>) {
  return { id: `m-${itemId}-${at}`, itemId, ...spot, pathText, at };
}

const inDrawer = { spaceId: "s-home", roomId: "r-kitchen", containerId: "c-drawer" };
const inHall = { spaceId: "s-home", roomId: "r-hall", containerId: "" };
const inCar = { spaceId: "s-car", roomId: "", containerId: "" };

/**
 * Keeps the default spot and movedAt, which must match the drill's latest movement in the seed.
 */
const drill = thing("i-drill", "Cordless drill", { labels: ["tools"], notes: "Charger is in the hall" });
/**
 * Overrides the whole spot with the car, and was moved 2 minutes ago, later than the drill.
 */
const charger = thing("i-charger", "Phone charger", {
  categoryId: "cables.usb-cable",
  ...inCar,
  movedAt: now - 2 * minute,
});
/**
 * The drill was in the hall 90 minutes ago, in the car 60 minutes ago and in the drawer 5 minutes
 * ago. The last movement is its present spot, so two earlier ones remain to be listed.
 */
const seed = {
  spaces: [home, car],
  rooms: [kitchen, hall],
  containers: [drawer],
  items: [drill, charger],
  movements: [
    movement("i-drill", now - 90 * minute, "Home › Hall", inHall),
    movement("i-drill", now - 60 * minute, "My car", inCar),
    movement("i-drill", now - 5 * minute, "Home › Kitchen › Junk drawer", inDrawer),
    movement("i-charger", now - 2 * minute, "My car", inCar),
  ],
};

const previously = (page: Page) => page.getByRole("region", { name: "Previously" }).locator("strong");
/**
 * Gives undefined when the item is not stored, which is why callers read its fields with optional
 * chaining.
 */
const storedItem = async (page: Page, id: string) =>
  (await readStore<Record<string, unknown>>(page, "items")).find((item) => item.id === id);

// The category of the seeded charger must exist for the search by category name.
test.beforeAll(() => {
  expect(charger.categoryId).toMatch(/usb-cable$/);
});

test.describe("thing screen", () => {
  test("shows a seeded thing, stores each condition tap and lists its earlier spots", async ({ page }) => {
    await openWith(page, "/item/i-drill", seed);
    await expect(page.getByRole("heading", { level: 1, name: "Cordless drill" })).toBeVisible();
    await expect(page.getByText("#tools")).toBeVisible();
    await expect(page.getByText("Charger is in the hall")).toBeVisible();
    // The card's name begins "Now in" for a container. For a room or a space the tests below look
    // for "Now at".
    const card = page.getByRole("button", { name: /^Now in/ });
    await expect(card).toContainText("Junk drawer");
    await expect(card).toContainText("Home › Kitchen");
    await expect(card).toContainText("Put here 5 minutes ago");
    // Newest first, and without the drawer, which is where the drill is now.
    await expect(previously(page)).toHaveText(["My car", "Home › Hall"]);
    await expect(page.getByText(/^Added /)).toBeVisible();
    await expectAccessible(page);

    await page.getByRole("radio", { name: /Broken/ }).click();
    await expect(page.getByRole("radio", { name: /Broken/ })).toHaveAttribute("aria-checked", "true");
    // The radio may show as checked before the write has finished, so the store is polled rather
    // than read once.
    await expect.poll(async () => (await storedItem(page, "i-drill"))?.status).toBe("broken");
    const firstWrite = (await storedItem(page, "i-drill"))?.updatedAt as number;
    expect(firstWrite).toBeGreaterThan(drill.updatedAt);
    // Times are whole milliseconds. Without this pause the second write could carry the same
    // updatedAt as the first, and the greater-than check would fail.
    await page.waitForTimeout(5);
    // Tapping the condition that is already set must still write: only updatedAt can show it, as
    // the status stays the same.
    await page.getByRole("radio", { name: /Broken/ }).click();
    await expect.poll(async () => (await storedItem(page, "i-drill"))?.updatedAt).toBeGreaterThan(firstWrite);

    await card.click();
    await expect(page).toHaveURL(/#\/container\/c-drawer$/);
    expect(await depthOf(page)).toBe(1);
  });

  test("says Not found for a thing that does not exist", async ({ page }) => {
    await openWith(page, "/item/i-nothing", seed);
    await expect(page.getByRole("heading", { name: "Not found", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "This thing was not found" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Back" }).click();
    // The route was loaded at depth 0, with no earlier screen of the app to return to, so Back
    // leads to Find.
    await expect(page).toHaveURL(/#\/find$/);
  });

  test("adds a photo from a file and removes it again", async ({ page }) => {
    await openWith(page, "/item/i-drill", seed);
    const picture = page.getByRole("button", { name: "Change photo" });
    await expect(picture).toContainText("Add photo");
    await picture.click();
    const sheet = page.getByRole("dialog", { name: "Photo" });
    // There is no photo yet, so removing one is not offered; after the upload the same sheet has
    // the button.
    await expect(sheet.getByRole("button", { name: "Remove photo" })).toHaveCount(0);
    await expectAccessible(page);

    // Draws a small PNG in the page, so the test needs no image file. The data URL has the form
    // "data:image/png;base64,…", and the part after the comma is what Buffer.from decodes below.
    const image = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 30;
      const context = canvas.getContext("2d");
      if (context) {
        context.fillStyle = "#c46a1b";
        context.fillRect(0, 0, 40, 30);
      }
      return canvas.toDataURL("image/png").split(",")[1] ?? "";
    });
    // Start listening before the click, because the chooser may open while the click is still
    // under way. The promise is awaited only after the sheet is seen to close.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "From gallery" }).click();
    await expect(sheet).toHaveCount(0);
    await (await chooser).setFiles({
      name: "drill.png",
      mimeType: "image/png",
      buffer: Buffer.from(image, "base64"),
    });
    await expect(page.getByRole("status")).toHaveText("Photo updated");
    await expect(picture).toContainText("Retake");
    await expect.poll(async () => (await storedItem(page, "i-drill"))?.photo).not.toBeNull();

    await picture.click();
    await page.getByRole("button", { name: "Remove photo" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(picture).toContainText("Add photo");
    // Removal stores null in the photo field; a missing field would not pass.
    await expect.poll(async () => (await storedItem(page, "i-drill"))?.photo).toBeNull();
  });

  test("deletes the thing with its history and replaces its route by Find", async ({ page }) => {
    // Starting from the container puts the thing screen at depth 1, which gives Back somewhere to
    // go after the deletion.
    await openWith(page, "/container/c-drawer", seed);
    await page.getByRole("button", { name: /Cordless drill/ }).click();
    await expect(page).toHaveURL(/#\/item\/i-drill$/);
    expect(await depthOf(page)).toBe(1);
    await page.getByRole("button", { name: "Delete" }).click();
    const question = page.getByRole("dialog", { name: "Delete “Cordless drill”?" });
    await expect(question.getByText("Its history goes with it.")).toBeVisible();
    await expectAccessible(page);
    // The screen behind has a Delete button of its own, so this one is looked for inside the
    // question.
    await question.getByRole("button", { name: "Delete" }).click();
    await expect(page).toHaveURL(/#\/find$/);
    await expect(page.getByRole("status")).toContainText("Deleted");
    await expect(page.getByRole("status").getByRole("button", { name: "Undo" })).toBeVisible();
    expect(await depthOf(page)).toBe(1);
    // The records are already gone while Undo is still on offer, so the deletion does not wait for
    // the message to pass. Three of the four seeded movements were the drill's, which leaves the
    // charger's one.
    expect((await readStore<{ id: string }>(page, "items")).map((i) => i.id)).toEqual(["i-charger"]);
    expect((await readStore<{ itemId: string }>(page, "movements")).map((m) => m.itemId)).toEqual([
      "i-charger",
    ]);
    // Find took over the entry at depth 1, so Back reaches the container and not the deleted
    // thing.
    await page.goBack();
    await expect(page).toHaveURL(/#\/container\/c-drawer$/);
  });
});

test.describe("putting away", () => {
  test("moves a thing; the thing screen replaces the put-away screen in the history", async ({ page }) => {
    await openWith(page, "/container/c-drawer", seed);
    await page.getByRole("button", { name: /Cordless drill/ }).click();
    await page.getByRole("button", { name: "Move it" }).click();
    await expect(page).toHaveURL(/#\/move\?item=i-drill$/);
    expect(await depthOf(page)).toBe(2);
    await expect(page.getByRole("heading", { level: 1, name: "Put it away" })).toBeVisible();
    await expect(page.getByText("Now: Home › Kitchen › Junk drawer")).toBeVisible();
    // Matches both labels, so the same locator follows the button as its text changes with the
    // picked spot.
    const save = page.getByRole("button", { name: /^(Already there|Save new spot)$/ });
    await expect(save).toBeDisabled();

    await page.getByRole("button", { name: /^Home$/ }).click();
    await page.getByRole("button", { name: "Kitchen", exact: true }).click();
    // Home, Kitchen and Junk drawer together are the drill's present spot, so there is nothing to
    // save.
    await page.getByRole("button", { name: /Junk drawer/ }).click();
    await expect(save).toHaveText("Already there");
    await expect(save).toBeDisabled();
    await expectAccessible(page);

    // Home stays picked, so another room can be chosen directly. Doing so drops the drawer, and
    // the thing ends up loose in the hall.
    await page.getByRole("button", { name: "Hall", exact: true }).click();
    await expect(save).toHaveText("Save new spot");
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page).toHaveURL(/#\/item\/i-drill$/);
    await expect(page.getByRole("status")).toContainText("Moved Cordless drill");
    await expect(page.getByRole("status").getByRole("button", { name: "Undo" })).toBeVisible();
    // The entries are now the container at 0, the thing at 1 and the thing again at 2, where the
    // put-away screen was.
    expect(await depthOf(page)).toBe(2);
    await expect(page.getByRole("button", { name: /^Now at/ })).toContainText("Hall (loose)");
    // The drawer has become the newest earlier spot. The list is matched in full, so the old stay
    // in the hall, where the drill is again, must not appear.
    await expect(previously(page)).toHaveText(["Home › Kitchen › Junk drawer", "My car"]);

    // Back leaves the put-away screen out: first the thing screen it was opened from, then the container.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/item\/i-drill$/);
    expect(await depthOf(page)).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/container\/c-drawer$/);
    expect(await depthOf(page)).toBe(0);
  });

  test("picks a thing by its category's name and moves it", async ({ page }) => {
    await openWith(page, "/places", seed);
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Add or put away" })
      .click();
    await page.getByRole("button", { name: /Put something away/ }).click();
    await expect(page).toHaveURL(/#\/move$/);
    expect(await depthOf(page)).toBe(1);
    const field = page.getByPlaceholder("Find the thing…");
    await expect(field).toBeFocused();
    const tiles = page.getByRole("list", { name: "Things" }).getByRole("button");
    // The charger was moved 2 minutes ago and the drill 5, so the charger comes first.
    await expect(tiles).toHaveText([/Phone charger\s*My car/, /Cordless drill\s*Junk drawer · Kitchen/]);
    await expectAccessible(page);

    // The word is in neither thing's name, labels or notes, so only the charger's category can
    // bring it up.
    await field.fill("cable");
    await expect(tiles).toHaveText([/Phone charger/]);
    await tiles.first().click();
    await expect(page).toHaveURL(/#\/move\?item=i-charger$/);
    // Picking a thing replaces the list's entry, and saving replaces it again, so a single Back
    // from the thing screen returns to Places.
    expect(await depthOf(page)).toBe(1);
    await page.getByRole("button", { name: /^Home$/ }).click();
    await page.getByRole("button", { name: "Hall", exact: true }).click();
    await page.getByRole("button", { name: "Save new spot" }).click();
    await expect(page).toHaveURL(/#\/item\/i-charger$/);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/places$/);
  });

  test("with nothing stored offers to add a thing in place of the list", async ({ page }) => {
    // Places exist but no items do, so it is the lack of things that brings up the empty screen.
    await openWith(page, "/move", { spaces: [home], rooms: [kitchen] });
    await expect(page.getByRole("heading", { name: "Nothing to move yet" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Add a thing" }).click();
    await expect(page).toHaveURL(/#\/add$/);
    // The add screen takes the place of the empty one, so the depth stays 0.
    expect(await depthOf(page)).toBe(0);
  });

  test("says Not found for a stale link, with a way back, Go to Find and the tab bar", async ({ page }) => {
    await openWith(page, "/move?item=i-gone", seed);
    await expect(page.getByRole("heading", { level: 1, name: "Not found" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "This thing was not found" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
    await page.getByRole("button", { name: "Go to Find" }).click();
    await expect(page).toHaveURL(/#\/find$/);
    // The heading shows that the Find screen was really drawn, beyond the change of URL.
    await expect(page.getByRole("heading", { level: 1, name: "Nookwise" })).toBeVisible();
  });
});

test.describe("keyboard and narrow screens", () => {
  test("the thing screen and the move work from the keyboard", async ({ page }) => {
    await openWith(page, "/item/i-drill", seed);
    const picture = page.getByRole("button", { name: "Change photo" });
    await picture.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Photo" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Closing the sheet must give the focus back to the button that opened it, or a keyboard user
    // would lose their place.
    await expect(picture).toBeFocused();

    await page.getByRole("radio", { name: /Working/ }).focus();
    // The arrow both moves the focus and picks the condition: it is stored with no further key.
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("radio", { name: /Being fixed/ })).toBeFocused();
    await expect.poll(async () => (await storedItem(page, "i-drill"))?.status).toBe("fixing");

    await page.getByRole("button", { name: "Move it" }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#\/move\?item=i-drill$/);
    // The car can be a spot by itself, so saving is possible without picking a room or a
    // container.
    await page.getByRole("button", { name: /My car/ }).focus();
    await page.keyboard.press("Enter");
    const save = page.getByRole("button", { name: "Save new spot" });
    await expect(save).toBeEnabled();
    await save.focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#\/item\/i-drill$/);
    await expect(page.getByRole("button", { name: /^Now at/ })).toContainText("My car");
  });

  test("fits 320 px without sideways scrolling", async ({ page }) => {
    // Set before the app is opened, so the screens are laid out narrow from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    const long = thing("i-long", "Extraordinarily long extension cable for the garden shed", {
      labels: ["garden", "outdoor-power-tools"],
      notes: "A very long note about where the adapter for this cable lives, which is not obvious at all.",
    });
    // A copy with one more item; the shared seed stays as the other tests expect it. Drill,
    // charger and this one make the three tiles counted below.
    const narrowSeed = { ...seed, items: [...seed.items, long] };
    await openWith(page, "/item/i-long", narrowSeed);
    await expect(page.getByRole("heading", { level: 1, name: long.name })).toBeVisible();
    await expectNoSideScroll(page);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Move it" }).click();
    await expect(page.getByRole("heading", { name: "Where are you putting it?" })).toBeVisible();
    await expectNoSideScroll(page);
    // Without an item in the route the list of things is shown, where the long name has to fit in
    // a tile.
    await page.goto("/#/move");
    await expect(page.getByRole("list", { name: "Things" }).getByRole("button")).toHaveCount(3);
    await expectNoSideScroll(page);
  });
});
