// Browser benchmark of the built app: seeds a fresh Chromium profile with
// generated places, rooms, containers and things (a fifth with a real
// 320 × 240 JPEG), then measures cold start, typing in Find, the Places,
// container and thing screens, the JS heap, a backup from Settings and its
// restore on a fresh profile, and the bundle sizes. Each scenario runs as is and
// with the CPU slowed 4×. Prints figures; asserts nothing.
import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { median } from "./figures.mjs";
import { startServer, stopServer } from "./previewServer.mjs";

const root = new URL("../..", import.meta.url).pathname;
const dist = join(root, process.env.BENCH_DIST || "dist");
// Not 4190: browsers and fetch refuse that port (it belongs to mail filtering).
const port = Number(process.env.BENCH_PORT || 4188);
const base = `http://localhost:${port}`;
const sizes = (process.env.BENCH_SIZES ?? "1000,10000,50000").split(",").filter(Boolean).map(Number);
const rates = (process.env.BENCH_RATES || "1,4").split(",").map(Number);
const runs = Number(process.env.BENCH_RUNS || 3);
// Sizes of the backup and restore runs ("" for none).
const backupSizes = (process.env.BENCH_BACKUP ?? "10000").split(",").filter(Boolean).map(Number);
const queries = ["charger", "usb cable", "kitchen drawer", "tools garage", "#gift"];

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function bundleSizes() {
  const files = readdirSync(join(dist, "assets")).map((name) => join(dist, "assets", name));
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => join(dist, m[1])),
  );
  const sum = (list) => list.reduce((total, file) => total + gzipSync(readFileSync(file)).length, 0);
  const js = files.filter((f) => f.endsWith(".js"));
  const css = files.filter((f) => f.endsWith(".css"));
  return {
    initialJs: sum(js.filter((f) => initial.has(f))),
    allJs: sum(js),
    css: sum(css),
    rawJs: js.reduce((t, f) => t + statSync(f).size, 0),
  };
}

