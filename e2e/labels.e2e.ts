// Labels end to end: choosing boxes and printing their PDF (read back with
// poppler and zbar), the container's label sheet, and the scanner in Chromium
// with a fake camera playing a video of a printed label. No request may leave
// the app's own origin on these screens.
import { type Browser, chromium, devices, expect, type Page, test } from "@playwright/test";
import { paperByKey } from "../src/labels/layout";
import { loadLabelMaker } from "../src/labels/maker";
import { containerLabelText } from "../src/labels/payload";
import { crop, readCodes, renderPdf } from "../src/test/pdfImages";
import { qrImage, writeVideo } from "./labelVideo";
import { expectAccessible, expectNoSideScroll, openWith, type Seed } from "./support";

const home = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
const unit = { id: "s-unit", name: "Storage unit", type: "storage", labels: [], order: 2, createdAt: 2 };
const garage = { id: "r-garage", spaceId: "s-home", name: "Garage", labels: [], order: 1, createdAt: 1 };
/**
 * Builds a container record with the fields these tests need. The room is optional: Bin 1 is made
 * without one.
 */
const box = (id: string, name: string, spaceId: string, roomId = "") => ({
  id,
  spaceId,
  roomId,
  name,
  kind: "box",
  labels: [],
  createdAt: 1,
});
const xmas = box("c-xmas", "Christmas lights", "s-home", "r-garage");
const tools = box("c-tools", "Tool chest", "s-home", "r-garage");
const bin = box("c-bin", "Bin 1", "s-unit");
/**
 * Home holds two boxes and the storage unit one. The counts in the printing test rest on this
 * split, and c-gone must stay out of it for the scanner's "not found" case.
 */
const seed: Seed = { spaces: [home, unit], rooms: [garage], containers: [xmas, tools, bin] };

/**
 * Both lists keep growing while the page lives, so they are read at the end of a test, once the
 * page has done its work.
 */
interface PageWatch {
  urls: string[];
  /** What the Content-Security-Policy refused, as Chromium logs it. */
  refused: string[];
}

/** Records every request the page makes and every policy refusal, for the checks below. */
function watchRequests(page: Page): PageWatch {
  // The listeners hear just what happens after they are attached, so this has to run before
  // openWith loads the page. The returned object is the same one they go on filling, also across
  // reloads.
  const watch: PageWatch = { urls: [], refused: [] };
  page.on("request", (request) => watch.urls.push(request.url()));
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) watch.refused.push(message.text());
  });
  return watch;
}

/** No request left the app's origin, and the page's policy refused nothing the labels needed. */
function expectOwnOrigin(watch: PageWatch, baseURL: string | undefined): void {
  // Comparing origins ignores paths but not ports: another port on the same host counts as
  // foreign.
  const own = new URL(baseURL ?? "http://localhost").origin;
  // data: and blob: addresses carry content the page already holds, so they are skipped before the
  // origin is compared. A data: address has the origin "null" and would otherwise be reported as
  // foreign.
  const foreign = watch.urls.filter(
    (url) => !url.startsWith("data:") && !url.startsWith("blob:") && new URL(url).origin !== own,
  );
  expect(foreign).toEqual([]);
  expect(watch.refused).toEqual([]);
}

/** Without the browser's own BarcodeDetector, the polyfill's WebAssembly came from the app's files. */
async function expectWasmFromHere(
  page: Page,
  { urls }: PageWatch,
  baseURL: string | undefined,
): Promise<void> {
  // With a built-in detector no WebAssembly need be fetched, so there is nothing to check.
  // Otherwise exactly one .wasm request is expected, which means calling this after the scanner
  // has had time to load its decoder.
  if (await page.evaluate(() => "BarcodeDetector" in window)) return;
  const wasm = urls.filter((url) => url.endsWith(".wasm"));
  expect(wasm).toHaveLength(1);
  expect(new URL(wasm[0] ?? "").origin).toBe(new URL(baseURL ?? "http://localhost").origin);
}

