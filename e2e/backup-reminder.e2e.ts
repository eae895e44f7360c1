// The backup reminder on Find: shown when much is at stake and no backup is
// recent; "Later" puts it off across reloads; "Back up now" downloads the
// backup in place and clears it. Settings then tells when the backup was made.
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

/**
 * In milliseconds, the unit of Date.now(), so "10 * day" can be taken off the current time.
 */
const day = 24 * 60 * 60 * 1000;
const home = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
const kitchen = { id: "r-kitchen", spaceId: "s-home", name: "Kitchen", labels: [], order: 1, createdAt: 2 };
/**
 * The tests wait for texts that name 22 things, so the length cannot change alone. Ids run from
 * i-00 to i-21 while names run from Thing 1 to Thing 22.
 */
const things = Array.from({ length: 22 }, (_, i) => ({
  name: `Thing ${i + 1}`,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  photo: null,
  spaceId: "s-home",
  roomId: "r-kitchen",
  containerId: "",
  id: `i-${String(i).padStart(2, "0")}`,
  createdAt: 10,
  updatedAt: 10,
  movedAt: 10,
}));

/**
 * Returns once the seeded count is on screen. A list passed as items must also hold 22 things, or
 * that wait times out.
 */
async function openFind(
  page: Page,
  meta: { key: string; value: unknown }[] = [],
  items: Record<string, unknown>[] = things,
): Promise<void> {
  await openWith(page, "/find", {
    spaces: [home],
    rooms: [kitchen],
    items,
    meta: [{ key: "onboardedAt", value: Date.now() - 10 * day }, ...meta],
  });
  await expect(page.getByText("22 things tracked")).toBeVisible();
}

/**
 * Matches both forms of the card: "backed up" when there was never a backup, "changed since" when
 * there is an old one. The locator looks the card up afresh at each use, also after a reload.
 */
const reminder = (page: Page) => page.getByRole("region", { name: /backed up|changed since/ });
const metaValue = async (page: Page, key: string) =>
  (await readStore<{ key: string; value: unknown }>(page, "meta")).find((entry) => entry.key === key)?.value;

test.describe("the backup reminder", () => {
  test("appears above the results, and Later keeps it away across a reload", async ({ page }) => {
    await openFind(page);
    await expect(reminder(page)).toBeVisible();
    await expect(reminder(page).getByRole("heading")).toHaveText("You have never backed up your 22 things");
    // Above the results: the card comes before the first thing.
    const cardTop = (await reminder(page).boundingBox())?.y ?? Infinity;
    // The \b keeps Thing 10 to Thing 19 out. If either box is missing, the fallbacks (Infinity for
    // the card, 0 for the thing) make the comparison fail.
    const firstItem =
      (
        await page
          .getByRole("button", { name: /Thing 1\b/ })
          .first()
          .boundingBox()
      )?.y ?? 0;
    expect(cardTop).toBeLessThan(firstItem);
    await expectAccessible(page);

    await reminder(page).getByRole("button", { name: "Later" }).click();
    await expect(reminder(page)).toHaveCount(0);
    expect(await metaValue(page, "backupReminderSnoozedAt")).toEqual(expect.any(Number));
    await page.reload();
    // A page still loading shows no reminder either, so the count must be there before its absence
    // means anything.
    await expect(page.getByText("22 things tracked")).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);
  });

  test("Back up now downloads the backup and clears the reminder; Settings tells when", async ({ page }) => {
    // Every thing moved two days ago, long after the last backup.
    const movedSince = things.map((thing) => ({ ...thing, movedAt: Date.now() - 2 * day }));
    // The backup is 30 days old and the moves 2 days old, so all 22 things count as changed since.
    await openFind(page, [{ key: "lastBackupAt", value: Date.now() - 30 * day }], movedSince);
    await expect(reminder(page).getByRole("heading")).toHaveText("22 things changed since your last backup");
    const before = Date.now();
    // The wait for the download starts before the click, so the event cannot slip by between the
    // two.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      reminder(page).getByRole("button", { name: "Back up now" }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^nookwise-backup-\d{4}-\d\d-\d\d\.json$/);
    await expect(reminder(page)).toHaveCount(0);
    const noted = await metaValue(page, "lastBackupAt");
    // The seeded time lies 30 days back and would fail here, so passing shows that a new time was
    // written. One second of slack is allowed.
    expect(noted).toBeGreaterThanOrEqual(before - 1000);

    await page.reload();
    await expect(page.getByText("22 things tracked")).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);
    await page.goto("/#/settings");
    await expect(page.getByRole("button", { name: "Back up everything" })).toHaveAccessibleDescription(
      /^Last backup just now Backup of \d+ things and 0 photos, about \d+ KB$/,
    );
  });

  test("fits 320 px with its buttons at touch size", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openFind(page);
    for (const name of ["Back up now", "Later"]) {
      const box = await reminder(page).getByRole("button", { name }).boundingBox();
      // A button without a box gives null, which also fails; the name in the message tells which
      // button it was.
      expect(box && box.height >= 44 && box.x >= 0 && box.x + box.width <= 320, name).toBe(true);
    }
    await expectNoSideScroll(page);
  });

  test("Settings says when no backup was ever made and whether the browser keeps the data", async ({
    page,
  }) => {
    await openWith(page, "/settings", { spaces: [home] });
    await expect(page.getByRole("button", { name: "Back up everything" })).toHaveAccessibleDescription(
      /^Never backed up Backup of 0 things and 0 photos, about \d+ bytes$/,
    );
    // Either wording passes, since the answer depends on what the browser grants.
    await expect(
      page.getByText(
        /^(Kept until you delete it|The browser may clear this when space runs low\. Install the app or back up often\.)$/,
      ),
    ).toBeVisible();
  });
});
