// The three faster ways in: a pasted list into a drawer, a copy renamed at
// once, and a foreign spreadsheet brought in, each checked in the store and on
// screen, at both phone widths in light and dark.
import { expect, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { expectFitForPhone, looks, openWith, readStore } from "./support";

const home = spaceRecord("s-home", "Home", "home", 1);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 2);
const bedroom = roomRecord("r-bedroom", "s-home", "Bedroom", 3);
const drawer = containerRecord("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer");
/**
 * No things are seeded, so after the undo the store has to be empty again, not merely smaller.
 */
const seed = { spaces: [home], rooms: [kitchen, bedroom], containers: [drawer] };

const toast = (page: import("@playwright/test").Page) => page.getByRole("status");

/**
 * Thirteen entries, one of them blank, make the twelve things. They mix bullets, list numbers,
 * stray spaces, and a quantity before or after the name. The 2 in front of Glue stick is its list
 * number and is dropped, while x3 is its quantity.
 */
const twelve = [
  "• 12 AA batteries",
  "• Phone charger",
  "- Tape measure",
  "",
  "1. Scissors",
  "2. Glue stick x3",
  "Rubber bands",
  "Matches",
  "Birthday candles",
  "  Screwdriver  ",
  "Spare keys × 2",
  "Bottle opener",
  "Flashlight",
].join("\n");

