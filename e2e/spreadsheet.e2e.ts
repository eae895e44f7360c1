// The spreadsheet export from Settings: a CSV download that a real CSV reader
// takes back to the right rows, formulas kept as text, dates in local time.
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import Papa from "papaparse";
import { itemRecord } from "./records";
import { openWith } from "./support";

/**
 * Used twice, for the browser's clock and for `stamp`, so expected and exported times share one
 * zone wherever the test runs.
 */
const zone = "Pacific/Auckland";
test.use({ timezoneId: zone });

const home = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
const car = { id: "s-car", name: "My car", type: "car", labels: [], order: 2, createdAt: 2 };
const kitchen = { id: "r-kitchen", spaceId: "s-home", name: "Kitchen", labels: [], order: 1, createdAt: 3 };
/**
 * The comma in the name forces the export to quote the field; unquoted, it would split into two
 * columns.
 */
const drawer = {
  id: "c-drawer",
  spaceId: "s-home",
  roomId: "r-kitchen",
  name: "Junk drawer, top",
  kind: "drawer",
  labels: [],
  createdAt: 4,
};
/** The seven detail cells of a thing without details. */
const noDetails = ["", "", "", "", "", "", ""];
/**
 * Months count from 0, so this is 31 January, 11:30 UTC. Auckland is 13 hours ahead then, which
 * gives 00:30 on 1 February.
 */
const added = Date.UTC(2024, 0, 31, 11, 30);
/**
 * 30 June, 12:05 UTC. Auckland is 12 hours ahead in its winter, so this reads 00:05 on 1 July; the
 * two times cover both offsets, each across a month's end.
 */
const moved = Date.UTC(2024, 5, 30, 12, 5);
/**
 * `spot` and `extra` are spread last, so they override the defaults and the times.
 */
const thing = (id: string, name: string, spot: Record<string, string>, extra: Record<string, unknown> = {}) =>
  itemRecord(id, name, { createdAt: added, updatedAt: added, movedAt: moved, ...spot, ...extra });

/** "YYYY-MM-DD HH:MM" in the given zone, written independently of the app's own code. */
function stamp(time: number): string {
  // Reading named parts avoids relying on the locale's own order and punctuation. "h23" makes
  // midnight hour 00 rather than 24, which matters as both test times fall just after midnight.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(time)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

test("the spreadsheet download parses to one row per thing, in order, formulas as text", async ({ page }) => {
  // The things are seeded in a different order from the expected rows. "Ädapter" has to come
  // before "Jumper cables", which comparing raw character codes would not give.
  await openWith(page, "/settings", {
    spaces: [home, car],
    rooms: [kitchen],
    containers: [drawer],
    items: [
      thing(
        "i-1",
        '=HYPERLINK("http://example.test","open")',
        { spaceId: "s-home", roomId: "r-kitchen", containerId: "c-drawer" },
        { labels: ["odd", "tricky"], notes: 'Line one,\nsaid "two"', status: "broken" },
      ),
      thing("i-2", "Jumper cables ⚡ كابلات", { spaceId: "s-car" }),
      thing(
        "i-3",
        "Ädapter",
        { spaceId: "s-home", roomId: "r-kitchen", containerId: "c-drawer" },
        { lending: { way: "lent", person: "=Sam", since: 1, backBy: "2024-03-01", snoozedTo: "" } },
      ),
    ],
  });
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Export a spreadsheet (CSV)" }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^nookwise-things-\d{4}-\d\d-\d\d\.csv$/);
  const bytes = await readFile(await download.path());
  // The UTF-8 byte order mark, three bytes in the file.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Once decoded, the mark is a single character, so one is cut off; left in, it would stick to
  // the first heading.
  const text = bytes.toString("utf8").slice(1);
  expect(text.split("\r\n")[0]).toBe(
    "Name,Category,Group,Condition,Place,Room,Container,Where,Labels,Notes,Added,Last moved,Photo,Lent to,Borrowed from,Back by,Brand,Model,Serial number,Bought on,Price paid,Value now,Warranty until,Quantity",
  );
  // Skipping empty lines keeps a line break at the end of the file from counting as another row.
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  // The heading row is dropped first. Text that starts with "=" must come back with an apostrophe
  // in front, in the name and in the "Lent to" cell alike, while the comma, quotes and line break
  // return unchanged.
  expect(parsed.data.slice(1)).toEqual([
    [
      `'=HYPERLINK("http://example.test","open")`,
      "Other",
      "General",
      "Broken",
      "Home",
      "Kitchen",
      "Junk drawer, top",
      "Home › Kitchen › Junk drawer, top",
      "#odd, #tricky",
      'Line one,\nsaid "two"',
      stamp(added),
      stamp(moved),
      "no",
      "",
      "",
      "",
      ...noDetails,
      "1",
    ],
    [
      "Ädapter",
      "Other",
      "General",
      "Working",
      "Home",
      "Kitchen",
      "Junk drawer, top",
      "Home › Kitchen › Junk drawer, top",
      "",
      "",
      stamp(added),
      stamp(moved),
      "no",
      "'=Sam",
      "",
      "2024-03-01",
      ...noDetails,
      "1",
    ],
    [
      "Jumper cables ⚡ كابلات",
      "Other",
      "General",
      "Working",
      "My car",
      "",
      "",
      "My car",
      "",
      "",
      stamp(added),
      stamp(moved),
      "no",
      "",
      "",
      "",
      ...noDetails,
      "1",
    ],
  ]);
  // The zone is the device's: Auckland is ahead of UTC, so the added time reads 00:30 the next day.
  expect(stamp(added)).toBe("2024-02-01 00:30");
});
