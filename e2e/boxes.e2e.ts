// Boxes in boxes end to end: building a chain by tapping, finding a thing by
// the containers around it, moving the outer one and seeing the path follow,
// a photo of what is inside, and how many of a thing.
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible, expectNoSideScroll, openWith, readStore } from "./support";

const home = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
const hallway = { id: "r-hall", spaceId: "s-home", name: "Hallway", labels: [], order: 1, createdAt: 1 };
const bedroom = { id: "r-bed", spaceId: "s-home", name: "Bedroom", labels: [], order: 2, createdAt: 2 };
/**
 * Holds no containers: the first test builds its own through the screens, the others add theirs to
 * a copy.
 */
const seed = { spaces: [home], rooms: [hallway, bedroom] };
const closet = {
  id: "c-closet",
  spaceId: "s-home",
  roomId: "r-hall",
  parentId: "",
  name: "Hall closet",
  kind: "closet",
  labels: [],
  photo: null,
  createdAt: 1,
};

/**
 * Just the fields these tests need. The type is a claim about what the store returns; nothing
 * checks it at run time.
 */
interface StoredContainer {
  id: string;
  name: string;
  roomId: string;
  parentId: string;
}

/**
 * Containers made through the screens get their ids from the app, so the tests find them by name.
 * The store is read once, without retrying, and a name not there gives undefined.
 */
async function containerNamed(page: Page, name: string): Promise<StoredContainer | undefined> {
  const all = await readStore<StoredContainer>(page, "containers");
  return all.find((c) => c.name === name);
}

/** A small picture, as a phone's gallery would hand it over. */
async function picture(page: Page): Promise<Buffer> {
  // Runs inside the page, where a canvas can encode a real JPEG. The data URL has its base64 part
  // after the comma, and that text is what crosses back to the test to become a Buffer.
  const data = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext("2d");
    if (context) {
      context.fillStyle = "#2e9e3a";
      context.fillRect(0, 0, 1600, 1200);
    }
    return canvas.toDataURL("image/jpeg").split(",")[1] ?? "";
  });
  return Buffer.from(data, "base64");
}

