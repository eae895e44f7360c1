// Every screen and sheet at 320 and 412 px, in light and in dark: no serious
// accessibility fault (contrast included), nothing scrolling sideways, every
// control thumb-sized. Also the theme choice: kept across a reload, on the page
// from the first frame.
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import {
  expectAccessible,
  expectFitForPhone,
  expectStandardBackdropFilter,
  firstFrame,
  looks,
  openWith,
  type Seed,
  watchFirstFrame,
} from "./support";

const place = spaceRecord;
const room = roomRecord;
const box = containerRecord;
/**
 * Builds a thing for the seed from the few fields these screens vary. The tuple gives its space,
 * room and container in that order, with an empty string for a level it does not have: ["s-car",
 * "", "c-glovebox"] lies in a container that stands in no room. The three times are one fixed
 * number, so things do not differ by age.
 */
const thing = (
  id: string,
  name: string,
  categoryId: string,
  status: string,
  at: [spaceId: string, roomId: string, containerId: string],
  labels: string[] = [],
) =>
  itemRecord(id, name, {
    categoryId,
    status,
    labels,
    notes: "Second shelf, behind the jar of screws.",
    spaceId: at[0],
    roomId: at[1],
    containerId: at[2],
    createdAt: 1_700_000_000_000,
    updatedAt: 1_700_000_000_000,
    movedAt: 1_700_000_000_000,
  });

/**
 * Shared by the tests below, which rely on its make-up: five things in all, just one of them
 * "fixing", the kitchen holding one thing in a drawer and one loose, a car whose containers have
 * no room, and a lamp that lies straight in its space. A change here moves the counts they expect.
 * Tests that need more spread it into a new object and leave this one as it is.
 */
const seed: Seed = {
  spaces: [
    place("s-home", "Home", "home", 1),
    place("s-car", "My car", "car", 2),
    place("s-office", "Office", "office", 3),
  ],
  rooms: [room("r-bedroom", "s-home", "Bedroom", 1), room("r-kitchen", "s-home", "Kitchen", 2)],
  containers: [
    box("c-dresser", "s-home", "r-bedroom", "Dresser", "dresser", ["papers"]),
    box("c-drawer", "s-home", "r-kitchen", "Junk drawer", "drawer"),
    box("c-glovebox", "s-car", "", "Glovebox", "glovebox"),
    // A second box in the car leaves its "New container" tile alone on a row.
    box("c-trunk", "s-car", "", "Trunk organizer", "other"),
  ],
  items: [
    thing(
      "i-passport",
      "Passport",
      "documents.passport",
      "working",
      ["s-home", "r-bedroom", "c-dresser"],
      ["travel"],
    ),
    thing("i-drill", "Cordless drill", "tools.drill-driver", "fixing", ["s-home", "r-kitchen", "c-drawer"]),
    thing("i-cable", "Long HDMI cable", "cables.hdmi-video-cable", "broken", ["s-home", "r-kitchen", ""]),
    thing("i-manual", "Owner's manual", "documents.manuals", "working", ["s-car", "", "c-glovebox"]),
    thing("i-lamp", "Desk lamp", "household.lamp", "working", ["s-office", "", ""]),
  ],
  movements: [
    {
      id: "m-1",
      itemId: "i-passport",
      at: 1_600_000_000_000,
      fromText: "",
      toText: "Home › Kitchen",
      note: "",
    },
  ],
};

/**
 * Finds whichever dialog is open. Actions on it fail if two match, so one sheet has to be gone
 * before the next is used.
 */
const sheet = (page: Page) => page.getByRole("dialog");

/**
 * Waits until the sheet has left the page, not just for the key press, so that the next step
 * neither clicks through a closing sheet nor measures it.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * In the open sheet's form every label (or legend) sits the same distance over its
 * own field, and further from the field above it than from its own.
 */
