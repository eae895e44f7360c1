// The Settings screen: backing up to a download, erasing everything, restoring
// the saved file through the file chooser, and refusing a broken file.
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { itemRecord } from "./records";
import { expectAccessible, openWith, readStore } from "./support";

/**
 * The stored record and the expected answer are the same object: the backup test expects
 * `backup.spaces` to equal `[home]`, so a field changed here must also pass through export
 * unaltered.
 */
const home = { id: "s-home", name: "Home", type: "home", labels: ["main"], order: 1, createdAt: 1 };
const kitchen = { id: "r-kitchen", spaceId: "s-home", name: "Kitchen", labels: [], order: 1, createdAt: 2 };
const drawer = {
  id: "c-drawer",
  spaceId: "s-home",
  roomId: "r-kitchen",
  parentId: "",
  name: "Junk drawer",
  kind: "drawer",
  labels: [],
  photo: null,
  createdAt: 3,
};
/**
 * The three times differ on purpose of comparison: if a restore swapped them or stamped new ones,
 * the before and after snapshots would no longer match.
 */
const thing = (id: string, name: string) =>
  itemRecord(id, name, {
    labels: ["small"],
    spaceId: "s-home",
    roomId: "r-kitchen",
    containerId: "c-drawer",
    createdAt: 10,
    updatedAt: 11,
    movedAt: 12,
  });
/**
 * `at` equals the thing's `movedAt` (12), and `pathText` repeats the names of the place, room and
 * container above as plain text, so renaming one of those means editing this too.
 */
const moved = (id: string, itemId: string) => ({
  id,
  itemId,
  spaceId: "s-home",
  roomId: "r-kitchen",
  containerId: "c-drawer",
  pathText: "Home › Kitchen › Junk drawer",
  at: 12,
});
/**
 * Only the scissors get a photo later, through `putPhoto`; the tape keeps `photo: null`, so one
 * round trip covers both a photo and the lack of one.
 */
const seed = {
  spaces: [home],
  rooms: [kitchen],
  containers: [drawer],
  items: [thing("i-scissors", "Scissors"), thing("i-tape", "Tape")],
  movements: [moved("m-1", "i-scissors"), moved("m-2", "i-tape")],
};

/** The bytes of a tiny photo: a JPEG's first and last markers around filler, as a restore checks. */
const photoBytes = Array.from({ length: 1500 }, (_, i) => (i * 31) % 256);
// Each splice puts in as many bytes as it takes out, so the length stays 1500. The storage line
// depends on that: 1500 / 1024 is about 1.46, shown as 1 KB.
photoBytes.splice(0, 3, 0xff, 0xd8, 0xff);
photoBytes.splice(-2, 2, 0xff, 0xd9);

/** Gives one stored thing a JPEG photo (a Blob cannot travel through the seed helper). */
async function putPhoto(page: Page, itemId: string, bytes: number[]): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the id and the
  // bytes go in as an argument. Plain numbers can make that trip; the Blob is built on the other
  // side.
  await page.evaluate(
    async ({ id, data }) => {
      // Opening without a version takes the database as it stands. It must already exist:
      // otherwise this call would create an empty one, and the transaction on "items" would throw.
      const open = indexedDB.open("nookwise");
      const idb: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // The read and the write share this transaction. It stays open across the first await
      // because the put is issued as soon as the read succeeds; waiting for anything else in
      // between would let it commit early and make the put throw.
      const store = idb.transaction("items", "readwrite").objectStore("items");
      const read = store.get(id);
      await new Promise((resolve) => (read.onsuccess = resolve));
      // A put replaces the whole record, so the stored fields are spread in first and only the
      // photo changes.
      const put = store.put({
        ...read.result,
        photo: new Blob([new Uint8Array(data)], { type: "image/jpeg" }),
      });
      await new Promise((resolve, reject) => {
        put.onsuccess = resolve;
        put.onerror = () => reject(put.error);
      });
      // Closing lets a running transaction finish first, so the write is not cut off. It also
      // leaves no connection behind that could hold up a later upgrade or deletion of the
      // database.
      idb.close();
    },
    { id: itemId, data: bytes },
  );
}

/** A stored thing's photo as media type and bytes, or null. */
async function photoOf(page: Page, itemId: string): Promise<{ type: string; bytes: number[] } | null> {
  return page.evaluate(async (id) => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = idb.transaction("items", "readonly").objectStore("items").get(id);
    await new Promise((resolve) => (read.onsuccess = resolve));
    idb.close();
    const photo = read.result?.photo;
    // A missing record and a record with a null photo both end here, so null alone does not tell
    // whether the thing exists.
    if (!(photo instanceof Blob)) return null;
    // The bytes are spread into a plain array, which survives the way back to the test and
    // compares directly with `photoBytes`.
    return { type: photo.type, bytes: [...new Uint8Array(await photo.arrayBuffer())] };
  }, itemId);
}

