// Helpers shared by the journeys: open the app, seed and read its IndexedDB
// database directly, as the user's earlier sessions would have left it.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { putInStores } from "./stores";

export type Records = Record<string, unknown>[];

export interface Seed {
  onboarded?: boolean;
  spaces?: Records;
  rooms?: Records;
  containers?: Records;
  items?: Records;
  movements?: Records;
  meta?: Records;
}

/** Waits until the app has created its database (it does so on its first read). */
export async function waitForDatabase(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const all = await indexedDB.databases();
    return all.some((entry) => entry.name === "nookwise" && (entry.version ?? 0) >= 20);
  });
}

/** Writes records straight into the stores; each list is put as it stands. */
export async function putRecords(page: Page, seed: Seed): Promise<void> {
  await waitForDatabase(page);
  await page.evaluate(putInStores, {
    spaces: seed.spaces ?? [],
    rooms: seed.rooms ?? [],
    containers: seed.containers ?? [],
    items: seed.items ?? [],
    movements: seed.movements ?? [],
    meta: [...(seed.meta ?? []), ...(seed.onboarded ? [{ key: "onboarded", value: true }] : [])],
  });
}

/** Opens the app on a route with the given records stored (onboarded unless told otherwise). */
export async function openWith(page: Page, route: string, seed: Seed = {}): Promise<void> {
  await page.goto("/#/onboarding");
  await putRecords(page, { onboarded: true, ...seed });
  // Leave the page first: a hash change alone would let the running app, which
  // read "not onboarded", send the route back to the wizard before a reload.
  await page.goto("about:blank");
  await page.goto(`/#${route}`);
}

/** Every record of one store, in key order. */
export async function readStore<T = Record<string, unknown>>(page: Page, store: string): Promise<T[]> {
  return page.evaluate(async (name) => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = idb.transaction(name, "readonly").objectStore(name).getAll();
    const rows = await new Promise<unknown[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    idb.close();
    return rows;
  }, store) as Promise<T[]>;
}

/** The in-app history depth stored on the current history entry. */
export function depthOf(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window.history.state as { cwDepth?: number } | null)?.cwDepth);
}

let counter = 0;
/** A readable unique id for seeded records. */
export function seedId(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter.toString().padStart(4, "0")}`;
}

/** Runs axe on the page as it stands: no serious or critical violation. */
export async function expectAccessible(page: Page): Promise<void> {
  // A sheet still rising is half transparent, which would be judged as poor contrast.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

/** The page is no wider than the viewport: nothing scrolls sideways. */
export async function expectNoSideScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/** The phone sizes and themes every screen is checked in: 320 and 412 px wide, light and dark. */
export const looks = [320, 412].flatMap((width) =>
  (["light", "dark"] as const).map((colorScheme) => ({
    name: `${width} px ${colorScheme}`,
    use: { viewport: { width, height: width === 320 ? 640 : 915 }, colorScheme },
  })),
);

const INTERACTIVE =
  'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';

/**
 * Every control on top (inside the open sheet when there is one) answers a touch
 * across at least 44 × 44 px: probed with elementFromPoint 21 px either side of its
 * centre, after scrolling it to the middle of its scroller. An input counts
 * through the label that holds it; an inert control is not measured.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  const small = await page.evaluate((selector) => {
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"], dialog[open]')];
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const targets = new Set<HTMLElement>();
    for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
      const rect = element.getBoundingClientRect();
      const hidden =
        rect.width <= 1 || rect.height <= 1 || !element.checkVisibility({ visibilityProperty: true });
      // Inert controls (covered by a bar on top) take no touch at all.
      if (element.closest("[inert]")) continue;
      // A label holding its input takes the input's touch across its whole box.
      const label = element.matches("input") ? element.closest("label") : null;
      const target = label ?? (hidden ? null : element);
      if (target && target.getBoundingClientRect().width > 1) targets.add(target);
    }
    const describe = (node: Element | null) =>
      node
        ? `${node.tagName.toLowerCase()}${[...node.classList].map((c) => `.${c}`).join("")} "${(node.textContent ?? "").trim().slice(0, 24)}"`
        : "nothing";
    // 22 px would be exact; hit testing snaps to whole pixels, so allow half a pixel each way.
    const reach = 21;
    const faults: string[] = [];
    for (const element of targets) {
      // Scrolling is instant, and layout is read afresh below, so no frame need pass.
      element.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
      const rect = element.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const probes: [number, number][] = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ];
      const misses = probes
        .map(([px, py]) => document.elementFromPoint(px, py))
        .filter((hit) => !hit || !(element === hit || element.contains(hit)));
      if (misses.length === 0) continue;
      const size = `${Math.round(rect.width)}×${Math.round(rect.height)}`;
      faults.push(`${describe(element)} ${size}, edge reaches ${misses.map(describe).join(", ")}`);
    }
    return faults;
  }, INTERACTIVE);
  expect(small).toEqual([]);
}

/** Axe, no sideways scroll (of the page or of an open sheet) and thumb-sized controls, on the page as it stands. */
export async function expectFitForPhone(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoSideScroll(page);
  const sheetOverflow = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll(".sheet-body")].map((body) => body.scrollWidth - body.clientWidth),
    ),
  );
  expect(sheetOverflow).toBeLessThanOrEqual(0);
  await expectTouchTargets(page);
}

/**
 * Records, from before any of the page's own scripts run, the theme and page colour
 * of the first frame; read it back with `firstFrame`.
 */
export async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const root = document.documentElement;
      (window as unknown as { cwFirstFrame: unknown }).cwFirstFrame = {
        theme: root.dataset.theme,
        background: getComputedStyle(root).backgroundColor,
      };
    });
  });
}

export function firstFrame(page: Page): Promise<{ theme?: string; background: string }> {
  return page
    .waitForFunction(() => (window as unknown as { cwFirstFrame?: unknown }).cwFirstFrame)
    .then((handle) => handle.jsonValue()) as Promise<{ theme?: string; background: string }>;
}

/** The app's built style sheets carry the standard backdrop-filter, not only its -webkit- form. */
export async function expectStandardBackdropFilter(page: Page): Promise<void> {
  const sheets = await page.evaluate(async () => {
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    return Promise.all(links.map(async (link) => (await fetch(link.href)).text()));
  });
  const css = sheets.join("\n");
  expect(css).toMatch(/-webkit-backdrop-filter:/);
  expect(css).toMatch(/(^|[;{\s])backdrop-filter:\s*[^;}]*blur/);
}
