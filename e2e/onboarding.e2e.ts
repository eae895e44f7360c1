/*
 * Walks the setup wizard from its welcome to the closing screen and checks both what is shown and
 * what ends up stored. The steps run in a fixed order: welcome, a word on containers, the place
 * types, then one step for each chosen place, and only finishing writes the places. First-run
 * tests open the page on an empty profile, while those for a wizard opened again seed records
 * through openWith. Small locator helpers find the controls, and storedTree turns the stores into
 * indented lines so that a whole setup is compared in one assertion.
 */
import { expect, type Page, test } from "@playwright/test";
import { depthOf, expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

/**
 * One loose shape for records of three stores. Most fields are optional because they do not occur
 * in all of them: a place has a type and an order, a container a kind and the ids of its place and
 * room.
 */
interface Stored {
  id: string;
  name: string;
  type?: string;
  kind?: string;
  spaceId?: string;
  roomId?: string;
  order?: number;
  createdAt?: number;
}

/**
 * Seeds the records of an onboarded user and opens a route afresh. (The page is
 * left first: while not onboarded, the app has already replaced any route by
 * the wizard's, and a reload would come back there.)
 */
const heading = (page: Page) => page.getByRole("heading", { level: 1 });
/**
 * The exact flag counts for plain strings only; Playwright ignores it when the name is a pattern.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });
/**
 * Matches the start of the name, so a card may hold more text after its label. The anchor also
 * keeps "Home" from matching "Second home".
 */
const typeCard = (page: Page, label: string) => page.getByRole("button", { name: new RegExp(`^${label}`) });
/**
 * Looks for the room's group and not for a button, which keeps the room Closet apart from the
 * container Closet in the Bedroom.
 */
const room = (page: Page, name: string) => page.getByRole("group", { name, exact: true });
/**
 * The first button in the group switches the room itself on or off; those for its containers come
 * after it.
 */
const roomHead = (page: Page, name: string) => room(page, name).getByRole("button").first();

/** Everything stored, as readable lines: places in order, their rooms in order, containers sorted. */
async function storedTree(page: Page): Promise<string[]> {
  // A record without an order counts as 0 and comes first.
  const spaces = (await readStore<Stored>(page, "spaces")).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const rooms = (await readStore<Stored>(page, "rooms")).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const boxes = await readStore<Stored>(page, "containers");
  // Gives the lines of one spot's containers, name first and then kind. An empty roomId asks for
  // those standing directly in the place. They are sorted as text, since no order is stored with
  // them.
  const boxLines = (spaceId: string, roomId: string, indent: string) =>
    boxes
      .filter((b) => b.spaceId === spaceId && b.roomId === roomId)
      .map((b) => `${indent}${b.name} ${b.kind}`)
      .sort();
  const out: string[] = [];
  for (const space of spaces) {
    // Containers without a room come right under the place, ahead of its rooms, with two spaces;
    // those in a room get four.
    out.push(`${space.name} (${space.type})`, ...boxLines(space.id, "", "  "));
    for (const r of rooms.filter((r) => r.spaceId === space.id)) {
      out.push(`  ${r.name}`, ...boxLines(space.id, r.id, "    "));
    }
  }
  return out;
}

async function onboardedFlag(page: Page): Promise<unknown> {
  const meta = await readStore<{ key: string; value: unknown }>(page, "meta");
  return meta.find((entry) => entry.key === "onboarded")?.value;
}

test.describe("first run", () => {
  test("the gate leads to the wizard, and finishing stores every choice and the flag", async ({ page }) => {
    // Asks for another screen on purpose: with nothing set up, any wish to go elsewhere has to end
    // at the wizard.
    await page.goto("/#/places");
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(heading(page)).toHaveText("Nookwise");
    await expect(page.getByRole("navigation", { name: "Main" })).toHaveCount(0);
    await expect(page.getByText("by Quillfen LLC")).toBeVisible();
    await expectAccessible(page);

    await button(page, "Get started").click();
    await expect(heading(page)).toHaveText("Everything lives in a container");
    // With no place chosen yet the bar reckons with three steps, and this is the first: 1 of 3
    // gives 33.
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "33");
    await expectAccessible(page);
    await button(page, "Makes sense").click();

    await expect(heading(page)).toHaveText("Where do you keep things?");
    await expect(button(page, "Continue")).toBeDisabled();
    await typeCard(page, "Home").click();
    await typeCard(page, "Car").click();
    await page.getByRole("textbox", { name: "Car name" }).fill("Civic");
    // Two chosen places mean two place steps, four steps in all. This is the second, so 2 of 4
    // gives 50, and the car's step ends at 100.
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");
    await expectAccessible(page);
    await button(page, "Continue").click();

    // Home: Garage off, Closet on with one of its two, a room of our own with a container of our own.
    await expect(heading(page)).toHaveText("Home");
    // Garage is on from the start, so this click takes it out, while the same click on Closet
    // brings that room in.
    await roomHead(page, "Garage").click();
    await roomHead(page, "Closet").click();
    // Closet comes with two containers switched on; taking out the shoe rack leaves the top shelf,
    // hence "1 container" below.
    await room(page, "Closet").getByRole("button", { name: "Shoe rack" }).click();
    await expect(roomHead(page, "Closet")).toContainText("1 container");
    await page.getByPlaceholder("Add another room…").fill("Shed");
    await button(page, "Add").click();
    await room(page, "Shed").getByRole("button", { name: "Your own" }).click();
    // No kind is asked for, yet the expected tree has this container as a shelf, just as the
    // keyboard test's "Bread box" comes out as a box.
    await page.getByPlaceholder("Name it anything…").fill("Paint shelf");
    await page.keyboard.press("Enter");
    await expect(roomHead(page, "Shed")).toContainText("1 container");
    await expectAccessible(page);
    await button(page, "Next").click();

    await expect(heading(page)).toHaveText("Civic");
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    // One click adds and the other removes: the roof box is in the expected tree and the door
    // pockets are not.
    await button(page, "Roof box").click();
    await button(page, "Door pockets").click();
    await expectAccessible(page);
    await button(page, "Finish setup").click();

    await expect(heading(page)).toHaveText("You're all set");
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expectAccessible(page);
    expect(await onboardedFlag(page)).toBe(true);
    // The last word of a container's line is its kind, so "Closet closet" is the Bedroom's
    // container and the bare "Closet" further down is the room. Garage is missing because it was
    // switched off.
    expect(await storedTree(page)).toEqual([
      "Home (home)",
      "  Kitchen",
      "    Junk drawer drawer",
      "    Pantry cabinet",
      "  Living room",
      "    Bookshelf shelf",
      "    TV stand shelf",
      "  Bedroom",
      "    Closet closet",
      "    Dresser drawer",
      "  Bathroom",
      "    Medicine cabinet cabinet",
      "    Vanity drawer drawer",
      "  Home office",
      "    Desk drawer drawer",
      "    Filing cabinet cabinet",
      "  Closet",
      "    Top shelf shelf",
      "  Shed",
      "    Paint shelf shelf",
      "Civic (car)",
      "  Center console car",
      "  Glovebox car",
      "  Roof box box",
      "  Trunk car",
    ]);
    // Every stored record has the empty text for "no room", never an absent field.
    for (const box of await readStore<Stored>(page, "containers")) expect(typeof box.roomId).toBe("string");

    await button(page, "Look around first").click();
    await expect(page).toHaveURL(/#\/places$/);
    await expect(page.getByRole("heading", { level: 1, name: "Places" })).toBeVisible();
    const places = page.getByRole("list").first().getByRole("button");
    await expect(places.nth(0)).toContainText("Home");
    await expect(places.nth(1)).toContainText("Civic");
    // The wizard's entry was replaced, not stacked under the Places screen.
    expect(await depthOf(page)).toBe(0);
  });

  test("the quickest way through: one untouched place, then straight to adding a thing", async ({ page }) => {
    await page.goto("/");
    await button(page, "Get started").click();
    await button(page, "Makes sense").click();
    await typeCard(page, "Other").click();
    await button(page, "Continue").click();
    await expect(
      page.getByText(
        "Others have no rooms — things go straight into containers. Tap the ones you have, or add your own.",
      ),
    ).toBeVisible();
    await button(page, "Finish setup").click();
    await button(page, "Add my first thing").click();
    await expect(page).toHaveURL(/#\/add$/);
    // This type starts with no container switched on, so an untouched step stores the place alone,
    // under its default name.
    expect(await storedTree(page)).toEqual(["Other place (other)"]);
    expect(await onboardedFlag(page)).toBe(true);
  });

  test("a cleared name falls back to the plain default name", async ({ page }) => {
    await page.goto("/#/onboarding");
    await button(page, "Get started").click();
    await button(page, "Makes sense").click();
    await typeCard(page, "Office").click();
    await button(page, "Add another Office").click();
    await expect(page.getByRole("textbox")).toHaveCount(2);
    await expect(page.getByRole("textbox").nth(1)).toHaveValue("Office 2");
    // Only spaces here and nothing at all in the other field: both have to count as cleared.
    await page.getByRole("textbox").nth(1).fill("   ");
    await page.getByRole("textbox").nth(0).fill("");
    await button(page, "Continue").click();
    await expect(heading(page)).toHaveText("");
    await button(page, "Next").click();
    await button(page, "Finish setup").click();
    await expect(heading(page)).toHaveText("You're all set");
    const names = (await readStore<Stored>(page, "spaces")).map((s) => s.name);
    // The second one loses its number as well. The fallback is the type's plain name, not the
    // suggested "Office 2".
    expect(names).toEqual(["Office", "Office"]);
  });
});

test.describe("opened again", () => {
  // These two records stand for an earlier setup. The bin has an empty roomId, as this place has
  // no rooms.
  const shed = { id: "s-shed", name: "Shed", type: "other", labels: [], order: 1, createdAt: 1 };
  const bin = {
    id: "c-bin",
    spaceId: "s-shed",
    roomId: "",
    name: "Bin",
    kind: "bin",
    labels: [],
    createdAt: 1,
  };

  test("from Settings it opens on the place types and only adds places", async ({ page }) => {
    await openWith(page, "/settings", { spaces: [shed], containers: [bin] });
    await page.getByRole("button", { name: /Add places/ }).click();
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(heading(page)).toHaveText("Where do you keep things?");
    // The wizard opens on its second step, yet the bar counts as in a first run: 2 of 3 gives 67.
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "67");
    // Places stored earlier are not listed in the wizard, so they cannot be changed from here.
    await expect(page.getByText("Shed", { exact: true })).toHaveCount(0);
    await typeCard(page, "Storage unit").click();
    await button(page, "Continue").click();
    await button(page, "Finish setup").click();
    await expect(heading(page)).toHaveText("You're all set");
    // Shed and its bin come through untouched, and the new place sorts after them. Unlike "Other",
    // a storage unit has containers switched on from the start.
    expect(await storedTree(page)).toEqual([
      "Shed (other)",
      "  Bin bin",
      "Storage unit (storage)",
      "  Bin 1 bin",
      "  Shelf 1 shelf",
      "  Shelf 2 shelf",
    ]);
    await button(page, "Look around first").click();
    await expect(page).toHaveURL(/#\/places$/);
  });

  test("from an empty Places screen; leaving before finishing stores nothing", async ({ page }) => {
    await openWith(page, "/places");
    await button(page, "Set up places").click();
    await expect(heading(page)).toHaveText("Where do you keep things?");
    await typeCard(page, "Home").click();
    await button(page, "Continue").click();
    // One step back leaves the wizard altogether, although it is already on its second screen. The
    // wizard's steps are therefore not history entries of their own.
    await page.goBack();
    await expect(page).toHaveURL(/#\/places$/);
    expect(await readStore(page, "spaces")).toEqual([]);
    await button(page, "Set up places").click();
    // A fresh wizard: the earlier choice is gone.
    await expect(typeCard(page, "Home")).toHaveAttribute("aria-pressed", "false");
  });

  test("after erasing everything the app starts over at the welcome", async ({ page }) => {
    await openWith(page, "/settings", { spaces: [shed], containers: [bin] });
    await page.getByRole("button", { name: /Erase all data/ }).click();
    await page
      .getByRole("dialog", { name: "Erase everything?" })
      .getByRole("button", { name: "Erase" })
      .click();
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(heading(page)).toHaveText("Nookwise");
    await expect(button(page, "Get started")).toBeVisible();
    // Erasing has to take the places along with the flag that kept the wizard away.
    expect(await readStore(page, "spaces")).toEqual([]);
  });
});

test.describe("keyboard and small screens", () => {
  /** Tabs forward until the focused element's text or label matches, then returns its locator. */
  async function tabTo(page: Page, name: RegExp): Promise<void> {
    // The key is pressed before the first look, so an element that already has the focus is passed
    // over. Sixty presses is the limit.
    for (let i = 0; i < 60; i += 1) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Label, text and placeholder are joined with bars and tested one by one, so a fully
        // anchored pattern such as /^Get started$/ can match any of the three.
        return el
          ? `${el.getAttribute("aria-label") ?? ""}|${el.textContent ?? ""}|${el.getAttribute("placeholder") ?? ""}`
          : "";
      });
      if (focused.split("|").some((part) => name.test(part))) return;
    }
    throw new Error(`No element matching ${name} along the tab order`);
  }

  test("the whole wizard goes by keyboard alone", async ({ page }) => {
    await page.goto("/");
    await tabTo(page, /^Get started$/);
    await page.keyboard.press("Enter");
    // Every new step puts the focus on its heading. That is what lets tabTo move forward only:
    // each search starts from the top of the step.
    await expect(heading(page)).toBeFocused();
    await tabTo(page, /^Makes sense$/);
    await page.keyboard.press("Enter");
    await expect(heading(page)).toHaveText("Where do you keep things?");

    await tabTo(page, /^Second home/);
    await page.keyboard.press("Space");
    await expect(typeCard(page, "Second home")).toHaveAttribute("aria-pressed", "true");
    // The full pattern means the name field that appears for the chosen card; the card itself has
    // no part that reads exactly so.
    await tabTo(page, /^Second home name$/);
    // Selects the default name first, so that typing replaces it and does not add to it.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("Cabin");
    await tabTo(page, /^Continue$/);
    await page.keyboard.press("Enter");

    await expect(heading(page)).toHaveText("Cabin");
    await expect(heading(page)).toBeFocused();
    // A container of our own in the Kitchen (the first room), then Bathroom unticked.
    await tabTo(page, /^Your own$/);
    await page.keyboard.press("Enter");
    await expect(page.getByPlaceholder("Name it anything…")).toBeFocused();
    await page.keyboard.type("Bread box");
    await page.keyboard.press("Enter");
    // After adding, the focus returns to the button that opened the field, so tabbing goes on from
    // the same room.
    await expect(room(page, "Kitchen").getByRole("button", { name: "Your own" })).toBeFocused();
    await expect(room(page, "Kitchen").getByRole("button", { name: "Bread box" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await tabTo(page, /^Bathroom/);
    await page.keyboard.press("Space");
    await expect(roomHead(page, "Bathroom")).toHaveAttribute("aria-pressed", "false");
    await tabTo(page, /^Add another room…$/);
    await page.keyboard.type("Porch");
    await page.keyboard.press("Enter");
    await expect(roomHead(page, "Porch")).toHaveAttribute("aria-pressed", "true");
    await tabTo(page, /^Finish setup$/);
    await page.keyboard.press("Enter");
    await expect(heading(page)).toHaveText("You're all set");
    await expect(heading(page)).toBeFocused();

    // Bathroom is missing because it was unticked. Porch has no lines under it, as a room added by
    // hand starts without containers.
    expect(await storedTree(page)).toEqual([
      "Cabin (second_home)",
      "  Kitchen",
      "    Bread box box",
      "    Junk drawer drawer",
      "    Pantry cabinet",
      "  Living room",
      "    Bookshelf shelf",
      "    TV stand shelf",
      "  Bedroom",
      "    Closet closet",
      "    Dresser drawer",
      "  Porch",
    ]);
    await tabTo(page, /Add my first thing/);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#\/add$/);
  });

  test.describe("at 320 px", () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test("every step fits the width, and the welcome scrolls on a short screen", async ({ page }) => {
      // Shorter than the group's 568 px, so that the welcome step no longer fits and has to
      // scroll.
      await page.setViewportSize({ width: 320, height: 400 });
      await page.goto("/");
      await expect(button(page, "Get started")).toBeVisible();
      // The heading must be in view without scrolling; content centred on too short a screen could
      // push it off the top.
      await expect(heading(page)).toBeInViewport();
      await expectNoSideScroll(page);
      await button(page, "Get started").click();

      await page.setViewportSize({ width: 320, height: 568 });
      await expectNoSideScroll(page);
      await expectAccessible(page);
      await button(page, "Makes sense").click();
      // All six types are chosen, which makes this step as long as it gets with one place of each.
      for (const label of ["Home", "Office", "Car", "Second home", "Storage unit", "Other"]) {
        await typeCard(page, label).click();
      }
      await expectNoSideScroll(page);
      await button(page, "Continue").click();
      await expectNoSideScroll(page);
      // The last room and the room field are reachable above the pinned footer.
      // A click lands only on what is not covered.
      await page.getByPlaceholder("Add another room…").click();
      // Tabbing through the rooms, the focused control is never hidden under the pinned bar.
      await heading(page).focus();
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press("Tab");
        const hidden = await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement;
          const bar = document.querySelector(".bottom-bar") as HTMLElement;
          // The bar's own controls naturally lie inside it, so they are left out of the check.
          if (bar.contains(focused)) return "";
          const box = focused.getBoundingClientRect();
          // Counts as hidden once its bottom edge passes the bar's top edge: with the bar starting
          // at 500, a control ending at 510 fails. The start of its markup is returned, so the
          // failure shows which control it was.
          return box.bottom > bar.getBoundingClientRect().top ? focused.outerHTML.slice(0, 80) : "";
        });
        // Checked after each Tab, so the test stops at the first control that is covered.
        expect(hidden).toBe("");
      }
      await expectAccessible(page);
      await button(page, "Next").click();
      await expectNoSideScroll(page);
      await expectAccessible(page);
    });
  });
});
