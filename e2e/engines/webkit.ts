// WebKitGTK's MiniBrowser through WebKitWebDriver (Debian's webkit2gtk-driver)
// and selenium-webdriver, on an Xvfb display of its own: a fresh automation
// session, which keeps nothing on disk, for each journey.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, Key, type WebDriver, type WebElement } from "selenium-webdriver";
import type { Driver } from "./driver";
import { locate, type Query } from "./inPage";

const miniBrowser = process.env.MINIBROWSER_PATH || "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

/** Waits until the driver answers on its port. */
async function answering(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

/**
 * Starts Xvfb on a display it picks itself (-displayfd), so runs side by side
 * never share, or tear down, each other's display.
 */
async function startXvfb(log: number): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", log, log, "pipe"],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let told = "";
    xvfb.stdio[3]?.on("data", (chunk: Buffer) => {
      told += chunk.toString();
      if (told.includes("\n")) resolve(told.trim());
    });
    xvfb.on("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it named its display`)));
    xvfb.on("error", reject);
  });
  return { display: `:${number}`, stop: () => xvfb.kill() };
}

export async function launchWebKit(
  port: number,
): Promise<{ open: () => Promise<Driver>; quit: () => Promise<void> }> {
  const home = mkdtempSync(join(tmpdir(), "nookwise-webkit-"));
  const downloads = join(home, "downloads");
  mkdirSync(downloads);
  // MiniBrowser saves a download, unasked, in the user's download folder, which this names.
  writeFileSync(join(home, "user-dirs.dirs"), `XDG_DOWNLOAD_DIR="${downloads}"\n`);
  // What the driver and the browser say, for a session that will not start.
  const logPath = join(home, "webkit.log");
  const log = openSync(logPath, "a");
  const screen = await startXvfb(log);
  const service: ChildProcess = spawn(
    process.env.WEBKIT_DRIVER_PATH || "WebKitWebDriver",
    [`--port=${port}`],
    {
      stdio: ["ignore", log, log],
      env: { ...process.env, XDG_CONFIG_HOME: home, DISPLAY: screen.display },
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await answering(url);
  return {
    open: async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () =>
            reject(
              new Error(
                `No WebKit session after 45 s. The driver said:\n${readFileSync(logPath, "utf8").slice(-3000)}`,
              ),
            ),
          45_000,
        );
      });
      const driver = await Promise.race([
        new Builder()
          .usingServer(url)
          .withCapabilities({
            browserName: "MiniBrowser",
            "webkitgtk:browserOptions": { binary: miniBrowser, args: ["--automation"] },
          })
          .build(),
        late,
      ]).finally(() => clearTimeout(timer));
      // A page or script that never answers fails its step instead of holding the journey to its end.
      await driver.manage().setTimeouts({ script: 20_000, pageLoad: 30_000 });
      await driver.manage().window().setRect({ width: 412, height: 915 });
      return webkitDriver(driver, downloads);
    },
    quit: async () => {
      service.kill();
      screen.stop();
      rmSync(home, { recursive: true, force: true });
    },
  };
}

function webkitDriver(driver: WebDriver, downloads: string): Driver {
  const element = (handle: object) => handle as WebElement;
  return {
    engine: "webkit",
    downloads,
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    evaluate: async (fn, ...args) => {
      const answer = (await driver.executeAsyncScript(asyncScript(fn), ...args)) as Answer;
      if ("error" in answer) throw new Error(`In the page: ${answer.error}`);
      return answer.value as never;
    },
    elements: (query: Query) => driver.executeScript(locate, query) as Promise<WebElement[]>,
    read: (handle, fn) => driver.executeScript(fn, element(handle)) as never,
    click: (handle) => element(handle).click(),
    type: (handle, text) =>
      element(handle).sendKeys(text.replaceAll("\n", Key.ENTER).replaceAll("\b", Key.BACK_SPACE)),
    isStale: (error) => error instanceof Error && error.name === "StaleElementReferenceError",
    setFile: (handle, path) => element(handle).sendKeys(path),
    close: () => driver.quit(),
  };
}

type Answer = { value: unknown } | { error: string };

/** A script that runs the function (sync or async) and hands its result back to the driver's callback. */
function asyncScript(fn: (...args: never[]) => unknown): string {
  return `const done = arguments[arguments.length - 1];
Promise.resolve().then(() => (${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
  .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`;
}