// Runs in the page: writes the generated records straight into the app's database.
async function seedInPage({ things, places, rooms, containers }) {
  const words = [
    "red",
    "old",
    "spare",
    "blue",
    "small",
    "big",
    "dad's",
    "work",
    "travel",
    "kids",
    "winter",
    "black",
  ];
  const nouns = [
    ["charger", "cables.charger"],
    ["usb cable", "cables.usb-cable"],
    ["drill", "tools.drill-driver"],
    ["laptop", "computers.laptop"],
    ["passport", "documents.passport"],
    ["screwdriver", "tools.screwdriver"],
    ["headphones", "av.headphones"],
    ["blanket", "bedbath.blankets"],
    ["board game", "toys.board-game"],
    ["keys", "household.keys"],
    ["tent", "outdoor.tent"],
    ["jacket", "clothing.jacket-coat"],
    ["batteries", "cables.batteries"],
    ["hdmi cable", "cables.hdmi-video-cable"],
    ["mug", "kitchen.glasses-mugs"],
    ["hammer", "tools.hammer"],
    ["phone", "phones.phone"],
    ["gift card", "general.gift-card"],
  ];
  const labelsPool = ["gift", "work", "borrowed", "fragile", "summer", "tax"];
  const roomNames = [
    "Kitchen",
    "Living room",
    "Bedroom",
    "Bathroom",
    "Garage",
    "Home office",
    "Closet",
    "Basement",
    "Attic",
    "Laundry room",
  ];
  const boxNames = [
    "Junk drawer",
    "Top shelf",
    "Red bin",
    "Closet",
    "Tool chest",
    "Storage bins",
    "Desk drawer",
    "Moving boxes",
  ];
  const kinds = ["drawer", "shelf", "bin", "closet", "case", "bin", "drawer", "box"];
  let seed = 42;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const id = (prefix, n) => `${prefix}${n.toString(36).padStart(6, "0")}`;

  const photos = [];
  for (let i = 0; i < 24; i++) {
    const canvas = new OffscreenCanvas(320, 240);
    const ctx = canvas.getContext("2d");
    const g = ctx.createLinearGradient(0, 0, 320, 240);
    g.addColorStop(0, `hsl(${i * 15}, 60%, 60%)`);
    g.addColorStop(1, `hsl(${i * 15 + 90}, 50%, 30%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 320, 240);
    for (let k = 0; k < 40; k++) {
      ctx.fillStyle = `hsla(${rand() * 360}, 70%, 50%, 0.6)`;
      ctx.beginPath();
      ctx.arc(rand() * 320, rand() * 240, 5 + rand() * 40, 0, Math.PI * 2);
      ctx.fill();
    }
    photos.push(await canvas.convertToBlob({ type: "image/jpeg", quality: 0.6 }));
  }

  const spaces = [];
  const roomList = [];
  const boxList = [];
  for (let p = 0; p < places; p++) {
    const house = p % 2 === 0;
    spaces.push({
      id: id("s", p),
      name: house ? `Home ${p + 1}` : `Car ${p + 1}`,
      type: house ? "home" : "car",
      labels: [],
      order: p + 1,
      createdAt: p + 1,
    });
  }
  const houses = spaces.filter((s) => s.type === "home");
  for (let r = 0; r < rooms; r++) {
    const space = houses[r % houses.length];
    roomList.push({
      id: id("r", r),
      spaceId: space.id,
      name: roomNames[r % roomNames.length],
      labels: [],
      order: r + 1,
      createdAt: r + 1,
    });
  }
  for (let c = 0; c < containers; c++) {
    const inRoom = c % 4 !== 3;
    const room = roomList[c % roomList.length];
    const car = spaces.filter((s) => s.type === "car")[c % (places / 2)];
    const k = c % boxNames.length;
    boxList.push({
      id: id("c", c),
      spaceId: inRoom ? room.spaceId : car.id,
      roomId: inRoom ? room.id : "",
      name: `${boxNames[k]} ${Math.floor(c / boxNames.length) + 1}`,
      kind: kinds[k],
      labels: c % 10 === 0 ? ["winter"] : [],
      createdAt: c + 1,
    });
  }
  const items = [];
  const movements = [];
  const bigBox = boxList[0];
  for (let t = 0; t < things; t++) {
    const [noun, categoryId] = pick(nouns);
    // The first 2,000 things share one container, so its screen holds 2,000.
    const box = t < Math.min(2000, things) ? bigBox : boxList[Math.floor(rand() * boxList.length)];
    const at = 1_700_000_000_000 + t * 1000;
    items.push({
      name: `${pick(words)} ${noun} ${t}`,
      categoryId,
      status: t % 13 === 0 ? "broken" : t % 7 === 0 ? "fixing" : "working",
      labels: t % 3 === 0 ? [pick(labelsPool)] : [],
      notes: t % 5 === 0 ? `Bought in ${2010 + (t % 14)}, serial ${t * 7919}` : "",
      photo: t % 5 === 1 ? photos[t % photos.length] : null,
      spaceId: box.spaceId,
      roomId: box.roomId,
      containerId: box.id,
      id: id("i", t),
      createdAt: at,
      updatedAt: at,
      movedAt: at,
    });
    movements.push({
      id: id("m", t),
      itemId: id("i", t),
      spaceId: box.spaceId,
      roomId: box.roomId,
      containerId: box.id,
      pathText: "",
      at,
    });
  }

  const open = indexedDB.open("nookwise");
  const idb = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const lists = {
    spaces,
    rooms: roomList,
    containers: boxList,
    items,
    movements,
    meta: [{ key: "onboarded", value: true }],
  };
  for (const [store, records] of Object.entries(lists)) {
    for (let start = 0; start < records.length; start += 5000) {
      const tx = idb.transaction(store, "readwrite");
      const os = tx.objectStore(store);
      for (const record of records.slice(start, start + 5000)) os.put(record);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
    }
  }
  idb.close();
  return { bigBox: bigBox.id, thing: items[items.length - 1].id };
}

async function rawReadFloor(page) {
  return page.evaluate(async () => {
    const t0 = performance.now();
    const open = indexedDB.open("nookwise");
    const idb = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const tx = idb.transaction(["spaces", "rooms", "containers", "items", "meta"], "readonly");
    await Promise.all(
      ["spaces", "rooms", "containers", "items", "meta"].map(
        (name) =>
          new Promise((resolve) => {
            tx.objectStore(name).getAll().onsuccess = resolve;
          }),
      ),
    );
    idb.close();
    return performance.now() - t0;
  });
}

/** A fresh document on the route (a hash change alone would keep the running app). */
async function openFresh(page, url) {
  await page.goto("about:blank");
  await page.goto(url);
}

/** Milliseconds from navigation start until the page shows the text. */
async function timeToText(page, url, text) {
  await openFresh(page, url);
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const give = setTimeout(() => reject(new Error(`never showed ${wanted}`)), 60_000);
        const check = () => {
          if (document.body.textContent.includes(wanted)) {
            clearTimeout(give);
            resolve(performance.now());
          } else requestAnimationFrame(check);
        };
        check();
      }),
    text,
  );
}

/** Time until every place card shows its count line. */
async function timeToAllCounts(page, url, cards) {
  await openFresh(page, url);
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const give = setTimeout(() => reject(new Error("the place counts never showed")), 60_000);
        const check = () => {
          const lines = [...document.querySelectorAll(".place-card-line")];
          if (lines.length === wanted && lines.every((line) => /\d+ things?/.test(line.textContent))) {
            clearTimeout(give);
            resolve(performance.now());
          } else requestAnimationFrame(check);
        };
        check();
      }),
    cards,
  );
}

// Per key, from the key event (its keydown's time stamp):
// - "echo" is the Event Timing duration of the key's input event, up to the next
//   paint that shows the typed letter. Chromium reports no entry under 16 ms, so
//   for those the time to the end of the next frame is taken instead.
// - "work" ends when the input's handlers and the render they start are done (a
//   microtask queued by the last listener of the input event runs after the one
//   in which React commits).
// - "shown" ends after the first frame painted in which the results show this
//   query or a later one (the list names the query it shows in data-query),
//   while the field may already hold a newer one.
// - "results" ends after the first frame painted in which the results are no
//   longer marked busy, that is, show this query (or a later one typed meanwhile)
//   and the field holds nothing newer: the results have caught up.
async function watchKeys(page) {
  await page.evaluate(() => {
    const keys = [];
    const pending = [];
    window.__keys = keys;
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: "longtask", buffered: false });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== "input") continue;
        const key = keys.find((k) => Math.abs(k.inputAt - entry.startTime) < 0.5);
        if (key) key.timing = entry.duration;
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: false });
    const afterPaint = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
    const settle = () => {
      requestAnimationFrame(() => {
        if (pending.length === 0) return;
        const busy = document.querySelector('[aria-busy="true"]') !== null;
        const list = document.querySelector("[data-query]");
        // The newest key whose query is on screen; every key typed before it is answered too.
        let upTo = -1;
        if (!list) upTo = busy ? -1 : keys.length;
        else {
          const query = list.getAttribute("data-query");
          for (let i = keys.length - 1; i >= 0; i--) {
            if (keys[i].query === query) {
              upTo = i;
              break;
            }
          }
        }
        const shown = pending.filter((key) => key.shown === undefined && keys.indexOf(key) <= upTo);
        const ready = busy ? [] : pending.splice(0);
        setTimeout(() => {
          const now = performance.now();
          for (const key of shown) key.shown = now - key.at;
          for (const key of ready) {
            key.results = now - key.at;
            key.shown ??= key.results;
          }
        }, 0);
        if (busy) settle();
      });
    };
    document.addEventListener(
      "keydown",
      (event) => {
        const key = { at: event.timeStamp, inputAt: -1, timing: undefined };
        keys.push(key);
        window.addEventListener(
          "input",
          (input) => {
            key.inputAt = input.timeStamp;
            key.query = input.target.value;
            queueMicrotask(() => queueMicrotask(() => (key.work = performance.now() - key.at)));
            afterPaint((now) => (key.frame = now - key.at));
            pending.push(key);
            settle();
          },
          { once: true },
        );
      },
      true,
    );
  });
}

async function typeQueries(page, input) {
  for (const query of queries) {
    await input.click();
    for (const ch of query) {
      await page.keyboard.press(ch === " " ? "Space" : ch);
      await page.waitForTimeout(60);
    }
    await input.fill("");
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const keys = window.__keys.filter((key) => key.inputAt >= 0 && key.results !== undefined);
    return {
      echo: keys.map((key) => key.timing ?? key.frame),
      results: keys.map((key) => key.results),
      shown: keys.map((key) => key.shown),
      work: keys.map((key) => key.work),
      longest: window.__longest,
    };
  });
}

async function measureTyping(page) {
  const input = page.getByPlaceholder("Search things, containers, labels…");
  await input.waitFor();
  await watchKeys(page);
  return typeQueries(page, input);
}

/** The same typing into a bare input on an empty page: the floor for the echo. */
async function measureBareTyping(page) {
  await page.goto("about:blank");
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width"><input type="search">',
  );
  await watchKeys(page);
  return typeQueries(page, page.locator("input"));
}

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/#/find`);
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === "nookwise"));
  return { context, page, cdp, throttle: () => cdp.send("Emulation.setCPUThrottlingRate", { rate }) };
}