async function expectLabelsByTheirFields(page: Page): Promise<void> {
  // All the boxes are read in one call inside the page, so they belong to the same layout. Reading
  // label by label could mix positions from before and after a shift.
  const gaps = await sheet(page)
    .locator("form .field-label")
    .evaluateAll((labels) =>
      labels.map((label) => {
        // A legend sits inside its fieldset, so its own previous sibling is not the field above.
        // For that distance the step goes up to the parent; a plain label is its own row.
        const row = label.tagName === "LEGEND" ? (label.parentElement ?? label) : label;
        // The field is taken to be the element right after the label. Distances are rounded to
        // whole pixels, so that fractions of a pixel do not count as different gaps.
        const own = label.nextElementSibling?.getBoundingClientRect();
        const above = row.previousElementSibling?.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        return {
          label: label.textContent,
          under: own ? Math.round(own.top - box.bottom) : null,
          over: above ? Math.round(box.top - above.bottom) : null,
        };
      }),
    );
  // Equal gaps collapse into one entry: 6, 6, 6 gives a set of size 1, while 6, 6, 8 gives 2 and
  // fails. A form with no labels gives 0 and fails too. The measured gaps go along as the message,
  // so a failure shows which label is off.
  const under = new Set(gaps.map((gap) => gap.under));
  expect(under.size, JSON.stringify(gaps)).toBe(1);
  const [own] = [...under];
  for (const gap of gaps) {
    // A row with nothing above it has no gap to compare and is passed over. For the others the
    // comparison is strict: with 6 under each label, 16 above passes and 6 above does not.
    if (gap.over !== null) expect(gap.over, JSON.stringify(gap)).toBeGreaterThan(own ?? 0);
  }
}

