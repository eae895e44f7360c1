// The loop repeated every day: search, open, go back, search again; glance at
// a tile for where a thing is; act, and be told what happened. Back in the
// browser closes what lies on top first.
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { openWith, type Records } from "./support";

const spaces = [
  spaceRecord("s-flat", "Maple Street flat", "home", 1),
  spaceRecord("s-car", "My car", "car", 2),
];
const rooms = [roomRecord("r-kitchen", "s-flat", "Kitchen", 1), roomRecord("r-hall", "s-flat", "Hallway", 2)];
const containers = [
  containerRecord("c-junk", "s-flat", "r-kitchen", "Junk drawer", "drawer"),
  containerRecord("c-console", "s-car", "", "Center console", "car"),
];
/**
 * Even numbers go to the flat's junk drawer and odd ones to the car's console, 20 each. The times
 * fall as n rises, so i-00, the one named Laptop charger, was moved last and leads the list.
 * Number 30 is even, so it stays when the flat is picked as the place, 16th of the 20 and far
 * enough down to need scrolling.
 */
const things: Records = Array.from({ length: 40 }, (_, n) =>
  itemRecord(`i-${String(n).padStart(2, "0")}`, n === 0 ? "Laptop charger" : `Phone charger ${n}`, {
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
      // The wheel call returns before the page has finished scrolling, so the offset is polled.
      // More than 300 px proves the list really moved; at the top, a lost scroll position would
      // look the same as a kept one.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
      // boundingBox measures from the viewport's edge, so y is the place on the screen, not in the
      // document. It is taken after the scrolling and before the click, to be compared once Back
      // has drawn Find again.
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

      // A restart is a fresh visit: the search starts empty.
      await page.reload();
      await expect(page.getByRole("heading", { level: 1, name: "Nookwise" })).toBeVisible();
      await expect(search(page)).toHaveValue("");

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
      // The pattern matches part of an accessible name, so a button whose name holds more than the
      // place is still found. Where several may match, first() is needed, as a click on more than
      // one element throws.
      await page.getByRole("button", { name: /Maple Street flat/ }).click();
      await page
        .getByRole("button", { name: /Kitchen/ })
        .first()
        .click();
      await expect(page).toHaveURL(/#\/room\/r-kitchen$/);
      await page.getByRole("button", { name: "Add or put away" }).click();
      await expect(page.getByRole("dialog", { name: "Add or put away" })).toBeVisible();
      // The open sheet has to hold a history step of its own. Without one, this Back would go from
      // the room to the space, and the address check below would fail.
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
      // One Back per screen from here: add form to room, room to space, space to places. Had the
      // sheet's step stayed in the history when its action opened the form, one of these would
      // land on the room again and the rest would be a step behind.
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
      // Starting at Places puts a screen behind Find in the history, so a Back that wrongly left
      // Find would show in the address at the end.
      await openWith(page, "/places", seed);
      await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Find" }).click();
      await page.getByRole("button", { name: "Select", exact: true }).click();
      await page.locator(".find-tiles .item-tile").first().click();
      // While selecting, the tiles are exposed as checkboxes, so the checked ones count the
      // selection, and no checkbox at all means selecting has ended.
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
      // Three Backs follow: the first takes the top sheet and leaves Move, the second takes Move
      // and leaves the one tile checked, the third ends the selection with the address still on
      // Find.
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

// Long real names, the kind that were cut at 320 px.
const longSpaces = [
  spaceRecord("s-flat", "Maple Street flat", "home", 1),
  spaceRecord("s-cottage", "Cottage", "home", 2),
  spaceRecord("s-car", "Honda Civic", "car", 3),
];
const longRooms = [
  roomRecord("r-office", "s-flat", "Home office", 1),
  roomRecord("r-kitchen", "s-flat", "Kitchen", 2),
  roomRecord("r-kitchen2", "s-cottage", "Kitchen", 1),
];
const longContainers = [
  containerRecord("c-filing", "s-flat", "r-office", "Filing cabinet", "cabinet"),
  containerRecord("c-sink", "s-flat", "r-kitchen", "Under-sink cupboard", "cabinet"),
  containerRecord("c-drawer", "s-cottage", "r-kitchen2", "Drawer by the back door", "drawer"),
  containerRecord("c-console", "s-car", "", "Center console", "car"),
];
/**
 * Builds a thing whose three times are the same value, so its position in the list follows from at
 * alone. Two ids get special treatment: i-lights is put in a household category while the rest are
 * computers, which gives the dark test its two tints, and i-drill is broken, which gives the one
 * status dot.
 */
const longItem = (
  id: string,
  name: string,
  containerId: string,
  spaceId: string,
  roomId: string,
  at: number,
) =>
  itemRecord(id, name, {
    categoryId: id === "i-lights" ? "household.keys" : "computers.laptop",
    spaceId,
    roomId,
    containerId,
    status: id === "i-drill" ? "broken" : "working",
    movedAt: at,
    createdAt: at,
    updatedAt: at,
  });
const longSeed = {
  spaces: longSpaces,
  rooms: longRooms,
  containers: longContainers,
  items: [
    longItem("i-charger", "Phone charger", "c-console", "s-car", "", 9),
    longItem("i-passport", "Passports", "c-filing", "s-flat", "r-office", 8),
    longItem("i-lights", "Christmas lights", "c-sink", "s-flat", "r-kitchen", 7),
    longItem("i-drill", "Drill", "c-drawer", "s-cottage", "r-kitchen2", 6),
    longItem("i-batteries", "AA batteries", "c-drawer", "s-cottage", "r-kitchen2", 5),
  ],
};

/** Elements of the page whose text does not fit their box. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  // Content larger than its box shows as a scroll size above the client size. Both are rounded to
  // whole pixels, so one pixel of difference is allowed: 101 in a box of 100 passes, 102 is
  // reported. The texts are returned, not a count, so a failure names what was cut. evaluateAll
  // does not wait and gives an empty list when nothing matches, so callers first wait for the
  // elements.
  return page
    .locator(selector)
    .evaluateAll((all) =>
      all
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent ?? ""),
    );
}

for (const width of [412, 320]) {
  test.describe(`long names at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("no spot line and no drawer front is cut; the place is named where two have a Kitchen", async ({
      page,
    }) => {
      await openWith(page, "/find", longSeed);
      // The container comes first, then its room, or its place when there is no room, as in the
      // car. Home office exists once and needs no more; both Kitchens get the place added. The
      // array checks the number of lines and their order as well, and waits until they are drawn,
      // which the measuring below depends on.
      await expect(page.locator(".find-tiles .tile-sub")).toHaveText([
        "Center console · Honda Civic",
        "Filing cabinet · Home office",
        "Under-sink cupboard · Kitchen · Maple Street flat",
        "Drawer by the back door · Kitchen · Cottage",
        "Drawer by the back door · Kitchen · Cottage",
      ]);
      expect(await cutTexts(page, ".find-tiles .tile-sub")).toEqual([]);
      // Only the broken drill carries a dot.
      await expect(page.locator(".find-tiles .status-dot")).toHaveCount(1);
      // Each tile fits its row: the row below starts under the tallest spot line.
      const boxes = await page.locator(".find-tiles .item-tile").evaluateAll((tiles) =>
        tiles.map((tile) => {
          const box = tile.getBoundingClientRect();
          const sub = tile.querySelector(".tile-sub")?.getBoundingClientRect();
          return { bottom: box.bottom, subBottom: sub?.bottom ?? 0 };
        }),
      );
      // These sizes can be fractions of a pixel, so half a pixel of overhang is let through.
      for (const box of boxes) expect(box.subBottom).toBeLessThanOrEqual(box.bottom + 0.5);

      await search(page).fill("drawer");
      await expect(page.locator(".find-boxes .label-plate").first()).toBeVisible();
      expect(await cutTexts(page, ".find-boxes .label-plate")).toEqual([]);
    });
  });
}

test.describe("every action says what it did", () => {
  test("deleting and moving name what they act on", async ({ page }) => {
    await openWith(page, "/item/i-lights", longSeed);
    await page.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByRole("status")).toContainText("Deleted Christmas lights");

    await page.goto("/#/move?item=i-passport");
    await page.getByRole("button", { name: /^Maple Street flat$/ }).click();
    await page.getByRole("button", { name: "Kitchen", exact: true }).click();
    await page.getByRole("button", { name: /Under-sink cupboard/ }).click();
    await page.getByRole("button", { name: "Save new spot" }).click();
    await expect(page.getByRole("status")).toContainText("Moved Passports to Under-sink cupboard");
  });

  test("the add form asks before throwing a typed thing away, and an untouched one leaves at once", async ({
    page,
  }) => {
    await openWith(page, "/find", longSeed);
    await page.getByRole("button", { name: "Add or put away" }).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /Add a new thing/ })
      .click();
    await expect(page.getByRole("heading", { name: "Add a new thing" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/find$/);

    await page.getByRole("button", { name: "Add or put away" }).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /Add a new thing/ })
      .click();
    await page.getByRole("textbox", { name: "What is it?" }).fill("Winter boots");
    await page.goBack();
    // The locator serves both rounds: the browser's Back raises the question first, and after Keep
    // editing the app's own Back button has to raise it again.
    const ask = page.getByRole("dialog", { name: "Discard this thing?" });
    await ask.getByRole("button", { name: "Keep editing" }).click();
    await expect(page.getByRole("textbox", { name: "What is it?" })).toHaveValue("Winter boots");
    await page.getByRole("button", { name: "Back" }).click();
    await ask.getByRole("button", { name: "Discard" }).click();
    await expect(page).toHaveURL(/#\/find$/);
    await expect(page.getByText("Winter boots")).toHaveCount(0);
  });

  test("a slow store start never says the thing was deleted", async ({ page }) => {
    await openWith(page, "/find", longSeed);
    // Every open of the store waits a second, as on a slow phone's first start.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory["open"]>) {
        const request = open.apply(this, args);
        const { addEventListener } = request;
        let success: ((event: Event) => void) | null = null;
        // An own property hides the browser's onsuccess on this request: assigning a handler
        // stores it in success and does not register it. The getter returns that handler, so code
        // reading it back sees what it set. Other events, such as upgradeneeded, are untouched and
        // arrive on time.
        Object.defineProperty(request, "onsuccess", {
          set(handler) {
            success = handler;
          },
          get: () => success,
        });
        // The real success event is caught here and passed on a second later, with the request as
        // this. The handler is looked up when the timer fires, so one assigned late still counts,
        // and none at all is no error.
        addEventListener.call(request, "success", (event: Event) => {
          setTimeout(() => success?.call(request, event), 1000);
        });
        return request;
      } as typeof open;
    });
    // Going from one hash to another would keep the same document, and the init script would not
    // run; the blank page in between forces a full load.
    await page.goto("about:blank");
    await page.goto("/#/item/i-drill");
    const deleted = page.getByText(/^This thing was (deleted|not found)$/);
    await expect(page.getByRole("heading", { level: 1, name: "Drill" })).toBeVisible({ timeout: 10_000 });
    await expect(deleted).toHaveCount(0);
  });
});

test.describe("dark", () => {
  test.use({ colorScheme: "dark", viewport: { width: 412, height: 800 } });

  test("category tiles keep distinct tints, and a lit chip does not outshine the screen", async ({
    page,
  }) => {
    await openWith(page, "/find", longSeed);
    // evaluateAll takes what is there at once, so all five visuals have to be drawn first.
    await expect(page.locator(".find-tiles .item-visual")).toHaveCount(5);
    const fills = await page
      .locator(".find-tiles .item-visual")
      .evaluateAll((all) => all.map((el) => getComputedStyle(el).backgroundColor));
    // Two groups (household, computers): two different deep tints.
    expect(new Set(fills).size).toBe(2);
    await page.getByRole("combobox", { name: "Place" }).selectOption({ label: "Cottage" });
    const lit = await page.locator(".select-chip.lit").evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come as rgb() text, so a plain string comparison works; this one is near
    // white.
    expect(lit).not.toBe("rgb(236, 239, 243)");
  });
});
