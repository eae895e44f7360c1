/*
 * Checks how the app starts and routes, what its IndexedDB database looks like, and that it loads
 * without a network. Tests that need an onboarded user store the flag first, since a start without
 * it ends on onboarding whatever the route. The schema and upgrade tests use raw IndexedDB calls
 * inside the page, so the result is judged apart from the app's own store code. Order matters in
 * two places: the old database must exist before the app first loads, and the service worker must
 * be ready before the network is cut.
 */
import { expect, test } from "@playwright/test";
import { depthOf, openWith, putRecords, readStore, waitForDatabase } from "./support";

const home = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };

test.describe("start-up and routes", () => {
  test("a first start on any route lands on the onboarding route", async ({ page }) => {
    // Nothing is seeded, and each test gets a browser context with empty storage, so this is a
    // true first start.
    await page.goto("/#/places");
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(page.getByRole("navigation", { name: "Main" })).toHaveCount(0);
    await expect(page).toHaveTitle("Nookwise");
    expect(await page.locator("html").getAttribute("lang")).toBe("en");
    expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#FAF7F2");
    expect(await page.locator('link[rel="icon"]').getAttribute("href")).toBeTruthy();
  });

  test("with the flag stored, each route shows its screen and a reload keeps the route", async ({ page }) => {
    await openWith(page, "/places", { spaces: [home] });
    await expect(page.getByRole("heading", { level: 1, name: "Places" })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/#\/places$/);
    await expect(page.getByRole("heading", { level: 1, name: "Places" })).toBeVisible();

    // An unknown route and the bare address must both end on the screen headed "Nookwise". The
    // first differs from the current address only after the hash, so the running app handles it
    // without a new page load.
    for (const route of ["/#/nowhere/at/all", "/"]) {
      await page.goto(route);
      await expect(page.getByRole("heading", { level: 1, name: "Nookwise" })).toBeVisible();
    }
  });

  test("browser back and forward keep the history depth true", async ({ page }) => {
    await openWith(page, "/places", { spaces: [home] });
    expect(await depthOf(page)).toBe(0);
    await page.getByRole("button", { name: /Home/ }).first().click();
    await expect(page).toHaveURL(/#\/space\/s-home$/);
    expect(await depthOf(page)).toBe(1);

    // Back and forward must give 0 and then 1 again, so the depth has to follow the history entry;
    // a counter that only grew with each move would fail.
    await page.goBack();
    await expect(page).toHaveURL(/#\/places$/);
    expect(await depthOf(page)).toBe(0);
    await page.goForward();
    await expect(page).toHaveURL(/#\/space\/s-home$/);
    expect(await depthOf(page)).toBe(1);

    // The top bar's back steps back once, then falls back by replacement.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/places$/);
    // Reached by address and then loaded afresh, the place was not opened by a step inside the
    // app. Back still has to lead to the list of places, with the depth at 0.
    await page.goto("/#/space/s-home");
    await page.reload();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/places$/);
    expect(await depthOf(page)).toBe(0);
  });
});

test.describe("record store", () => {
  test("the database has the seven stores and every index", async ({ page }) => {
    await page.goto("/");
    // The app must have created the database first: the open below names no version and would
    // otherwise create an empty one itself.
    await waitForDatabase(page);
    const schema = await page.evaluate(async () => {
      const open = indexedDB.open("nookwise");
      const idb: IDBDatabase = await new Promise((resolve) => {
        open.onsuccess = () => resolve(open.result);
      });
      const names = [...idb.objectStoreNames];
      const tx = idb.transaction(names, "readonly");
      const out: Record<string, string[]> = {};
      for (const name of names) {
        const store = tx.objectStore(name);
        // One row per store: the key path, then the index names in sorted order, because the
        // comparison depends on order. The rooms give ["id", "order", "spaceId"].
        out[name] = [String(store.keyPath), ...[...store.indexNames].sort()];
      }
      idb.close();
      return out;
    });
    expect(schema).toEqual({
      containers: ["id", "roomId", "spaceId"],
      detailPhotos: ["id", "itemId"],
      items: [
        "id",
        "categoryId",
        "containerId",
        "lending.way",
        "movedAt",
        "name",
        "roomId",
        "spaceId",
        "status",
      ],
      meta: ["key"],
      movements: ["id", "[itemId+at]", "at", "itemId"],
      rooms: ["id", "order", "spaceId"],
      spaces: ["id", "order"],
    });
  });

  test("a version-1 database left in the browser is upgraded with no container lost", async ({ page }) => {
    // The blank page shares the app's origin, and so its databases, but runs none of the app's
    // code. Loading the app here would create the current layout before the old one could be set
    // up.
    await page.route("**/blank.html", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>blank</p>" }),
    );
    await page.goto("/blank.html");
    await page.evaluate(async () => {
      const open = indexedDB.open("nookwise", 10);
      // Stores and indexes can only be created during this event. Compared with the schema test
      // above, this layout lacks the "detailPhotos" store, the containers' "spaceId" index and the
      // items' "lending.way" index.
      open.onupgradeneeded = () => {
        const idb = open.result;
        idb.createObjectStore("spaces", { keyPath: "id" }).createIndex("order", "order");
        const rooms = idb.createObjectStore("rooms", { keyPath: "id" });
        rooms.createIndex("spaceId", "spaceId");
        rooms.createIndex("order", "order");
        idb.createObjectStore("containers", { keyPath: "id" }).createIndex("roomId", "roomId");
        const items = idb.createObjectStore("items", { keyPath: "id" });
        for (const field of ["name", "categoryId", "status", "spaceId", "roomId", "containerId", "movedAt"]) {
          items.createIndex(field, field);
        }
        const movements = idb.createObjectStore("movements", { keyPath: "id" });
        movements.createIndex("itemId", "itemId");
        movements.createIndex("at", "at");
        movements.createIndex("[itemId+at]", ["itemId", "at"]);
        idb.createObjectStore("meta", { keyPath: "key" });
      };
      const idb: IDBDatabase = await new Promise((resolve) => {
        open.onsuccess = () => resolve(open.result);
      });
      const tx = idb.transaction(["spaces", "rooms", "containers", "meta"], "readwrite");
      tx.objectStore("spaces").put({
        id: "s1",
        name: "Home",
        type: "home",
        labels: [],
        order: 1,
        createdAt: 1,
      });
      tx.objectStore("rooms").put({
        id: "r1",
        spaceId: "s1",
        name: "Kitchen",
        labels: [],
        order: 1,
        createdAt: 1,
      });
      // This container has neither `spaceId` nor `kind`. The upgrade has to find "s1" through room
      // "r1" and fill in "other".
      tx.objectStore("containers").put({
        id: "c1",
        roomId: "r1",
        name: "Junk drawer",
        labels: [],
        createdAt: 1,
      });
      // No room "r9" exists, so no place can be found. The container must stay, with an empty
      // `spaceId`, and keep its own kind "box".
      tx.objectStore("containers").put({
        id: "c2",
        roomId: "r9",
        name: "Orphan",
        kind: "box",
        labels: [],
        createdAt: 2,
      });
      tx.objectStore("meta").put({ key: "onboarded", value: true });
      // Waits for the transaction to complete, so the records are committed before the app opens
      // the database.
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      // A connection left open at the old version would block the upgrade.
      idb.close();
    });
    await page.goto("/#/places");
    await waitForDatabase(page);
    const containers = await readStore<{ id: string; spaceId: string; kind: string }>(page, "containers");
    expect(containers.map((c) => [c.id, c.spaceId, c.kind])).toEqual([
      ["c1", "s1", "other"],
      ["c2", "", "box"],
    ]);
  });
});

test("the app loads offline after a first visit", async ({ page, context }) => {
  await page.goto("/");
  // `ready` settles once a worker is active. Nothing is returned, as the registration object
  // cannot travel back to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await putRecords(page, { onboarded: true });
  // A fresh document, so the app reads the flag again.
  await page.goto("about:blank");
  await page.goto("/#/find");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // With the network off, this page load can only succeed from what the service worker kept.
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: "Nookwise" })).toBeVisible();
  await context.setOffline(false);
});
