// Odd input from outside meets the built app: routes named after members every
// object inherits, ids that need encoding, records that name nothing, times no
// date can hold, a wizard cut short, and the page's Content-Security-Policy.
import { expect, type Page, test } from "@playwright/test";
import { itemRecord } from "./records";
import { expectNoSideScroll, openWith, readStore, waitForDatabase } from "./support";

const home = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
const kitchen = { id: "r-kitchen", spaceId: "s-home", name: "Kitchen", labels: [], order: 1, createdAt: 1 };
const hall = { id: "r-hall", spaceId: "s-home", name: "Hall", labels: [], order: 2, createdAt: 2 };
/**
 * Read once when the module loads, so things made by thing() share one time unless a test
 * overrides it.
 */
const now = Date.now();

/**
 * Builds a thing in the kitchen, dated one minute ago. The caller's fields are spread last and so
 * win over these defaults, which is how a test puts in a container or an impossible time.
 */
function thing(id: string, name: string, fields: Record<string, unknown> = {}) {
  const at = now - 60_000;
  return itemRecord(id, name, {
    spaceId: "s-home",
    roomId: "r-kitchen",
    createdAt: at,
    updatedAt: at,
    movedAt: at,
    ...fields,
  });
}

const searchField = (page: Page) => page.getByPlaceholder("Search things, containers, labels…");
/**
 * The text of the app's error screen. Tests expect none of it, which tells a screen that drew from
 * one that threw while drawing.
 */
const failedScreen = (page: Page) => page.getByText("Something went wrong on this screen");

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Must be called before the page is opened, as an init script only affects documents loaded
  // later. It runs again on each full load and starts a new list, while a change of the hash alone
  // keeps the document and its list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cwViolations: string[] }).cwViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // Refusals written to the console are gathered on the test's side, so these outlast a reload,
  // unlike the list kept in the window.
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Hands back a function, not a list, so each call reads what has been reported up to then and
  // can be polled. The fallback covers a document in which the list was never set up.
  return async () => [
    ...refused,
    ...(await page.evaluate(() => (window as unknown as { cwViolations?: string[] }).cwViolations ?? [])),
  ];
}

test.describe("routes from outside", () => {
  // On a plain object a lookup such as routes["constructor"] yields an inherited function, not
  // undefined, so a route table read that way would take these for known screens and fail while
  // drawing.
  for (const name of ["constructor", "__proto__", "valueOf", "toString", "hasOwnProperty"]) {
    test(`#/${name} is an unknown route and shows Find`, async ({ page }) => {
      await openWith(page, `/${name}`, { spaces: [home] });
      await expect(searchField(page)).toBeVisible();
      await expect(failedScreen(page)).toHaveCount(0);
    });
  }

  test("a record that is not there says Not found, with a way back", async ({ page }) => {
    // This room is stored but its place is not, so /room/r-lost checks that a room without its
    // place counts as not found too, and not only an id that is missing.
    const roomWithoutSpace = { ...kitchen, id: "r-lost", spaceId: "s-gone" };
    const cases: [string, string][] = [
      ["/space/s-none", "This place was not found"],
      ["/room/r-none", "This room was not found"],
      ["/room/r-lost", "This room was not found"],
      ["/container/c-none", "This container was not found"],
      ["/move?item=i-none", "This thing was not found"],
    ];
    await openWith(page, "/find", { spaces: [home], rooms: [roomWithoutSpace] });
    for (const [route, text] of cases) {
      await page.goto(`/#${route}`);
      // The route is passed as the message, so a failure inside the loop says which case it was.
      await expect(page.getByRole("heading", { level: 1, name: "Not found" }), route).toBeVisible();
      await expect(page.getByRole("heading", { name: text }), route).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      // Only leaving the route is checked, not where Back leads. The question mark is escaped
      // because in a pattern it would make the "e" of "move" optional; the pattern could then
      // never match and the check would pass without testing anything.
      await expect(page, route).not.toHaveURL(new RegExp(`#${route.replace("?", "\\?")}$`));
    }
  });
});