/**
 * Draws each page at 150 dpi and joins the codes found in page order. A code that cannot be read
 * is simply absent, so callers compare the whole list to notice it.
 */
async function pdfCodes(bytes: Uint8Array): Promise<string[]> {
  return renderPdf(bytes, 150).flatMap((page) => readCodes(page));
}

test.describe("Printing labels", () => {
  test("Settings leads to the list; the chosen boxes come out as one PDF with their codes", async ({
    page,
    baseURL,
  }) => {
    const requests = watchRequests(page);
    await openWith(page, "/settings", seed);
    await page.getByRole("button", { name: "Print labels" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Print labels" })).toBeVisible();
    // The button's text carries the running count, so the pattern matches just its start and the
    // same locator works as the count changes.
    const make = page.getByRole("button", { name: /^Make PDF/ });
    await expect(make).toHaveText(/Make PDF \(0 labels\)/);
    await expect(make).toBeDisabled();
    await expect(page.getByRole("checkbox")).toHaveCount(3);
    for (const checkbox of await page.getByRole("checkbox").all()) await expect(checkbox).not.toBeChecked();
    await expectAccessible(page);
    await expectNoSideScroll(page);

    // Selecting Home gives 2, dropping the Christmas lights leaves 1 and adding Bin 1 makes 2
    // again. The count alone cannot tell the two selections apart; the codes read from the PDF do.
    await page.getByRole("button", { name: "Select all in Home" }).click();
    await expect(make).toHaveText(/Make PDF \(2 labels\)/);
    await page.getByRole("checkbox", { name: "Christmas lights" }).uncheck();
    await page.getByRole("checkbox", { name: "Bin 1" }).check();
    await expect(make).toHaveText(/Make PDF \(2 labels\)/);
    await page.getByRole("radio", { name: /Label printer/ }).check();

    const [download] = await Promise.all([page.waitForEvent("download"), make.click()]);
    expect(download.suggestedFilename()).toMatch(/^nookwise-labels-\d{4}-\d\d-\d\d\.pdf$/);
    const bytes = new Uint8Array(
      await (await import("node:fs/promises")).readFile((await download.path()) as string),
    );
    // One label a page on the roll, in the order of the list.
    expect((await pdfCodes(bytes)).sort()).toEqual(
      [containerLabelText("c-bin"), containerLabelText("c-tools")].sort(),
    );

    // The paper is remembered.
    await page.reload();
    await expect(page.getByRole("radio", { name: /Label printer/ })).toBeChecked();
    // Checked last, so that the requests of the reload are covered too.
    expectOwnOrigin(requests, baseURL);
  });

  test("a container's label sheet previews the label and saves it", async ({ page, baseURL }) => {
    const requests = watchRequests(page);
    await openWith(page, "/container/c-xmas", seed);
    // Without exact, the name would match any button whose name contains "label".
    await page.getByRole("button", { name: "Label", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Label" });
    await expect(sheet.getByRole("img", { name: "Label: Christmas lights, Home › Garage" })).toBeVisible();
    await expect(sheet.locator(".label-preview path")).toHaveCount(1);
    await expectAccessible(page);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      sheet.getByRole("button", { name: "Save label PDF" }).click(),
    ]);
    const bytes = new Uint8Array(
      await (await import("node:fs/promises")).readFile((await download.path()) as string),
    );
    // The list must hold this one code and no other, so a second label in the file would fail as
    // well.
    expect(await pdfCodes(bytes)).toEqual([containerLabelText("c-xmas")]);
    expectOwnOrigin(requests, baseURL);
  });
});

/** A Chromium whose camera plays the given video. */
function cameraBrowser(video: string): Promise<Browser> {
  // The first switch answers the camera prompt with yes, the second puts a fake device in place of
  // a real one and the third gives it the video to play. Switches are fixed at launch, so another
  // video means another browser. An unset or empty CHROMIUM_PATH leaves the choice of browser to
  // Playwright.
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
      "--disable-background-networking",
      "--no-first-run",
    ],
  });
}

