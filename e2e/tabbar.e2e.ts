/*
 * Drives the tab bar and the sheet behind its plus button in a real page, with routes opened by
 * hash and controls found by role and accessible name. Each test first calls openWith, which
 * stores the shared seed and loads the app afresh, so history depth starts at 0 and later depths
 * can be counted from there. Results are then read from the URL, from depthOf and, for a new
 * container, from the store through readStore. The seed pairs a home that has a room with a car
 * that has none, and the container tests rely on that difference.
 */
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, roomRecord, spaceRecord } from "./records";
import { depthOf, expectAccessible, openWith, readStore } from "./support";

const home = spaceRecord("s-home", "Home", "home", 1);
const car = spaceRecord("s-car", "My car", "car", 2);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 1);
/**
 * The trunk belongs to the car and to no room, so it also covers a container that sits directly in
 * a space.
 */
const trunk = containerRecord("c-trunk", "s-car", "", "Trunk", "car");
const seed = { spaces: [home, car], rooms: [kitchen], containers: [trunk] };

/**
 * Stores the records, then loads the app afresh on the route: a first start
 * without the onboarded flag sends the app to onboarding, so the route is only
 * opened once the flag is stored, as a new page load (its history depth is 0).
 */
const main = (page: Page) => page.getByRole("navigation", { name: "Main" });
/**
 * Role names match by substring unless exact is set, and the search stays inside the navigation so
 * that a button such as "Go to Find" on the screen itself is not taken for a tab.
 */
const tab = (page: Page, name: "Find" | "Places") => main(page).getByRole("button", { name, exact: true });
const plusSheet = (page: Page) => page.getByRole("dialog", { name: "Add or put away" });

/** Opens the plus sheet and picks one of its options. */
async function pickPlus(page: Page, option: RegExp): Promise<void> {
  // The plus button and the sheet it opens share one name. Looking for the button in the
  // navigation and for the option in the dialog keeps the two apart.
  await main(page).getByRole("button", { name: "Add or put away" }).click();
  await plusSheet(page).getByRole("button", { name: option }).click();
}

