/*
 * Drives the app in a real browser to pick several stored things at once, move or delete them
 * together, and take the change back. Most tests load the same seed records through openWith,
 * snapshot every listed store with dump, act through the screen, and compare the stores again
 * after Undo. The snapshot has to fall after the screen is drawn and before the change, because
 * the comparison is for full equality. Elements are found by role and accessible name, so the
 * seeded names and the queries must change together.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

const home = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
const kitchen = { id: "r-kitchen", spaceId: "s-home", name: "Kitchen", labels: [], order: 1, createdAt: 1 };
const garage = { id: "r-garage", spaceId: "s-home", name: "Garage", labels: [], order: 2, createdAt: 2 };
const box = {
  id: "c-box",
  spaceId: "s-home",
  roomId: "r-garage",
  name: "Moving box",
  kind: "box",
  labels: [],
  createdAt: 1,
};
const shelf = { ...box, id: "c-shelf", name: "Tool shelf", kind: "shelf" };

const minute = 60_000;
/**
 * Read once, so all seeded times count back from the same instant.
 */
const now = Date.now();
/**
 * Position matters: the index becomes the id, decides the starting spot and sets how recent the
 * thing is. Hammer is i-0 and the oldest, Glue gun is i-6 and the newest.
 */
const names = ["Hammer", "Tape measure", "Spirit level", "Pliers", "Torch", "Stapler", "Glue gun"];
/**
 * An empty containerId means the thing lies loose in the room.
 */
const kitchenSpot = { spaceId: "s-home", roomId: "r-kitchen", containerId: "" };
const shelfSpot = { spaceId: "s-home", roomId: "r-garage", containerId: "c-shelf" };

/**
 * Indices 0 to 4 start loose in the Kitchen, 5 and 6 on the tool shelf. Adding i milliseconds
 * gives each thing its own updatedAt and movedAt, so the newest-first order the keyboard test
 * relies on has no ties.
 */
const things = names.map((name, i) => ({
  name,
  categoryId: "general.other",
  status: "working",
  labels: i % 2 ? ["tools"] : [],
  notes: "",
  photo: null,
  ...(i < 5 ? kitchenSpot : shelfSpot),
  id: `i-${i}`,
  createdAt: now - 90 * minute,
  updatedAt: now - 60 * minute + i,
  movedAt: now - 60 * minute + i,
}));
/**
 * One history entry per thing, at the same time and spot as the thing itself. The path text must
 * agree with the ids: the Stapler has a container and gets the three-part path, while the Hammer
 * has none and gets "Home › Kitchen".
 */
const movements = things.map((thing) => ({
  id: `m-${thing.id}`,
  itemId: thing.id,
  spaceId: thing.spaceId,
  roomId: thing.roomId,
  containerId: thing.containerId,
  pathText: thing.containerId ? "Home › Garage › Tool shelf" : "Home › Kitchen",
  at: thing.movedAt,
}));
/**
 * The keys are store names, the same six that dump reads back. Because meta is among them, an undo
 * that left the list of recent spots changed would fail the comparison too.
 */
const seed = {
  spaces: [home],
  rooms: [kitchen, garage],
  containers: [box, shelf],
  items: things,
  movements,
  meta: [{ key: "recentLocs", value: [shelfSpot, kitchenSpot] }],
};

/**
 * Returns the contents of the six stores keyed by store name. They are read one after another, not
 * at one instant, so comparisons made after a change poll until the writes have settled.
 */
async function dump(page: Page) {
  const stores = ["spaces", "rooms", "containers", "items", "movements", "meta"];
  const out: Record<string, unknown[]> = {};
  for (const store of stores) out[store] = await readStore(page, store);
  return out;
}

/**
 * Matches from the start of the accessible name up to a word boundary, so a tile may carry more
 * text after the name. The name goes into the pattern unescaped; one with characters such as "("
 * or "+" would need escaping first.
 */
