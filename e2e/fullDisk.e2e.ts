// A nearly full disk: the browser profile lives on a small tmpfs that is all
// but filled, and a valid backup of 10,000 things is restored. The restore must
// be refused before it writes, and every record stored before must survive.
// Mounting needs root and a machine that allows it; elsewhere the journey is
// skipped and says why. Chromium normally reports a fixed quota far above the
// disk (so that sites cannot learn its size); the journey turns that off, so
// the browser reports the quota it really grants on this small disk.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, statfsSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, devices, expect, type Page, test } from "@playwright/test";

// The quota Chromium grants is 60 % of the disk: here about 14 MB, under the 17 MB a 5.7 MB backup needs.
const diskBytes = 24 * 1024 * 1024;
/** What is left free once the filler is written: well under three times the backup. */
const leftFree = 6 * 1024 * 1024;

/** Mounts a tmpfs of `diskBytes`; the reason it cannot, or undefined once mounted. */
function mountSmallDisk(dir: string): string | undefined {
  if (process.getuid?.() !== 0) return "not running as root, so no tmpfs can be mounted";
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${diskBytes}`, "tmpfs", dir], { stdio: "pipe" });
    return undefined;
  } catch (error) {
    return `this machine does not allow mounting a tmpfs (${String(error).split("\n")[0]})`;
  }
}

function oldThing(n: number) {
  return {
    name: `Old thing ${n}`,
    categoryId: "general.other",
    status: "working",
    labels: [],
    notes: "",
    photo: null,
    spaceId: "s-home",
    roomId: "",
    containerId: "",
    id: `old-${n}`,
    createdAt: 1,
    updatedAt: 1,
    movedAt: 1,
  };
}

/** A valid backup of 10,000 things, about 6 MB. */
function bigBackup(): string {
  const items = Array.from({ length: 10_000 }, (_, n) => ({
    ...oldThing(n),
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

async function countOf(page: Page, store: string): Promise<number> {
  return page.evaluate(async (name) => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!idb.objectStoreNames.contains(name)) return -1;
    const request = idb.transaction(name).objectStore(name).count();
    const count = await new Promise<number>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
    idb.close();
    return count;
  }, store);
}

test("a restore on a nearly full disk is refused before it writes, and every old record survives", async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), "nookwise-small-disk-"));
  const refusal = mountSmallDisk(dir);
  if (refusal !== undefined) rmSync(dir, { recursive: true, force: true });
  test.skip(
    refusal !== undefined,
    `Skipped: the nearly-full-disk journey needs a small tmpfs, but ${refusal}.`,
  );

  const { defaultBrowserType: _browser, ...phone } = devices["Pixel 7"];
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(join(dir, "profile"), {
      ...phone,
      baseURL,
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: ["--disable-features=StaticStorageQuota"],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/#/onboarding");
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === "nookwise"));
    const old = Array.from({ length: 300 }, (_, n) => oldThing(n));
    await page.evaluate(async (items) => {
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
      for (const item of items) tx.objectStore("items").put(item);
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      idb.close();
    }, old);
    await page.goto("about:blank");
    await page.goto("/#/settings");
    const restore = page.getByRole("button", { name: "Restore from backup" });
    await expect(restore).toBeVisible();

    const disk = statfsSync(dir);
    writeFileSync(join(dir, "filler"), Buffer.alloc(Math.max(0, disk.bavail * disk.bsize - leftFree)));
    const backup = Buffer.from(bigBackup());
    expect(backup.length).toBeGreaterThan(5_000_000);

    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), restore.click()]);
    await chooser.setFiles({ name: "backup.json", mimeType: "application/json", buffer: backup });
    const needed = Math.ceil((3 * backup.length) / 1_000_000);
    await expect(page.getByRole("status")).toHaveText(
      `Not enough free space to restore this backup (about ${needed} MB needed)`,
    );

    // Room again, and a fresh start: everything stored before is there, nothing of the file.
    rmSync(join(dir, "filler"));
    await page.goto("about:blank");
    await page.goto("/#/places");
    await expect(page.getByText("Home")).toBeVisible();
    expect(await countOf(page, "items")).toBe(old.length);
    expect(await countOf(page, "spaces")).toBe(1);
  } finally {
    await context?.close();
    try {
      execFileSync("umount", [dir], { stdio: "pipe" });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
});