async function scenario(browser, things, rate) {
  const { context, page, cdp, throttle } = await newPage(browser, rate);
  const ids = await page.evaluate(seedInPage, { things, places: 20, rooms: 200, containers: 2000 });
  await throttle();
  const out = {
    cold: [],
    floor: [],
    echo50: [],
    echo95: [],
    bare50: [],
    bare95: [],
    shown50: [],
    shown95: [],
    p50: [],
    p95: [],
    work: [],
    longest: [],
    places: [],
    container: [],
    thing: [],
    heap: [],
  };
  for (let run = 0; run < runs; run++) {
    out.cold.push(
      await timeToText(page, `${base}/#/find`, `${things.toLocaleString("en-US")} things tracked`),
    );
    await page.waitForTimeout(500);
    out.floor.push(await rawReadFloor(page));
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    out.heap.push(heap.usedSize / 1024 / 1024);
    const typing = await measureTyping(page);
    out.echo50.push(percentile(typing.echo, 50));
    out.echo95.push(percentile(typing.echo, 95));
    out.shown50.push(percentile(typing.shown, 50));
    out.shown95.push(percentile(typing.shown, 95));
    out.p50.push(percentile(typing.results, 50));
    out.p95.push(percentile(typing.results, 95));
    out.work.push(percentile(typing.work, 95));
    out.longest.push(typing.longest);
    const bare = await measureBareTyping(page);
    out.bare50.push(percentile(bare.echo, 50));
    out.bare95.push(percentile(bare.echo, 95));
    out.places.push(await timeToAllCounts(page, `${base}/#/places`, 20));
    out.container.push(await timeToText(page, `${base}/#/container/${ids.bigBox}`, "Junk drawer 1"));
    out.thing.push(await timeToText(page, `${base}/#/item/${ids.thing}`, "Previously"));
  }
  await context.close();
  const m = (key) => median(out[key]);
  return {
    things,
    cpu: `${rate}×`,
    "cold ms": m("cold").toFixed(0),
    "floor ms": m("floor").toFixed(0),
    "echo p50": m("echo50").toFixed(1),
    "echo p95": m("echo95").toFixed(1),
    "bare p50": m("bare50").toFixed(1),
    "bare p95": m("bare95").toFixed(1),
    "shown p50": m("shown50").toFixed(1),
    "shown p95": m("shown95").toFixed(1),
    "results p50": m("p50").toFixed(1),
    "results p95": m("p95").toFixed(1),
    "work p95": m("work").toFixed(1),
    "long task": m("longest").toFixed(0),
    "places ms": m("places").toFixed(0),
    "box ms": m("container").toFixed(0),
    "thing ms": m("thing").toFixed(0),
    "heap MB": m("heap").toFixed(1),
  };
}

