/*
 * Drives the Find screen in a browser over a small seeded store and checks searching, filtering,
 * sorting, keyboard use, narrow screens, an empty store and a very long list. Each test opens the
 * screen with its own seed before it acts, so none depends on what another left behind. The seeded
 * records are built so that names, spots, conditions and times differ, and the expected lists
 * follow from them. The locator helpers look elements up anew at each use and stay valid when the
 * list is redrawn. Expectations on locators wait for the page, while count() and evaluate() read
 * it as it is, so a waiting check comes first.
 */
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { expectAccessible, openWith, type Records } from "./support";

const space = spaceRecord;
const room = roomRecord;
const container = containerRecord;

interface ItemBasics {
  id: string;
  name: string;
  categoryId: string;
  spaceId: string;
  roomId?: string;
  containerId?: string;
  status?: string;
  labels?: string[];
  movedAt: number;
}

/**
 * Fills in a full record from the fields a test cares about. One time serves as created, updated
 * and moved, so recency has a single order. A missing room or container becomes an empty id: the
 * thing lies straight in its place, or loose in its room. A missing status becomes working.
 */
const thing = (t: ItemBasics) =>
  itemRecord(t.id, t.name, {
    categoryId: t.categoryId,
    status: t.status ?? "working",
    labels: t.labels ?? [],
    spaceId: t.spaceId,
    roomId: t.roomId ?? "",
    containerId: t.containerId ?? "",
    createdAt: t.movedAt,
    updatedAt: t.movedAt,
    movedAt: t.movedAt,
  });

const spaces = [space("s-home", "Home", "home", 1), space("s-car", "My car", "car", 2)];
const rooms = [room("r-kitchen", "s-home", "Kitchen", 1), room("r-garage", "s-home", "Garage", 2)];
const containers = [
  container("c-junk", "s-home", "r-kitchen", "Junk drawer", "drawer"),
  container("c-toolbox", "s-home", "r-garage", "Toolbox", "case"),
  container("c-glovebox", "s-car", "", "Glovebox", "car"),
];
/**
 * Times fall from 5000 to 2000, so the unsorted screen shows the things in this order. Each kind
 * of spot occurs: in a container without a room (charger), in a container in a room (drill, keys)
 * and loose in a room (laptop). One is broken and one is being fixed, for the condition filter.
 */
const items: Records = [
  thing({
    id: "i-charger",
    name: "Car charger",
    categoryId: "auto.car-charger",
    spaceId: "s-car",
    containerId: "c-glovebox",
    movedAt: 5000,
  }),
  thing({
    id: "i-drill",
    name: "Drill",
    categoryId: "tools.drill-driver",
    spaceId: "s-home",
    roomId: "r-garage",
    containerId: "c-toolbox",
    status: "broken",
    labels: ["tools"],
    movedAt: 4000,
  }),
  thing({
    id: "i-keys",
    name: "Spare keys",
    categoryId: "household.keys",
    spaceId: "s-home",
    roomId: "r-kitchen",
    containerId: "c-junk",
    movedAt: 3000,
  }),
  thing({
    id: "i-laptop",
    name: "Old laptop",
    categoryId: "computers.laptop",
    spaceId: "s-home",
    roomId: "r-kitchen",
    status: "fixing",
    movedAt: 2000,
  }),
];
const seed = { spaces, rooms, containers, items };

const search = (page: Page) => page.getByPlaceholder("Search things, containers, labels…");
const tiles = (page: Page) => page.locator(".find-tiles .item-tile");
const tileNames = (page: Page) => page.locator(".find-tiles .tile-name");