const tile = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name}\\b`) });
/**
 * While selecting, the entries have the checkbox role, and tile's query for buttons no longer
 * finds them.
 */
const checkbox = (page: Page, name: string) =>
  page.getByRole("checkbox", { name: new RegExp(`^${name}\\b`) });

/** A press held well past 500 ms, then let go. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is measured against the viewport and raw mouse moves do not scroll, so the target must
  // already be in view.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Down, wait and up are separate steps because the wait has to fall while the button is held. A
  // plain click would open the thing instead of starting a selection.
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** In the move sheet: Home, Garage, the moving box, checked for accessibility, then "Move here". */
async function pickTheBox(sheet: Locator, page?: Page): Promise<void> {
  // The picker is walked from the top: place, room, container. The first two names are matched
  // whole, the box loosely, so extra text on its button does no harm.
  await sheet.getByRole("button", { name: /^Home$/ }).click();
  await sheet.getByRole("button", { name: "Garage", exact: true }).click();
  await sheet.getByRole("button", { name: /Moving box/ }).click();
  // Only callers that hand over the page get this check, which lets a second trip through the
  // sheet skip it.
  if (page) await expectAccessible(page);
  await sheet.getByRole("button", { name: "Move here" }).click();
}

/** Presses Tab (or Shift+Tab) until the target has the focus. */
async function tabTo(page: Page, target: Locator, key = "Tab"): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no key. Thirty
  // presses is the limit, which keeps an unreachable target from looping forever.
  for (let step = 0; step < 30; step++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  // The loop ends on a press it has not checked. This line covers that thirtieth press and
  // otherwise fails with the target named.
  await expect(target).toBeFocused();
}

/**
 * Gives the whole toolbar, not a number. Tests look for text such as "5 selected" in it, and a
 * count of zero toolbars means selecting has ended.
 */
const selectedCount = (page: Page) => page.getByRole("toolbar", { name: "Selection" });

// The three tests inside are registered once per width, six in all. The width in the group's title
// keeps their full titles distinct.
for (const width of [412, 320]) {
  test.describe(`moving day at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
    });

    test("five things picked on Find by long press move into a box; undo puts the store back", async ({
      page,
    }) => {
      await openWith(page, "/find", seed);
      // The long press starts the selection and ticks the pressed thing in one go, so the count
      // begins at 1, whereas the Select button begins at 0.
      await longPress(page, tile(page, "Hammer"));
      await expect(selectedCount(page)).toContainText("1 selected");
      await expect(page.getByRole("navigation", { name: "Main" })).toHaveCount(0);
      for (const name of ["Tape measure", "Spirit level", "Pliers", "Torch"])
        await checkbox(page, name).click();
      await expect(selectedCount(page)).toContainText("5 selected");
      await expect(checkbox(page, "Torch")).toHaveAttribute("aria-checked", "true");
      await expect(checkbox(page, "Stapler")).toHaveAttribute("aria-checked", "false");
      await expectAccessible(page);
      await expectNoSideScroll(page);

      // Taken with five things ticked but nothing moved yet; this is the state Undo has to bring
      // back.
      const before = await dump(page);
      await page.getByRole("button", { name: "Move", exact: true }).click();
      const sheet = page.getByRole("dialog", { name: "Move 5 things" });
      // All five start in the Kitchen, so the sheet can name a single origin.
      await expect(sheet.getByText("From Home › Kitchen")).toBeVisible();
      await pickTheBox(sheet, page);
      await expect(page.getByRole("status")).toContainText("Moved 5 things");
      await expect(selectedCount(page)).toHaveCount(0);
      await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();

      const items = await readStore<{ id: string; containerId: string; movedAt: number }>(page, "items");
      const moved = items.filter((item) => item.containerId === "c-box");
      expect(moved.map((item) => item.id).sort()).toEqual(["i-0", "i-1", "i-2", "i-3", "i-4"]);
      // A set of size 1 means all five carry the very same time: the batch is stamped once, not
      // thing by thing.
      expect(new Set(moved.map((item) => item.movedAt)).size).toBe(1);
      // No seeded movement has this path, so whatever matches was written by the move just made.
      const added = (await readStore<{ itemId: string; pathText: string }>(page, "movements")).filter(
        (movement) => movement.pathText === "Home › Garage › Moving box",
      );
      expect(added.map((movement) => movement.itemId).sort()).toEqual(["i-0", "i-1", "i-2", "i-3", "i-4"]);

      await page.getByRole("button", { name: "Undo" }).click();
      await expect(page.getByRole("status")).toHaveText("Undone");
      // Equality here also means the five added movements are gone and each movedAt is back at its
      // seeded value.
      await expect.poll(() => dump(page)).toEqual(before);

      // Moved again and kept: each thing's screen now lists the kitchen under "Previously".
      await longPress(page, tile(page, "Hammer"));
      for (const name of ["Tape measure", "Spirit level", "Pliers", "Torch"])
        await checkbox(page, name).click();
      await page.getByRole("button", { name: "Move", exact: true }).click();
      await pickTheBox(page.getByRole("dialog", { name: "Move 5 things" }));
      await expect(page.getByRole("status")).toContainText("Moved 5 things");
      for (const name of names.slice(0, 5)) {
        await tile(page, name).click();
        await expect(page.getByRole("button", { name: /^Now in Moving box/ })).toBeVisible();
        // Given an array, toHaveText checks the number of matches too. Exactly one earlier spot
        // may be listed, so a leftover from the undone first move would show up here.
        await expect(page.getByRole("region", { name: "Previously" }).locator("strong")).toHaveText([
          "Home › Kitchen",
        ]);
        await page.getByRole("button", { name: "Back" }).click();
      }
    });

    test("select all in a container and delete, then undo", async ({ page }) => {
      await openWith(page, "/container/c-shelf", seed);
      // Waiting for a tile makes sure the shelf's contents are on screen before the snapshot.
      await expect(tile(page, "Stapler")).toBeVisible();
      const before = await dump(page);
      await page.getByRole("button", { name: "Select", exact: true }).click();
      await expect(selectedCount(page)).toContainText("0 selected");
      await expect(page.getByRole("button", { name: "Delete", exact: true })).toBeDisabled();
      await page.getByRole("button", { name: "Select all" }).click();
      // The shelf holds i-5 and i-6, hence 2.
      await expect(selectedCount(page)).toContainText("2 selected");
      await expectAccessible(page);
      await page.getByRole("button", { name: "Delete", exact: true }).click();
      const ask = page.getByRole("dialog", { name: "Delete 2 things?" });
      await expect(ask).toContainText("Their history goes too.");
      await ask.getByRole("button", { name: "Delete" }).click();
      await expect(page.getByRole("status")).toContainText("Deleted 2 things");
      await expectAccessible(page);
      await expect(page.getByText("Empty.", { exact: false })).toBeVisible();
      // One thing is looked up in each store: the Stapler must be gone from the items, and the
      // Glue gun's history from the movements.
      expect((await readStore<{ id: string }>(page, "items")).map((item) => item.id)).not.toContain("i-5");
      expect((await readStore<{ itemId: string }>(page, "movements")).map((m) => m.itemId)).not.toContain(
        "i-6",
      );

      await page.getByRole("button", { name: "Undo" }).click();
      await expect(tile(page, "Stapler")).toBeVisible();
      await expect.poll(() => dump(page)).toEqual(before);
    });

    test("keyboard only: select, toggle with Space, end with Escape, delete with undo", async ({ page }) => {
      await openWith(page, "/find", seed);
      await expect(tile(page, "Hammer")).toBeVisible();
      // Focus plus Enter stands in for a click, so no pointer takes part in this test.
      await page.getByRole("button", { name: "Select", exact: true }).focus();
      await page.keyboard.press("Enter");
      await expect(selectedCount(page)).toContainText("0 selected");
      // Newest first: the focus lands on the glue gun, the stapler comes next.
      await expect(checkbox(page, "Glue gun")).toBeFocused();
      await page.keyboard.press("Space");
      await page.keyboard.press("Tab");
      await expect(checkbox(page, "Stapler")).toBeFocused();
      await page.keyboard.press("Space");
      await expect(selectedCount(page)).toContainText("2 selected");
      // The second Space unticks the Stapler but the Glue gun stays ticked, so Escape is tried
      // with a selection still in place.
      await page.keyboard.press("Space");
      await expect(checkbox(page, "Stapler")).toHaveAttribute("aria-checked", "false");
      await page.keyboard.press("Escape");
      await expect(selectedCount(page)).toHaveCount(0);
      // The focus has to stay on the same thing when its checkbox turns back into a button, or a
      // keyboard user would lose their place in the list.
      await expect(tile(page, "Stapler")).toBeFocused();
      await expect(tile(page, "Stapler")).not.toHaveAttribute("role", "checkbox");

      await tabTo(page, page.getByRole("button", { name: "Select", exact: true }), "Shift+Tab");
      await page.keyboard.press("Enter");
      // From the Glue gun the order runs Stapler, Torch, Pliers, that is i-6 down to i-3.
      await tabTo(page, checkbox(page, "Pliers"));
      await page.keyboard.press("Space");
      await tabTo(page, page.getByRole("button", { name: "Delete", exact: true }));
      await page.keyboard.press("Enter");
      const ask = page.getByRole("dialog", { name: "Delete 1 thing?" });
      await tabTo(page, ask.getByRole("button", { name: "Delete" }));
      await page.keyboard.press("Enter");
      // A single thing is named in the message, where several are counted.
      await expect(page.getByRole("status")).toContainText("Deleted Pliers");
      // The toast's button is the page's last stop.
      await tabTo(page, page.getByRole("button", { name: "Undo" }), "Shift+Tab");
      await page.keyboard.press("Enter");
      await expect(tile(page, "Pliers")).toBeVisible();
      expect((await readStore<{ id: string }>(page, "items")).map((item) => item.id)).toContain("i-3");
    });
  });
}