/**
 * Makes the label with the app's own label maker, draws the PDF's first page and turns it into a
 * camera video, so the scanner reads what would be printed. At this resolution the 29 mm height
 * comes to about 263 pixels, well inside the frame's 480.
 */
async function labelOnRoll(id: string, name: string): Promise<string> {
  const maker = await loadLabelMaker();
  const pdf = await maker.pdf([{ id, name, path: "Home › Garage" }], paperByKey("single-62x29"));
  // 62 mm at 230 dpi is about 560 pixels wide, most of the 640-pixel frame.
  const [picture] = renderPdf(pdf, 230);
  if (!picture) throw new Error("The label did not render");
  return writeVideo(crop(picture, 0, 0, picture.width, picture.height), id);
}

test.describe("Scanning a label", () => {
  // Each camera needs a browser of its own; three at once would crowd a busy machine.
  test.describe.configure({ mode: "serial" });
  // A browser of its own, then WebAssembly decoding frame by frame: more than the usual time on a busy machine.
  test.slow();

  // Each video is a function, so labels are rendered when their test runs and not while the tests
  // are being collected. check receives the page once the scanner's address is reached.
  const cases = [
    {
      case: "a Nookwise label opens its box in place of the scanner",
      video: () => labelOnRoll("c-tools", "Tool chest"),
      check: async (page: Page) => {
        await expect(page).toHaveURL(/#\/container\/c-tools$/, { timeout: 20_000 });
        await expect(page.getByRole("heading", { name: "Tool chest" })).toBeVisible();
        // Back returns to Find, not to the camera.
        await page.getByRole("button", { name: "Back" }).click();
        // The way here was Find, scanner, box. Landing on Find after one step back shows that the
        // box took the scanner's place in the history.
        await expect(page).toHaveURL(/#\/find$/);
      },
    },
    {
      case: "the label of a box not on this phone says so and stays",
      // The label is well formed, but its id is not in the seed, so decoding succeeds and the
      // lookup finds nothing.
      video: () => labelOnRoll("c-gone", "Old box"),
      check: async (page: Page) => {
        await expect(page.getByRole("status").filter({ hasText: "That box was not found" })).toBeVisible({
          timeout: 20_000,
        });
        await expect(page).toHaveURL(/#\/scan$/);
      },
    },
    {
      case: "another code says it is not a Nookwise label and keeps scanning",
      // At 8 pixels a module this code is 37 modules wide with its quiet zone, so 296 pixels
      // square, which fits the frame whole.
      video: async () => writeVideo(qrImage("https://example.com/shop/4006381333931", 8), "foreign"),
      check: async (page: Page) => {
        await expect(page.getByRole("status").filter({ hasText: "Not a Nookwise label" })).toBeVisible({
          timeout: 20_000,
        });
        await expect(page).toHaveURL(/#\/scan$/);
        // The hint belongs to the running camera view, so seeing it after the message shows that
        // the scanner has not given way to another screen.
        await expect(page.getByText("Point at a Nookwise label")).toBeVisible();
      },
    },
  ];

  for (const { case: name, video, check } of cases) {
    test(name, async ({ baseURL }) => {
      // The browser is launched before the try block: if the launch fails there is nothing to
      // close, and once it succeeds the finally block closes it even when a check fails.
      const browser = await cameraBrowser(await video());
      try {
        const context = await browser.newContext({ ...devices["Pixel 7"], baseURL });
        const page = await context.newPage();
        const requests = watchRequests(page);
        await openWith(page, "/find", seed);
        await page.getByRole("button", { name: "Scan a label" }).click();
        await expect(page).toHaveURL(/#\/scan$/);
        await check(page);
        // This follows check on purpose: by then a code has been decoded, so the decoder's file
        // must already be among the recorded requests.
        await expectWasmFromHere(page, requests, baseURL);
        expectOwnOrigin(requests, baseURL);
      } finally {
        await browser.close();
      }
    });
  }

  test("closing the scanner turns the camera off", async ({ baseURL }) => {
    const browser = await cameraBrowser(await labelOnRoll("c-gone", "Old box"));
    try {
      const context = await browser.newContext({ ...devices["Pixel 7"], baseURL });
      const page = await context.newPage();
      await openWith(page, "/find", seed);
      // The wrapper goes in after the page has loaded and before the scanner is opened. It lives
      // on this page's window, so a full reload in between would lose it.
      await page.evaluate(() => {
        // Keep every camera track the page opens, to ask it later whether it still runs.
        const tracks: MediaStreamTrack[] = [];
        // Separate evaluate calls share no variables, so the list is kept on window, where the
        // later reads find it.
        (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
        // getUserMedia must be called on its MediaDevices object; without bind the saved function
        // would throw.
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          const stream = await open(constraints);
          tracks.push(...stream.getTracks());
          return stream;
        };
      });
      await page.getByRole("button", { name: "Scan a label" }).click();
      // Tracks cannot be passed out of the page, so just their readyState strings are returned.
      const states = () =>
        page.evaluate(() =>
          (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
        );
      // Opening the camera takes a moment, so the state is polled: it goes from an empty list to
      // one live track. A second track would fail this too.
      await expect.poll(states).toEqual(["live"]);
      await expectAccessible(page);
      await page.getByRole("button", { name: "Close" }).click();
      await expect(page).toHaveURL(/#\/find$/);
      // A track ends when it is stopped, while hiding the video would leave it live. The list
      // still has one entry, so the camera was not opened again on the way out.
      await expect.poll(states).toEqual(["ended"]);
    } finally {
      await browser.close();
    }
  });
});

test.describe("The scanner without a camera", () => {
  // The browser's own answers, not a stand-in: a refused permission and a machine with no camera at all.
  const cases = [
    {
      case: "a refused camera says how to allow it, and offers to try again",
      args: ["--use-fake-device-for-media-stream"],
      title: "Nookwise may not use the camera",
      body: /allow the camera for this site/,
      retry: true,
    },
    {
      case: "a device with no camera says so, and points to Find and Places",
      args: [],
      title: "No camera found",
      body: /open any box from Find or Places/,
      retry: false,
    },
  ];

  // Neither case passes the switch that accepts the camera prompt. The first keeps a fake device,
  // so the refusal is about permission; the second has no fake device and relies on the machine
  // having no camera of its own.
  for (const { case: name, args, title, body, retry } of cases) {
    test(name, async ({ baseURL }) => {
      const browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH || undefined,
        args: ["--disable-background-networking", "--no-first-run", ...args],
      });
      try {
        // No camera permission granted: the page's request is refused, never left waiting.
        const context = await browser.newContext({ ...devices["Pixel 7"], baseURL, permissions: [] });
        const page = await context.newPage();
        const requests = watchRequests(page);
        await openWith(page, "/find", seed);
        await page.getByRole("button", { name: "Scan a label" }).click();
        await expect(page.getByRole("heading", { name: title })).toBeVisible({ timeout: 15_000 });
        await expect(page.getByText(body)).toBeVisible();
        await expect(page.getByText("Point at a Nookwise label")).toHaveCount(0);
        // The absence of the button is checked as well: it is expected once after a refusal and
        // not at all when there is no camera.
        await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(retry ? 1 : 0);
        await expectAccessible(page);
        await expectNoSideScroll(page);
        // Close must lead back to Find even though no camera ever started.
        await page.getByRole("button", { name: "Close" }).click();
        await expect(page).toHaveURL(/#\/find$/);
        expectOwnOrigin(requests, baseURL);
      } finally {
        await browser.close();
      }
    });
  }
});
