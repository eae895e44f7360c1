// @vitest-environment node
import Papa from "papaparse";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../store/db";
import type { SpaceLookup } from "../store/locations";
import { type Container, type Item, noDetails, type Room, type Space } from "../store/records";
import {
  csvCell,
  csvText,
  exportSpreadsheet,
  localStamp,
  saveSpreadsheetFile,
  spreadsheetColumns,
  spreadsheetFileName,
  spreadsheetRows,
} from "./spreadsheet";

/**
 * `vi.mock` is lifted above the imports, so its factory may only use values that exist by then;
 * `vi.hoisted` lifts this mock along with it. A plain `const` would still be uninitialised when
 * the factory needs it.
 */
const sent = vi.hoisted(() => ({ sendTextFile: vi.fn() }));
// This replaces the whole module, so these two functions are all that code importing it gets. No
// file is written, and the tests read what was handed over from the mock's calls.
vi.mock("../platform/files", () => ({ sendTextFile: sent.sendTextFile, savesAsDownload: () => true }));

/** The rows a real CSV reader finds in the file, after checking its byte-order mark. */
function readBack(file: string): string[][] {
  expect(file.startsWith("\uFEFF")).toBe(true);
  // The file ends with CRLF, which a parser would otherwise report as one more row holding a
  // single empty field. A row such as `["", ","]` still counts, because its line is not blank.
  const parsed = Papa.parse<string[]>(file.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe("csvCell and csvText", () => {
  it.each([
    ["plain", "Drill", "Drill"],
    ["comma", "Tape, duct", '"Tape, duct"'],
    ["quote", 'The "good" scissors', '"The ""good"" scissors"'],
    ["line feed", "top\nbottom", '"top\nbottom"'],
    ["carriage return inside", "a\rb", '"a\rb"'],
    ["empty", "", ""],
    ["apostrophe at the start stays as it is", "'quoted", "'quoted"],
  ])("writes a cell with %s as RFC 4180 asks", (_, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // The apostrophe goes on first and the quoting follows, so it lands inside the quotes. A leading
  // tab gets the apostrophe alone, while a carriage return needs the quotes as well.
  it.each([
    ["=", '=HYPERLINK("http://x.test","Click")', `"'=HYPERLINK(""http://x.test"",""Click"")"`],
    ["+", "+1 spare", "'+1 spare"],
    ["-", "-2 batteries", "'-2 batteries"],
    ["@", "@SUM(A1)", "'@SUM(A1)"],
    ["a tab", "\t=1+1", "'\t=1+1"],
    ["a carriage return", "\r=1+1", `"'\r=1+1"`],
  ])("keeps a cell starting with %s as text, with a leading apostrophe", (_, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // Only the very first character counts: in " =1" that is a blank, so the cell goes out
  // unchanged.
  it("leaves a formula sign that is not at the start alone", () => {
    expect(csvCell("Box = 2")).toBe("Box = 2");
    expect(csvCell(" =1")).toBe(" =1");
  });

  it("ends every row with CRLF after the byte-order mark, and a real parser reads every field back", () => {
    const rows = [
      ["Name", "Notes"],
      ["Tape, duct", 'The "good" one'],
      ["Émile's café ☕️", "line one\nline two\r\nline three\rfour"],
      ["👩‍👩‍👧 family 🧳", "מגירה עליונה"],
      ["صندوق الأدوات", "  padded  "],
      ["", ","],
      ["=1+1", "@home"],
    ];
    const file = csvText(rows);
    expect(file.startsWith("\uFEFFName,Notes\r\n")).toBe(true);
    expect(file.endsWith("\r\n")).toBe(true);
    // All rows but the last must come back exactly, padding and mixed line breaks included. The
    // last one comes back with its apostrophes, since a CSV reader treats them as ordinary text.
    expect(readBack(file)).toEqual([...rows.slice(0, -1), ["'=1+1", "'@home"]]);
    // The file as bytes is UTF-8 with the mark EF BB BF.
    expect([...new TextEncoder().encode(file).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });
});

describe("localStamp", () => {
  it("writes the device's local date and time, minutes padded", () => {
    // The times are built from local parts, so the expected text holds in any time zone. Months
    // count from 0 here, which makes `0` January, and the 59 seconds are dropped rather than
    // rounded up to 07:04.
    expect(localStamp(new Date(2024, 0, 5, 7, 3, 59).getTime())).toBe("2024-01-05 07:03");
    expect(localStamp(new Date(2025, 11, 31, 23, 59).getTime())).toBe("2025-12-31 23:59");
  });

  // 9e15 is a finite number but lies past the 8.64e15 milliseconds a Date can hold, so it needs
  // more than a finiteness check. The string of digits would be a valid time as a number, and is
  // still refused.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY, "1700000000000", null, 9e15])(
    "leaves %s empty: the store does not know that time",
    (value) => {
      expect(localStamp(value)).toBe("");
    },
  );
});

const home: Space = { id: "s-home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
/**
 * Same name as `home` but another id and a later `order`, for the test that keeps two such places
 * apart.
 */
const home2: Space = { ...home, id: "s-home-2", order: 2 };
const car: Space = { id: "s-car", name: "Car", type: "car", labels: [], order: 3, createdAt: 1 };
const kitchen: Room = { id: "r-k", spaceId: "s-home", name: "Kitchen", labels: [], order: 1, createdAt: 1 };
const attic: Room = { id: "r-a", spaceId: "s-home", name: "Attic", labels: [], order: 2, createdAt: 1 };
/**
 * Makes a container that stands directly in its room or place: an empty `parentId` means it is
 * inside no other container.
 */
const box = (id: string, name: string, spaceId: string, roomId: string): Container => ({
  id,
  spaceId,
  roomId,
  name,
  kind: "box",
  labels: [],
  parentId: "",
  photo: null,
  createdAt: 1,
});
const box2 = box("c-2", "Box 2", "s-home", "r-a");
/**
 * Compared as plain text, "Box 10" would come before "Box 2"; the pair shows that digits are
 * compared as numbers.
 */
const box10 = box("c-10", "Box 10", "s-home", "r-a");
const drawer = box("c-d", "Junk drawer", "s-home", "r-k");
const glovebox = box("c-g", "Glovebox", "s-car", "");

/**
 * `spot` and `extra` are spread last, so they override any default above them. Both times are
 * built from local parts, which keeps the expected stamps the same in every zone.
 */
const thing = (id: string, name: string, spot: Partial<Item>, extra: Partial<Item> = {}): Item => ({
  name,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  ...noDetails,
  photo: null,
  spaceId: "",
  roomId: "",
  containerId: "",
  id,
  createdAt: new Date(2024, 2, 1, 9, 5).getTime(),
  updatedAt: 1,
  movedAt: new Date(2024, 3, 2, 18, 30).getTime(),
  ...spot,
  ...extra,
});

const lookupOf = (spaces: Space[], rooms: Room[], containers: Container[]): SpaceLookup => ({
  spaces: new Map(spaces.map((s) => [s.id, s])),
  rooms: new Map(rooms.map((r) => [r.id, r])),
  containers: new Map(containers.map((c) => [c.id, c])),
});

describe("spreadsheetRows", () => {
  const lookup = lookupOf([home, home2, car], [kitchen, attic], [box2, box10, drawer, glovebox]);

  it("writes the header, then every column of a thing", () => {
    const drill = thing(
      "i1",
      "Drill",
      { spaceId: "s-home", roomId: "r-k", containerId: "c-d" },
      {
        categoryId: "tools.power-drill",
        status: "fixing",
        labels: ["garage", "loud"],
        notes: "Chuck sticks",
        photo: new Blob([new Uint8Array([1])], { type: "image/jpeg" }),
        lending: { way: "lent", person: "Sam", since: 1, backBy: "2024-05-10", snoozedTo: "" },
        brand: "Bosch",
        model: "GSR 12V",
        serial: "=SN1",
        boughtOn: "2023-11-24",
        pricePaid: 1299.5,
        valueNow: 0,
      },
    );
    const [header, row] = spreadsheetRows([drill], lookup);
    expect(header).toEqual([...spreadsheetColumns]);
    // Spelled out as well as compared with the constant, so a renamed or moved column fails here.
    // The importer finds columns by these names, lower-cased and without blanks: "Last moved" is
    // looked up as "lastmoved".
    expect(header).toEqual([
      "Name",
      "Category",
      "Group",
      "Condition",
      "Place",
      "Room",
      "Container",
      "Where",
      "Labels",
      "Notes",
      "Added",
      "Last moved",
      "Photo",
      "Lent to",
      "Borrowed from",
      "Back by",
      "Brand",
      "Model",
      "Serial number",
      "Bought on",
      "Price paid",
      "Value now",
      "Warranty until",
      "Quantity",
    ]);
    // Two cells are easy to get wrong: a value of 0 is written as "0", not left blank like the
    // missing warranty date, and a thing without a quantity counts as "1". The serial is still
    // bare here, because the apostrophe is added only when the text is made.
    expect(row).toEqual([
      "Drill",
      expect.any(String),
      expect.any(String),
      "Being fixed",
      "Home",
      "Kitchen",
      "Junk drawer",
      "Home › Kitchen › Junk drawer",
      "#garage, #loud",
      "Chuck sticks",
      "2024-03-01 09:05",
      "2024-04-02 18:30",
      "yes",
      "Sam",
      "",
      "2024-05-10",
      "Bosch",
      "GSR 12V",
      "=SN1",
      "2023-11-24",
      "1299.5",
      "0",
      "",
      "1",
    ]);
    // A serial that looks like a formula stays text in the file.
    expect(csvText([row ?? []])).toContain(",'=SN1,");
  });

  it("names the category and group of the catalog, and Other in General for an unknown one", () => {
    const [, known, unknown] = spreadsheetRows(
      [
        thing("a", "A", { spaceId: "s-car" }, { categoryId: "general.other" }),
        thing("b", "B", { spaceId: "s-car" }, { categoryId: "no.such-thing", status: "lost" as never }),
      ],
      lookup,
    );
    expect(known?.slice(1, 4)).toEqual(["Other", "General", "Working"]);
    // The two unknown values are treated differently: a category falls back to the catalog's
    // default, while a condition is written as it is stored.
    expect(unknown?.slice(1, 4)).toEqual(["Other", "General", "lost"]);
  });

  it("sorts by place, room, container and name in the locale's order, numbers as numbers", () => {
    const items = [
      thing("1", "zebra clip", { spaceId: "s-home", roomId: "r-k", containerId: "c-d" }),
      thing("2", "Ässchen", { spaceId: "s-home", roomId: "r-k", containerId: "c-d" }),
      thing("3", "Loose in the kitchen", { spaceId: "s-home", roomId: "r-k" }),
      thing("4", "In box 10", { spaceId: "s-home", roomId: "r-a", containerId: "c-10" }),
      thing("5", "In box 2", { spaceId: "s-home", roomId: "r-a", containerId: "c-2" }),
      thing("6", "Jack", { spaceId: "s-car", containerId: "c-g" }),
      thing("7", "apple", { spaceId: "s-home", roomId: "r-k", containerId: "c-d" }),
    ];
    const names = spreadsheetRows(items, lookup)
      .slice(1)
      .map((row) => row[0]);
    // Names decide, not the stored `order`: Car (3) precedes Home (1), and Attic (2) precedes
    // Kitchen (1). Things loose in a room come before those in its containers, and "Ässchen" sorts
    // as an A, between "apple" and "zebra clip".
    expect(names).toEqual([
      "Jack",
      "In box 2",
      "In box 10",
      "Loose in the kitchen",
      "apple",
      "Ässchen",
      "zebra clip",
    ]);
  });

  it("keeps the things of two places with the same name apart", () => {
    const items = [
      thing("a", "A", { spaceId: "s-home-2" }),
      thing("b", "B", { spaceId: "s-home" }),
      thing("c", "C", { spaceId: "s-home-2" }),
    ];
    const names = spreadsheetRows(items, lookup)
      .slice(1)
      .map((row) => row[0]);
    // Sorting by the place's name alone would mix them as A, B, C.
    expect(names).toEqual(["B", "A", "C"]);
  });

  it("writes odd records (a restored backup may hold them) without failing", () => {
    const odd = {
      ...thing("x", "", { spaceId: "s-gone", roomId: "r-gone", containerId: "c-gone" }),
      name: 42,
      labels: "not a list",
      notes: null,
      createdAt: "soon",
      brand: 5,
      pricePaid: "lots",
      boughtOn: "yesterday",
    } as unknown as Item;
    const [, row] = spreadsheetRows([odd], lookup);
    // A bad value empties only its own cell: the name 42 becomes blank rather than "42", while the
    // valid `movedAt` is still written.
    expect(row).toEqual([
      "",
      "Other",
      "General",
      "Working",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "2024-04-02 18:30",
      "no",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "1",
    ]);
  });

  it("writes the whole chain of containers and the quantity", () => {
    const tin = { ...box("c-tin", "Tin", "s-home", "r-k"), parentId: "c-d" };
    // Copies the map, so the lookup shared by the other tests does not gain the tin.
    const nested = { ...lookup, containers: new Map([...lookup.containers, ["c-tin", tin]]) };
    const batteries = thing(
      "b",
      "AA batteries",
      { spaceId: "s-home", roomId: "r-k", containerId: "c-tin" },
      { quantity: 12 },
    );
    const [header, row] = spreadsheetRows([batteries], nested);
    // A missing column gives index -1, hence undefined, so the check fails instead of reading a
    // neighbouring cell.
    const cell = (column: string) => row?.[header?.indexOf(column) ?? -1];
    expect(cell("Container")).toBe("Junk drawer › Tin");
    expect(cell("Where")).toBe("Home › Kitchen › Junk drawer › Tin");
    expect(cell("Quantity")).toBe("12");
  });
});

describe("the spreadsheet file", () => {
  beforeEach(async () => {
    await Promise.all(db.tables.map((table) => table.clear()));
    // The reset drops recorded calls and also the behaviour a test has set, so the successful
    // result must be given again each time.
    sent.sendTextFile.mockReset().mockResolvedValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is named by the UTC date", () => {
    // Half a second before midnight UTC it is already July in zones further east, so a name built
    // from local parts would differ there.
    expect(spreadsheetFileName(new Date("2024-06-30T23:59:59.500Z"))).toBe("nookwise-things-2024-06-30.csv");
    expect(spreadsheetFileName(new Date("2024-07-01T00:00:00.000Z"))).toBe("nookwise-things-2024-07-01.csv");
  });

  it("holds every stored thing, read back equal by a real parser, and is handed over as CSV", async () => {
    await db.spaces.bulkPut([home, car]);
    await db.rooms.bulkPut([kitchen]);
    await db.containers.bulkPut([drawer, glovebox]);
    await db.items.bulkPut([
      thing(
        "i1",
        '=HYPERLINK("http://evil.test","x")',
        { spaceId: "s-home", roomId: "r-k", containerId: "c-d" },
        {
          notes: 'Says "hi",\nthen leaves',
          photo: new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" }),
        },
      ),
      thing("i2", "Jumper cables 🔋", { spaceId: "s-car", containerId: "c-g" }, { labels: ["winter"] }),
    ]);
    // Only `Date` is faked; real timers keep running for the store reads awaited below.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-06-30T23:59:59.500Z"));

    await saveSpreadsheetFile();

    const [file] = sent.sendTextFile.mock.calls[0] ?? [];
    expect(file).toMatchObject({
      fileName: "nookwise-things-2024-06-30.csv",
      mediaType: "text/csv;charset=utf-8",
      title: "Nookwise spreadsheet",
      dialogTitle: "Save your spreadsheet",
    });
    // The export runs a second time against the same store and must give identical text.
    expect(file.text).toBe(await exportSpreadsheet());
    const rows = readBack(file.text);
    // Columns 0, 7, 8, 9 and 12 match the five headers in the first expected row. The cables were
    // stored second but come first, as Car sorts before Home.
    expect(rows.map((row) => [row[0], row[7], row[8], row[9], row[12]])).toEqual([
      ["Name", "Where", "Labels", "Notes", "Photo"],
      ["Jumper cables 🔋", "Car › Glovebox", "#winter", "", "no"],
      [
        `'=HYPERLINK("http://evil.test","x")`,
        "Home › Kitchen › Junk drawer",
        "",
        'Says "hi",\nthen leaves',
        "yes",
      ],
    ]);
  });

  it("fails when the file cannot be handed over", async () => {
    // Overrides the success set in `beforeEach`. The store is empty here, so even a file without
    // things is handed over, and the failure must reach the caller.
    sent.sendTextFile.mockRejectedValue(new Error("disk full"));
    await expect(saveSpreadsheetFile()).rejects.toThrow("disk full");
  });
});