test.describe("tab bar", () => {
  test("shows on the browsing routes with the right tab lit, and nowhere else", async ({ page }) => {
    await openWith(page, "/places", seed);
    const lit = [
      ["/find", "Find"],
      ["", "Find"],
      ["/places", "Places"],
      ["/space/s-home", "Places"],
      ["/room/r-kitchen", "Places"],
      ["/container/c-trunk", "Places"],
    ] as const;
    // These visits change only the hash, so the running app handles them without a reload. Both
    // tabs are checked on each route, since a bar that lit both would pass a check of the right
    // one alone.
    for (const [route, name] of lit) {
      await page.goto(`/#${route}`);
      await expect(main(page)).toBeVisible();
      await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
      await expect(tab(page, name === "Find" ? "Places" : "Find")).not.toHaveAttribute(
        "aria-current",
        "page",
      );
      await expect(main(page).getByRole("button", { name: "Add or put away" })).toBeVisible();
      await expectAccessible(page);
    }
    for (const route of ["/add", "/move", "/settings", "/onboarding", "/nowhere"]) {
      await page.goto(`/#${route}`);
      // A visible main element is required too, so that an empty page cannot pass for a screen
      // without the bar.
      await expect(page.locator("main")).toBeVisible();
      await expect(main(page)).toHaveCount(0);
    }
    // A record that is not there is no dead end: its not-found screen keeps the tab bar.
    for (const route of ["/item/x", "/edit/x"]) {
      await page.goto(`/#${route}`);
      await expect(page.getByRole("heading", { name: "This thing was not found" })).toBeVisible();
      await expect(main(page)).toBeVisible();
      await expect(page.getByRole("button", { name: "Go to Find" })).toBeVisible();
    }
  });

  test("switching tabs replaces the route and keeps the history depth", async ({ page }) => {
    await openWith(page, "/find", seed);
    await tab(page, "Places").click();
    await expect(page).toHaveURL(/#\/places$/);
    expect(await depthOf(page)).toBe(0);

    await page.getByRole("button", { name: /^Home/ }).click();
    await expect(page).toHaveURL(/#\/space\/s-home$/);
    // Opening a space adds an entry: Places at 0, Home at 1. The tab click below replaces the
    // entry at 1 with Find, so the depth stays 1 and Back lands on Places, not on Home.
    expect(await depthOf(page)).toBe(1);
    await tab(page, "Find").click();
    await expect(page).toHaveURL(/#\/find$/);
    expect(await depthOf(page)).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/#\/places$/);
    expect(await depthOf(page)).toBe(0);
  });
});

test.describe("plus sheet", () => {
  test("offers its four options and carries the screen's spot into the add routes", async ({ page }) => {
    await openWith(page, "/container/c-trunk", seed);
    await main(page).getByRole("button", { name: "Add or put away" }).click();
    const sheet = page.getByRole("dialog", { name: "Add or put away" });
    // A list given to toHaveText must match in number and order, so an extra, missing or moved
    // option fails here.
    await expect(sheet.getByRole("button")).toHaveText([
      /Add a new thing\s*Name it, place it, snap a photo/,
      /Add several things\s*Type or paste a list, one thing a line/,
      /Put something away\s*Moved a thing\? Record its new spot/,
      /New container\s*A closet, drawer, cabinet, bin — anything that holds stuff/,
    ]);
    await expectAccessible(page);
    await sheet.getByRole("button", { name: /Add a new thing/ }).click();
    await expect(page).toHaveURL(/#\/add\?ctx=container&id=c-trunk$/);
    await expect(sheet).toHaveCount(0);
    // The container was at depth 0 and the add screen is at 1: having had the sheet open in
    // between leaves no step of its own.
    expect(await depthOf(page)).toBe(1);

    // Places stands for no single spot, so the add route carries no context from it.
    await page.goto("/#/places");
    await pickPlus(page, /Add a new thing/);
    await expect(page).toHaveURL(/#\/add$/);

    await page.goto("/#/room/r-kitchen");
    await pickPlus(page, /Put something away/);
    // Putting away takes no context, even from a room's screen. Adding a list from the same room,
    // below, does.
    await expect(page).toHaveURL(/#\/move$/);

    await page.goto("/#/room/r-kitchen");
    await pickPlus(page, /Add several things/);
    await expect(page).toHaveURL(/#\/add-list\?ctx=room&id=r-kitchen$/);
  });

  test("closes on Back, which then leaves the screen, and when the path changes", async ({ page }) => {
    await openWith(page, "/places", seed);
    await page.getByRole("button", { name: /^Home/ }).click();
    await main(page).getByRole("button", { name: "Add or put away" }).click();
    await expect(page.getByRole("dialog", { name: "Add or put away" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The first Back takes away only the sheet; the space stays open beneath it.
    await expect(page).toHaveURL(/#\/space\/s-home$/);
    await main(page).getByRole("button", { name: "Add or put away" }).click();
    // Setting the hash directly changes the path without using any control of the sheet, which
    // must close all the same.
    await page.evaluate(() => {
      window.location.hash = "#/places";
    });
    await expect(page).toHaveURL(/#\/places$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a new container from a car's screen goes into the car and opens", async ({ page }) => {
    await openWith(page, "/space/s-car", seed);
    await pickPlus(page, /New container/);
    const sheet = page.getByRole("dialog", { name: "New container" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("Where is this container?")).toHaveCount(0);
    await expectAccessible(page);
    await sheet.getByLabel("Name").fill("Roof box");
    await sheet.getByRole("button", { name: "Create container" }).click();
    await expect(page).toHaveURL(/#\/container\/[^/]+$/);
    // The app chooses the new id, so it is taken from the URL once the container's route is
    // reached. A URL ending in /container/abc gives abc, decoded in case the id was escaped.
    const id = decodeURIComponent(page.url().split("/container/")[1] ?? "");
    const stored = (
      await readStore<{ id: string; spaceId: string; roomId: string }>(page, "containers")
    ).find((c) => c.id === id);
    expect(stored).toMatchObject({ spaceId: "s-car", roomId: "" });
    await expect(page.getByRole("heading", { name: "Roof box" })).toBeVisible();
    expect(await depthOf(page)).toBe(1);
  });

  test("a new container from a room's screen goes into that room", async ({ page }) => {
    await openWith(page, "/room/r-kitchen", seed);
    await pickPlus(page, /New container/);
    const sheet = page.getByRole("dialog", { name: "New container" });
    await expect(sheet.getByText("Where is this container?")).toHaveCount(0);
    await sheet.getByLabel("Name").fill("Spice rack");
    await sheet.getByRole("button", { name: "Create container" }).click();
    await expect(page).toHaveURL(/#\/container\/[^/]+$/);
    await expect(page.getByRole("button", { name: /Home › Kitchen/ })).toBeVisible();
  });

  // Unlike the car and the room above, these screens do not settle the place, not even a
  // container's own screen. Each route makes a separate test, and having it in the title keeps the
  // titles unique.
  for (const route of ["/space/s-home", "/container/c-trunk", "/find"]) {
    test(`on ${route} the new container sheet asks where`, async ({ page }) => {
      await openWith(page, route, seed);
      await pickPlus(page, /New container/);
      const sheet = page.getByRole("dialog", { name: "New container" });
      await expect(sheet.getByText("Where is this container?")).toBeVisible();
    });
  }
});
