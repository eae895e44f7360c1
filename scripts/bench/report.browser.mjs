// The inventory report in the built app, in Chromium: 2,000 things in a home of
// eight rooms, each with a tiny photo, brand, serial and price, one in ten
// named in Greek (drawn by the canvas), and the detail photos the store holds.
// The figure runs from the tap on "Inventory report (PDF)" to the download,
// with the longest main-thread task seen meanwhile. Prints figures; asserts nothing.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { median } from "./figures.mjs";
import { startServer, stopServer } from "./previewServer.mjs";

const root = new URL("../..", import.meta.url).pathname;
const dist = join(root, process.env.BENCH_DIST || "dist");
const port = Number(process.env.BENCH_REPORT_PORT || 4191);
const base = `http://localhost:${port}`;
const count = 2000;
const runs = Number(process.env.BENCH_RUNS || 3);

// Runs in the page: the home, its rooms and the things, each photo a real JPEG the canvas made.
async function seedInPage(count) {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext("2d");
  const photos = [];
  for (let i = 0; i < 16; i++) {
    context.fillStyle = `hsl(${i * 22} 60% 55%)`;
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = "#fff";
    context.font = "48px sans-serif";
    context.fillText(`#${i}`, 100, 140);
    photos.push(await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.7)));
  }
  const open = indexedDB.open("nookwise");
  const idb = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = idb.transaction(["spaces", "rooms", "items", "meta"], "readwrite");
  tx.objectStore("meta").put({ key: "onboarded", value: true });
  tx.objectStore("meta").put({ key: "currency", value: "EUR" });
  tx.objectStore("spaces").put({ id: "s", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 });
  for (let r = 0; r < 8; r++) {
    tx.objectStore("rooms").put({
      id: `r${r}`,
      spaceId: "s",
      name: `Room ${r + 1}`,
      labels: [],
      order: r,
      createdAt: 1,
    });
  }
  for (let i = 0; i < count; i++) {
    const id = `t${String(i).padStart(5, "0")}`;
    tx.objectStore("items").put({
      name: i % 10 === 0 ? `Χειμερινά ρούχα ${i}` : `Thing ${i}`,
      categoryId: "general.other",
      status: "working",
      labels: [],
      notes: "",
      brand: "Acme",
      model: `M-${i % 97}`,
      serial: `SN${100000 + i}`,
      boughtOn: "2024-05-01",
      pricePaid: 10 + (i % 50) + 0.99,
      valueNow: 5 + (i % 30) + 0.5,
      warrantyUntil: "",
      photo: photos[i % photos.length],
      spaceId: "s",
      roomId: `r${i % 8}`,
      containerId: "",
      id,
      createdAt: 1,
      updatedAt: 1,
      movedAt: 1,
    });
  }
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
    const context = await browser.newContext({
      viewport: { width: 412, height: 900 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await page.goto(`${base}/#/onboarding`);
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === "nookwise"));
    await page.evaluate(seedInPage, count);
    const times = [];
    const longest = [];
    const sizes = [];
    for (let run = 0; run < runs; run++) {
      await page.goto("about:blank");
      await page.goto(`${base}/#/settings`);
      const button = page.getByRole("button", { name: "Inventory report (PDF)" });
      await button.waitFor();
      // Tasks of the screen's own start are not the report's: only those after the tap count.
      const start = await page.evaluate(() => {
        const from = performance.now();
        window.__longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.startTime >= from) window.__longest = Math.max(window.__longest, entry.duration);
          }
        }).observe({ type: "longtask" });
        return from;
      });
      const [download] = await Promise.all([page.waitForEvent("download"), button.click()]);
      times.push((await page.evaluate(() => performance.now())) - start);
      longest.push(await page.evaluate(() => window.__longest));
      const { size } = await import("node:fs/promises").then(async (fs) => fs.stat(await download.path()));
      sizes.push(size);
    }
    console.log(
      "\nInventory report of %d things in Chromium, tap to download (median of %d runs; goals: under 10 s, no task over 100 ms)",
      count,
      runs,
    );
    console.table([
      {
        "made (ms)": Math.round(median(times)),
        "longest task (ms)": Math.round(median(longest)),
        "PDF (MB)": Number((median(sizes) / 1e6).toFixed(1)),
      },
    ]);
  } finally {
    await browser.close();
    stopServer(server);
  }
}

await main();