test.describe("undo of a single move or delete", () => {
  // Each case holds the test's title, the route to open, the steps that make the change, and the
  // text the status must then show.
  const cases: [string, string, (page: Page) => Promise<void>, string][] = [
    [
      "deleting a thing",
      "/item/i-0",
      async (page) => {
        await page.getByRole("button", { name: "Delete" }).click();
        // The first Delete only opens the dialog. Searching inside the dialog keeps the confirming
        // button apart from the one behind it.
        await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
      },
      "Deleted Hammer",
    ],
    [
      "moving a thing",
      "/move?item=i-0",
      async (page) => {
        // This route is a screen and not a sheet, so the buttons are looked up on the page itself
        // and the last one has another label than in pickTheBox.
        await page.getByRole("button", { name: /^Home$/ }).click();
        await page.getByRole("button", { name: "Garage", exact: true }).click();
        await page.getByRole("button", { name: /Moving box/ }).click();
        await page.getByRole("button", { name: "Save new spot" }).click();
      },
      "Moved Hammer to Moving box",
    ],
    [
      "deleting a container, its things left loose",
      "/container/c-shelf",
      async (page) => {
        await page.getByRole("button", { name: "Edit container" }).click();
        await page.getByRole("button", { name: "Delete container" }).click();
        await page
          .getByRole("dialog", { name: "Delete “Tool shelf”?" })
          .getByRole("button", { name: "Delete" })
          .click();
      },
      "Deleted Tool shelf",
    ],
    [
      "moving a container with its things",
      "/container/c-shelf",
      async (page) => {
        await page.getByRole("button", { name: "Move container" }).click();
        const sheet = page.getByRole("dialog", { name: "Move “Tool shelf”" });
        // Here the room is picked directly, without a step for the place.
        await sheet.getByRole("button", { name: "Kitchen" }).click();
        await sheet.getByRole("button", { name: "Move container" }).click();
      },
      "Moved Tool shelf to Kitchen",
    ],
  ];
  for (const [what, route, change, said] of cases) {
    test(`undo after ${what} puts the store back`, async ({ page }) => {
      await openWith(page, route, seed);
      // Each of these screens draws its back button once its record is read.
      await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
      const before = await dump(page);
      await change(page);
      await expect(page.getByRole("status")).toContainText(said);
      // Without this check, a change that wrote nothing would still pass the final comparison with
      // the snapshot.
      await expect.poll(() => dump(page)).not.toEqual(before);
      await page.getByRole("status").getByRole("button", { name: "Undo" }).click();
      await expect(page.getByRole("status")).toHaveText("Undone");
      await expect.poll(() => dump(page)).toEqual(before);
    });
  }
});

