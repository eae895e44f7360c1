// When the store cannot take what was asked: a store left by a newer version
// of the app is not opened, and a spot deleted in another tab while the move
// screen is open is refused by the move itself.
import { expect, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { openWith, readStore } from "./support";

test("a store left by a newer version of the app says to update, and is left as it was", async ({ page }) => {
  await page.goto("about:blank");
  await page.goto("/#/places");
  // Made before the app reads it: the first open meets a store at a version it does not know.
  await page.evaluate(async () => {
    indexedDB.deleteDatabase("nookwise");
    const open = indexedDB.open("nookwise", 990);
    open.onupgradeneeded = () => {
      open.result.createObjectStore("meta", { keyPath: "key" });
      open.result.createObjectStore("gadgets", { keyPath: "id" });
    };
    await new Promise((resolve) => {
      open.onsuccess = () => {
        open.result.close();
        resolve(undefined);
      };
    });
  });
  await page.reload();
  await expect(
    page.getByText("This copy of Nookwise is older than your records. Update the app to open them."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(
    page.getByText("This copy of Nookwise is older than your records.", { exact: false }),
  ).toBeVisible();
  const stored = await page.evaluate(async () => {
    const found = (await indexedDB.databases()).find((entry) => entry.name === "nookwise");
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const stores = [...idb.objectStoreNames];
    idb.close();
    return { version: found?.version, stores };
  });
  expect(stored).toEqual({ version: 990, stores: ["gadgets", "meta"] });
});

test("a container deleted in another tab while the move screen is open: the move is refused and the pick kept", async ({
  page,
  context,
}) => {
  const seed = {
    spaces: [spaceRecord("s-home", "Home", "home", 1)],
    rooms: [roomRecord("r-kitchen", "s-home", "Kitchen", 1), roomRecord("r-garage", "s-home", "Garage", 2)],
    containers: [containerRecord("c-box", "s-home", "r-garage", "Moving box", "box")],
    items: [itemRecord("i-hammer", "Hammer", { spaceId: "s-home", roomId: "r-kitchen" })],
  };
  await openWith(page, "/move?item=i-hammer", seed);
  await page.getByRole("button", { name: /^Home$/ }).click();
  await page.getByRole("button", { name: "Garage", exact: true }).click();
  await page.getByRole("button", { name: /Moving box/ }).click();

  // Another tab deletes the box in the moment between the pick and the save: this tab has not heard of it yet.
  const other = await context.newPage();
  await other.goto("about:blank");
  await other.goto("/#/places");
  await other.evaluate(async () => {
    const open = indexedDB.open("nookwise");
    const idb: IDBDatabase = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const tx = idb.transaction("containers", "readwrite");
    tx.objectStore("containers").delete("c-box");
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    idb.close();
  });
  await other.close();

  await page.getByRole("button", { name: "Save new spot" }).click();
  await expect(page.getByRole("status")).toHaveText("That spot was deleted. Choose another.");
  await expect(page.getByRole("heading", { name: "Put it away" })).toBeVisible();
  const [hammer] = await readStore<{ roomId: string; containerId: string }>(page, "items");
  expect(hammer).toMatchObject({ roomId: "r-kitchen", containerId: "" });
  expect(await readStore(page, "movements")).toEqual([]);
});