// The whole set of tests is registered once per look. The look's name in the describe title keeps
// the repeated test titles apart.
for (const look of looks) {
  test.describe(look.name, () => {
    // Set for the group rather than within a test, because these options must be known before the
    // page is created.
    test.use(look.use);

    test("Find, its sheets and the plus sheet", async ({ page }) => {
      await openWith(page, "/find", seed);
      // Waits for the five seeded things to be drawn, so the fit is judged on a full screen.
      await expect(page.locator(".item-tile")).toHaveCount(5);
      await expectFitForPhone(page);
      // A chosen filter reads in full, if need be on two lines.
      await page.getByRole("combobox", { name: "Condition" }).selectOption({ label: "Being fixed" });
      await expect(page.locator(".item-tile")).toHaveCount(1);
      // A span whose content is wider than its box has its text cut off. The count of such spans
      // must be 0; a text that wraps to a second line does not add to it.
      const cut = await page
        .locator(".select-chip-text")
        .evaluateAll((spans) => spans.filter((span) => span.scrollWidth > span.clientWidth).length);
      expect(cut).toBe(0);
      await page.getByRole("button", { name: "Sort and group" }).click();
      await expectFitForPhone(page);
      await closeSheet(page);
      await page.getByRole("button", { name: "Add or put away" }).click();
      await expectFitForPhone(page);
      await page.getByRole("button", { name: /New container/ }).click();
      // The plus sheet is a dialog as well, so waiting for the new name makes sure the
      // measurements below are of the container form.
      await expect(sheet(page)).toHaveAccessibleName("New container");
      await expectFitForPhone(page);
      await expectLabelsByTheirFields(page);
      // Once a place is chosen the form grows; its main button stays in sight.
      await sheet(page).getByRole("button", { name: "Home", exact: true }).click();
      // The kitchen is offered once Home is chosen, which shows that the form has grown. Measured
      // earlier, the button would be where it stood in the shorter form.
      await expect(sheet(page).getByRole("button", { name: "Kitchen", exact: true })).toBeVisible();
      const create = await sheet(page).getByRole("button", { name: "Create container" }).boundingBox();
      const height = page.viewportSize()?.height ?? 0;
      // Boxes are measured from the top of the viewport, so top plus height is the button's lower
      // edge: 700 + 48 = 748 fits a screen 800 high, 770 + 48 = 818 does not.
      expect((create?.y ?? height) + (create?.height ?? 0)).toBeLessThanOrEqual(height);
      await expectFitForPhone(page);
      await closeSheet(page);
    });

    test("Places, a place, a room, a car and a container, with their sheets", async ({ page }) => {
      await openWith(page, "/places", seed);
      await expect(page.getByRole("button", { name: /^Home/ })).toBeVisible();
      await expectFitForPhone(page);
      await page.getByRole("button", { name: "Add a place" }).click();
      await expectFitForPhone(page);
      await closeSheet(page);
      // The container comes last on purpose of the steps after the loop: "Edit container" is
      // pressed on the page where the loop ends.
      for (const route of ["/space/s-home", "/space/s-car", "/room/r-kitchen", "/container/c-dresser"]) {
        await page.goto(`/#${route}`);
        await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
        await expectFitForPhone(page);
        // The "New container" tile stands as tall as the cards, on their row or alone on its own.
        const tile = page.locator(".new-container-tile");
        // The count is taken at once, without waiting, and screens that have no such tile skip the
        // comparison. The heading awaited above shows that the route has been drawn.
        if (await tile.count()) {
          const card = await page.locator(".grid-containers .container-card").first().boundingBox();
          // With 0 digits the two heights may differ by less than half a pixel, which leaves room
          // for fractional layout.
          expect((await tile.boundingBox())?.height).toBeCloseTo(card?.height ?? 0, 0);
        }
      }
      await page.getByRole("button", { name: "Edit container" }).click();
      await expectFitForPhone(page);
      await expectLabelsByTheirFields(page);
      // Saved with nothing changed; the aim is the toast that follows.
      await sheet(page).getByRole("button", { name: "Save" }).click();
      // The toast stands clear of the raised plus button.
      const toast = page.locator(".toast");
      await expect(toast).toHaveText("Saved");
      // The toast's box is worth reading only when it has come to rest. Polling until no animation
      // is left avoids catching it on its way in.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      const toastBox = await toast.boundingBox();
      const plusBox = await page.getByRole("button", { name: "Add or put away" }).boundingBox();
      // The toast's lower edge must end at least 8 px above the top of the button: with the button
      // at 600, the toast may reach 592.
      expect((toastBox?.y ?? 0) + (toastBox?.height ?? 0)).toBeLessThanOrEqual((plusBox?.y ?? 0) - 8);
      await expectAccessible(page);
    });

    test("A thing, its form, the category picker and putting it away", async ({ page }) => {
      await openWith(page, "/item/i-passport", seed);
      await expect(page.getByRole("heading", { level: 1, name: "Passport" })).toBeVisible();
      await expectFitForPhone(page);
      await page.goto("/#/edit/i-passport");
      // The form's first field stands for the form being there. The hash change alone does not
      // tell when the new screen has been drawn.
      await expect(page.getByRole("textbox").first()).toBeVisible();
      await expectFitForPhone(page);
      await page.goto("/#/add?ctx=container&id=c-drawer");
      await expect(page.getByRole("textbox").first()).toBeVisible();
      await expectFitForPhone(page);
      await page.locator(".category-chip").click();
      await expectFitForPhone(page);
      await closeSheet(page);
      await page.goto("/#/move?item=i-drill");
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await expectFitForPhone(page);
    });

    test("A thing lent out, its lend sheet, and Find's due-back and warranty cards", async ({ page }) => {
      // Fixed before the app opens, since the cards depend on today's date. The dates below are
      // chosen around January 10.
      await page.clock.setFixedTime(new Date("2027-01-10T10:00:00"));
      const since = Date.parse("2027-01-02T10:00:00");
      // Makes a loan that began eight days before the fixed day. Person and return date vary; the
      // borrowed cable also overrides the way.
      const lending = (person: string, backBy: string) => ({
        way: "lent",
        person,
        since,
        backBy,
        snoozedTo: "",
      });
      // The drill is due on the fixed day itself and the cable was due six days earlier, which
      // gives two due and one overdue. Their warranties end 30 days ahead (21 days to January 31
      // and 9 more to February 9) and on the day itself, the two ends of the 30-day span. The long
      // name puts the narrow layout under strain.
      const lent = {
        ...seed,
        items: (seed.items ?? []).map((item) =>
          item.id === "i-drill"
            ? {
                ...item,
                lending: lending("Samantha Longname-Whitfield", "2027-01-10"),
                warrantyUntil: "2027-02-09",
              }
            : item.id === "i-cable"
              ? {
                  ...item,
                  lending: { ...lending("Ana", "2027-01-04"), way: "borrowed" },
                  warrantyUntil: "2027-01-10",
                }
              : item,
        ),
        meta: [{ key: "recentPeople", value: ["Samantha Longname-Whitfield", "Ana", "Benedict"] }],
      };
      await openWith(page, "/item/i-drill", lent);
      await expect(page.getByRole("region", { name: "Where it is" })).toContainText("Lent to Samantha");
      await expectFitForPhone(page);
      // Exact, so that another button with "change" somewhere in its name is not taken for this
      // one.
      await page.getByRole("button", { name: "Change", exact: true }).click();
      await expect(sheet(page)).toHaveAccessibleName("Change “Cordless drill”");
      // Pressed before measuring, so the fit and the label gaps are checked with the date choice
      // opened.
      await sheet(page).getByRole("button", { name: "Pick a date" }).click();
      await expectFitForPhone(page);
      await expectLabelsByTheirFields(page);
      await closeSheet(page);
      await page.goto("/#/find");
      // The borrowed cable counts along with the lent drill, so the card covers things to give
      // back as well as things to get back.
      await expect(page.getByRole("region", { name: "2 things are due back, 1 overdue" })).toBeVisible();
      await expect(page.getByRole("region", { name: "2 warranties end within 30 days" })).toBeVisible();
      await expectFitForPhone(page);
    });

    test("Labels: the print list, a container's label sheet, and the scanner without a camera", async ({
      page,
    }) => {
      await openWith(page, "/settings", seed);
      await page.getByRole("button", { name: "Print labels" }).click();
      await expect(page.getByRole("heading", { level: 1, name: "Print labels" })).toBeVisible();
      // One box is ticked first, so the list is measured with a choice made and not only in its
      // untouched state.
      await page.getByRole("checkbox").first().check();
      await expectFitForPhone(page);
      await page.goto("/#/container/c-dresser");
      // Exact, because "Label" is also the start of longer names such as "Labels".
      await page.getByRole("button", { name: "Label", exact: true }).click();
      await expect(sheet(page)).toHaveAccessibleName("Label");
      await expectFitForPhone(page);
      // Each paper choice reads whole, however narrow the phone.
      const cut = await sheet(page)
        .locator("label")
        .evaluateAll((labels) =>
          labels.flatMap((label) =>
            [label, ...label.querySelectorAll("*")]
              .filter((node) => node.scrollWidth > node.clientWidth + 1)
              .map((node) => node.textContent),
          ),
        );
      // Every label and every element within it is compared, with 1 px allowed because both widths
      // are rounded to whole numbers. The list holds the texts that were cut, so a failure names
      // them instead of giving a bare number.
      expect(cut).toEqual([]);
      await closeSheet(page);
      await page.goto("/#/scan");
      await expect(page.getByRole("button", { name: "Close" })).toBeVisible();
      // The trouble's own heading, which comes once the camera has answered; the screen's hidden title is there before it.
      await expect(page.getByRole("heading", { level: 2 })).toBeVisible({ timeout: 15_000 });
      await expectFitForPhone(page);
    });

    test("Selecting several things: the action bar, the move sheet and the delete question", async ({
      page,
    }) => {
      await openWith(page, "/room/r-kitchen", seed);
      // Without exact the name would match "Select all" too. If several buttons carry the name,
      // the first is taken.
      await page.getByRole("button", { name: "Select", exact: true }).first().click();
      await page.getByRole("button", { name: "Select all" }).click();
      await expect(page.getByRole("toolbar", { name: "Selection" })).toBeVisible();
      await expectFitForPhone(page);
      await page.getByRole("button", { name: "Move", exact: true }).click();
      // The pattern accepts any number and both "thing" and "things", so the sheet's wording is
      // checked without tying it to how many the kitchen holds.
      await expect(sheet(page)).toHaveAccessibleName(/^Move \d+ things?$/);
      await expectFitForPhone(page);
      // Closing the move sheet must leave the selection standing, because the delete question that
      // follows is asked about the same things.
      await closeSheet(page);
      await page.getByRole("button", { name: "Delete", exact: true }).click();
      await expect(sheet(page)).toHaveAccessibleName(/^Delete \d+ things?\?$/);
      await expectFitForPhone(page);
    });

    test("Find's backup reminder and close matches, and the category picker's", async ({ page }) => {
      const day = 24 * 60 * 60 * 1000;
      // Twenty spares on top of the five seeded things make 25, and onboarding is set ten days
      // back with no backup recorded. Together they give the reminder its reason to show.
      const filler = Array.from({ length: 20 }, (_, i) =>
        thing(`i-spare-${i}`, `Spare fuse ${i + 1}`, "general.other", "working", ["s-home", "r-kitchen", ""]),
      );
      await openWith(page, "/find", {
        ...seed,
        items: [...(seed.items ?? []), ...filler],
        meta: [{ key: "onboardedAt", value: Date.now() - 10 * day }],
      });
      await expect(page.getByRole("region", { name: /backed up|changed since/ })).toBeVisible();
      await expectFitForPhone(page);
      // One "s" short of "Passport", so the word is no part of the name and can be found only as a
      // close match.
      await page.getByRole("searchbox").first().fill("pasport");
      await expect(page.getByRole("region", { name: /close matches/i })).toBeVisible();
      await expectFitForPhone(page);
      // A placeholder too long for the field ends in "…", not mid-word.
      const overflow = await page
        .getByRole("searchbox")
        .first()
        .evaluate((field) => getComputedStyle(field).textOverflow);
      expect(overflow).toBe("ellipsis");
      await page.goto("/#/add?ctx=container&id=c-drawer");
      await page.locator(".category-chip").click();
      // The "w" is left out for the same reason, this time in the picker's own search.
      await sheet(page).getByRole("searchbox").fill("scredriver");
      await expect(sheet(page).getByRole("region", { name: "Close matches" })).toBeVisible();
      await expectFitForPhone(page);
      // Only the app's own clear button, never the browser's as well.
      // (Chromium's getComputedStyle cannot read that pseudo-element, so look for the rule that hides it.)
      const hidden = await sheet(page)
        .getByRole("searchbox")
        .evaluate((field) =>
          [...document.styleSheets]
            .flatMap((styles) => [...styles.cssRules])
            .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
            .some((rule) =>
              rule.selectorText
                .split(",")
                .map((part) => part.trim())
                .some(
                  (part) =>
                    part.endsWith("::-webkit-search-cancel-button") &&
                    field.matches(part.replace("::-webkit-search-cancel-button", "")) &&
                    rule.style.display === "none",
                ),
            ),
        );
      // Each style rule's selector list is split at the commas, and a part ending in the
      // pseudo-element is cut back to what stands before it. That remainder must match this very
      // field, and the rule must set display to none. Only rules at the top level of a sheet are
      // looked at, so moving the hiding rule into a media query or a layer would make this false.
      expect(hidden).toBe(true);
    });

    test("Settings, its erase question, and the wizard", async ({ page }) => {
      // The backup time is counted back from now, three days, so it stays equally recent whenever
      // the test runs.
      await openWith(page, "/settings", {
        ...seed,
        meta: [{ key: "lastBackupAt", value: Date.now() - 3 * 24 * 60 * 60 * 1000 }],
      });
      await expect(page.getByRole("button", { name: "Print labels" })).toBeVisible();
      // The danger row stands as far from the one above as the rows do from each other.
      const restore = await page.getByRole("button", { name: "Restore from backup" }).boundingBox();
      const erase = await page.getByRole("button", { name: "Erase all data" }).boundingBox();
      // The distance runs from the lower edge of the restore button to the top of the erase
      // button. With restore at 500 and 48 high, erase must start at 556 or lower.
      expect((erase?.y ?? 0) - ((restore?.y ?? 0) + (restore?.height ?? 0))).toBeGreaterThanOrEqual(8);
      await expect(page.getByRole("group", { name: "Appearance" })).toBeVisible();
      await expectStandardBackdropFilter(page);
      await expectFitForPhone(page);
      await page.getByRole("button", { name: "Erase all data" }).click();
      await expectFitForPhone(page);
      await closeSheet(page);
      await page.goto("/#/onboarding");
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await expectFitForPhone(page);
    });
  });
}

