// Firefox ESR through puppeteer-core over WebDriver BiDi: one headless browser
// for the run, a fresh user context (its own storage) for each journey.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type Browser, type ElementHandle, type Page } from "puppeteer-core";
import type { Driver } from "./driver";
import { locate, type Query } from "./inPage";

const viewport = { width: 412, height: 915 };

/**
 * Every driver from open shares this one browser and download folder, so files saved by one
 * journey stay visible to later ones until quit.
 */
export async function launchFirefox(): Promise<{ open: () => Promise<Driver>; quit: () => Promise<void> }> {
  const downloads = mkdtempSync(join(tmpdir(), "nookwise-firefox-downloads-"));
  const browser: Browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: process.env.FIREFOX_PATH || "/usr/bin/firefox-esr",
    headless: true,
    // A page or script that never answers fails its step instead of holding the journey to its end.
    protocolTimeout: 30_000,
    extraPrefsFirefox: {
      // Downloads go straight into one folder, as "Always save files here" would.
      "browser.download.folderList": 2,
      "browser.download.dir": downloads,
      "browser.download.useDownloadDir": true,
      "browser.download.always_ask_before_handling_new_types": false,
    },
  });
  return {
    open: async () => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(viewport);
      // Closing the driver closes its whole context, page and storage included, while the browser
      // stays up for the next open.
      return firefoxDriver(page, downloads, () => context.close());
    },
    quit: async () => {
      // The browser goes first, so it can no longer be writing into the folder when that is
      // deleted.
      await browser.close();
      rmSync(downloads, { recursive: true, force: true });
    },
  };
}

function firefoxDriver(page: Page, downloads: string, close: () => Promise<void>): Driver {
  // An unchecked cast: the handle must be one that this driver's elements returned.
  const element = (handle: object) => handle as ElementHandle<Element>;
  return {
    engine: "firefox",
    downloads,
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    elements: async (query: Query) => {
      // The matches stay in the page as one array handle, whose properties are then unpacked into
      // a handle per element, since plain evaluate would try to serialise them.
      const list = await page.evaluateHandle(locate, query);
      const found: ElementHandle<Element>[] = [];
      for (const property of (await list.getProperties()).values()) {
        const handle = property.asElement();
        if (handle) found.push(handle as ElementHandle<Element>);
      }
      // This releases only the array; the element handles already taken from it remain usable.
      await list.dispose();
      return found;
    },
    read: (handle, fn) => element(handle).evaluate(fn) as never,
    click: (handle) => element(handle).click(),
    type: async (handle, text) => {
      await element(handle).focus();
      // The capture group keeps the separators, and \b inside brackets means backspace, not a word
      // boundary. "a\n\nb" splits into "a", "\n", "", "\n", "b", and the empty part is skipped.
      for (const part of text.split(/([\n\b])/)) {
        if (part === "\n") await page.keyboard.press("Enter");
        else if (part === "\b") await page.keyboard.press("Backspace");
        else if (part) await page.keyboard.type(part);
      }
    },
    // Recognised by message wording alone, so other errors count as not stale.
    isStale: (error) => error instanceof Error && /no such node|detached|stale/i.test(error.message),
    setFile: async (handle, path) => {
      await (handle as ElementHandle<HTMLInputElement>).uploadFile(path);
    },
    close,
  };
}