test.describe("odd ids", () => {
  test("a thing and a container whose ids hold / ? # % and spaces open, edit, move and delete", async ({
    page,
  }) => {
    // These characters have a meaning in a route: a slash parts the path, a question mark starts
    // the query and a percent sign starts an escape. An id put in unencoded would be cut or
    // misread.
    const boxId = "c/1 top?shelf";
    const thingId = "i/drill 50% #2 ünï";
    const box = {
      id: boxId,
      spaceId: "s-home",
      roomId: "r-kitchen",
      name: "Top shelf",
      kind: "shelf",
      labels: [],
      createdAt: 1,
    };
    await openWith(page, "/room/r-kitchen", {
      spaces: [home],
      rooms: [kitchen, hall],
      containers: [box],
      items: [thing(thingId, "Cordless drill", { containerId: boxId })],
    });
    await page
      .getByRole("button", { name: /Top shelf/ })
      .first()
      .click();
    // In the address the id "c/1 top?shelf" becomes "c%2F1%20top%3Fshelf", which leaves only the
    // route's own slashes as separators.
    await expect(page).toHaveURL(/#\/container\/c%2F1%20top%3Fshelf$/);
    await expect(page.getByText("Top shelf").first()).toBeVisible();
    await page.getByRole("button", { name: /Cordless drill/ }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Cordless drill" })).toBeVisible();
    // Decoding once must give the id back exactly. An id encoded twice would still show "%2F" here
    // and fail.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/item/${thingId}`);

    await page.getByRole("button", { name: "Edit" }).click();
    await page.getByPlaceholder("e.g. Dell monitor, spare car key").fill("Cordless drill (blue)");
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Cordless drill (blue)" })).toBeVisible();

    await page.getByRole("button", { name: "Move it" }).click();
    await page.getByRole("button", { name: /^Home$/ }).click();
    await page.getByRole("button", { name: "Hall", exact: true }).click();
    await page.getByRole("button", { name: "Save new spot" }).click();
    await expect(page.getByRole("status")).toContainText("Moved Cordless drill (blue)");
    // The screen and the store are both checked, so a move that was drawn but not written does not
    // pass.
    await expect(page.getByRole("button", { name: /^Now at/ })).toContainText("Hall");
    const [stored] = await readStore<Record<string, unknown>>(page, "items");
    // The thing went from a box in the kitchen to the hall itself, so its containerId must be
    // emptied. Keeping the old one would leave it in a box that stands in another room.
    expect(stored).toMatchObject({
      id: thingId,
      name: "Cordless drill (blue)",
      roomId: "r-hall",
      containerId: "",
    });

    await page.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByRole("status")).toContainText("Deleted");
    expect(await readStore(page, "items")).toEqual([]);
    // The move above belongs to the thing's history, so deleting the thing must take its movements
    // along and leave no record that points to a missing id.
    expect(await readStore(page, "movements")).toEqual([]);
  });
});

test.describe("long names", () => {
  test("a long unbroken name wraps inside its card on every screen, at 320 px", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // A run of 120 letters offers no place to break a line, so it only fits if the styles allow a
    // break inside a word or cut it short. The prefix keeps the names apart: long("Box") is 123
    // characters.
    const long = (what: string) => `${what}${"W".repeat(120)}`;
    const house = { ...home, name: long("Place") };
    const room = { ...kitchen, name: long("Room") };
    const box = {
      id: "c-long",
      spaceId: "s-home",
      roomId: "r-kitchen",
      name: long("Box"),
      kind: "box",
      labels: [long("label")],
      createdAt: 1,
    };
    const item = thing("i-long", long("Thing"), {
      containerId: "c-long",
      labels: [long("tag")],
      notes: long("Note"),
    });
    await openWith(page, "/find", { spaces: [house], rooms: [room], containers: [box], items: [item] });
    for (const route of [
      "/find",
      "/places",
      "/space/s-home",
      "/room/r-kitchen",
      "/container/c-long",
      "/item/i-long",
      "/edit/i-long",
      "/move?item=i-long",
    ]) {
      await page.goto(`/#${route}`);
      // Hidden elements may hold the same text, so they are filtered out before the first match is
      // taken. Waiting for it also makes sure the screen is drawn before it is measured.
      await expect(page.getByText(/WWWW/).filter({ visible: true }).first(), route).toBeVisible();
      await expectNoSideScroll(page);
      // Each drawn name stays within the screen and within its own box, wrapped or cut short with an ellipsis.
      const spilled = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("body *")]
          .filter(
            (el) => el.children.length === 0 && el.textContent?.includes("WWWW") && el.offsetParent !== null,
          )
          .filter((el) => {
            const style = getComputedStyle(el);
            // A line cut short with an ellipsis on purpose is no spill.
            const trimmed = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
            // Both widths are rounded to whole pixels, so a difference of one is allowed: in a box
            // 280 wide, content of 281 passes and 282 counts as spilled.
            const spills = !trimmed && el.scrollWidth > el.clientWidth + 1;
            // The right edge is checked for shortened lines too, since an ellipsis does not help
            // if the box itself leaves the screen. Half a pixel is allowed for fractions: at 320
            // wide, 320.5 still passes.
            return el.getBoundingClientRect().right > window.innerWidth + 0.5 || spills;
          })
          .map((el) => `${el.tagName}.${el.className}`),
      );
      // Comparing with an empty list, not a count, makes a failure print the tag and class of each
      // element that spilled.
      expect(spilled, route).toEqual([]);
    }
  });
});

