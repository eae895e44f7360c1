// Lending a thing out: lend the drill to Sam with a day to be back, find it by
// the person and by the Lent out filter, see the card on Find on that day,
// "It's back" clears it and the history keeps both lines. A backup holding a
// lent thing restores it lent.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { itemRecord, roomRecord, spaceRecord } from "./records";
import { expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

const home = spaceRecord("s-home", "Home", "home", 1);
const garage = roomRecord("r-garage", "s-home", "Garage", 1);
const drill = itemRecord("i-drill", "Drill", { spaceId: "s-home", roomId: "r-garage" });
const saw = itemRecord("i-saw", "Saw", { spaceId: "s-home", roomId: "r-garage" });
/**
 * The same sighting of the drill serves both tests. The second one spreads it into a later entry
 * with its own id and an at of 2000, so 1000 has to stay the smaller number for the lending to
 * come after the placing.
 */
const placed = {
  id: "m-drill",
  itemId: "i-drill",
  spaceId: "s-home",
  roomId: "r-garage",
  containerId: "",
  pathText: "Home › Garage",
  at: 1000,
};

/**
 * The saw is never lent. It is the control: each search or filter for lent things must drop it,
 * and the count in Places must still include it.
 */
const seed = { spaces: [home], rooms: [garage], items: [drill, saw], movements: [placed] };
const toast = (page: Page) => page.getByRole("status");
/**
 * Matches either wording of the card, due today or overdue, so a count of 0 rules out both.
 */
const dueCard = (page: Page) => page.getByRole("region", { name: /Due back|overdue/ });

test.describe("lending", () => {
  test("lend the drill to Sam, find it, get reminded on the day, and take it back", async ({ page }) => {
    // The clock is set before the app opens, so its first look at the date already gives January
    // 3. The later "since" and "back by" texts are worked out from this day.
    await page.clock.setFixedTime(new Date("2027-01-03T10:00:00"));
    await openWith(page, "/item/i-drill", seed);
    await page.getByRole("button", { name: "Lend…" }).click();
    const sheet = page.getByRole("dialog", { name: "Lend “Drill”" });
    await sheet.getByLabel("Lent to").fill("Sam");
    await sheet.getByRole("button", { name: "In a week" }).click();
    // January 3 plus seven days is January 10, the day the clock is moved to further down.
    await expect(sheet.getByText("Back by Jan 10")).toBeVisible();
    await expectAccessible(page);
    // Role names match as substrings unless told otherwise; exact keeps this to the button called
    // just "Lend".
    await sheet.getByRole("button", { name: "Lend", exact: true }).click();
    await expect(toast(page)).toContainText("Lent to Sam");

    const where = page.getByRole("region", { name: "Where it is" });
    await expect(where).toContainText("Lent to Sam · since Jan 3 · back by Jan 10");
    await expect(where).toContainText("Kept at");
    await expectNoSideScroll(page);

    // Find: by the person's name, then by the filter, and the tile says who has it.
    await page.goto("/#/find");
    await page.getByRole("searchbox").fill("sam");
    // A locator is looked up afresh at each use, so this one serves for the search and for the
    // filter after it.
    const drillTile = page.getByRole("button", { name: /Drill/ });
    await expect(drillTile).toContainText("Lent to Sam");
    await expect(page.getByRole("button", { name: /Saw/ })).toHaveCount(0);
    // The search is emptied and the saw awaited before the filter is chosen. Otherwise the saw
    // could still be missing because of "sam", and the next count of 0 would prove nothing about
    // the filter.
    await page.getByRole("searchbox").fill("");
    await expect(page.getByRole("button", { name: /Saw/ })).toBeVisible();
    await page.getByRole("combobox", { name: "Condition" }).selectOption({ label: "Lent out" });
    await expect(page.getByRole("button", { name: /Saw/ })).toHaveCount(0);
    await expect(drillTile).toBeVisible();
    // Not before the day.
    await expect(dueCard(page)).toHaveCount(0);

    // The places count it apart.
    await page.goto("/#/places");
    // The drill stays among the 2 things while it is out; the 1 is a part of that total, not an
    // addition to it.
    await expect(page.getByText(/2 things · 1 lent out/)).toBeVisible();

    // On the day it is due, Find shows the card.
    await page.clock.setFixedTime(new Date("2027-01-10T09:30:00"));
    // Only the hash changes here, so the page is not loaded again: the running app has to notice
    // the new day by itself.
    await page.goto("/#/find");
    await expect(dueCard(page).getByRole("heading")).toHaveText("Due back today: Drill (Sam)");
    await expectAccessible(page);
    await dueCard(page).getByRole("button", { name: "It's back" }).click();
    await expect(dueCard(page)).toHaveCount(0);
    await expect(toast(page)).toContainText("Back from Sam");

    await page.goto("/#/item/i-drill");
    const history = page.getByRole("region", { name: "Previously" });
    // A list of patterns fixes both the number of lines and their order, newest first. Each is
    // anchored at its start only, leaving the rest of the line free.
    await expect(history.getByRole("listitem")).toHaveText([/^Back from Sam/, /^Lent to Sam/]);
    await expect(page.getByRole("button", { name: "Lend…" })).toBeVisible();
    const [stored] = await readStore<{ id: string; lending?: unknown }>(page, "items");
    // Looks past the screen into the store: the lending must be gone from the record, and an
    // emptied object or null would not pass.
    expect(stored?.lending).toBeUndefined();
  });

  test("a backup with a lent thing restores it lent", async ({ page }, testInfo) => {
    const lending = { way: "lent", person: "Sam", since: 1000, backBy: "2027-01-10", snoozedTo: "" };
    const file = testInfo.outputPath("lent.json");
    mkdirSync(dirname(file), { recursive: true });
    // The backup states the loan twice, as the item's present state and as a movement in its
    // history. The last two checks of this test look for Sam in each place.
    writeFileSync(
      file,
      JSON.stringify({
        app: "Nookwise",
        by: "Quillfen LLC",
        version: 2,
        exportedAt: "2027-01-03T10:00:00.000Z",
        spaces: [home],
        rooms: [garage],
        containers: [],
        movements: [placed, { ...placed, id: "m-lent", at: 2000, lending: "lent", person: "Sam" }],
        items: [{ ...drill, lending }],
      }),
    );
    // Only the space is there beforehand, so the drill counts as new and nothing is replaced, as
    // the toast must say.
    await openWith(page, "/settings", { spaces: [home] });
    // The wait for the file chooser starts before the click. Clicked first, the event could fire
    // with nobody listening and the wait would run out.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Restore from backup" }).click(),
    ]);
    await chooser.setFiles(file);
    // The button is sought inside the dialog, since "Restore" alone would also match "Restore from
    // backup" on the page behind.
    await page
      .getByRole("dialog", { name: /^Restore 1 thing/ })
      .getByRole("button", { name: "Restore" })
      .click();
    await expect(toast(page)).toHaveText("Restored 1 thing: 1 new, 0 replaced");
    await page.goto("/#/item/i-drill");
    await expect(page.getByRole("region", { name: "Where it is" })).toContainText("Lent to Sam");
    await expect(page.getByRole("region", { name: "Previously" })).toContainText("Lent to Sam");
  });
});