/**
 * Stores the records, then loads the app afresh on the Settings route. A start
 * without the onboarded flag holds the app on onboarding, so the route is only
 * opened once the flag is stored, as a new page load.
 */
async function openSettings(page: Page): Promise<void> {
  // `openWith` has to come first: it puts the page on the app's origin with the records stored,
  // and `putPhoto` rewrites one of those records.
  await openWith(page, "/settings", seed);
  await putPhoto(page, "i-scissors", photoBytes);
  // These two values are written as JSON text, quotes included. The erase test reads them back to
  // show that erasing the records leaves them alone.
  await page.evaluate(() => {
    localStorage.setItem("cw.sort", JSON.stringify("name"));
    localStorage.setItem("cw.group", JSON.stringify("place"));
  });
  await expect(page.getByRole("heading", { level: 1, name: "Settings" })).toBeVisible();
}

/**
 * The optional "s" lets one pattern find the line at different counts, such as "2 things · 1 photo
 * using" and "0 things · 0 photos using".
 */
const storageLine = (page: Page) => page.getByText(/things? · .* photos? using/);
/**
 * The status element stays in the page between toasts. The refusal test relies on this when it
 * waits for the element to be empty, not gone.
 */
const toast = (page: Page) => page.getByRole("status");

/** Every store the backup covers, as stored. */
async function backedUpStores(page: Page): Promise<Record<string, unknown[]>> {
  // The result is a snapshot to take before an action and compare with a second one after it. As
  // items lose their photo here, a test that cares about photos must also call `photoOf`.
  const out: Record<string, unknown[]> = {};
  for (const store of ["spaces", "rooms", "containers", "movements"])
    out[store] = await readStore(page, store);
  // Photos do not travel through evaluate; compare them apart.
  out.items = (await readStore<Record<string, unknown>>(page, "items")).map(({ photo: _, ...rest }) => rest);
  return out;
}