test.describe("restored records", () => {
  test("times beyond what a date can hold are restored as no time, and the thing screen opens", async ({
    page,
  }) => {
    // The place and the room are stored beforehand because the backup brings none, so the restored
    // thing still points to records that exist.
    await openWith(page, "/settings", { spaces: [home], rooms: [kitchen] });
    // A JavaScript date reaches 8.64e15 ms either side of 1970, so updatedAt lies just one past
    // the limit and the others far beyond it. All are finite numbers and so survive JSON, where
    // Infinity would turn into null. The label 3 is there as a value that is not text.
    const backup = {
      app: "Nookwise",
      by: "Quillfen LLC",
      version: 1,
      exportedAt: "2024-01-01T00:00:00.000Z",
      spaces: [],
      rooms: [],
      containers: [],
      movements: [
        {
          id: "m-far",
          itemId: "i-far",
          spaceId: "s-home",
          roomId: "r-kitchen",
          containerId: "",
          pathText: "Home › Kitchen",
          at: -1e300,
        },
      ],
      items: [
        thing("i-far", "Time capsule", {
          createdAt: 1e300,
          updatedAt: 8.64e15 + 1,
          movedAt: -1e300,
          labels: ["old", 3],
        }),
      ],
    };
    // The wait starts before the click; started after it, the chooser could open unnoticed and the
    // test would hang until its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Restore from backup" }).click(),
    ]);
    await chooser.setFiles({
      name: "backup.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await page
      .getByRole("dialog", { name: /^Restore 1 thing/ })
      .getByRole("button", { name: "Restore" })
      .click();
    await expect(page.getByRole("status")).toHaveText("Restored 1 thing: 1 new, 0 replaced");
    const [stored] = await readStore<Record<string, unknown>>(page, "items");
    // Each impossible time becomes 0, and the label that is not text is dropped while "old" stays.
    expect(stored).toMatchObject({ createdAt: 0, updatedAt: 0, movedAt: 0, labels: ["old"] });

    await page.goto("/#/item/i-far");
    await expect(page.getByRole("heading", { level: 1, name: "Time capsule" })).toBeVisible();
    await expect(failedScreen(page)).toHaveCount(0);
    // After a reload the screen has to draw from the stored record, not from anything the restore
    // left in memory.
    await page.reload();
    await expect(page.getByRole("heading", { level: 1, name: "Time capsule" })).toBeVisible();
  });
});

test.describe("the wizard cut short", () => {
  // From the tap on "Finish setup" to the page being closed, in ms.
  for (const delay of [0, 5, 20, 60, 150]) {
    test(`closed ${delay} ms after Finish setup, it leaves all of it or none`, async ({ context }) => {
      const page = await context.newPage();
      await page.goto("/");
      await page.getByRole("button", { name: "Get started", exact: true }).click();
      await page.getByRole("button", { name: "Makes sense", exact: true }).click();
      await page.getByRole("button", { name: /^Home/ }).click();
      await page.getByRole("button", { name: "Continue", exact: true }).click();
      await page.getByRole("button", { name: "Finish setup", exact: true }).click();
      // A delay of 0 skips the wait altogether, so the page is closed as soon as the click
      // returns.
      if (delay > 0) await page.waitForTimeout(delay);
      // Closes the page without its beforeunload handlers, so the app gets no chance there to
      // finish or hold up the closing.
      await page.close({ runBeforeUnload: false });

      // Pages of one context share their storage, so this one finds just what the closed page
      // managed to write.
      const next = await context.newPage();
      await next.goto("/#/find");
      await waitForDatabase(next);
      const counts = {
        spaces: (await readStore(next, "spaces")).length,
        rooms: (await readStore(next, "rooms")).length,
        containers: (await readStore(next, "containers")).length,
        onboarded: (await readStore<{ key: string }>(next, "meta")).some(
          (entry) => entry.key === "onboarded",
        ),
      };
      const none = { spaces: 0, rooms: 0, containers: 0, onboarded: false };
      // What a finished wizard leaves for one "Home" with its choices untouched. A mix, such as 1
      // place and 6 rooms but 0 containers, equals neither outcome and fails.
      const all = { spaces: 1, rooms: 6, containers: 12, onboarded: true };
      // The roles are turned round here: the two permitted outcomes form the list and the counts
      // read from the store must equal one of them.
      expect([none, all]).toContainEqual(counts);
      // The start that follows agrees with what is stored.
      if (counts.onboarded) await expect(searchField(next)).toBeVisible();
      else await expect(next.getByRole("button", { name: "Get started", exact: true })).toBeVisible();
    });
  }
});

