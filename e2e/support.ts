// Helpers shared by the journeys: open the app, seed and read its IndexedDB
// database directly, as the user's earlier sessions would have left it.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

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
  await page.evaluate(async (data) => {
    const lists: Record<string, Record<string, unknown>[]> = {
      spaces: data.spaces ?? [],
      rooms: data.rooms ?? [],
      containers: data.containers ?? [],
      items: data.items ?? [],
      movements: data.movements ?? [],
      meta: [...(data.meta ?? []), ...(data.onboarded ? [{ key: "onboarded", value: true }] : [])],
    };
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = idb.transaction(Object.keys(lists), "readwrite");
    for (const [store, records] of Object.entries(lists)) {
      for (const record of records) tx.objectStore(store).put(record);
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    idb.close();
  }, seed);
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
