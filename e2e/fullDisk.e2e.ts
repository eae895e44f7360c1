// A nearly full disk: the browser profile lives on a small tmpfs that is all
// but filled, and a valid backup of 10,000 things is restored. Mounting needs
// root and a machine that allows it; elsewhere the journeys are skipped and say why.
// - Where the browser reports the real free space, the restore is refused
//   before it writes. Chromium normally reports a fixed quota far above the
//   disk (so that sites cannot learn its size); one journey turns that off.
// - As Chromium ships, the restore goes ahead, fills the disk, and Chromium
//   throws the whole database away; the app puts back what was there.
// Either way every record stored before survives, photos too. While the disk
// stays full the browser may refuse to open the store at all; the app then says
// so, and once space is freed "Try again" brings every record back.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, statfsSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, devices, expect, type Page, test } from "@playwright/test";
import { itemRecord } from "./records";

const MB = 1024 * 1024;

/** Mounts a tmpfs of `bytes`; the reason it cannot, or undefined once mounted. */
function mountSmallDisk(dir: string, bytes: number): string | undefined {
  if (process.getuid?.() !== 0) return "not running as root, so no tmpfs can be mounted";
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${bytes}`, "tmpfs", dir], { stdio: "pipe" });
    return undefined;
  } catch (error) {
    return `this machine does not allow mounting a tmpfs (${String(error).split("\n")[0]})`;
  }
}

/** A tiny JPEG's bytes; every old thing with a photo gets its own last byte. */
const photoBytes = (n: number) => [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, n % 256, 0xff, 0xd9];
const withPhoto = (n: number) => n % 100 === 0;

function oldItem(n: number) {
  return itemRecord(`old-${n}`, `Old thing ${n}`, {
    spaceId: "s-home",
    createdAt: 1,
    updatedAt: 1,
    movedAt: 1,
  });
}

/** A valid backup of 10,000 things, about 7 MB. */
function bigBackup(): string {
  const items = Array.from({ length: 10_000 }, (_, n) => ({
    ...oldItem(n),
    id: `new-${n}`,
    name: `Thing number ${n}`,
    labels: ["box", `shelf ${n % 40}`],
    notes: `Notes on thing ${n}: ${"kept in the attic, second shelf from the top. ".repeat(10)}`,
  }));
  return JSON.stringify({
    app: "Nookwise",
    by: "Quillfen LLC",
    version: 1,
    exportedAt: "2024-01-01T00:00:00.000Z",
    spaces: [],
    rooms: [],
    containers: [],
    movements: [],
    items,
  });
}

const oldCount = 300;

/** Stores the 300 old things (every hundredth with a photo) and their place, as an earlier session left them. */
async function storeOldRecords(page: Page): Promise<void> {
  await page.goto("/#/onboarding");
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === "nookwise"));
  const old = Array.from({ length: oldCount }, (_, n) => ({
    thing: oldItem(n),
    photo: withPhoto(n) ? photoBytes(n) : null,
  }));
  await page.evaluate(async (records) => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const tx = idb.transaction(["spaces", "items", "meta"], "readwrite");
    tx.objectStore("meta").put({ key: "onboarded", value: true });
    tx.objectStore("spaces").put({
      id: "s-home",
      name: "Home",
      type: "other",
      labels: [],
      order: 1,
      createdAt: 1,
    });
    for (const { thing, photo } of records) {
      const stored = photo ? new Blob([new Uint8Array(photo)], { type: "image/jpeg" }) : null;
      tx.objectStore("items").put({ ...thing, photo: stored });
    }
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    idb.close();
  }, old);
}

/** How many things are stored, and the bytes of each photo by thing id. */
async function storedItems(page: Page): Promise<{ count: number; photos: Record<string, number[]> }> {
  return page.evaluate(async () => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!idb.objectStoreNames.contains("items")) return { count: -1, photos: {} };
    const request = idb.transaction("items").objectStore("items").getAll();
    const items = await new Promise<{ id: string; photo: Blob | null }[]>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
    idb.close();
    const photos: Record<string, number[]> = {};
    for (const item of items) {
      if (item.photo) photos[item.id] = [...new Uint8Array(await item.photo.arrayBuffer())];
    }
    return { count: items.length, photos };
  });
}

const expectedPhotos = Object.fromEntries(
  Array.from({ length: oldCount }, (_, n) => n)
    .filter(withPhoto)
    .map((n) => [`old-${n}`, photoBytes(n)]),
);

interface SmallDisk {
  /** Size of the tmpfs. */
  disk: number;
  /** What is left free once the filler is written. */
  leftFree: number;
  /** Chromium's command-line switches. */
  args: string[];
}

/**
 * Opens Settings in a browser whose profile lies on a small, all but filled
 * disk, with the old records stored; hands the page and a way to free the disk
 * to `body`, and checks afterwards, on a fresh start, that every old record is there.
 */
async function onSmallDisk(
  baseURL: string | undefined,
  { disk, leftFree, args }: SmallDisk,
  body: (page: Page, freeSpace: () => void) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "nookwise-small-disk-"));
  const refusal = mountSmallDisk(dir, disk);
  if (refusal !== undefined) rmSync(dir, { recursive: true, force: true });
  test.skip(
    refusal !== undefined,
    `Skipped: the nearly-full-disk journey needs a small tmpfs, but ${refusal}.`,
  );

  const { defaultBrowserType: _browser, ...phone } = devices["Pixel 7"];
  const launch = () =>
    chromium.launchPersistentContext(join(dir, "profile"), {
      ...phone,
      baseURL,
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args,
    });
  let context: BrowserContext | undefined;
  try {
    context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await storeOldRecords(page);
    await page.goto("about:blank");
    await page.goto("/#/settings");
    await expect(page.getByRole("button", { name: "Restore from backup" })).toBeVisible();

    const free = statfsSync(dir);
    writeFileSync(join(dir, "filler"), Buffer.alloc(Math.max(0, free.bavail * free.bsize - leftFree)));
    const freeSpace = () => rmSync(join(dir, "filler"), { force: true });
    await body(page, freeSpace);

    // Room again, and a fresh start of the browser: everything stored before is there, nothing of the file.
    freeSpace();
    await context.close();
    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/#/places");
    await expect(page.getByText("Home")).toBeVisible();
    expect(await storedItems(page)).toEqual({ count: oldCount, photos: expectedPhotos });
  } finally {
    await context?.close();
    try {
      execFileSync("umount", [dir], { stdio: "pipe" });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

async function restoreBigBackup(page: Page): Promise<Buffer> {
  const backup = Buffer.from(bigBackup());
  expect(backup.length).toBeGreaterThan(5_000_000);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Restore from backup" }).click(),
  ]);
  await chooser.setFiles({ name: "backup.json", mimeType: "application/json", buffer: backup });
  return backup;
}

test("where the browser reports the real free space, a restore on a nearly full disk is refused before it writes", async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  // The quota Chromium grants here is 60 % of the disk: about 14 MB, under the 21 MB a 7 MB backup needs.
  const disk = { disk: 24 * MB, leftFree: 6 * MB, args: ["--disable-features=StaticStorageQuota"] };
  await onSmallDisk(baseURL, disk, async (page) => {
    const backup = await restoreBigBackup(page);
    const needed = Math.ceil((3 * backup.length) / 1_000_000);
    await expect(page.getByRole("status")).toHaveText(
      `Not enough free space to restore this backup (about ${needed} MB needed)`,
    );
  });
});

test("as Chromium ships, a restore that fills the disk loses nothing: what the browser threw away is put back", async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  // The file is larger than the free space, which Chromium's fixed quota does not show.
  await onSmallDisk(baseURL, { disk: 48 * MB, leftFree: 6 * MB, args: [] }, async (page, freeSpace) => {
    await restoreBigBackup(page);
    await page
      .getByRole("dialog", { name: /^Restore / })
      .getByRole("button", { name: "Restore" })
      .click();
    await expect(page.getByRole("status")).toHaveText(
      "Could not restore: the device is out of space. Nothing was changed.",
      {
        timeout: 60_000,
      },
    );
    // Without a reload the place shows its things, or, while the browser cannot open the store on
    // the full disk (how long that lasts depends on how busy the machine is), the app says so.
    await page.evaluate(() => {
      window.location.hash = "#/space/s-home";
    });
    const home = page.getByRole("heading", { name: "Home", level: 1 });
    const outOfSpace = page.getByText(
      "Your phone is out of space. Free some space, then tap Try again. Your records are kept.",
    );
    await expect(home.or(outOfSpace)).toBeVisible({ timeout: 15_000 });
    if (await outOfSpace.isVisible()) {
      freeSpace();
      await page.getByRole("button", { name: "Try again" }).click();
    }
    await expect(home).toBeVisible();
    await expect(page.getByText("Old thing 299")).toBeVisible();
    expect(await storedItems(page)).toEqual({ count: oldCount, photos: expectedPhotos });
  });
});