test.describe("Content-Security-Policy", () => {
  test("the built page carries it and it refuses inline script", async ({ page }) => {
    // Comes before openWith, so the listener is already there when the app's first script runs.
    const violations = await watchViolations(page);
    await openWith(page, "/find", { spaces: [home] });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    for (const part of ["default-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'none'"]) {
      expect(policy).toContain(part);
    }
    expect(policy).toMatch(/img-src 'self' blob: data:/);
    expect(policy).not.toContain("'unsafe-inline'");
    expect(policy).not.toMatch(/'unsafe-eval'/);
    // An inline script that is allowed runs at the moment it is appended, so the flag can be read
    // straight away and false means it was refused.
    const ran = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.cwInlineRan = true";
      document.body.append(script);
      return (window as unknown as { cwInlineRan?: boolean }).cwInlineRan === true;
    });
    expect(ran).toBe(false);
    // The violation event arrives a little later than the refusal, hence the poll. The pattern
    // only fixes the start, so the narrower directive script-src-elem matches as well.
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src/));
  });

  test("every screen draws with no violation, photos and the wizard included", async ({ page }) => {
    const violations = await watchViolations(page);
    const box = {
      id: "c-box",
      spaceId: "s-home",
      roomId: "r-kitchen",
      name: "Box",
      kind: "box",
      labels: [],
      createdAt: 1,
    };
    await openWith(page, "/find", {
      spaces: [home],
      rooms: [kitchen],
      containers: [box],
      items: [thing("i-cam", "Camera", { containerId: "c-box" })],
    });
    // A real JPEG from a canvas, stored as the thing's photo, so the screens draw it through a blob: URL.
    await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 8;
      canvas.height = 6;
      // toBlob answers through a callback, so it is wrapped in a promise to be awaited.
      const photo: Blob = await new Promise((resolve) =>
        canvas.toBlob((b) => resolve(b as Blob), "image/jpeg"),
      );
      const open = indexedDB.open("nookwise");
      const idb: IDBDatabase = await new Promise((resolve) => {
        open.onsuccess = () => resolve(open.result);
      });
      const tx = idb.transaction("items", "readwrite");
      const store = tx.objectStore("items");
      const get = store.get("i-cam");
      // The put is issued inside the success handler of the get, while the transaction is still
      // active. It replaces the whole record, so the other fields are copied from the one just
      // read.
      get.onsuccess = () => store.put({ ...get.result, photo });
      // The connection is closed only once the transaction has completed, so the photo is stored
      // before any screen is opened.
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      idb.close();
    });
    const routes = [
      "/find",
      "/places",
      "/space/s-home",
      "/room/r-kitchen",
      "/container/c-box",
      "/item/i-cam",
      "/edit/i-cam",
      "/add",
      "/move",
      "/move?item=i-cam",
      "/settings",
      "/onboarding",
      "/space/s-none",
    ];
    // These visits change only the hash, so the document stays the same and its list of violations
    // grows over all the screens until it is read at the end.
    for (const route of routes) {
      await page.goto(`/#${route}`);
      await expect(page.locator("main").first(), route).toBeVisible();
      // Leaves time for images and other late loads, whose violations would otherwise be reported
      // after the test had moved on.
      await page.waitForLoadState("networkidle");
    }
    await page.goto("/#/item/i-cam");
    // Proves that the photo was really drawn through a blob: URL; without it an empty list of
    // violations would say nothing about photos.
    await expect(page.locator("img[src^='blob:']").first()).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});
