/*
 * Drives the form for adding and editing a thing in a real browser and checks each result twice:
 * on the screen and in the records the browser has stored. Each test starts with openWith, which
 * puts the seed records in place and opens a route. It then acts on the page and reads the stores
 * back through readStore or photoOf. The first test is one long journey whose later steps need the
 * id and movedAt of the thing saved at its start. Its controls are reached with tabTo and worked
 * by key presses, not clicks.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { noDetails } from "../src/store/records";
import { containerRecord, roomRecord, spaceRecord } from "./records";
import { expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

/**
 * The seed records hang together by id: the drawer names the kitchen and the home, and the kitchen
 * names the home. The car has no room here, so a thing put there has a path of one part.
 */
const home = spaceRecord("s-home", "Home", "home", 1);
const car = spaceRecord("s-car", "My car", "car", 2);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 1);
const drawer = containerRecord("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer");
const seed = { spaces: [home, car], rooms: [kitchen], containers: [drawer] };

interface StoredItem {
  id: string;
  name: string;
  categoryId: string;
  spaceId: string;
  roomId: string;
  containerId: string;
  movedAt: number;
}

/**
 * Stores the records, then loads the app afresh on the route: a first start
 * without the onboarded flag sends the app to onboarding, so the route is only
 * opened once the flag is stored.
 */
/** Presses Tab until the target has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is checked before each Tab, so a target that already has it costs no key press. The
  // bound turns an unreachable control into an error instead of an endless loop.
  for (let step = 0; step < 80; step++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("The target never took the focus");
}

/** A small JPEG drawn and encoded by the browser itself. */
async function makeJpeg(page: Page): Promise<Buffer> {
  // The image leaves the page as base64 text because evaluate can only hand back serialisable
  // values. A data URL reads "data:image/jpeg;base64,…", so the part after the comma is the
  // encoded file.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    // The size matters to the first test: 640 by 480 is expected to be stored as 320 by 240, half
    // of each side.
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#c46a1b";
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = "#1b2836";
    g.fillRect(100, 100, 200, 150);
    return canvas.toDataURL("image/jpeg", 0.8).split(",")[1] ?? "";
  });
  return Buffer.from(base64, "base64");
}

/**
 * Reads the photo straight from IndexedDB and measures it inside the page, since a Blob cannot
 * cross back to the test. It gives null when the thing has no photo. The id must name a stored
 * thing, or reading its photo field throws.
 */
async function photoOf(page: Page, id: string) {
  return page.evaluate(async (itemId) => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = idb.transaction("items").objectStore("items").get(itemId);
    const item = await new Promise<{ photo: Blob | null }>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // An open connection would hold up a later upgrade or deletion of the database, so it is
    // closed as soon as the record is read.
    idb.close();
    const photo = item.photo;
    if (!(photo instanceof Blob)) return null;
    const bitmap = await createImageBitmap(photo);
    return { type: photo.type, width: bitmap.width, height: bitmap.height };
  }, id);
}

