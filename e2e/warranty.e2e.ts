// A warranty about to end: the dishwasher's warranty goes in through the edit
// form; Find shows no card until 30 days before it ends, then "Warranty ends in
// 30 days: Dishwasher", and Dismiss keeps it away after a reload.
import { expect, type Page, test } from "@playwright/test";
import { itemRecord, roomRecord, spaceRecord } from "./records";
import { expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

/**
 * The ids tie the seed together: the item names the space and the room it sits in, so all three
 * records go into the store as one consistent set.
 */
const home = spaceRecord("s-home", "Home", "home", 1);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 1);
const dishwasher = itemRecord("i-dishwasher", "Dishwasher", { spaceId: "s-home", roomId: "r-kitchen" });
const seed = { spaces: [home], rooms: [kitchen], items: [dishwasher] };
const warrantyCard = (page: Page) => page.getByRole("region", { name: /^Warrant/ });
/**
 * Wait for this row before asserting that no card is there. A count of zero also holds on a page
 * that has not drawn yet, so the absence checks below would otherwise prove nothing.
 */
const thing = (page: Page) =>
  page.getByRole("list", { name: "Things" }).getByRole("button", { name: /Dishwasher/ });

test("a dishwasher's warranty ending in 30 days shows its card on Find, and Dismiss sticks", async ({
  page,
}) => {
  // From 3 January to 1 March 2027 is 57 days, well outside the 30.
  await page.clock.setFixedTime(new Date("2027-01-03T10:00:00"));
  await openWith(page, "/edit/i-dishwasher", seed);
  await page.getByRole("button", { name: "More details" }).click();
  await page.getByRole("group", { name: "More details" }).getByLabel("Warranty until").fill("2027-03-01");
  await page.getByRole("button", { name: "Save changes" }).click();
  await expect(page.getByRole("region", { name: "Details" })).toBeVisible();

  // Not before its 30 days.
  await expect(page).toHaveURL(/#\/item\/i-dishwasher$/);
  await page.goto("/#/find");
  await expect(thing(page)).toBeVisible();
  await expect(warrantyCard(page)).toHaveCount(0);

  // From 30 January to 1 March is 1 + 28 + 1 = 30 days, the first day the card is due. The reload
  // makes the app start afresh under the new date.
  await page.clock.setFixedTime(new Date("2027-01-30T09:30:00"));
  await page.reload();
  const card = warrantyCard(page);
  await expect(card.getByRole("heading")).toHaveText("Warranty ends in 30 days: Dishwasher");
  await expectAccessible(page);
  await expectNoSideScroll(page);
  await card.getByRole("button", { name: "Open" }).click();
  await expect(page).toHaveURL(/#\/item\/i-dishwasher$/);

  await page.goBack();
  await warrantyCard(page).getByRole("button", { name: "Dismiss" }).click();
  await expect(warrantyCard(page)).toHaveCount(0);
  await expect(page.getByRole("status")).toContainText("Reminder dismissed");
  await page.reload();
  await expect(thing(page)).toBeVisible();
  await expect(warrantyCard(page)).toHaveCount(0);
  const [stored] = await readStore<{ warrantyDismissed?: string }>(page, "items");
  // The stored value is the end date that was dismissed, not a plain flag.
  expect(stored?.warrantyDismissed).toBe("2027-03-01");
});