for (const look of looks) {
  test.describe(look.name, () => {
    test.use(look.use);

    test("paste 12 lines into a drawer, review them and add them all, then undo", async ({ page }) => {
      await openWith(page, "/container/c-drawer", seed);
      await page.getByRole("button", { name: "Add several things" }).click();
      await expect(page.getByRole("heading", { name: "Add several things" })).toBeVisible();
      await expect(page.getByText("Home › Kitchen › Junk drawer")).toBeVisible();
      await page.getByLabel("One thing a line").fill(twelve);
      // A row is told from other list items by its Remove button.
      const rows = page.getByRole("listitem").filter({ has: page.getByRole("button", { name: /^Remove / }) });
      await expect(rows).toHaveCount(12);
      await expect(rows.first()).toContainText("AA batteries");
      await expect(rows.first()).toContainText("× 12");
      await page.getByRole("button", { name: "Remove Matches" }).click();
      await expect(rows).toHaveCount(11);
      await expectFitForPhone(page);

      await page.getByRole("button", { name: "Add 11 things" }).click();
      await expect(toast(page)).toContainText("Added 11 things to Junk drawer");
      await expect(page).toHaveURL(/#\/container\/c-drawer$/);
      const items = await readStore<{ name: string; quantity?: number; containerId: string }>(page, "items");
      // Items lacking a quantity count as one. Both sides are sorted because the store need not
      // keep the order of the pasted list; sort compares each pair as text, which is enough to
      // give both sides the same order.
      expect(items.map((item) => [item.name, item.quantity ?? 1]).sort()).toEqual(
        [
          ["AA batteries", 12],
          ["Birthday candles", 1],
          ["Bottle opener", 1],
          ["Flashlight", 1],
          ["Glue stick", 3],
          ["Phone charger", 1],
          ["Rubber bands", 1],
          ["Scissors", 1],
          ["Screwdriver", 1],
          ["Spare keys", 2],
          ["Tape measure", 1],
        ].sort(),
      );
      expect(items.every((item) => item.containerId === "c-drawer")).toBe(true);
      // Adding writes one movement for each thing, so eleven again.
      expect(await readStore(page, "movements")).toHaveLength(11);

      await toast(page).getByRole("button", { name: "Undo" }).click();
      // The message is awaited before the store is read, so the undo has had time to finish; the
      // things and their movements both have to go.
      await expect(toast(page)).toHaveText("Undone");
      expect(await readStore(page, "items")).toEqual([]);
      expect(await readStore(page, "movements")).toEqual([]);
    });

    test("make a copy of a thing and rename it at once", async ({ page }) => {
      const glass = itemRecord("i-glass", "Wine glass", {
        categoryId: "kitchen.glasses-mugs",
        labels: ["party"],
        notes: "Set of the good ones",
        spaceId: "s-home",
        roomId: "r-kitchen",
        containerId: "c-drawer",
      });
      await openWith(page, "/item/i-glass", { ...seed, items: [glass] });
      await page.getByRole("button", { name: "Make a copy" }).click();
      const name = page.getByLabel("What is it?");
      await expect(name).toBeFocused();
      await expect(name).toHaveValue("Wine glass");
      // Nothing is cleared first: typing replaces the old name because focus has to come with the
      // whole text selected. Otherwise the field would hold both names run together, and the
      // stored names below would not match.
      await page.keyboard.type("Wine glass 2");
      await page.getByRole("button", { name: "Save changes" }).click();
      await expect(page.getByRole("heading", { name: "Wine glass 2" })).toBeVisible();
      await expectFitForPhone(page);
      const items = await readStore<{
        id: string;
        name: string;
        labels: string[];
        notes: string;
        containerId: string;
      }>(page, "items");
      // The copy gets an id of its own, unknown here, so it is found as the item that is not the
      // original.
      const copy = items.find((item) => item.id !== "i-glass");
      expect(items.map((item) => item.name).sort()).toEqual(["Wine glass", "Wine glass 2"]);
      expect(copy).toMatchObject({
        labels: ["party"],
        notes: "Set of the good ones",
        containerId: "c-drawer",
      });
      // The copy starts a history of its own with a single movement.
      const history = await readStore<{ itemId: string }>(page, "movements");
      expect(history.filter((movement) => movement.itemId === copy?.id)).toHaveLength(1);
    });

    test("import a foreign sheet with semicolons and a Location column: the things land in the right rooms", async ({
      page,
    }) => {
      await openWith(page, "/settings", seed);
      const sheet = [
        "Item;Location;Qty;Tags;Colour",
        "Blender;Kitchen;1;#appliance;white",
        '"Lamp; brass";Bedroom;2;"decor, #gift";brass',
        ";Kitchen;;;",
        "Pillow;Bedroom › Closet;4;;",
      ].join("\r\n");
      // The wait for the chooser starts before the click, or the event could pass unheard.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "Import a spreadsheet (CSV)" }).click(),
      ]);
      // The file is made in memory and starts with a byte order mark, which must not end up in the
      // first column's name.
      await chooser.setFiles({
        name: "things.csv",
        mimeType: "text/csv",
        buffer: Buffer.from(`\uFEFF${sheet}`),
      });
      const preview = page.getByRole("dialog", { name: "Import a spreadsheet" });
      await expect(preview.getByText("3 things, 0 new places, 0 new rooms, 1 new container")).toBeVisible();
      await expect(preview.getByText("Line 4: no name")).toBeVisible();
      await expect(preview.getByText("Columns left out: Colour")).toBeVisible();
      await expectFitForPhone(page);
      await preview.getByRole("button", { name: "Import 3 things" }).click();
      await expect(toast(page)).toContainText("Imported 3 things");

      const items = await readStore<{ name: string; roomId: string; containerId: string; labels: string[] }>(
        page,
        "items",
      );
      const byName = Object.fromEntries(items.map((item) => [item.name, item]));
      expect(byName.Blender).toMatchObject({ roomId: "r-kitchen", containerId: "", labels: ["appliance"] });
      // Quotes keep the semicolon inside the name and the comma inside the tags; the tags are then
      // split at the comma and lose their #.
      expect(byName["Lamp; brass"]).toMatchObject({
        roomId: "r-bedroom",
        labels: ["decor", "gift"],
        quantity: 2,
      });
      expect(byName.Pillow?.roomId).toBe("r-bedroom");
      // Swapping the hash keeps the rest of the address, whatever port the test runs on.
      await page.goto(page.url().replace(/#.*$/, "#/room/r-bedroom"));
      await expect(page.getByText("Lamp; brass")).toBeVisible();
    });
  });
}