test.describe("add and edit a thing", () => {
  test("keyboard only at 320 px: add in a container, photo, add another, view, edit", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openWith(page, "/add?ctx=container&id=c-drawer", seed);
    // Listening from the start, so the chooser is caught however soon it opens.
    const jpeg = await makeJpeg(page);
    // Counts the choosers opened, so the test can tell that one press of "From gallery" opened
    // exactly one.
    let chosen = 0;
    page.on("filechooser", (chooser) => {
      chosen += 1;
      void chooser.setFiles({ name: "monitor.jpg", mimeType: "image/jpeg", buffer: jpeg });
    });

    const name = page.getByRole("textbox", { name: "What is it?" });
    const where = page.getByRole("region", { name: "Where is it?" });
    await expect(name).toBeFocused();
    // Opened from the drawer: the spot is one line with "Change".
    await expect(where.locator(".spot-summary-text")).toHaveText("Home › Kitchen › Junk drawer");
    await expect(where.getByRole("button", { name: "Change" })).toBeVisible();
    await page.keyboard.type("Dell monitor");
    await expect(page.getByRole("button", { name: /Monitor.*Suggested · tap to change/ })).toBeVisible();
    await expectAccessible(page);
    await expectNoSideScroll(page);

    const save = page.getByRole("button", { name: "Save", exact: true });
    await tabTo(page, save);
    await page.keyboard.press("Enter");

    const photoSheet = page.getByRole("dialog", { name: "Add a photo?" });
    await expect(photoSheet).toBeVisible();
    await expectAccessible(page);
    const [first] = await readStore<StoredItem>(page, "items");
    expect(first).toMatchObject({
      name: "Dell monitor",
      categoryId: "computers.monitor",
      spaceId: "s-home",
      roomId: "r-kitchen",
      containerId: "c-drawer",
    });
    // The fallback only satisfies the type: had no thing been stored, the match above would
    // already have failed.
    const id = first?.id ?? "";

    await tabTo(page, photoSheet.getByRole("button", { name: "From gallery" }));
    await page.keyboard.press("Enter");
    await expect.poll(() => chosen).toBe(1);

    const done = page.getByRole("dialog", { name: "Put away!" });
    await expect(done.locator(".done-name")).toHaveText("Dell monitor");
    await expect(done.locator(".done-where")).toHaveText("Home › Kitchen › Junk drawer");
    await expect(done.locator("img.item-photo")).toBeVisible();
    // Decoding the stored Blob proves that it is a readable JPEG, scaled down with its 4:3 shape
    // kept.
    expect(await photoOf(page, id)).toEqual({ type: "image/jpeg", width: 320, height: 240 });
    await expectAccessible(page);
    await expectNoSideScroll(page);

    await tabTo(page, done.getByRole("button", { name: "Add another here" }));
    await page.keyboard.press("Enter");
    await expect(done).toHaveCount(0);
    await expect(name).toBeFocused();
    await expect(name).toHaveValue("");
    await expect(where.locator(".spot-summary-text")).toHaveText("Home › Kitchen › Junk drawer");

    // A name that looks like HTML must be shown letter for letter. If it were parsed, a b element
    // would turn up in the dialog and the count below would not be zero.
    const markup = "<b>Spare</b> key";
    await page.keyboard.type(markup);
    await tabTo(page, save);
    await page.keyboard.press("Enter");
    await expect(photoSheet).toBeVisible();
    // Escape on the photo sheet skips the photo but keeps the thing, so the closing dialog still
    // follows.
    await page.keyboard.press("Escape");
    await expect(done.locator(".done-name")).toHaveText(markup);
    await expect(done.locator("b")).toHaveCount(0);

    const items = await readStore<StoredItem>(page, "items");
    // The second thing is found by not having the first one's id, so the order in which the store
    // returns records does not matter.
    const second = items.find((item) => item.id !== id);
    expect(second).toMatchObject({ name: markup, categoryId: "household.keys", containerId: "c-drawer" });
    expect(await photoOf(page, second?.id ?? "")).toBeNull();

    await tabTo(page, done.getByRole("button", { name: "View it" }));
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(new RegExp(`#/item/${second?.id}$`));
    await expect(page.getByRole("textbox", { name: "What is it?" })).toHaveCount(0);

    // Edit the first thing: a new name, same spot, so no new movement.
    await page.goto(`/#/edit/${id}`);
    await expect(page.getByRole("heading", { name: "Edit thing" })).toBeVisible();
    // A locator is looked up afresh at each use, so the one made on the add screen finds the field
    // of the edit screen by the same label.
    await expect(name).toHaveValue("Dell monitor");
    await expect(page.getByRole("button", { name: /Monitor/ })).not.toContainText("Suggested");
    await expectAccessible(page);
    await expectNoSideScroll(page);
    await tabTo(page, name);
    // Moves the caret behind the present text and drops any selection made by tabbing in, so the
    // typing adds to the name and does not replace it.
    await page.keyboard.press("End");
    await page.keyboard.type(" 27in");
    const saveChanges = page.getByRole("button", { name: "Save changes" });
    await tabTo(page, saveChanges);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("status")).toHaveText("Saved");
    await expect(page).toHaveURL(new RegExp(`#/item/${id}$`));

    const edited = (await readStore<StoredItem>(page, "items")).find((item) => item.id === id);
    expect(edited).toMatchObject({
      name: "Dell monitor 27in",
      movedAt: first?.movedAt,
      containerId: "c-drawer",
    });
    // The single movement is the one from adding the thing; renaming it in the same spot must add
    // none.
    const movements = await readStore<{ itemId: string }>(page, "movements");
    expect(movements.filter((m) => m.itemId === id)).toHaveLength(1);
  });

  test(`opened at a container, "Change" opens the full picker at that spot`, async ({ page }) => {
    await openWith(page, "/add?ctx=container&id=c-drawer", seed);
    const where = page.getByRole("region", { name: "Where is it?" });
    await expect(where.locator(".spot-summary-text")).toHaveText("Home › Kitchen › Junk drawer");
    await expect(where.getByRole("button", { name: "Junk drawer" })).toHaveCount(0);
    await where.getByRole("button", { name: "Change" }).click();
    await expect(
      where.getByRole("button", { name: "Junk drawer", exact: true, pressed: true }),
    ).toBeVisible();
    // The focus lands on the picker as a whole, not on a button in it, so one Tab leads to the
    // first pressed choice.
    await expect(where.locator(".spot-picker")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(where.getByRole("button", { name: "Home", pressed: true })).toBeFocused();
  });

  test("an edit that moves the thing records one movement", async ({ page }) => {
    const thing = {
      name: "Drill",
      categoryId: "tools.drill-driver",
      status: "working",
      labels: ["garage"],
      notes: "",
      // A stored thing has its details, empty ones too (the store's upgrade and the restore see to it).
      ...noDetails,
      photo: null,
      spaceId: "s-home",
      roomId: "r-kitchen",
      containerId: "c-drawer",
      id: "i-drill",
      createdAt: 1,
      updatedAt: 1,
      movedAt: 1,
    };
    // The thing is seeded without movements, so whatever the store holds afterwards came from this
    // edit.
    await openWith(page, "/edit/i-drill", { ...seed, items: [thing] });
    await expect(page.getByText("#garage")).toBeVisible();
    const where = page.getByRole("region", { name: "Where is it?" });
    await where.getByRole("button", { name: "My car" }).click();
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page).toHaveURL(/#\/item\/i-drill$/);
    const movements = await readStore<{ itemId: string; pathText: string }>(page, "movements");
    expect(movements).toEqual([expect.objectContaining({ itemId: "i-drill", pathText: "My car" })]);
  });

  test("editing an id that names no thing says so", async ({ page }) => {
    await openWith(page, "/edit/nothing", seed);
    await expect(page.getByRole("heading", { name: "This thing was not found" })).toBeVisible();
    // With no thing to change there must be no way to save, or an empty form could write a record
    // under this id.
    await expect(page.getByRole("button", { name: /Save/ })).toHaveCount(0);
    await expectAccessible(page);
  });
});