// Runs in the page: from the first event of the action (a click or a chosen
// file) to the given end, with the longest main-thread task in between.
async function watchAction(page, { startOn, endOn }) {
  await page.evaluate(
    ({ startOn, endOn }) => {
      const state = { start: -1, end: -1, tasks: [] };
      window.__action = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: "longtask", buffered: false });
      document.addEventListener(
        startOn,
        (event) => {
          if (state.start < 0) state.start = event.timeStamp;
        },
        true,
      );
      if (endOn === "download") {
        document.addEventListener(
          "click",
          (event) => {
            if (state.start >= 0 && event.target instanceof HTMLAnchorElement && event.target.download) {
              state.end = performance.now();
            }
          },
          true,
        );
      } else {
        const check = () => {
          if (state.start >= 0 && document.body.textContent.includes(endOn)) state.end = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }
    },
    { startOn, endOn },
  );
}

async function actionResult(page) {
  await page.waitForFunction(() => window.__action.end >= 0, null, { timeout: 300_000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const { start, end, tasks } = window.__action;
    const during = tasks.filter(([at, length]) => at + length > start && at < end + 50);
    return { ms: end - start, longest: Math.max(0, ...during.map(([, length]) => length)) };
  });
}

/**
 * Waits until Settings shows its storage line and the app has fetched its other
 * screens in the background (2 s after start), so neither falls into the timing.
 */
async function settled(page, line) {
  await page.getByText(line).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(3000);
}