test.describe("settings", () => {
  test("back up, erase everything, then restore the saved file", async ({ page }) => {
    await openSettings(page);
    // 1500 bytes: 1 KB in all and 1 KB each, rounded.
    await expect(storageLine(page)).toHaveText(
      "2 things · 1 photo using 1 KB (≈1 KB each). Photos are saved at 240p max.",
    );
    // Taken before the erase, since the last checks of this test compare the restored stores with
    // it.
    const before = await backedUpStores(page);

    // Back up: the download is the backup text.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Back up everything" }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^nookwise-backup-\d{4}-\d\d-\d\d\.json$/);
    // `path()` waits until the download is complete. The same file is given to the file chooser
    // further down, so the restore reads exactly what the backup wrote.
    const savedPath = await download.path();
    const text = await readFile(savedPath, "utf8");
    const backup = JSON.parse(text);
    // Comparing the list of keys checks their order as well as their presence: a new or moved
    // top-level field fails here until this list follows.
    expect(Object.keys(backup)).toEqual([
      "app",
      "by",
      "version",
      "exportedAt",
      "spaces",
      "rooms",
      "containers",
      "movements",
      "items",
      "learnedCategories",
      "detailPhotos",
    ]);
    expect(backup).toMatchObject({ app: "Nookwise", by: "Quillfen LLC", version: 2, learnedCategories: {} });
    // The first ten characters of the export time are its date: "2024-01-01T00:00:00.000Z" gives
    // "2024-01-01". The name and the content must therefore agree on the day.
    expect(download.suggestedFilename()).toBe(`nookwise-backup-${backup.exportedAt.slice(0, 10)}.json`);
    expect(backup.spaces).toEqual([home]);
    expect(backup.items.map((i: { id: string }) => i.id)).toEqual(["i-scissors", "i-tape"]);
    // The data URL must hold the very bytes that were stored, so an export that encoded the
    // picture again would fail.
    expect(backup.items[0].photo).toBe(
      `data:image/jpeg;base64,${Buffer.from(photoBytes).toString("base64")}`,
    );
    expect(backup.items[1].photo).toBeNull();

    // Erase: confirmed, the app starts afresh on the wizard's welcome step.
    await page.getByRole("button", { name: "Erase all data" }).click();
    const confirm = page.getByRole("dialog", { name: "Erase everything?" });
    // What is at stake, and how old the last backup is.
    await expect(confirm).toContainText(
      "2 things, 1 photo, every place and all history on this device will be deleted. Last backup just now.",
    );
    // The wait for the load starts together with the click. Started afterwards, it could miss a
    // quick reload and hang.
    await Promise.all([page.waitForEvent("load"), confirm.getByRole("button", { name: "Erase" }).click()]);
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(page.getByRole("button", { name: "Get started" })).toBeVisible();
    // "meta" is in the list because the onboarded flag is kept there; with it gone, the fresh
    // start goes to onboarding.
    for (const store of ["spaces", "rooms", "containers", "items", "movements", "meta"]) {
      expect(await readStore(page, store), store).toEqual([]);
    }
    // The inner quotes belong to the stored values, which were written through `JSON.stringify`.
    expect(
      await page.evaluate(() => [localStorage.getItem("cw.sort"), localStorage.getItem("cw.group")]),
    ).toEqual(['"name"', '"place"']);

    // Restore needs the Settings screen, so the user is onboarded again first.
    await openWith(page, "/settings", {});
    // With no photos the average reads 0 KB, so the case of dividing by a count of zero is covered
    // too.
    await expect(storageLine(page)).toHaveText(/^0 things · 0 photos using 0 KB \(≈0 KB each\)/);
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Restore from backup" }).click(),
    ]);
    await chooser.setFiles(savedPath);
    // Asked first, with what the file holds and a date; then told what changed.
    const ask = page.getByRole("dialog", { name: /^Restore 2 things and 1 photo from / });
    await expect(ask).toContainText(
      "Things already here with the same record are replaced; the others stay.",
    );
    await ask.getByRole("button", { name: "Restore" }).click();
    // The stores were empty before the restore, so both things count as new.
    await expect(toast(page)).toHaveText("Restored 2 things: 2 new, 0 replaced");
    // The live tally follows the restore without a reload.
    await expect(storageLine(page)).toHaveText(/^2 things · 1 photo using 1 KB/);
    expect(await backedUpStores(page)).toEqual(before);
    expect(await photoOf(page, "i-scissors")).toEqual({ type: "image/jpeg", bytes: photoBytes });
    expect(await photoOf(page, "i-tape")).toBeNull();
  });

  test("a broken or foreign file is refused and nothing is written", async ({ page }) => {
    await openSettings(page);
    const before = await backedUpStores(page);
    // A well-formed backup that each later case spoils in one way. Its place "s-new" is not in the
    // seed, so a restore that wrote the places before finding the fault would show up in the
    // snapshot. Version 1 gets past the version check, which lets the photo cases reach their own
    // message.
    const good = {
      app: "Nookwise",
      by: "Quillfen LLC",
      version: 1,
      exportedAt: "2024-01-01T00:00:00.000Z",
      spaces: [{ ...home, id: "s-new", name: "Cabin" }],
      rooms: [],
      containers: [],
      movements: [],
      items: [],
    };
    const notABackup = "That file is not a Nookwise backup";
    // Each entry is a case name, the file's text and the expected toast. The name labels failures
    // and also decides below whether a confirmation is expected, so "not JSON" and "another app"
    // must be spelled the same in both places.
    const files: [string, string, string][] = [
      ["not JSON", "{ this is not", notABackup],
      ["another app", JSON.stringify({ ...good, app: "Shelfie" }), notABackup],
      [
        "a thing without id",
        JSON.stringify({ ...good, items: [{ ...thing("x", "X"), id: "" }] }),
        notABackup,
      ],
      [
        "a photo that cannot be read",
        JSON.stringify({ ...good, items: [{ ...thing("x", "X"), photo: "data:" }] }),
        "A photo in this backup is damaged (thing “X”). Nothing was changed.",
      ],
      [
        "a photo that is an SVG with a script",
        JSON.stringify({
          ...good,
          items: [
            {
              ...thing("x", "X"),
              photo: `data:image/svg+xml;base64,${Buffer.from("<svg><script>alert(1)</script></svg>").toString("base64")}`,
            },
          ],
        }),
        "A photo in this backup is damaged (thing “X”). Nothing was changed.",
      ],
      [
        "a file from a newer app",
        JSON.stringify({ ...good, version: 99 }),
        "This backup is from a newer version of Nookwise. Update the app to restore it.",
      ],
    ];
    for (const [name, text, answer] of files) {
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "Restore from backup" }).click(),
      ]);
      // The file is handed over from memory, under the same name and media type for each case, so
      // only the text differs.
      await chooser.setFiles({
        name: "backup.json",
        mimeType: "application/json",
        buffer: Buffer.from(text),
      });
      // A file that reads as a backup is asked about first; the restore then finds its fault.
      if (name !== "not JSON" && name !== "another app") {
        // The button is looked up inside the dialog, because "Restore" alone would also match
        // "Restore from backup" on the screen behind it. The dialog's title is matched loosely, as
        // the counts in it vary by file.
        await page
          .getByRole("dialog", { name: /^Restore / })
          .getByRole("button", { name: "Restore" })
          .click();
      }
      await expect(toast(page), name).toHaveText(answer);
      // Compared after each file rather than once at the end, so a stray write is reported under
      // the case that caused it.
      expect(await backedUpStores(page), name).toEqual(before);
      // Wait the toast out, so the next file's toast is its own.
      await expect(toast(page)).toBeEmpty({ timeout: 5000 });
    }
    // The snapshots leave photos out, so the seeded photo needs its own check.
    expect(await photoOf(page, "i-scissors")).toEqual({ type: "image/jpeg", bytes: photoBytes });
  });

  test("cancelling the erase leaves everything as it was", async ({ page }) => {
    await openSettings(page);
    const before = await backedUpStores(page);
    await page.getByRole("button", { name: "Erase all data" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    // The first dialog must be gone before the second is opened, or the Escape check could pass on
    // the wrong one.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Erase all data" }).click();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page).toHaveURL(/#\/settings$/);
    expect(await backedUpStores(page)).toEqual(before);
  });

  test("works from the keyboard", async ({ page }) => {
    await openSettings(page);
    // An `aria-label` wins, then the first label of a form control, then the element's own text.
    // An input has no text content, so without the middle step it would come back empty. `||` also
    // skips empty strings, which `??` would keep.
    const focusedName = () =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute("aria-label") ||
          (document.activeElement as HTMLInputElement | null)?.labels?.[0]?.textContent ||
          document.activeElement?.textContent,
      );
    // Tab order follows the screen from top to bottom.
    const order: string[] = [];
    // Fifteen presses for the fifteen names expected below; a control added to the screen changes
    // both.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press("Tab");
      order.push(((await focusedName()) ?? "").trim());
    }
    expect(order).toEqual([
      "Back",
      "Add places",
      "Print labels",
      "Back up everything",
      "Export a spreadsheet (CSV)",
      "Import a spreadsheet (CSV)",
      "Inventory report (PDF)",
      "Include photos",
      "Restore from backup",
      "Forget learned categories",
      "Erase all data",
      "System",
      "Currency of prices and values",
      "Send feedback",
      "quillfen.com",
    ]);

    // Enter on the backup row saves a backup.
    await page.getByRole("button", { name: "Back up everything" }).focus();
    // The download listener is in place before Enter is pressed, so a fast download is not missed.
    const [download] = await Promise.all([page.waitForEvent("download"), page.keyboard.press("Enter")]);
    expect(download.suggestedFilename()).toMatch(/^nookwise-backup-/);

    // Enter opens the erase confirmation; Escape closes it with nothing erased.
    await page.getByRole("button", { name: "Erase all data" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Erase everything?" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await readStore(page, "spaces")).toEqual([home]);

    // Enter on "Add places" opens the wizard at its place step, since the user is onboarded.
    await page.getByRole("button", { name: "Add places" }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(page.getByRole("heading", { level: 1, name: "Where do you keep things?" })).toBeVisible();
    // "Get started" belongs to the welcome step, so its absence shows that the wizard skipped that
    // step.
    await expect(page.getByRole("button", { name: "Get started" })).toHaveCount(0);
  });

  test("fits 320 px and passes axe, the confirmation included", async ({ page }) => {
    // Set before the app opens, so the screen is laid out at the narrow width from its first
    // render.
    await page.setViewportSize({ width: 320, height: 640 });
    await openSettings(page);
    await expect(page.getByText("Quillfen LLC")).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    for (const name of [
      "Add places",
      "Back up everything",
      "Export a spreadsheet (CSV)",
      "Import a spreadsheet (CSV)",
      "Restore from backup",
      "Erase all data",
    ]) {
      const box = await page.getByRole("button", { name }).boundingBox();
      // The right edge is x plus width: 16 + 288 = 304 passes, 40 + 288 = 328 does not. An element
      // that is not visible has a null box, which is not `true` and fails as well.
      expect(box && box.x >= 0 && box.x + box.width <= 320, name).toBe(true);
    }
    // These two are links, so the button lookup above would not find them.
    for (const name of ["Send feedback", "quillfen.com"]) {
      const box = await page.getByRole("link", { name }).boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 320, name).toBe(true);
    }
    await expectAccessible(page);
    await page.getByRole("button", { name: "Erase all data" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Run a second time because the dialog's content was not there during the first check.
    await expectAccessible(page);
  });
});