// Kept outside the loop over looks, because these tests set the system's colour scheme themselves.
test.describe("Appearance", () => {
  // Written as the browser reports computed colours. They are the same two colours the theme-color
  // checks expect in hex: #FAF7F2 is 250, 247, 242 and #14181D is 20, 24, 29.
  const pageColour = { light: "rgb(250, 247, 242)", dark: "rgb(20, 24, 29)" };

  // Each system scheme is paired with the opposite choice. Were they alike, a forgotten choice
  // would go unnoticed, as the system would give the same result.
  for (const [system, chosen] of [
    ["light", "Dark"],
    ["dark", "Light"],
  ] as const) {
    test(`on a ${system} system, "${chosen}" holds across a reload from the first frame`, async ({
      browser,
    }) => {
      // A context of its own carries the colour scheme for this pair. Since the test makes it, the
      // test also closes it at the end.
      const context = await browser.newContext({ colorScheme: system });
      const page = await context.newPage();
      // Must come before the first navigation, or that load's first frame would be over before
      // anything watched for it.
      await watchFirstFrame(page);
      await openWith(page, "/settings", seed);
      // Nothing has been chosen yet, so the first frame follows the system. This is the starting
      // point the choice below has to overturn.
      expect(await firstFrame(page)).toEqual({ theme: system, background: pageColour[system] });
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        "content",
        system === "dark" ? "#14181D" : "#FAF7F2",
      );

      await page.getByText(chosen, { exact: true }).click();
      const theme = chosen === "Dark" ? "dark" : "light";
      // The attribute is awaited before reloading, so the choice has taken effect by then.
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);

      await page.reload();
      // The system still asks for the other scheme here. A page that started from it and corrected
      // itself later would show the wrong theme or background in this frame.
      expect(await firstFrame(page)).toEqual({ theme, background: pageColour[theme] });
      await expect(page.getByRole("radio", { name: chosen })).toBeChecked();
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        "content",
        theme === "dark" ? "#14181D" : "#FAF7F2",
      );
      await context.close();
    });
  }

  test("System follows the system's scheme as it changes", async ({ page }) => {
    // The scheme is set before opening, so the first theme is known to be light.
    await page.emulateMedia({ colorScheme: "light" });
    await openWith(page, "/settings", seed);
    // The seed holds no choice of theme, so this also checks that "System" is what applies by
    // default.
    await expect(page.getByRole("radio", { name: "System" })).toBeChecked();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    // No reload in between: the open page has to react to the change itself.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });
});