test("at 320 px a long picker scrolls under Move here, which stays in the sheet's view", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const rooms = Array.from({ length: 10 }, (_, i) => ({
    ...garage,
    id: `r-more-${i}`,
    name: `Spare room ${i}`,
  }));
  // The copies of box keep its room, so twelve drawers fill the Garage and make the list longer
  // than the 568 px screen.
  const drawers = Array.from({ length: 12 }, (_, i) => ({ ...box, id: `c-more-${i}`, name: `Drawer ${i}` }));
  await openWith(page, "/find", { ...seed, rooms: [...seed.rooms, ...rooms], containers: [box, ...drawers] });
  await page.getByRole("button", { name: "Select", exact: true }).click();
  await checkbox(page, "Hammer").click();
  await checkbox(page, "Stapler").click();
  await page.getByRole("button", { name: "Move", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Move 2 things" });
  await sheet.getByRole("button", { name: /^Home$/ }).click();
  await sheet.getByRole("button", { name: "Garage", exact: true }).click();
  // Attached is enough, as the last drawer may still be scrolled out of view at this point.
  await expect(sheet.getByRole("button", { name: /Drawer 11/ })).toBeAttached();

  // The button is whole inside the sheet, and nothing of the picker shows through or below it.
  const button = sheet.getByRole("button", { name: "Move here" });
  const [buttonBox, sheetBox] = [await button.boundingBox(), await sheet.boundingBox()];
  expect(buttonBox && sheetBox).toBeTruthy();
  // The expectation above has already failed if a box is missing; this line only narrows the types
  // for the code below.
  if (!buttonBox || !sheetBox) return;
  expect(buttonBox.y).toBeGreaterThanOrEqual(sheetBox.y);
  // The lower limit is the sheet's bottom edge or the screen's, whichever is higher up.
  expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(Math.min(sheetBox.y + sheetBox.height, 568));
  // A point in the middle of the 320 px width and 8 px under the button, held at 566 at most
  // because nothing can be hit outside the 568 px viewport. A button ending at 550 is probed at
  // 558, one ending at 562 at 566.
  const below = { x: 160, y: Math.min(buttonBox.y + buttonBox.height + 8, 566) };
  // The function runs in the browser and cannot see the test's variables, so the point is passed
  // in. It yields the text of the button found there, or the empty text if there is none.
  const underneath = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent ?? "",
    below,
  );
  expect(underneath).toBe("");
  await expectNoSideScroll(page);

  // The click scrolls the last drawer into view first, which shows that the list can be scrolled
  // to its end.
  await sheet.getByRole("button", { name: /Drawer 11/ }).click();
  await button.click();
  await expect(page.getByRole("status")).toContainText("Moved 2 things");
});
