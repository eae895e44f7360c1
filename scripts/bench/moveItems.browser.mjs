// Moving day in the built app, in Chromium: 2,000 things in one container are
// picked with "Select all" and moved into another one; the figure runs from the
// tap on "Move here" to the toast that says they moved, and from "Undo" to
// "Undone". Prints figures; asserts nothing.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { median } from "./figures.mjs";
import { startServer, stopServer } from "./previewServer.mjs";

/**
 * Two levels up from this script. `BENCH_DIST` is joined to that folder, so `out/app` means
 * `out/app` under it, whatever the working directory.
 */
const root = new URL("../..", import.meta.url).pathname;
const dist = join(root, process.env.BENCH_DIST || "dist");
const port = Number(process.env.BENCH_MOVE_PORT || 4189);
const base = `http://localhost:${port}`;
const count = 2000;
const runs = Number(process.env.BENCH_RUNS || 3);

// Runs in the page: a home with a garage holding two boxes, the things in the first.
async function seedInPage(count) {
  // With no version given, this opens the database at the version the app made. Were there none
  // yet, it would create an empty one and the transaction below would throw, hence the wait in
  // `main`.
  const open = indexedDB.open("nookwise");
  const idb = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  // Nothing is awaited between here and the last put, as an IndexedDB transaction commits itself
  // once it is idle.
  const tx = idb.transaction(["spaces", "rooms", "containers", "items", "movements", "meta"], "readwrite");
  tx.objectStore("meta").put({ key: "onboarded", value: true });
  tx.objectStore("spaces").put({ id: "s", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 });
  tx.objectStore("rooms").put({ id: "r", spaceId: "s", name: "Garage", labels: [], order: 1, createdAt: 1 });
  for (const [id, name] of [
    ["a", "Box A"],
    ["b", "Box B"],
  ]) {
    tx.objectStore("containers").put({
      id,
      spaceId: "s",
      roomId: "r",
      name,
      kind: "box",
      labels: [],
      createdAt: 1,
    });
  }
  for (let i = 0; i < count; i++) {
    const id = `t${String(i).padStart(5, "0")}`;
    // Spread into both the thing and its movement, so the two records agree on the place.
    const spot = { spaceId: "s", roomId: "r", containerId: "a" };
    tx.objectStore("items").put({
      name: `Thing ${i}`,
      categoryId: "general.other",
      status: "working",
      labels: [],
      notes: "",
      photo: null,
      ...spot,
      id,
      createdAt: 1,
      updatedAt: 1,
      movedAt: 1,
    });
    tx.objectStore("movements").put({
      id: `m${id}`,
      itemId: id,
      ...spot,
      pathText: "Home › Garage › Box A",
      at: 1,
    });
  }
  // The puts are not awaited one by one; only the transaction's completion tells that all of them
  // are stored.
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  idb.close();
}

async function main() {
  const server = await startServer(dist, port);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 900 } });
    await page.goto(`${base}/#/onboarding`);
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === "nookwise"));
    await page.evaluate(seedInPage, count);
    const moves = [];
    const undos = [];
    for (let run = 0; run < runs; run++) {
      // Two addresses that differ only after the `#` share one document. Passing through a blank
      // page forces a full load, so the app starts anew in every run.
      await page.goto("about:blank");
      await page.goto(`${base}/#/container/a`);
      await page.getByRole("button", { name: "Select", exact: true }).click();
      await page.getByRole("button", { name: "Select all" }).click();
      await page.getByRole("toolbar", { name: "Selection" }).getByText(`${count} selected`).waitFor();
      await page.getByRole("button", { name: "Move", exact: true }).click();
      const sheet = page.getByRole("dialog", { name: `Move ${count} things` });
      await sheet.getByRole("button", { name: /^Home$/ }).click();
      await sheet.getByRole("button", { name: "Garage", exact: true }).click();
      await sheet.getByRole("button", { name: /Box B/ }).click();
      const go = sheet.getByRole("button", { name: "Move here" });
      await go.waitFor();
      // Playwright's click would itself wait for an enabled button; waiting here keeps that time
      // out of the figure.
      await page.waitForFunction(() => !document.querySelector(".sheet .btn-primary:disabled"));
      // Start and end are both read from the page's own clock, within one document, so they can be
      // subtracted.
      const start = await page.evaluate(() => performance.now());
      await go.click();
      await page.getByRole("status").getByText(`Moved ${count} things`).waitFor();
      moves.push((await page.evaluate(() => performance.now())) - start);
      const back = await page.evaluate(() => performance.now());
      // Undoing also puts the things back in Box A, where the next run selects them.
      await page.getByRole("status").getByRole("button", { name: "Undo" }).click();
      await page.getByRole("status").getByText("Undone").waitFor();
      undos.push((await page.evaluate(() => performance.now())) - back);
    }
    console.log(
      "\nMoving %d things in Chromium, tap to toast (median of %d runs, ms; goal: at most 1000)",
      count,
      runs,
    );
    console.table([{ move: Math.round(median(moves)), undo: Math.round(median(undos)) }]);
  } finally {
    await browser.close();
    // The server is spawned detached, so it would outlive this script if left running after a
    // failed step.
    stopServer(server);
  }
}

await main();
