// Find with classic scrollbars, as desktop browsers draw them. Playwright hides
// scrollbars by default, so these journeys put them back. A scrollbar takes
// width from the page; a list sized from its width must not make the
// scrollbar come and go for ever (which crashed Find at some window heights).
import { expect, type Page, test } from "@playwright/test";
import { containerRecord, itemRecord, roomRecord, spaceRecord } from "./records";
import { openWith, type Seed } from "./support";

test.use({
  isMobile: false,
  hasTouch: false,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || undefined,
    ignoreDefaultArgs: ["--hide-scrollbars"],
  },
});

/** Lists of several lengths: 7 things labelled "cab", 20 drills, 3 lamps, and the box that holds the drills. */
const seed: Seed = {
  spaces: [spaceRecord("s-car", "Car", "car", 1), spaceRecord("s-home", "Home", "home", 2)],
  rooms: [roomRecord("r-garage", "s-home", "Garage", 1)],
  containers: [containerRecord("c-shelf", "s-home", "r-garage", "Tool shelf", "shelf")],
  items: [
    ...Array.from({ length: 7 }, (_, n) =>
      itemRecord(`i-cable-${n}`, `Cable ${n}`, { spaceId: "s-car", labels: ["cab"] }),
    ),
    ...Array.from({ length: 20 }, (_, n) =>
      itemRecord(`i-drill-${n}`, `Drill ${n}`, {
        spaceId: "s-home",
        roomId: "r-garage",
        containerId: "c-shelf",
      }),
    ),
    ...Array.from({ length: 3 }, (_, n) => itemRecord(`i-lamp-${n}`, `Lamp ${n}`, { spaceId: "s-car" })),
  ],
};

/** The queries each size is tried with; the first three also at every height. */
const queries = ["#cab", "drill", "lamp", "", "cable 3", "nothing like it"];
const sweptQueries = queries.slice(0, 3);

const search = (page: Page) => page.getByPlaceholder("Search things, containers, labels…");

/** Types each query and waits for its results; the screen must never fall over. */
async function tryQueries(page: Page, size: string): Promise<void> {
  for (const query of queries) {
    await search(page).fill(query);
    const answer =
      query === "nothing like it"
        ? page.getByRole("heading", { name: "No matches" })
        : page.locator(`.find-results[data-query="${query}"]:not([aria-busy])`);
    const failed = page.getByText("Something went wrong on this screen");
    await expect(answer.or(failed), `${size}, "${query}"`).toBeVisible();
    await expect(failed, `${size}, "${query}"`).toHaveCount(0);
  }
}

/** Two frames drawn: the resize has been measured, and whatever it set off has been drawn. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function openFind(page: Page, errors: string[]): Promise<void> {
  page.on("pageerror", (error) => errors.push(error.message));
  await openWith(page, "/find", seed);
  await expect(search(page)).toBeVisible();
}

test("Find keeps working with scrollbars shown at window heights from 400 to 1300 px and wherever a list ends at the window's edge", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  await page.setViewportSize({ width: 412, height: 915 });
  await openFind(page, errors);
  const failed = page.getByText("Something went wrong on this screen");
  for (const query of sweptQueries) {
    await search(page).fill(query);
    await page.setViewportSize({ width: 412, height: 400 });
    await nextFrames(page);
    // Heights where the list ends within a scrollbar's width of the window's edge, pixel by pixel, and others in steps.
    const listHeight = await page.evaluate(() => document.documentElement.scrollHeight);
    const edge = Array.from({ length: 20 }, (_, i) => listHeight - 2 + i);
    const steps = Array.from({ length: 37 }, (_, i) => 400 + 25 * i);
    for (const height of [...edge, ...steps]) {
      await page.setViewportSize({ width: 412, height });
      await nextFrames(page);
      await expect(failed, `412 × ${height}, "${query}"`).toHaveCount(0);
    }
  }
  await tryQueries(page, "412 × 1300");
  expect(errors).toEqual([]);
});

for (const [width, height] of <[number, number][]>[
  [1280, 800],
  [1440, 900],
  [1920, 1080],
  [768, 1024],
  [1024, 768],
  [820, 1180],
]) {
  test(`Find keeps working with scrollbars shown at ${width} × ${height}`, async ({ page }) => {
    const errors: string[] = [];
    await page.setViewportSize({ width, height });
    await openFind(page, errors);
    // The scrollbar is really there: the page is narrower than the window.
    expect(
      await page.evaluate(() => window.innerWidth - document.documentElement.clientWidth),
    ).toBeGreaterThan(0);
    await tryQueries(page, `${width} × ${height}`);
    expect(errors).toEqual([]);
  });
}