/** Runs in the page: a fresh profile past the first-run steps, so Settings opens. */
function markOnboarded() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("nookwise");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction("meta", "readwrite");
      tx.objectStore("meta").put({ key: "onboarded", value: true });
      tx.oncomplete = () => resolve(open.result.close());
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Restores the file from Settings: the file chosen to "Backup restored", and the longest task between. */
async function timedRestore(page, file, storageLine) {
  await openFresh(page, `${base}/#/settings`);
  const button = page.getByRole("button", { name: "Restore from backup" });
  await settled(page, storageLine);
  await watchAction(page, { startOn: "change", endOn: "Backup restored" });
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles(file);
  return actionResult(page);
}

/** Backs up the seeded store from Settings and restores the file on fresh profiles. */
async function backupScenario(browser, things, rate) {
  const file = join(mkdtempSync(join(tmpdir(), "nookwise-bench-")), "backup.json");
  const out = { backup: [], backupTask: [], restore: [], merge: [], mb: 0 };
  const from = await newPage(browser, rate);
  await from.page.evaluate(seedInPage, { things, places: 20, rooms: 200, containers: 2000 });
  await from.throttle();
  for (let run = 0; run < runs; run++) {
    await openFresh(from.page, `${base}/#/settings`);
    const button = from.page.getByRole("button", { name: "Back up everything" });
    await settled(from.page, `${things} things ·`);
    await watchAction(from.page, { startOn: "click", endOn: "download" });
    const download = from.page.waitForEvent("download", { timeout: 300_000 });
    await button.click();
    const result = await actionResult(from.page);
    if (run === 0) await (await download).saveAs(file);
    else await (await download).cancel();
    out.backup.push(result.ms);
    out.backupTask.push(result.longest);
  }
  await from.context.close();
  out.mb = statSync(file).size / 1024 / 1024;

  // Each restore on a fresh profile, as on a new phone; then once more into the
  // store it filled, a merge of every record into the same ones.
  for (let run = 0; run < runs; run++) {
    const to = await newPage(browser, rate);
    await to.page.evaluate(markOnboarded);
    await to.throttle();
    out.restore.push(await timedRestore(to.page, file, "0 things ·"));
    if (run === runs - 1) out.merge.push(await timedRestore(to.page, file, `${things} things ·`));
    await to.context.close();
  }
  const m = (key) => median(out[key].map((r) => (typeof r === "number" ? r : r.ms)));
  return {
    things,
    cpu: `${rate}×`,
    "file MB": out.mb.toFixed(1),
    "backup ms": m("backup").toFixed(0),
    "backup long task": m("backupTask").toFixed(0),
    "restore ms": m("restore").toFixed(0),
    "restore long task": Math.max(...[...out.restore, ...out.merge].map((r) => r.longest)).toFixed(0),
    "merge ms": m("merge").toFixed(0),
  };
}

const server = await startServer(dist, port);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || undefined,
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
});
try {
  const rows = [];
  for (const things of sizes) {
    for (const rate of rates) rows.push(await scenario(browser, things, rate));
  }
  console.log(`\nBrowser benchmark (median of ${runs} runs, ms)`);
  console.log(
    "cold/places/box/thing: navigation start to drawn; floor: raw getAll of the same stores;\n" +
      "echo p50/p95: key to the typed letter painted (Event Timing); bare: the same on a bare input, the floor;\n" +
      "shown p50/p95: key to its results (or a later query's) painted, the field perhaps ahead;\n" +
      "results p50/p95: key to results painted that have caught up with the field; work p95: key to render committed; long task: longest while typing",
  );
  console.table(rows);
  const backupRows = [];
  for (const things of backupSizes) {
    for (const rate of rates) backupRows.push(await backupScenario(browser, things, rate));
  }
  if (backupRows.length > 0) {
    console.log(`\nBackup and restore (median of ${runs} runs, ms; a fifth of the things with a photo)`);
    console.log(
      'backup: tap to the file handed over; restore: file chosen to "Backup restored", on a fresh profile;\n' +
        "merge: the same file restored again into the store it filled; long task: longest in between",
    );
    console.table(backupRows);
  }
  const b = bundleSizes();
  console.log(
    `Bundle (gzip): initial JS ${(b.initialJs / 1024).toFixed(1)} KB, all JS ${(b.allJs / 1024).toFixed(1)} KB, CSS ${(b.css / 1024).toFixed(1)} KB (raw JS ${(b.rawJs / 1024).toFixed(0)} KB)`,
  );
} finally {
  await browser.close();
  stopServer(server);
}
