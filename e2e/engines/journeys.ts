// The core journeys, written once and run in every engine a Driver is given for
// (firefox.journey.ts, webkit.journey.ts); Chromium runs the fuller Playwright
// suite beside them. Where a driver cannot work the system's own windows or a
// device, the step says how it stands in: a file is set on the app's own file
// input in place of the system's chooser, a download is read from the folder the
// browser saved it in, and the scanner's camera is a canvas showing a label.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Papa from "papaparse";
import { encode } from "uqr";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { containerLabelText } from "../../src/labels/payload";
import { readCodes, renderPdf } from "../../src/test/pdfImages";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "../records";
import { putInStores } from "../stores";
import { button, type Driver, dialog, type Engine, placeholder, role, Tab, text } from "./driver";
import type { Query } from "./inPage";
import { type AppServer, serveApp } from "./server";

export interface EngineUnderTest {
  engine: Engine;
  /** A fresh tab with storage of its own. */
  open: () => Promise<Driver>;
  quit: () => Promise<void>;
}

type Records = Record<string, unknown>[];
interface Seed {
  spaces?: Records;
  rooms?: Records;
  containers?: Records;
  items?: Records;
}

const home = spaceRecord("s-home", "Home", "home", 1);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 1);
const garage = roomRecord("r-garage", "s-home", "Garage", 2);
const drawer = containerRecord("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer");

/** Writes records straight into the app's stores, with the onboarded flag, as earlier sessions would have. */
async function putRecords(tab: Tab, seed: Seed): Promise<void> {
  await tab.until(true, async () => {
    const all = await indexedDB.databases();
    return all.some((entry) => entry.name === "nookwise" && (entry.version ?? 0) >= 20);
  });
  await tab.evaluate(putInStores, {
    spaces: seed.spaces ?? [],
    rooms: seed.rooms ?? [],
    containers: seed.containers ?? [],
    items: seed.items ?? [],
    meta: [{ key: "onboarded", value: true }],
  });
}

/** Opens a route of the app with the records stored (the page is left first, so the app reads them afresh). */
async function openWith(tab: Tab, route: string, seed: Seed = {}): Promise<void> {
  await tab.goto("/#/onboarding");
  await putRecords(tab, seed);
  await tab.goto("about:blank");
  await tab.goto(`/#${route}`);
}

/** Every record of one store; photos as their byte count, since their bytes cannot cross. */
function readStore<T = Record<string, unknown>>(tab: Tab, store: string): Promise<T[]> {
  return tab.evaluate(async (name: string) => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = idb.transaction(name, "readonly").objectStore(name).getAll();
    const rows = await new Promise<Record<string, unknown>[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    idb.close();
    // A photo is a Blob, or its bytes and type where the engine cannot store a Blob (WebKit, keeping nothing on disk).
    return rows.map((row) => {
      const photo = row.photo as Blob | { bytes?: ArrayBuffer } | null;
      if (photo instanceof Blob) return { ...row, photo: photo.size };
      if (photo?.bytes instanceof ArrayBuffer) return { ...row, photo: photo.bytes.byteLength };
      return row;
    });
  }, store) as Promise<T[]>;
}

/** The Settings screen as it settles: its storage card ends with the line on whether the data is kept. */
async function settingsShown(tab: Tab): Promise<void> {
  await tab.shows(text(/^(Kept until you delete it|The browser may clear this when space runs low\..*)$/));
}

/** A picture file on disk, drawn in the page, for the app's file input to take. */
async function pictureFile(tab: Tab, folder: string): Promise<string> {
  const base64 = await tab.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext("2d");
    if (context) {
      context.fillStyle = "#c46a1b";
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = "#2f5d50";
      context.fillRect(40, 40, 120, 90);
    }
    return canvas.toDataURL("image/jpeg", 0.9).split(",")[1] ?? "";
  });
  const path = join(folder, "drill.jpg");
  writeFileSync(path, Buffer.from(base64, "base64"));
  return path;
}

