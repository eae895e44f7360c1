// A new phone: restoring a backup from the wizard's welcome step on a fresh
// profile, a backup without places leading on to the wizard, a refused file,
// the empty Places screen's restore, and closing a wizard opened again.
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, roomRecord, spaceRecord } from "./records";
import { expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

const home = spaceRecord("s-home", "Home", "home", 1);
const car = spaceRecord("s-car", "My car", "car", 2);
/**
 * The createdAt given here comes after the spread and therefore wins over one set by the helper.
 */
const kitchen = { ...roomRecord("r-kitchen", "s-home", "Kitchen", 1), createdAt: 3 };
const drawer = {
  ...containerRecord("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer"),
  createdAt: 4,
};
/**
 * Its three location ids point at the records above, so a backup holding it needs home, kitchen
 * and drawer as well, or these ids emptied.
 */
const scissors = {
  name: "Scissors",
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  photo: null,
  spaceId: "s-home",
  roomId: "r-kitchen",
  containerId: "c-drawer",
  id: "i-scissors",
  createdAt: 10,
  updatedAt: 10,
  movedAt: 10,
};
/**
 * A fixed time, so that the stored time of the last backup can be compared exactly.
 */
const exportedAt = "2025-05-01T08:00:00.000Z";

/**
 * Builds a backup in memory, in the shape setFiles accepts, so nothing is read from disk. Lists
 * left out become empty arrays, and the movements are always empty, which means restored things
 * bring no history along.
 */
function backupFile(lists: {
  spaces?: unknown[];
  rooms?: unknown[];
  containers?: unknown[];
  items?: unknown[];
}) {
  const text = JSON.stringify({
    app: "Nookwise",
    by: "Quillfen LLC",
    version: 1,
    exportedAt,
    spaces: lists.spaces ?? [],
    rooms: lists.rooms ?? [],
    containers: lists.containers ?? [],
    movements: [],
    items: lists.items ?? [],
  });
  return { name: "nookwise-backup-2025-05-01.json", mimeType: "application/json", buffer: Buffer.from(text) };
}

async function chooseOnWelcome(page: Page, file: ReturnType<typeof backupFile>): Promise<void> {
  // The wait for the file chooser has to start before the click. Clicking first and waiting
  // afterwards could miss the event and run into the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Restore from a backup" }).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Gives undefined when the key has no entry, which is how the tests tell "never set" from a stored
 * value.
 */
const metaValue = async (page: Page, key: string) =>
  (await readStore<{ key: string; value: unknown }>(page, "meta")).find((entry) => entry.key === key)?.value;

test.describe("a new phone", () => {
  test("a fresh profile restores from the welcome step and lands on Find with exactly the backup's places", async ({
    page,
  }) => {
    // Opened directly, without openWith and its seeding, so the app finds an empty profile and
    // leads to the wizard by itself.
    await page.goto("/");
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(page.getByRole("button", { name: "Get started" })).toBeVisible();
    await expectAccessible(page);

    await chooseOnWelcome(
      page,
      backupFile({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: [scissors] }),
    );
    await expect(page).toHaveURL(/#\/find$/);
    await expect(page.getByRole("status")).toHaveText("Backup restored");
    await expect(page.getByText("1 thing tracked")).toBeVisible();
    await expect(page.getByRole("button", { name: /Scissors/ })).toBeVisible();
    // The expected order is that of the ids, "s-car" before "s-home", although the file lists home
    // first.
    expect(await readStore(page, "spaces")).toEqual([car, home]);
    expect(await metaValue(page, "onboarded")).toBe(true);
    // The stored time is the moment the file was exported, not the moment it was restored.
    expect(await metaValue(page, "lastBackupAt")).toBe(Date.parse(exportedAt));

    // Places shows each place once: nothing of the wizard's was made beside them.
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Places" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Places" })).toBeVisible();
    // On screen the order is the other way round from the store, as Home has order 1 and the car
    // 2. The array also pins the count to two.
    await expect(page.locator(".place-card-name")).toHaveText(["Home", "My car"]);

    // Onboarding stays done after a reload: the app opens where it was, not on the wizard.
    await page.reload();
    await expect(page.getByRole("heading", { level: 1, name: "Places" })).toBeVisible();
    await expect(page).toHaveURL(/#\/places$/);
  });

  test("a backup without places restores, then leads on to the wizard's place types", async ({ page }) => {
    await page.goto("/");
    // The thing's place, room and container ids are emptied, since this backup has no records they
    // could refer to.
    await chooseOnWelcome(
      page,
      backupFile({ items: [{ ...scissors, spaceId: "", roomId: "", containerId: "" }] }),
    );
    await expect(page.getByRole("heading", { level: 1, name: "Where do you keep things?" })).toBeVisible();
    await expect(page.getByRole("status")).toHaveText("Backup restored — it has no places yet");
    await expect(page).toHaveURL(/#\/onboarding$/);
    // The flag stays unset after such a restore; it is stored only once the wizard is finished
    // below.
    expect(await metaValue(page, "onboarded")).toBeUndefined();
    expect((await readStore(page, "items")).length).toBe(1);
    // The wizard then finishes as usual, with the restored thing kept.
    await page.getByRole("button", { name: /^Car/ }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: "Finish setup" }).click();
    await expect(page.getByRole("heading", { name: "You're all set" })).toBeVisible();
    expect(await metaValue(page, "onboarded")).toBe(true);
    // Still 1: finishing the wizard adds places and leaves the restored thing alone.
    expect((await readStore(page, "items")).length).toBe(1);
  });

  test("a refused file stays on the welcome step with nothing written", async ({ page }) => {
    await page.goto("/");
    // Name and type pass for a backup, but the content "{ no" cannot be parsed as JSON.
    await chooseOnWelcome(page, {
      name: "photo.json",
      mimeType: "application/json",
      buffer: Buffer.from("{ no"),
    });
    await expect(page.getByRole("status")).toHaveText("That file is not a Nookwise backup");
    await expect(page.getByRole("button", { name: "Get started" })).toBeVisible();
    await expect(page).toHaveURL(/#\/onboarding$/);
    // Checks meta as well, so neither the onboarded flag nor a backup time may be left by the
    // refusal. The store's name is passed along to show in a failure.
    for (const store of ["spaces", "rooms", "containers", "items", "movements", "meta"]) {
      expect(await readStore(page, store), store).toEqual([]);
    }
  });

  test("the welcome step fits 320 px with both actions at touch size", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 560 });
    await page.goto("/");
    for (const name of ["Get started", "Restore from a backup"]) {
      // A missing box makes the whole condition something other than true, so an invisible button
      // fails here too. Both edges must lie within 0 and 320.
      const box = await page.getByRole("button", { name }).boundingBox();
      expect(box && box.height >= 44 && box.x >= 0 && box.x + box.width <= 320, name).toBe(true);
    }
    await expectNoSideScroll(page);
    // The keyboard reaches the restore right after "Get started".
    await page.getByRole("button", { name: "Get started" }).focus();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Restore from a backup" })).toBeFocused();
  });

  test("the empty Places screen restores a backup in place", async ({ page }) => {
    // With no records handed over, the app opens past the wizard but has no places to show.
    await openWith(page, "/places");
    await expect(page.getByRole("heading", { name: "No places yet" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Set up places" })).toBeVisible();
    // The button's label differs from the one on the welcome step, so chooseOnWelcome cannot be
    // used. The wait again starts before the click.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Restore from backup" }).click(),
    ]);
    await chooser.setFiles(backupFile({ spaces: [home] }));
    await expect(page.getByRole("status")).toHaveText("Backup restored");
    await expect(page.locator(".place-card-name")).toHaveText(["Home"]);
    await expectAccessible(page);
  });

  test("the wizard opened again from Settings closes with nothing written", async ({ page }) => {
    await openWith(page, "/settings", { spaces: [home] });
    await page.getByRole("button", { name: "Add places" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Where do you keep things?" })).toBeVisible();
    // A type is picked and the next step opened first, so there are real choices for Close to
    // throw away.
    await page.getByRole("button", { name: /^Office/ }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Close", exact: true }).click();
    await expect(page).toHaveURL(/#\/settings$/);
    // Only the seeded place may remain, unchanged; a stored Office would show as a second entry.
    expect(await readStore(page, "spaces")).toEqual([home]);
  });
});