test.describe("find", () => {
  test("counts, searches word by word and clears", async ({ page }) => {
    await openWith(page, "/find", seed);
    await expect(page.getByRole("heading", { level: 1, name: "Nookwise" })).toBeVisible();
    await expect(page.getByText("4 things tracked")).toBeVisible();
    await expect(tileNames(page)).toHaveText(["Car charger", "Drill", "Spare keys", "Old laptop"]);
    // A spot line has two parts, the nearest first: container and room, container and place where
    // there is no room, or room and place where there is no container.
    await expect(page.locator(".find-tiles .tile-sub")).toHaveText([
      "Glovebox · My car",
      "Toolbox · Garage",
      "Junk drawer · Kitchen",
      "Kitchen · Home",
    ]);

    // Words match anywhere in a thing's own words, its category and its spot.
    await search(page).pressSequentially("kitchen");
    // Neither name contains the word. The keys match through the room of their drawer and the
    // laptop through the room it lies in, while the drawer itself matches as a container.
    await expect(tileNames(page)).toHaveText(["Spare keys", "Old laptop"]);
    await expect(page.getByRole("heading", { name: /Containers/ })).toBeVisible();
    await expect(page.locator(".find-boxes .label-plate")).toHaveText(["Junk drawer"]);
    await expect(page.getByRole("heading", { name: /Things/ })).toContainText("2");

    // The word is in none of the seeded names, labels or spots, so the laptop can only be found
    // through its category.
    await search(page).fill("macbook");
    await expect(tileNames(page)).toHaveText(["Old laptop"]);
    await expect(page.getByRole("heading", { name: /Containers/ })).toHaveCount(0);

    await search(page).fill("glovebox");
    await expect(page.locator(".find-boxes .label-plate")).toHaveText(["Glovebox"]);
    await expect(page.locator(".find-boxes .container-count")).toHaveText(["1 thing"]);
    await expect(page.locator(".find-boxes .container-sub")).toHaveText(["My car"]);

    await search(page).fill("zebra");
    await expect(page.getByRole("heading", { name: "No matches" })).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Clear" }).click();
    await expect(search(page)).toHaveValue("");
    // Clearing takes away the button that was pressed, so the focus has to go back to the field,
    // ready for the next search.
    await expect(search(page)).toBeFocused();
    await expect(page.getByRole("button", { name: "Clear" })).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(4);
  });

  test("filters by place and condition", async ({ page }) => {
    await openWith(page, "/find", seed);
    const spaceChip = page.getByRole("combobox", { name: "Place" });
    const statusChip = page.getByRole("combobox", { name: "Condition" });
    await expect(spaceChip.locator("option")).toHaveText(["All places", "Home", "My car"]);
    await spaceChip.selectOption({ label: "Home" });
    await expect(tileNames(page)).toHaveText(["Drill", "Spare keys", "Old laptop"]);
    await expect(page.locator(".select-chip.lit")).toHaveCount(1);
    // The filters add up: of the three things at Home one is broken. Each active filter lights its
    // own chip, hence two lit chips.
    await statusChip.selectOption({ label: "Broken" });
    await expect(tileNames(page)).toHaveText(["Drill"]);
    await expect(page.locator(".select-chip.lit")).toHaveCount(2);

    // The condition filter leaves containers alone; the place filter does not.
    await search(page).fill("box");
    // The search finds the letters inside a word, so both Toolbox and Glovebox match, and Home
    // leaves the first. With all places back, Glovebox returns although Broken is still picked and
    // the charger in it is working.
    await expect(page.locator(".find-boxes .label-plate")).toHaveText(["Toolbox"]);
    await spaceChip.selectOption({ label: "All places" });
    await expect(page.locator(".find-boxes .label-plate")).toHaveText(["Glovebox", "Toolbox"]);
  });

  test("sort and group picks apply at once and are remembered", async ({ page }) => {
    await openWith(page, "/find", seed);
    const sortChip = page.getByRole("button", { name: "Sort and group" });
    await expect(sortChip).not.toHaveClass(/lit/);
    await sortChip.click();
    const sheet = page.getByRole("dialog", { name: "Sort & group" });
    await sheet.getByRole("radiogroup", { name: "Sort by" }).getByRole("radio", { name: "Name A–Z" }).click();
    // The sheet is still open here, so the list has to follow a pick without waiting for Done.
    await expect(tileNames(page)).toHaveText(["Car charger", "Drill", "Old laptop", "Spare keys"]);
    await sheet.getByRole("radiogroup", { name: "Group by" }).getByRole("radio", { name: "Room" }).click();
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(sheet).toHaveCount(0);

    await expect(sortChip).toHaveClass(/lit/);
    await expect(page.getByRole("button", { name: "Name A–Z · Room" })).toBeVisible();
    // A group is headed by place and room, or by the place alone for things without a room. The
    // heading tells the spot, so the tiles below drop their own spot lines.
    await expect(page.locator(".find-head-title")).toHaveText(["Home › Garage", "Home › Kitchen", "My car"]);
    await expect(page.locator(".find-tiles .tile-sub")).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole("button", { name: "Name A–Z · Room" })).toBeVisible();
    // The picks are stored as JSON, so the quotes are part of the stored text.
    expect(await page.evaluate(() => localStorage.getItem("cw.sort"))).toBe('"name"');
    expect(await page.evaluate(() => localStorage.getItem("cw.group"))).toBe('"room"');
  });

  test("opens a thing and a container, and finds the search as it was on return", async ({ page }) => {
    await openWith(page, "/find", seed);
    await search(page).fill("drill");
    await page.getByRole("combobox", { name: "Condition" }).selectOption({ label: "Broken" });
    await tiles(page).filter({ hasText: "Drill" }).click();
    await expect(page).toHaveURL(/#\/item\/i-drill$/);
    // The thing's screen has taken the Find screen's place.
    await expect(search(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/#\/find$/);
    await expect(search(page)).toHaveValue("drill");
    // The option was picked by its label, Broken, but the select's value is the status as stored
    // in the record.
    await expect(page.getByRole("combobox", { name: "Condition" })).toHaveValue("broken");
    await expect(tiles(page)).toHaveCount(1);

    await search(page).fill("junk");
    // The Broken filter is still on and the keys in this drawer are working; the card shows all
    // the same because the condition does not filter containers.
    await page.locator(".find-boxes .container-card").click();
    await expect(page).toHaveURL(/#\/container\/c-junk$/);
  });

  test("follows a change made elsewhere while open", async ({ page }) => {
    await openWith(page, "/find", seed);
    await search(page).fill("zanzibar");
    await expect(page.getByRole("heading", { name: "No matches" })).toBeVisible();
    // A second page in the same context shares the browser's storage with the first. The first is
    // not reloaded or touched after this, so its list can change only if the open screen picks up
    // the edit by itself.
    const other = await page.context().newPage();
    await other.goto("/#/edit/i-keys");
    await other.getByPlaceholder("e.g. Dell monitor, spare car key").fill("Zanzibar keys");
    await other.getByRole("button", { name: "Save changes" }).click();
    await expect(tileNames(page)).toHaveText(["Zanzibar keys"]);
    await expect(page.getByRole("heading", { name: "No matches" })).toHaveCount(0);
    await other.close();
  });

  test("works by keyboard", async ({ page }) => {
    await openWith(page, "/find", seed);
    await search(page).focus();
    await page.keyboard.type("keys");
    await expect(tileNames(page)).toHaveText(["Spare keys"]);
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Clear" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Scan a label" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("combobox", { name: "Place" })).toBeFocused();
    await page.keyboard.press("Tab");
    // The second Tab is needed because one more stop lies between the Place chip and the sort
    // button.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Sort and group" })).toBeFocused();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Sort & group" });
    await expect(sheet).toBeVisible();
    const sortBy = sheet.getByRole("radiogroup", { name: "Sort by" });
    await sortBy.getByRole("radio", { name: "Recently moved" }).focus();
    await page.keyboard.press("ArrowDown");
    // In this radio group an arrow key moves the focus and picks in one step, so the next option
    // is both focused and checked without Space or Enter.
    await expect(sortBy.getByRole("radio", { name: "Oldest moved" })).toBeFocused();
    await expect(sortBy.getByRole("radio", { name: "Oldest moved" })).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    // Escape closes the sheet but does not undo the pick. The focus has to return to the button
    // that opened it, or the Tab count below would start from the wrong spot.
    await expect(page.getByRole("button", { name: "Sort and group" })).toBeFocused();
    await expect(page.getByRole("button", { name: "Oldest moved" })).toBeVisible();
    // Through the summary line to the tile, and open it with Enter.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(tiles(page).first()).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#\/item\/i-keys$/);
  });

  test("fits 320 px and has no serious accessibility faults", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openWith(page, "/find", seed);
    await expect(tiles(page)).toHaveCount(4);
    await expect(page.locator(".select-chip-icon").first()).toBeHidden();
    // Positive when the content is wider than the window: 332 in a window of 320 gives 12 and
    // fails. An exact fit gives 0, and a scrollbar that takes up width can make it negative, so
    // the check is for at most 0.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await expectAccessible(page);
    await search(page).fill("kitchen");
    await expect(page.locator(".find-boxes .container-card")).toHaveCount(1);
    await expectAccessible(page);
  });

  test("with nothing stored shows the invitation and no no-matches block", async ({ page }) => {
    await openWith(page, "/find", { spaces, rooms, containers });
    await expect(page.getByText("0 things tracked")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Nothing tracked yet" })).toBeVisible();
    await search(page).fill("zebra");
    // With no things at all, a search that finds none must not claim a failed match; the
    // invitation stands for both cases.
    await expect(page.getByRole("heading", { name: "No matches" })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Add a thing" }).click();
    await expect(page).toHaveURL(/#\/add$/);
  });

  test("draws only the tiles near the screen and still scrolls through them all", async ({ page }) => {
    // Padding the numbers to four digits gives names of equal length, so no name is the beginning
    // of another and a match on Thing 0090 finds one tile. The falling times put Thing 0000 first
    // and Thing 0599 last.
    const many = Array.from({ length: 600 }, (_, i) =>
      thing({
        id: `i-${String(i).padStart(4, "0")}`,
        name: `Thing ${String(i).padStart(4, "0")}`,
        categoryId: "household.keys",
        spaceId: "s-home",
        roomId: "r-kitchen",
        movedAt: 100000 - i,
      }),
    );
    await openWith(page, "/find", { spaces, rooms, containers, items: many });
    await expect(page.getByText("600 things tracked")).toBeVisible();
    await expect(tileNames(page).first()).toHaveText("Thing 0000");
    expect(await tiles(page).count()).toBeLessThan(120);
    const tall = await page.evaluate(() => document.documentElement.scrollHeight);
    // The page has to be over 30,000 px tall while fewer than 120 of the 600 tiles exist, so rows
    // that are not drawn still take up their space. Otherwise the scrollbar would be wrong and the
    // jump to the end would stop short.
    expect(tall).toBeGreaterThan(200 * 150);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(tileNames(page).last()).toHaveText("Thing 0599");
    // With part of the list in the document, a screen reader cannot count the entries itself; this
    // attribute gives the true position. It counts from 1, so the tile numbered 0599 is 600.
    await expect(page.locator(".find-tiles li").last()).toHaveAttribute("aria-posinset", "600");
    await expect(page.getByRole("button", { name: /Thing 0599/ })).toBeInViewport();

    // Tabbing on past the drawn rows draws the next ones as the focus moves down.
    await page.evaluate(() => window.scrollTo(0, 0));
    // The top rows are drawn again after the scroll event; focus them only once they are.
    await expect(tileNames(page).first()).toHaveText("Thing 0000");
    await tiles(page).first().focus();
    // Each tile is one Tab stop, so 90 presses from Thing 0000 end on Thing 0090. New rows have to
    // be drawn before the focus reaches the last drawn one, and the focused tile must stay in the
    // document; if either failed, the focus would leave the list and the count would not come out.
    for (let i = 0; i < 90; i++) await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: /Thing 0090/ })).toBeFocused();
    await expect(page.getByRole("button", { name: /Thing 0090/ })).toBeInViewport();
  });
});