/**
 * Chooses a file through the button that opens the system's file chooser. No
 * driver can work that window, and headless Firefox closes it at once (the input
 * hears "cancel"), so the page is first told to keep the chooser's dismissal from
 * the app, as if the person were still choosing; then the file is set on the
 * app's own file input, which fires "change" as a real choice does.
 */
async function chooseFile(tab: Tab, opener: Query, path: string): Promise<void> {
  await tab.evaluate(() => {
    window.addEventListener(
      "cancel",
      (event) => {
        if (event.target instanceof HTMLInputElement && event.target.type === "file")
          event.stopImmediatePropagation();
      },
      { capture: true },
    );
  });
  await tab.click(opener);
  const input = await tab.find({ css: 'input[type="file"]', hidden: true });
  await tab.driver.setFile(input, path);
}

/** Where the browser saved the download whose name matches, once it is whole. */
async function downloaded(tab: Tab, name: RegExp): Promise<string> {
  const folder = tab.driver.downloads;
  let found: string | undefined;
  let lastSize = -1;
  await expect
    .poll(
      () => {
        const names = readdirSync(folder);
        found = names.find((file) => name.test(file));
        // Firefox writes into a .part file beside it until the download is done; WebKit into the file itself,
        // so the file must also have stopped growing since the last look.
        const size = found === undefined ? -1 : statSync(join(folder, found)).size;
        const whole = size > 0 && size === lastSize && !names.some((file) => file.endsWith(".part"));
        lastSize = size;
        return whole;
      },
      { timeout: 15_000, message: `a download named ${name}` },
    )
    .toBe(true);
  return join(folder, found as string);
}

/** The thing's photo on screen has loaded and has a size. */
async function photoShows(tab: Tab): Promise<void> {
  await tab.until(true, () =>
    [...document.querySelectorAll<HTMLImageElement>("img.item-photo")].some(
      (image) => image.complete && image.naturalWidth > 0,
    ),
  );
}

/** The ports of one engine's run: the app's, and the one of the server the offline journey stops. */
export interface Ports {
  app: number;
  offline: number;
}

/** The longest a journey may take, on a busy machine. */
const journeyMs = 120_000;

/** The driver, keeping which of its calls are waiting for an answer and since when. */
function traced(driver: Driver): Driver & { pending: () => string } {
  const waiting = new Map<number, string>();
  let next = 0;
  const wrapped = { pending: () => [...waiting.values()].join("; ") || "nothing" } as Driver & {
    pending: () => string;
  };
  for (const key of Object.keys(driver) as (keyof Driver)[]) {
    const value = driver[key];
    if (typeof value !== "function") {
      Object.assign(wrapped, { [key]: value });
      continue;
    }
    Object.assign(wrapped, {
      [key]: async (...args: unknown[]) => {
        const id = next++;
        const [first] = args;
        const what = typeof first === "string" ? first : key === "elements" ? JSON.stringify(first) : "";
        waiting.set(id, `${key}(${what}) since ${new Date().toISOString().slice(11, 19)}`);
        try {
          return await (value as (...a: unknown[]) => Promise<unknown>)(...args);
        } finally {
          waiting.delete(id);
        }
      },
    });
  }
  return wrapped;
}

