// The faster ways in, in the built app in Chromium. A list of 200 lines pasted
// into "Add several things" at 4× CPU slow-down, timed from the paste to the
// "Added" toast; and a spreadsheet of 10,000 rows, timed from the chosen file
// to its preview and from "Import" to the "Imported" toast, with the longest
// main-thread task seen in each. Prints figures; asserts nothing.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { startServer, stopServer } from "./previewServer.mjs";

const root = new URL("../..", import.meta.url).pathname;
const dist = join(root, process.env.BENCH_DIST || "dist");
const port = Number(process.env.BENCH_ENTRY_PORT || 4191);
const base = `http://localhost:${port}`;
const runs = Number(process.env.BENCH_RUNS || 3);
const listLines = 200;
const sheetRows = 10_000;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs in the page: a home with a kitchen and a drawer, and nothing else.
async function seedInPage() {
  const open = indexedDB.open("nookwise");
  const idb = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const stores = ["spaces", "rooms", "containers", "items", "movements", "meta"];
  const tx = idb.transaction(stores, "readwrite");
  for (const store of stores) tx.objectStore(store).clear();
  tx.objectStore("meta").put({ key: "onboarded", value: true });
  tx.objectStore("spaces").put({ id: "s", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 });
  tx.objectStore("rooms").put({ id: "r", spaceId: "s", name: "Kitchen", labels: [], order: 1, createdAt: 1 });
  tx.objectStore("containers").put({
    id: "c",
    spaceId: "s",
    roomId: "r",
    name: "Junk drawer",
    kind: "drawer",
    labels: [],
    createdAt: 1,
  });
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  idb.close();
}

async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
}

const longest = (page) =>
  page.evaluate(() => {
    const value = window.__longest;
    window.__longest = 0;
    return Math.round(value);
  });

const words = [
  "AA batteries",
  "Phone charger",
  "Tape measure",
  "Scissors",
  "Spare keys",
  "Glue stick",
  "Candles",
];
const list = Array.from(
  { length: listLines },
  (_, i) => `${i % 9 === 0 ? "• " : ""}${(i % 5) + 1} ${words[i % words.length]} ${i}`,
).join("\n");

function sheet() {
  const rooms = ["Kitchen", "Garage", "Bedroom", "Office", "Attic"];
  const rows = ["Name;Location;Qty;Tags;Notes"];
  for (let i = 0; i < sheetRows; i++) {
    const room = rooms[i % rooms.length];
    rows.push(
      `Thing ${i};Home › ${room} › Box ${i % 40};${(i % 7) + 1};"tag${i % 13}, misc";"note ${i}; with ""quotes"""`,
    );
  }
  return Buffer.from(`\uFEFF${rows.join("\r\n")}\r\n`);
}

/**
 * Runs in the page, so the figure holds no test-driver work: pastes the list
 * (one input event, as a paste makes), waits for the review to offer "Add {n}
 * things", taps it and waits for the toast; each wait looks at the page once a
 * frame.
 */
async function pasteAndAdd({ list, count }) {
  let longest = 0;
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const until = (find) =>
    new Promise((resolve) => {
      const look = () => {
        const found = find();
        if (found) resolve(found);
        else requestAnimationFrame(look);
      };
      look();
    });
  const area = document.querySelector("textarea");
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value").set;
  const start = performance.now();
  setValue.call(area, list);
  area.dispatchEvent(new Event("input", { bubbles: true }));
  const button = await until(() =>
    [...document.querySelectorAll("button")].find(
      (b) => b.textContent === `Add ${count} things` && !b.disabled,
    ),
  );
  const reviewed = performance.now() - start;
  button.click();
  await until(() => document.querySelector(".toast")?.textContent?.startsWith(`Added ${count} things`));
  const added = performance.now() - start;
  observer.disconnect();
  return { reviewed, added, longest };
}

async function main() {
  const server = await startServer(dist, port);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/#/onboarding`);
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === "nookwise"));

    const added = [];
    const reviewed = [];
    const addedLongest = [];
    for (let run = 0; run < runs; run++) {
      await page.evaluate(seedInPage);
      await page.goto("about:blank");
      await page.goto(`${base}/#/add-list?ctx=container&id=c`);
      await page.getByText("Home › Kitchen › Junk drawer").waitFor();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const figures = await page.evaluate(pasteAndAdd, { list, count: listLines });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      reviewed.push(figures.reviewed);
      added.push(figures.added);
      addedLongest.push(figures.longest);
    }
    console.log("\n%d lines pasted to “Added” at 4× slow-down (median of %d runs, ms)", listLines, runs);
    console.table([
      {
        "paste to review": Math.round(median(reviewed)),
        "paste to Added": Math.round(median(added)),
        "longest task": Math.round(median(addedLongest)),
      },
    ]);

    // A file on disk: the browser reads it itself, so no test-driver copy of it lands on the page's thread.
    const folder = await mkdtemp(join(tmpdir(), "nookwise-bench-"));
    const file = join(folder, "things.csv");
    await writeFile(file, sheet());
    const previews = [];
    const imports = [];
    const previewLongest = [];
    const importLongest = [];
    const undos = [];
    const undoLongest = [];
    for (let run = 0; run < runs; run++) {
      await page.evaluate(seedInPage);
      await page.goto("about:blank");
      await page.goto(`${base}/#/settings`);
      const row = page.getByRole("button", { name: "Import a spreadsheet (CSV)" });
      await row.waitFor();
      await watchLongTasks(page);
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), row.click()]);
      const start = await page.evaluate(() => performance.now());
      await chooser.setFiles(file);
      // Plain selectors: a role query walks the page on its thread, which would count as the app's.
      await page.locator(".sheet-import-go:not(:disabled)").waitFor();
      previews.push((await page.evaluate(() => performance.now())) - start);
      previewLongest.push(await longest(page));
      const importStart = await page.evaluate(() => performance.now());
      await page.locator(".sheet-import-go").click();
      await page.locator(".toast", { hasText: /^Imported / }).waitFor();
      imports.push((await page.evaluate(() => performance.now())) - importStart);
      importLongest.push(await longest(page));
      const undoStart = await page.evaluate(() => performance.now());
      await page.locator(".toast-action").click();
      await page.locator(".toast", { hasText: /^Undone$/ }).waitFor();
      undos.push((await page.evaluate(() => performance.now())) - undoStart);
      undoLongest.push(await longest(page));
    }
    console.log(
      "\nA spreadsheet of %d rows (median of %d runs, ms; goals: preview under 2000, import under 3000, no task over 100)",
      sheetRows,
      runs,
    );
    console.table([
      {
        preview: Math.round(median(previews)),
        "longest task (preview)": median(previewLongest),
        import: Math.round(median(imports)),
        "longest task (import)": median(importLongest),
        undo: Math.round(median(undos)),
        "longest task (undo)": median(undoLongest),
      },
    ]);
    await rm(folder, { recursive: true, force: true });
  } finally {
    await browser.close();
    stopServer(server);
  }
}

await main();
