/*
 * Drives the app in a real browser through Playwright and checks what a user can do with places,
 * their rooms and their containers. The tests open a hash route with a seed through openWith, act
 * by accessible role and name, and then compare the screen, the URL, the history depth from
 * depthOf and the records from readStore. The records and small locators at the top are shared by
 * the tests. Tests that need other data spread them into copies, so the seed itself stays as it
 * is.
 */
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { depthOf, expectAccessible, openWith, readStore, type Seed } from "./support";

/**
 * Nothing in the seed refers to this place, which is why the deletion test can remove it without
 * being refused.
 */
const shed = spaceRecord("s-shed", "Shed", "other", 1);
const home = spaceRecord("s-home", "Home", "home", 2);
const car = spaceRecord("s-car", "My car", "car", 3);
const kitchen = roomRecord("r-kitchen", "s-home", "Kitchen", 1);
/**
 * No container or thing points at this room, so it can be deleted while Home itself cannot.
 */
const garage = roomRecord("r-garage", "s-home", "Garage", 2);
/**
 * The name matters: it equals one of the suggestions for a kitchen, and the chip test relies on
 * that suggestion being left out.
 */
const drawer = containerRecord("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer", ["misc"]);
/**
 * An empty roomId means the container stands directly in its place. Containers made or moved into
 * a car are expected to be stored the same way.
 */
const trunk = containerRecord("c-trunk", "s-car", "", "Trunk", "car");

function thing(id: string, name: string, at: { spaceId: string; roomId: string; containerId: string }) {
  return itemRecord(id, name, at);
}

/**
 * A thing carries the place and room of its container as well as the container's id, so the three
 * must agree. This one thing is also what makes Home show "1 thing" and refuse to be deleted.
 */
const tape = thing("i-tape", "Tape measure", {
  spaceId: "s-home",
  roomId: "r-kitchen",
  containerId: "c-drawer",
});
const seed: Seed = {
  spaces: [shed, home, car],
  rooms: [kitchen, garage],
  containers: [drawer, trunk],
  items: [tape],
};

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Home" would also
 * accept "Home office". Level 1 keeps section headings out.
 */
const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const toast = (page: Page) => page.getByRole("status");
/**
 * Routes live in the URL fragment. Dropping the first character turns "#/space/s-home" into
 * "/space/s-home".
 */
const hash = (page: Page) => new URL(page.url()).hash.slice(1);