test.describe("Boxes in boxes", () => {
  test("build Hall closet › Shoebox › Passport by tapping, find it, move the closet, the path follows", async ({
    page,
  }) => {
    await openWith(page, "/room/r-hall", seed);
    await page.getByRole("button", { name: "Add your first container" }).click();
    let sheet = page.getByRole("dialog", { name: "New container" });
    await sheet.getByLabel("Name").fill("Hall closet");
    await sheet.getByRole("button", { name: "Create container" }).click();
    // Creating a container from the room leaves the room on screen, so the closet has to be tapped
    // to go in. Creating one inside another, as below, opens the new one straight away.
    await page.getByRole("button", { name: /^Hall closet/ }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Hall closet" })).toBeVisible();

    await page.getByRole("button", { name: "New container inside" }).click();
    sheet = page.getByRole("dialog", { name: "New container" });
    await sheet.getByLabel("Name").fill("Shoebox");
    await sheet.getByRole("button", { name: "Create container" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Shoebox" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Home › Hallway › Hall closet" })).toBeVisible();

    await page.getByRole("button", { name: "Add a thing to Shoebox" }).click();
    await page.getByLabel("What is it?").fill("Passport");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    // Saving brings up two dialogs in turn: the offer of a photo, then the summary with the path.
    // The first must be dismissed before the second can be read.
    await page.getByRole("dialog", { name: "Add a photo?" }).press("Escape");
    const done = page.getByRole("dialog", { name: "Put away!" });
    await expect(done).toContainText("Home › Hallway › Hall closet › Shoebox");
    await done.press("Escape");

    // The hallway lists only the closet, counting everything inside it.
    await openWith(page, "/room/r-hall", {});
    // The passport lies two levels down, in Shoebox inside Hall closet, so "1 thing" shows that
    // the count goes through nested containers.
    await expect(page.getByRole("list", { name: "Containers" })).toContainText("1 box · 1 thing");
    await expect(page.getByRole("list", { name: "Containers" })).not.toContainText("Shoebox");

    await page.goto("/#/find");
    // Neither word occurs in "Passport"; the match has to come from the names of the two
    // containers around it.
    await page.getByRole("searchbox").fill("closet shoebox");
    await expect(page.getByRole("button", { name: /^Passport/ })).toBeVisible();
    await expectAccessible(page);

    // Hides the seeded closet of the same name within this test: here the closet was made by the
    // app and has an id of its own.
    const closet = await containerNamed(page, "Hall closet");
    await page.goto(`/#/container/${closet?.id}`);
    await page.getByRole("button", { name: "Move container" }).click();
    sheet = page.getByRole("dialog", { name: "Move “Hall closet”" });
    // The sheet counts what goes along: Shoebox is the 1 container and the passport in it the 1
    // thing.
    await expect(sheet).toContainText("Everything inside (1 container, 1 thing) moves with it.");
    await sheet.getByRole("button", { name: "Bedroom" }).click();
    await sheet.getByRole("button", { name: "Move container" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Home › Bedroom" })).toBeVisible();

    // The seed has no items, so the passport is the single one in the store.
    const [passport] = await readStore<{ id: string }>(page, "items");
    await page.goto(`/#/item/${passport?.id}`);
    await expect(
      page.getByRole("button", { name: /^Now in Shoebox Home › Bedroom › Hall closet/ }),
    ).toBeVisible();
    // Shoebox was never moved by hand, yet its own record must change from r-hall to r-bed.
    // Containers store their room themselves, so moving an outer one has to rewrite those nested
    // in it.
    expect((await containerNamed(page, "Shoebox"))?.roomId).toBe("r-bed");
  });

  // Two widths times two colour schemes give four separate tests, each with its own page and
  // store.
  for (const width of [412, 320]) {
    for (const scheme of ["light", "dark"] as const) {
      test(`the pickers go down into containers at ${width} px in ${scheme}`, async ({ page }) => {
        await page.setViewportSize({ width, height: 860 });
        await page.emulateMedia({ colorScheme: scheme });
        // A copy of the closet with its own id, placed inside it through parentId; room and space
        // stay the same, as they must for a nested container.
        const shoebox = { ...closet, id: "c-shoe", parentId: "c-closet", name: "Shoebox", kind: "box" };
        await openWith(page, "/add", { ...seed, containers: [closet, shoebox] });
        await page.getByLabel("What is it?").fill("AA batteries");
        await page.getByLabel("How many").fill("12");
        await page.getByRole("button", { name: "Home" }).click();
        await page.getByRole("button", { name: "Hallway" }).click();
        await page
          .getByRole("list", { name: "Containers" })
          .getByRole("button", { name: "Hall closet" })
          .click();
        // Going into a container shows a new list named after it, so Shoebox is looked for there
        // and not among the room's containers.
        const inside = page.getByRole("list", { name: "Inside Hall closet" });
        await inside.getByRole("button", { name: "Shoebox" }).click();
        await expect(page.getByText("Hall closet › Shoebox", { exact: true })).toBeVisible();
        await expectAccessible(page);
        await expectNoSideScroll(page);
        await page.getByRole("button", { name: "Save", exact: true }).click();
        await page.getByRole("dialog", { name: "Add a photo?" }).press("Escape");
        await page.getByRole("dialog", { name: "Put away!" }).press("Escape");
        // The field was filled with the text "12", but the store must hold the number 12. The
        // containerId is that of the innermost container picked, not of the closet passed on the
        // way.
        const [stored] = await readStore<{ containerId: string; quantity: number }>(page, "items");
        expect(stored).toMatchObject({ containerId: "c-shoe", quantity: 12 });

        await page.goto("/#/container/c-shoe");
        await expect(page.getByRole("button", { name: "AA batteries × 12" })).toBeVisible();
        await expectNoSideScroll(page);
      });
    }
  }

  test("a container's photo shows on its card and large on its screen", async ({ page }) => {
    await openWith(page, "/container/c-closet", { ...seed, containers: [closet] });
    // Started before the clicks that open the chooser and awaited after them; a wait begun later
    // could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Add a photo of what's inside" }).click();
    await page.getByRole("dialog", { name: "Photo" }).getByRole("button", { name: "From gallery" }).click();
    await (await chooser).setFiles({
      name: "inside.jpg",
      mimeType: "image/jpeg",
      buffer: await picture(page),
    });
    const large = page.getByRole("img", { name: "What is inside Hall closet" });
    await expect(large).toBeVisible();
    const size = await large.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The natural size is that of the stored picture, whatever size the screen shows it at. The
    // 1600 × 1200 original is scaled by 0.8 so that its longer side becomes 1280, and 1200 × 0.8
    // gives 960.
    expect(size).toEqual([1280, 960]);
    await expectAccessible(page);
    // Without exact, any button whose name merely contains "label" would match too.
    await page.getByRole("button", { name: "Label", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Label" });
    await expect(sheet.getByRole("img", { name: "What is inside Hall closet" })).toBeVisible();
    await sheet.press("Escape");

    await page.goto("/#/room/r-hall");
    await expect(page.getByRole("list", { name: "Containers" }).locator("img.container-photo")).toBeVisible();
  });
});