export function journeys(under: EngineUnderTest, ports: Ports): void {
  let tab: Tab;
  let app: AppServer;

  describe(`${under.engine}: core journeys`, () => {
    beforeAll(async () => {
      app = await serveApp(ports.app);
    });
    afterAll(async () => {
      await under.quit();
      await app?.stop();
    });

    const journey = (name: string, steps: () => Promise<void>) =>
      it(
        name,
        async () => {
          // A driver call that never answers would end the journey with no word of where: say it first.
          let waitingOn = () => "a new browser session";
          const watch = setTimeout(
            () => console.error(`${under.engine}, "${name}": still waiting on ${waitingOn()}`),
            journeyMs - 10_000,
          );
          const driver = traced(await under.open());
          waitingOn = driver.pending;
          tab = new Tab(driver, app.url);
          try {
            await steps();
          } catch (error) {
            // What the screen said when the step failed, to tell a fault of the app from one of the journey.
            // biome-ignore lint/performance/useDomNodeTextContent: the screen's text as laid out, line by line
            const screen = await tab.evaluate(() => document.body.innerText).catch(() => "(unreadable)");
            console.error(`${under.engine} showed, when "${name}" failed:\n${screen}`);
            throw error;
          } finally {
            waitingOn = () => "the session's end";
            await tab.close();
            clearTimeout(watch);
          }
        },
        journeyMs,
      );

    journey("first run: the wizard sets up a home", async () => {
      await tab.goto("/");
      await tab.waitForRoute(/#\/onboarding$/);
      await tab.click(button("Get started"));
      await tab.shows(role("heading", "Everything lives in a container"));
      await tab.click(button("Makes sense"));
      await tab.shows(role("heading", "Where do you keep things?"));
      await tab.click(button(/^Home/));
      await tab.click(button("Continue"));
      await tab.shows(role("heading", "Home"));
      await tab.click(button("Finish setup"));
      await tab.shows(role("heading", "You're all set"));
      await tab.click(button("Look around first"));
      await tab.waitForRoute(/#\/places$/);
      await tab.shows(role("heading", "Places"));
      const spaces = await readStore<{ name: string }>(tab, "spaces");
      expect(spaces.map((space) => space.name)).toEqual(["Home"]);
      const meta = await readStore<{ key: string; value: unknown }>(tab, "meta");
      expect(meta.find((entry) => entry.key === "onboarded")?.value).toBe(true);
    });

    journey(
      "a thing added with a photo, labels and notes is found by a word, a label and a typo; a reload keeps the photo",
      async () => {
        await openWith(tab, "/add?ctx=container&id=c-drawer", {
          spaces: [home],
          rooms: [kitchen],
          containers: [drawer],
        });
        await tab.fill(role("textbox", "What is it?"), "Dell monitor");
        await tab.shows(button(/Monitor.*Suggested/));
        await tab.click(button("Labels & notes"));
        await tab.type(placeholder(/^e\.g\. work, gift/), "loaner,");
        // The notes box grows with its text (by CSS field-sizing, or by the app where the engine lacks it).
        const notes = role("textbox", "Notes");
        const heightOf = () => tab.on(notes, (element) => element.getBoundingClientRect().height);
        const empty = await heightOf();
        await tab.type(
          notes,
          "Serial 4471\nLent by Sam\nHDMI only\nStand in the garage\nBox kept\nReturn in May",
        );
        await expect.poll(heightOf).toBeGreaterThan(empty + 40);
        expect(
          await tab.on(notes, (element) => element.scrollHeight - element.clientHeight),
        ).toBeLessThanOrEqual(1);

        await tab.click(button("Save"));
        await tab.shows(dialog("Add a photo?"));
        const picture = await pictureFile(tab, tab.driver.downloads);
        await chooseFile(tab, button("From gallery", dialog("Add a photo?")), picture);
        await tab.hasText(dialog("Put away!"), /Dell monitor.*Home › Kitchen › Junk drawer/);
        await photoShows(tab);
        const [stored] = await readStore<{ id: string; labels: string[]; photo: unknown }>(tab, "items");
        expect(stored?.labels).toEqual(["loaner"]);
        expect(stored?.photo).toBeGreaterThan(0);
        await tab.click(button("View it", dialog("Put away!")));
        await tab.waitForRoute(new RegExp(`#/item/${stored?.id}$`));

        await tab.goto("/#/find");
        const search = placeholder(/^Search things/);
        const thing = button(/^Dell monitor/);
        for (const word of ["monitor", "loaner"]) {
          await tab.fill(search, word);
          await tab.shows(thing);
          await tab.showsNo(role("region", /close matches/i));
        }
        await tab.fill(search, "moniter");
        const close = role("region", /close matches/i);
        await tab.click(button(/^Dell monitor/, close));
        await tab.waitForRoute(new RegExp(`#/item/${stored?.id}$`));
        await photoShows(tab);
        await tab.reload();
        await tab.shows(role("heading", "Dell monitor"));
        await photoShows(tab);
      },
    );

    journey("several things moved into a box at once, and undo puts them back", async () => {
      const shelfSpot = { spaceId: "s-home", roomId: "r-garage", containerId: "c-shelf" };
      const names = ["Hammer", "Pliers", "Torch", "Stapler"];
      await openWith(tab, "/container/c-shelf", {
        spaces: [home],
        rooms: [kitchen, garage],
        containers: [
          containerRecord("c-shelf", "s-home", "r-garage", "Tool shelf", "shelf"),
          containerRecord("c-box", "s-home", "r-garage", "Moving box", "box"),
        ],
        items: names.map((name, i) => itemRecord(`i-${i}`, name, shelfSpot)),
      });
      await tab.shows(button(/^Stapler\b/));
      const spots = async () =>
        (await readStore<{ id: string; containerId: string }>(tab, "items")).map(
          (item) => `${item.id} ${item.containerId}`,
        );
      const before = await spots();
      await tab.click(button("Select"));
      for (const name of ["Hammer", "Pliers", "Torch"])
        await tab.click(role("checkbox", new RegExp(`^${name}\\b`)));
      await tab.hasText(role("toolbar", "Selection"), /3 selected/);
      await tab.click(button("Move"));
      const sheet = dialog("Move 3 things");
      await tab.click(button(/^Home$/, sheet));
      await tab.click(button("Garage", sheet));
      await tab.click(button(/Moving box/, sheet));
      await tab.click(button("Move here", sheet));
      await tab.hasText(role("status"), /Moved 3 things/);
      await expect.poll(spots).toEqual(["i-0 c-box", "i-1 c-box", "i-2 c-box", "i-3 c-shelf"]);
      await tab.click(button("Undo"));
      await tab.hasText(role("status"), "Undone");
      await expect.poll(spots).toEqual(before);
    });

    journey(
      "back up with a photo, erase everything, and restore the file from the welcome step",
      async () => {
        await openWith(tab, "/item/i-drill", {
          spaces: [home],
          rooms: [kitchen],
          containers: [drawer],
          items: [
            itemRecord("i-drill", "Cordless drill", {
              spaceId: "s-home",
              roomId: "r-kitchen",
              containerId: "c-drawer",
            }),
          ],
        });
        const picture = await pictureFile(tab, tab.driver.downloads);
        await tab.click(button("Change photo"));
        await chooseFile(tab, button("From gallery", dialog("Photo")), picture);
        await tab.hasText(role("status"), "Photo updated");
        await photoShows(tab);

        await tab.goto("/#/settings");
        await settingsShown(tab);
        await tab.click(button("Back up everything"));
        const saved = await downloaded(tab, /^nookwise-backup-\d{4}-\d\d-\d\d\.json$/);
        const backup = JSON.parse(readFileSync(saved, "utf8"));
        expect(backup).toMatchObject({ app: "Nookwise", by: "Quillfen LLC" });
        expect(backup.items.map((item: { name: string }) => item.name)).toEqual(["Cordless drill"]);
        expect(backup.items[0].photo).toMatch(/^data:image\/jpeg;base64,/);

        await tab.click(button("Erase all data"));
        await tab.click(button("Erase", dialog("Erase everything?")));
        await tab.waitForRoute(/#\/onboarding$/);
        await tab.shows(button("Get started"));
        expect(await readStore(tab, "items")).toEqual([]);

        // The very file the browser saved, as a person picks it on a new phone.
        await chooseFile(tab, button("Restore from a backup"), saved);
        await tab.waitForRoute(/#\/find$/);
        await tab.hasText(role("status"), "Backup restored");
        await tab.click(button(/^Cordless drill/));
        await photoShows(tab);
      },
    );

    journey("the spreadsheet download reads back to one row per thing", async () => {
      await openWith(tab, "/settings", {
        spaces: [home],
        rooms: [kitchen],
        containers: [drawer],
        items: [
          itemRecord("i-1", "Spare keys", {
            spaceId: "s-home",
            roomId: "r-kitchen",
            containerId: "c-drawer",
            labels: ["house"],
            notes: 'Blue tag,\nsaid "back door"',
          }),
          itemRecord("i-2", "Ädapter", { spaceId: "s-home" }),
        ],
      });
      await settingsShown(tab);
      await tab.click(button("Export a spreadsheet (CSV)"));
      const bytes = readFileSync(await downloaded(tab, /^nookwise-things-\d{4}-\d\d-\d\d\.csv$/));
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const parsed = Papa.parse<string[]>(bytes.toString("utf8").slice(1), { skipEmptyLines: true });
      expect(parsed.errors).toEqual([]);
      const [head, ...rows] = parsed.data;
      expect(head?.slice(0, 4)).toEqual(["Name", "Category", "Group", "Condition"]);
      const column = (name: string) => head?.indexOf(name) ?? -1;
      expect(
        rows.map((row) => [row[0], row[column("Where")], row[column("Labels")], row[column("Notes")]]),
      ).toEqual([
        ["Ädapter", "Home", "", ""],
        ["Spare keys", "Home › Kitchen › Junk drawer", "#house", 'Blue tag,\nsaid "back door"'],
      ]);
    });

    journey("a label PDF of the chosen boxes, its codes read back", async () => {
      const box = (id: string, name: string) => containerRecord(id, "s-home", "r-garage", name, "box");
      await openWith(tab, "/settings", {
        spaces: [home],
        rooms: [garage],
        containers: [box("c-xmas", "Christmas lights"), box("c-tools", "Tool chest")],
      });
      await settingsShown(tab);
      await tab.click(button("Print labels"));
      await tab.shows(role("heading", "Print labels"));
      await tab.click(button("Select all in Home"));
      const make = button(/^Make PDF/);
      await tab.hasText(make, /Make PDF \(2 labels\)/);
      await tab.click(make);
      const pdf = readFileSync(await downloaded(tab, /^nookwise-labels-\d{4}-\d\d-\d\d\.pdf$/));
      const codes = renderPdf(new Uint8Array(pdf), 150).flatMap((page) => readCodes(page));
      expect(codes.sort()).toEqual([containerLabelText("c-tools"), containerLabelText("c-xmas")].sort());
    });

    journey("dark mode, chosen in Settings, holds across a reload", async () => {
      await openWith(tab, "/settings", { spaces: [home] });
      await settingsShown(tab);
      await tab.click(text("Dark", role("group", "Appearance")));
      const look = () =>
        tab.evaluate(() => [
          document.documentElement.dataset.theme,
          getComputedStyle(document.body).backgroundColor,
        ]);
      await expect.poll(look).toEqual(["dark", "rgb(20, 24, 29)"]);
      await tab.reload();
      await tab.shows(role("heading", "Settings"));
      expect(await look()).toEqual(["dark", "rgb(20, 24, 29)"]);
      expect(await tab.on(role("radio", "Dark"), (element) => (element as HTMLInputElement).checked)).toBe(
        true,
      );
    });

    journey("after a first visit the app loads with its server stopped", async () => {
      const own = await serveApp(ports.offline);
      let stopped = false;
      try {
        const offline = new Tab(tab.driver, own.url);
        await offline.goto("/");
        await offline.until(true, async () => Boolean(await navigator.serviceWorker.ready));
        await putRecords(offline, {});
        await offline.goto("about:blank");
        await offline.goto("/#/find");
        await offline.until(true, () => navigator.serviceWorker.controller !== null);
        await own.stop();
        stopped = true;
        await offline.reload();
        await offline.shows(role("heading", "Nookwise"));
        await offline.shows(placeholder(/^Search things/));
      } finally {
        if (!stopped) await own.stop();
      }
    });

    journey("the scanner reads a label with the app's own WebAssembly reader", async () => {
      const box = containerRecord("c-tools", "s-home", "r-garage", "Tool chest", "box");
      await openWith(tab, "/find", { spaces: [home], rooms: [garage], containers: [box] });
      expect(await tab.evaluate(() => "BarcodeDetector" in window)).toBe(false);
      // No driver offers a camera, so the page's camera is a canvas stream showing the label's code,
      // as a person would hold the printed label up to it.
      const { data } = encode(containerLabelText("c-tools"), { ecc: "M", border: 4 });
      await tab.evaluate(
        (rows: string[]) => {
          const canvas = document.createElement("canvas");
          canvas.width = 640;
          canvas.height = 480;
          const context = canvas.getContext("2d");
          const module = 8;
          const left = (640 - rows.length * module) / 2;
          const top = (480 - rows.length * module) / 2;
          const draw = () => {
            if (!context) return;
            context.fillStyle = "#fff";
            context.fillRect(0, 0, 640, 480);
            context.fillStyle = "#000";
            rows.forEach((row, y) => {
              for (let x = 0; x < row.length; x++) {
                if (row[x] === "1") context.fillRect(left + x * module, top + y * module, module, module);
              }
            });
          };
          draw();
          // A canvas stream sends a frame only when the canvas is drawn.
          setInterval(draw, 100);
          const stream = canvas.captureStream(10);
          Object.defineProperty(navigator, "mediaDevices", {
            configurable: true,
            value: { getUserMedia: async () => stream },
          });
        },
        data.map((row) => row.map((dark) => (dark ? "1" : "0")).join("")),
      );
      await tab.click(button("Scan a label"));
      await tab.waitForRoute(/#\/container\/c-tools$/);
      await tab.shows(role("heading", "Tool chest"));
      const wasm = await tab.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => new URL(entry.name))
          .filter((url) => url.pathname.endsWith(".wasm"))
          .map((url) => url.origin),
      );
      expect(wasm).toEqual([new URL(tab.baseURL).origin]);
    });

    journey("what this engine lacks is made up for", async () => {
      // The screens not yet opened load one by one in idle moments, timed by the page itself where the
      // engine cannot tell them (no requestIdleCallback): on Find, with no step taken, they all arrive.
      await openWith(tab, "/find", { spaces: [home] });
      const missing = await tab.evaluate(() => ({
        storage: !("storage" in navigator),
        idle: typeof window.requestIdleCallback !== "function",
        fieldSizing: !CSS.supports("field-sizing", "content"),
        barcodes: !("BarcodeDetector" in window),
      }));
      expect(missing).toEqual(expectedGaps[tab.engine]);
      await tab.until(true, () => {
        const loaded = performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname);
        return ["SettingsScreen", "LabelsScreen", "ScanScreen"].every((screen) =>
          loaded.some((path) => new RegExp(`/${screen}-[^/]*\\.js$`).test(path)),
        );
      });

      await tab.goto("/#/settings");
      const may = "The browser may clear this when space runs low. Install the app or back up often.";
      if (missing.storage) {
        // No storage manager: nothing promises to keep the data, and Settings says so.
        await tab.shows(text(may));
      } else {
        await settingsShown(tab);
      }
      // The notes box's growth where field-sizing is missing is checked as a thing is added, above.
    });
  });
}

/** What each engine is known to lack; a change here means a fallback is no longer checked where it is needed. */
const expectedGaps: Record<Engine, Record<string, boolean>> = {
  firefox: { storage: false, idle: false, fieldSizing: false, barcodes: true },
  webkit: { storage: true, idle: true, fieldSizing: true, barcodes: true },
};