test.describe("Places screen", () => {
  test("with no place offers only the set-up", async ({ page }) => {
    await openWith(page, "/places", {});
    await expect(page.getByRole("heading", { name: "No places yet" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Add a place" })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Set up places" }).click();
    await expect(page).toHaveURL(/#\/onboarding$/);
  });

  test("adding a home gives it its rooms and opens it", async ({ page }) => {
    await openWith(page, "/places", seed);
    // The caret ties the match to the start of the button's name, whose later part holds the
    // counts. They follow from the seed: Kitchen and Garage, the Junk drawer, the Tape measure.
    await expect(page.getByRole("button", { name: /^Home/ })).toContainText(
      "2 rooms · 1 container · 1 thing",
    );
    // The car has no rooms, and the summary starts with the container count instead of "0 rooms".
    // The Home added below shows that a zero count of containers or things is still written out.
    await expect(page.getByRole("button", { name: /^My car/ })).toContainText("1 container · 0 things");
    await page.getByRole("button", { name: "Add a place" }).click();
    await expect(dialog(page, "Add a place")).toBeVisible();
    await expectAccessible(page);
    await dialog(page, "Add a place").getByRole("button", { name: "Home", exact: true }).click();
    const prompt = dialog(page, "Name this home");
    // The prompt opens with the name of the chosen type filled in and focused, so the default can
    // be accepted at once.
    await expect(prompt.getByRole("textbox")).toHaveValue("Home");
    await expect(prompt.getByRole("textbox")).toBeFocused();
    await prompt.getByRole("button", { name: "Add place" }).click();
    await expect(page).toHaveURL(/#\/space\/[^/]+$/);
    // Two places are now called Home and the pattern above accepts any id, so only the hash proves
    // that the new place was opened and not the seeded one.
    expect(hash(page)).not.toBe("/space/s-home");
    // With an array, toHaveText checks the number and the order of the buttons as well as their
    // text, so an extra or misplaced room fails here.
    await expect(page.getByRole("list", { name: "Rooms" }).getByRole("button")).toHaveText([
      /^Kitchen/,
      /^Living room/,
      /^Bedroom/,
      /^Bathroom/,
      /^Garage/,
      /^Home office/,
    ]);
    await expect(page.getByRole("heading", { name: "Containers" })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/places$/);
    // Two places named Home, each its own, the new one last.
    await expect(page.getByRole("listitem")).toHaveCount(4);
    // There is no space after "Home" because the name and the counts are separate elements, and
    // their text is read joined together.
    await expect(page.getByRole("listitem").last()).toContainText("Home6 rooms · 0 containers · 0 things");
  });

  test("adding a car gives it its containers; an other place none", async ({ page }) => {
    await openWith(page, "/places", seed);
    await page.getByRole("button", { name: "Add a place" }).click();
    await dialog(page, "Add a place").getByRole("button", { name: "Car", exact: true }).click();
    const field = dialog(page, "Name this car").getByRole("textbox");
    await field.fill("Van");
    // Enter in the name field submits the prompt just as its button does.
    await field.press("Enter");
    await expect(title(page, "Van")).toBeVisible();
    // The containers come in alphabetical order, and the button for adding one is the last button
    // of the same list. It is given as a plain string, which must match the whole text, while the
    // patterns leave room for what follows a name.
    await expect(page.getByRole("list", { name: "Containers" }).getByRole("button")).toHaveText([
      /^Center console/,
      /^Door pockets/,
      /^Glovebox/,
      /^Trunk/,
      "New container",
    ]);
    await expect(page.getByRole("heading", { name: "Just in the car" })).toBeVisible();
    const stored = await readStore<{ name: string; kind: string; roomId: string }>(page, "containers");
    // Comparing the whole filtered array also proves that exactly one Glovebox was stored. The
    // empty roomId shows it was put on the car itself.
    expect(stored.filter((c) => c.name === "Glovebox")).toEqual([
      expect.objectContaining({ kind: "car", roomId: "" }),
    ]);

    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Places" }).click();
    await page.getByRole("button", { name: "Add a place" }).click();
    await dialog(page, "Add a place").getByRole("button", { name: "Other", exact: true }).click();
    await dialog(page, "Name this other").getByRole("textbox").fill("Boathouse");
    await dialog(page, "Name this other").getByRole("button", { name: "Add place" }).click();
    await expect(title(page, "Boathouse")).toBeVisible();
    // A place of this type starts with no containers, so the screen offers a first-container
    // button with a hint.
    await expect(page.getByRole("button", { name: /Add your first container/ })).toContainText(
      "A drawer, cabinet, shelf, bin — anything that holds stuff.",
    );
  });

  test("closing the name prompt creates nothing", async ({ page }) => {
    await openWith(page, "/places", seed);
    await page.getByRole("button", { name: "Add a place" }).click();
    await dialog(page, "Add a place").getByRole("button", { name: "Office", exact: true }).click();
    // The prompt is dismissed in two ways, first with its Close button and then, after reopening
    // it, with a click elsewhere on the page.
    await dialog(page, "Name this office").getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Add a place" }).click();
    await dialog(page, "Add a place").getByRole("button", { name: "Office", exact: true }).click();
    await expect(dialog(page, "Name this office")).toBeVisible();
    // The click goes to a fixed point 40 px below the top of the viewport, which has to lie
    // outside the sheet. A sheet tall enough to cover it would stay open and fail the next check.
    await page.mouse.click(160, 40);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The three seeded places are all there is, so neither dismissal stored an Office.
    expect(await readStore(page, "spaces")).toHaveLength(3);
  });
});

test.describe("place and room screens", () => {
  test("rename a place and a room; names are shown as text", async ({ page }) => {
    await openWith(page, "/space/s-home", seed);
    await page.getByRole("button", { name: "Edit place" }).click();
    const sheet = dialog(page, "Edit place");
    await expectAccessible(page);
    // The padding must be trimmed on saving, and the tags must survive as plain characters.
    await sheet.getByLabel("Name").fill("  <b>Cottage</b> ");
    // The comma completes the label without a press of Enter, and the place screen then shows it
    // as "#summer".
    await sheet.getByRole("textbox", { name: "Add a label…" }).fill("summer,");
    await sheet.getByRole("button", { name: "Save" }).click();
    await expect(toast(page)).toHaveText("Saved");
    // Were the name inserted as markup, the heading would read just "Cottage" and this exact match
    // would fail.
    await expect(title(page, "<b>Cottage</b>")).toBeVisible();
    await expect(page.getByText("#summer")).toBeVisible();
    // Locators ignore leading and trailing spaces, so only the stored value can show that the name
    // was really trimmed.
    expect(
      (await readStore<{ id: string; name: string }>(page, "spaces")).find((s) => s.id === "s-home")?.name,
    ).toBe("<b>Cottage</b>");

    await page.getByRole("button", { name: /^Garage/ }).click();
    await expect(page).toHaveURL(/#\/room\/r-garage$/);
    await page.getByRole("button", { name: "Edit room" }).click();
    const edit = dialog(page, "Edit room");
    await edit.getByLabel("Name").fill("   ");
    // A name of spaces alone counts as empty and blocks saving.
    await expect(edit.getByRole("button", { name: "Save" })).toBeDisabled();
    await edit.getByLabel("Name").fill("Workshop");
    await edit.getByLabel("Name").press("Enter");
    await expect(title(page, "Workshop")).toBeVisible();
    // The room screen also names its place, so the earlier rename is checked here in a second
    // spot.
    await expect(page.getByText("<b>Cottage</b>", { exact: true })).toBeVisible();
  });

  test("a place or room holding things cannot be deleted; an empty room can, and its screen leaves the history", async ({
    page,
  }) => {
    // Starting from the list matters for the depths checked below: the list is 0, Home is 1 and
    // Garage is 2.
    await openWith(page, "/places", seed);
    await page.getByRole("button", { name: /^Home/ }).click();
    await page.getByRole("button", { name: "Edit place" }).click();
    await dialog(page, "Edit place").getByRole("button", { name: "Delete place" }).click();
    // The same Delete button that leads to a confirmation for an empty place leads here to a
    // refusal, whose only way on is OK.
    const refusal = dialog(page, "Can't delete “Home” yet");
    await expect(refusal).toContainText(
      "1 thing is still stored here. Move it somewhere else first so nothing gets lost.",
    );
    await expectAccessible(page);
    await refusal.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await readStore(page, "spaces")).toHaveLength(3);

    await page.getByRole("button", { name: /^Garage/ }).click();
    expect(await depthOf(page)).toBe(2);
    await page.getByRole("button", { name: "Edit room" }).click();
    await dialog(page, "Edit room").getByRole("button", { name: "Delete room" }).click();
    const confirm = dialog(page, "Delete “Garage”?");
    await expect(confirm).toContainText("This room and its containers will be removed.");
    await confirm.getByRole("button", { name: "Delete" }).click();
    await expect(page).toHaveURL(/#\/space\/s-home$/);
    // The room's entry was replaced by its place. A push would have given 3 and a step back 1. The
    // history now reads list, Home, Home, which is why the first Back below stays on Home.
    expect(await depthOf(page)).toBe(2);
    await expect(page.getByRole("button", { name: /^Garage/ })).toHaveCount(0);
    // Back never returns to the deleted room: it leads to the place's earlier entry, then to the list.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/space\/s-home$/);
    expect(await depthOf(page)).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/places$/);
  });

  test("an empty place is deleted and the route replaced with the Places list", async ({ page }) => {
    await openWith(page, "/space/s-shed", seed);
    await page.getByRole("button", { name: "Edit place" }).click();
    await dialog(page, "Edit place").getByRole("button", { name: "Delete place" }).click();
    const confirm = dialog(page, "Delete “Shed”?");
    await expect(confirm).toContainText(
      "This place and all its rooms and containers will be removed. They are empty, so no things are lost.",
    );
    await confirm.getByRole("button", { name: "Delete" }).click();
    await expect(page).toHaveURL(/#\/places$/);
    // The place was opened directly at depth 0, so staying at 0 proves a replacement. A push would
    // have left the deleted place one step back, at depth 1.
    expect(await depthOf(page)).toBe(0);
    await expect(page.getByRole("button", { name: /^Shed/ })).toHaveCount(0);
  });

  test("room suggestion chips add containers one tap each", async ({ page }) => {
    await openWith(page, "/room/r-kitchen", seed);
    await expect(page.getByText("Suggested for kitchen:")).toBeVisible();
    const chips = page.locator(".suggestions").getByRole("button");
    // The kitchen already holds a Junk drawer, so that suggestion is left out.
    await expect(chips).toHaveText([" Pantry", " Under-sink cabinet", " Upper cabinets", " Fridge"]);
    await expectAccessible(page);
    await chips.filter({ hasText: "Pantry" }).click();
    await expect(toast(page)).toHaveText("Added “Pantry”");
    // A used suggestion disappears while the others keep their order, so a second tap cannot add
    // another Pantry from the same chip.
    await expect(chips).toHaveText([" Under-sink cabinet", " Upper cabinets", " Fridge"]);
    await expect(page.getByRole("list", { name: "Containers" }).getByRole("button")).toHaveText([
      /^Junk drawer/,
      /^Pantry/,
      "New container",
    ]);
    const pantry = (await readStore<{ name: string; kind: string }>(page, "containers")).find(
      (c) => c.name === "Pantry",
    );
    // Nobody picked a kind here: one tap stored the container with the kind "cabinet".
    expect(pantry?.kind).toBe("cabinet");
  });

  test("a new container from a car's own link stays on the car", async ({ page }) => {
    await openWith(page, "/space/s-car", seed);
    // Exact is needed because "New container" is also a button on this screen. A substring match
    // would find both, and Playwright refuses to click when a locator matches more than one
    // element.
    await page.getByRole("button", { name: "New", exact: true }).click();
    const sheet = dialog(page, "New container");
    // The car's screen already settles where the container goes, so the sheet does not ask.
    await expect(sheet.getByText("Where is this container?")).toHaveCount(0);
    await sheet.getByLabel("Name").fill("Roof box");
    await sheet.getByRole("button", { name: "Create container" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page).toHaveURL(/#\/space\/s-car$/);
    // Roof box comes before the older Trunk, so the list follows the names and not the order of
    // creation.
    await expect(page.getByRole("list", { name: "Containers" }).getByRole("button")).toHaveText([
      /^Roof box/,
      /^Trunk/,
      "New container",
    ]);
  });
});

test.describe("container screen", () => {
  test("shows the drawer front, its kind, where it stands and what is inside", async ({ page }) => {
    await openWith(page, "/container/c-drawer", seed);
    await expect(page.getByRole("heading", { level: 1, name: "Junk drawer" })).toBeVisible();
    await expect(page.locator(".kind-badge")).toHaveText(/Drawer/);
    await expect(page.getByRole("heading", { name: "Inside 1" })).toBeVisible();
    await expect(page.getByRole("list", { name: "Inside" }).getByRole("button")).toHaveText(["Tape measure"]);
    await expectAccessible(page);
    // The location button leads to the innermost level, the room, and not to the place named first
    // in it.
    await page.getByRole("button", { name: "Home › Kitchen" }).click();
    await expect(page).toHaveURL(/#\/room\/r-kitchen$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/container\/c-drawer$/);
    await page.getByRole("button", { name: "Add a thing to Junk drawer" }).click();
    // The container travels as context in the query part of the hash, so the add screen can tell
    // where it was opened from.
    await expect(page).toHaveURL(/#\/add\?ctx=container&id=c-drawer$/);
  });

  test("a full container draws the rows near the screen; scrolling and Tab reach its last thing", async ({
    page,
  }) => {
    const inDrawer = { spaceId: "s-home", roomId: "r-kitchen", containerId: "c-drawer" };
    // movedAt falls as the number rises, from 100000 for Thing 000 to 99701 for Thing 299, and the
    // list is expected to begin with Thing 000. Padding to three digits also keeps a substring
    // match on "Thing 299" down to one tile.
    const many = Array.from({ length: 300 }, (_, i) => {
      const n = String(i).padStart(3, "0");
      return { ...thing(`i-${n}`, `Thing ${n}`, inDrawer), movedAt: 100000 - i };
    });
    await openWith(page, "/container/c-drawer", { ...seed, items: many });
    await expect(page.getByRole("heading", { name: "Inside 300" })).toBeVisible();
    const inside = page.getByRole("list", { name: "Inside" });
    const tiles = inside.getByRole("button");
    await expect(tiles.first()).toHaveText("Thing 000");
    // All 300 things count in the heading, but far fewer may be in the document. Drawing the full
    // list would fail here.
    expect(await tiles.count()).toBeLessThan(120);
    // Rows are placed from reckoned heights: every drawn tile must fill its row exactly.
    const misfits = await inside.evaluate((list) =>
      [...list.querySelectorAll("li")]
        .filter((li) => {
          // A row without a button counts as a misfit too. One pixel of difference is allowed for
          // fractional sizes.
          const tile = li.querySelector("button")?.getBoundingClientRect();
          return !tile || Math.abs(tile.height - li.getBoundingClientRect().height) > 1;
        })
        .map((li) => li.textContent),
    );
    // Collecting the texts of the bad rows, instead of counting them, makes a failure name the
    // tiles concerned.
    expect(misfits).toEqual([]);
    await expectAccessible(page);

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(tiles.last()).toHaveText("Thing 299");
    // Only part of the list is in the document, so the position has to be stated by attribute.
    // Otherwise assistive technology would count just the drawn rows.
    await expect(inside.getByRole("listitem").last()).toHaveAttribute("aria-posinset", "300");
    await expect(page.getByRole("button", { name: "Thing 299" })).toBeInViewport();
    await expect(page.getByRole("button", { name: "Add a thing to Junk drawer" })).toBeInViewport();
    await page.getByRole("button", { name: "Thing 299" }).click();
    await expect(page).toHaveURL(/#\/item\/i-299$/);
    await page.goBack();

    // From the first tile, Tab walks through every thing in order and on to the add buttons.
    await page.evaluate(() => window.scrollTo(0, 0));
    await tiles.first().focus();
    // The focus starts on tile 0, so 299 presses end on tile 299. Each press needs the next tile
    // to be drawn already. If the rows ahead were missing, the focus would leave the list early.
    for (let i = 0; i < 299; i++) await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Thing 299" })).toBeFocused();
    await expect(page.getByRole("button", { name: "Thing 299" })).toBeInViewport();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Add several things" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Add a thing to Junk drawer" })).toBeFocused();

    // From 480 px on, four tiles to a row.
    await page.setViewportSize({ width: 480, height: 800 });
    await page.evaluate(() => window.scrollTo(0, 0));
    // Waiting for the first tile lets the list redraw from the top before positions are measured.
    await expect(tiles.first()).toHaveText("Thing 000");
    const tops = await tiles.evaluateAll((all) =>
      all.slice(0, 5).map((b) => Math.round(b.getBoundingClientRect().top)),
    );
    // Tiles 0 to 3 must share one top edge and tile 4 must sit lower. Five tiles are therefore the
    // fewest that can prove a row of four.
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0] ?? 0);
  });

  test("edit keeps the kind picked by hand; move waits and follows; delete leaves the things loose", async ({
    page,
  }) => {
    await openWith(page, "/container/c-drawer", seed);
    await page.getByRole("button", { name: "Edit container" }).click();
    const edit = dialog(page, "Edit container");
    await expect(edit.getByRole("button", { name: "Drawer", pressed: true })).toBeVisible();
    await expectAccessible(page);
    // The order matters: the kind is picked first, and then a name containing "shelf" is typed.
    // The typed name must not override the choice made by hand.
    await edit.getByRole("button", { name: "Bin / tote" }).click();
    await edit.getByLabel("Name").fill("Tool shelf");
    await expect(edit.getByRole("button", { name: "Bin / tote", pressed: true })).toBeVisible();
    await edit.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Tool shelf" })).toBeVisible();
    await expect(page.locator(".kind-badge")).toHaveText(/Bin \/ tote/);

    await page.getByRole("button", { name: "Move container" }).click();
    const move = dialog(page, "Move “Tool shelf”");
    await expect(move).toContainText("Everything inside (1 thing) moves with it.");
    // The button changes its label with the chosen target, so the locator accepts both texts and
    // stays valid across the change.
    const go = move.getByRole("button", { name: /Already here|Move container/ });
    await expect(go).toHaveText("Already here");
    await expect(go).toBeDisabled();
    await expectAccessible(page);
    // Garage is chosen only to see the button become enabled. The next choice, My car, replaces it
    // before anything is moved.
    await move.getByRole("button", { name: "Garage" }).click();
    await expect(go).toHaveText("Move container");
    await expect(go).toBeEnabled();
    await move.getByRole("button", { name: "My car" }).click();
    await go.click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(toast(page)).toContainText("Moved Tool shelf");
    await expect(toast(page).getByRole("button", { name: "Undo" })).toBeVisible();
    await expect(page.getByRole("button", { name: "My car", exact: true })).toBeVisible();
    const stored = await readStore<{ id: string; spaceId: string; roomId: string }>(page, "containers");
    // The old room must be cleared along with the change of place. Keeping "r-kitchen" would tie
    // the container to a room in another place.
    expect(stored.find((c) => c.id === "c-drawer")).toMatchObject({ spaceId: "s-car", roomId: "" });
    const moved = await readStore<{ id: string; spaceId: string; roomId: string }>(page, "items");
    // The thing holds its own copy of the location, so moving the container has to rewrite it as
    // well.
    expect(moved[0]).toMatchObject({ spaceId: "s-car", roomId: "" });
    // Container and contents moved together leave a single movement record, not one for each.
    expect(await readStore(page, "movements")).toHaveLength(1);

    await page.getByRole("button", { name: "Edit container" }).click();
    await dialog(page, "Edit container").getByRole("button", { name: "Delete container" }).click();
    const confirm = dialog(page, "Delete “Tool shelf”?");
    await expect(confirm).toContainText(
      "The thing inside stays in My car, just not in a container. Nothing is deleted.",
    );
    await confirm.getByRole("button", { name: "Delete" }).click();
    await expect(page).toHaveURL(/#\/space\/s-car$/);
    // The container was opened directly, so its entry at depth 0 is replaced by the place it had
    // been moved to.
    expect(await depthOf(page)).toBe(0);
    await expect(page.getByRole("list", { name: "Just in the car" }).getByRole("button")).toHaveText([
      "Tape measure",
    ]);
  });

  test("deleting a container in a room shows its things loose in the room", async ({ page }) => {
    await openWith(page, "/room/r-kitchen", seed);
    await page.getByRole("button", { name: /^Junk drawer/ }).click();
    await page.getByRole("button", { name: "Edit container" }).click();
    await dialog(page, "Edit container").getByRole("button", { name: "Delete container" }).click();
    await expect(dialog(page, "Delete “Junk drawer”?")).toContainText(
      "The thing inside stays in Kitchen, just not in a container. Nothing is deleted.",
    );
    await dialog(page, "Delete “Junk drawer”?").getByRole("button", { name: "Delete" }).click();
    await expect(page).toHaveURL(/#\/room\/r-kitchen$/);
    // The kitchen was depth 0 and the drawer 1. Deleting replaces the drawer's entry with the
    // room, so the depth stays at 1.
    expect(await depthOf(page)).toBe(1);
    await expect(page.getByRole("list", { name: "Loose in the room" }).getByRole("button")).toHaveText([
      "Tape measure",
    ]);
  });
});

test.describe("keyboard and narrow screens", () => {
  test("a place can be added with the keyboard alone", async ({ page }) => {
    await openWith(page, "/places", seed);
    await page.getByRole("button", { name: "Add a place" }).focus();
    await page.keyboard.press("Enter");
    await expect(dialog(page, "Add a place")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Closing with Escape returns the focus to the button that opened the sheet. The next Enter
    // depends on that to open it again.
    await expect(page.getByRole("button", { name: "Add a place" })).toBeFocused();
    await page.keyboard.press("Enter");
    // Tab moves through the sheet's own buttons: Close, then the types in order.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(dialog(page, "Add a place").getByRole("button", { name: "Office" })).toBeFocused();
    await page.keyboard.press("Enter");
    const field = dialog(page, "Name this office").getByRole("textbox");
    await expect(field).toBeFocused();
    // The field already holds "Office", so Enter alone creates the place under that name.
    await page.keyboard.press("Enter");
    await expect(title(page, "Office")).toBeVisible();
    await expect(page.getByRole("list", { name: "Containers" }).getByRole("button")).toHaveText([
      /^Desk drawer/,
      /^Desk shelf/,
      /^Filing cabinet/,
      "New container",
    ]);
  });

  // One test is made for each route, so a failure names the screen. The ids must exist in the
  // seed.
  const routes = ["/places", "/space/s-home", "/space/s-car", "/room/r-kitchen", "/container/c-drawer"];
  for (const route of routes) {
    test(`${route} fits 320 px, keeps its end clear of the tab bar and passes axe`, async ({ page }) => {
      // The size is set before the app opens, so that the first layout is already the narrow one.
      await page.setViewportSize({ width: 320, height: 640 });
      const long = "A very long name that keeps going well past the width of a small phone screen";
      // Only the names change in these copies. The ids stay the same, so the routes and the
      // references between the records still hold.
      await openWith(page, route, {
        ...seed,
        spaces: [shed, { ...home, name: `${long} home` }, car],
        containers: [{ ...drawer, name: `${long} drawer` }, trunk],
      });
      await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
      await expect(page.locator("main")).not.toBeEmpty();
      // A positive result means the page can scroll sideways: content 340 px wide in a 320 px
      // window gives 20 and fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Measured at the very end of the page. With the bar's top at 580 and the last button's
      // bottom at 560 the gap is 20, while a button reaching to 600 gives -20 and would be partly
      // covered.
      const gap = await page.evaluate(() => {
        const buttons = [...document.querySelectorAll("main button")];
        const last = buttons[buttons.length - 1]?.getBoundingClientRect();
        const bar = document.querySelector(".tabbar")?.getBoundingClientRect();
        return last && bar ? bar.top - last.bottom : 0;
      });
      expect(gap).toBeGreaterThanOrEqual(0);
      await expectAccessible(page);
    });
  }
});
