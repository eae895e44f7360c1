// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "../store/db";
import { detailsOf } from "../store/details";
import { readSpaceLookup } from "../store/locations";
import { deleteContainer, importRecords, isSpotGoneError, undoChange } from "../store/operations";
import { expectWholeOrNothing, storeContents } from "../test/interruptedWrites";
import { makeContainer, makeItem, makeRoom, makeSpace, seed } from "../test/records";
import { readCsv } from "./csvRead";
import { isSheetRefusal } from "./offThread";
import { cellText, planSheet, recogniseColumns, sheetTime } from "./sheetImport";
import { importSheetFile, previewSheetFile, sheetText } from "./sheetImportJob";
import { exportSpreadsheet } from "./spreadsheet";

// The tests share one `db`, so each begins with every table emptied. A test that calls neither
// `seed` nor `household` therefore runs against a store with no places at all, which decides how
// unknown names are planned.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

const file = (text: string) => new Blob([text], { type: "text/csv" });
/**
 * Parses and plans without writing anything. The stored spots are read at the moment of the call,
 * so a test must seed before calling it. The fixed time stands in for the present, which keeps the
 * results independent of the day the tests run.
 */
const plan = async (text: string) => planSheet(readCsv(text), await readSpaceLookup(), Date.UTC(2026, 0, 1));

/** Every thing with the names of its spot, by name, for comparing two stores. */
async function itemsWithSpots() {
  // Ids are swapped for names because an import into an emptied store has no old spots to point at
  // and makes new ones. A room or container that is not found becomes "", which is also how a
  // thing standing directly in its place reads. Sorting by name removes any difference in stored
  // order between the two stores.
  const lookup = await readSpaceLookup();
  const items = await db.items.toArray();
  return items
    .map((item) => ({
      name: item.name,
      categoryId: item.categoryId,
      status: item.status,
      labels: item.labels,
      notes: item.notes,
      quantity: item.quantity,
      details: detailsOf(item as unknown as Record<string, unknown>),
      place: lookup.spaces.get(item.spaceId)?.name,
      room: lookup.rooms.get(item.roomId)?.name ?? "",
      container: lookup.containers.get(item.containerId)?.name ?? "",
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

describe("recogniseColumns", () => {
  it("knows our own export's headers and the usual other names, with case and blanks ignored", () => {
    const { fields, unknown } = recogniseColumns([
      " name ",
      "CATEGORY",
      "Last  Moved",
      "Location",
      "Box",
      "Tags",
      "Qty",
      "Comments",
      "Notes",
      "Price",
      "Serial Number",
      "Colour",
      "",
    ]);
    // Each field maps to a list of column indexes, because several headers can mean the same
    // field: Comments at 7 and Notes at 8 both feed `notes`. The doubled blank in "Last  Moved"
    // does not stop it from matching.
    expect(Object.fromEntries(fields)).toEqual({
      name: [0],
      category: [1],
      moved: [2],
      where: [3],
      container: [4],
      labels: [5],
      quantity: [6],
      notes: [7, 8],
      pricePaid: [9],
      serial: [10],
    });
    // The blank header at index 12 appears neither here nor among the fields, so a nameless column
    // is not reported as unknown.
    expect(unknown).toEqual([{ column: 11, header: "Colour" }]);
  });

  it.each([
    [["Item", "Place"], 0],
    [["Place", "Thing"], 1],
    [["Description"], 0],
  ])("takes %j's stand-in for the name when no column is called Name", (header, column) => {
    expect(recogniseColumns(header).fields.get("name")).toEqual([column]);
  });

  it("lists Description as left out when there is a Name", () => {
    const { fields, unknown } = recogniseColumns(["Description", "Name"]);
    expect(fields.get("name")).toEqual([1]);
    expect(unknown).toEqual([{ column: 0, header: "Description" }]);
  });
});

describe("cells", () => {
  // The leading apostrophe is removed only where it guards a formula sign. "'=SUM(A1:A3)" loses
  // it, while "'tis" keeps it because there it belongs to the word.
  it.each([
    ["our export's guard before a formula goes", "'=SUM(A1:A3)", "=SUM(A1:A3)"],
    ["a formula stays text", '=HYPERLINK("x")', '=HYPERLINK("x")'],
    ["an apostrophe before a word stays", "'tis", "'tis"],
    ["blanks around go", "  Drill ", "Drill"],
  ])("%s", (_, cell, text) => {
    expect(cellText(cell)).toBe(text);
  });

  // The expected times use the local `Date` constructor, whose months count from 0, so the cases
  // hold in any time zone. 30 February must be refused explicitly, since `Date` would roll it over
  // into March. 04/03/2025 could be read day first or month first, and 2999 lies after the given
  // present; both give undefined.
  it.each([
    ["2025-03-04", new Date(2025, 2, 4).getTime()],
    ["2025-03-04 17:45", new Date(2025, 2, 4, 17, 45).getTime()],
    ["2025-02-30", undefined],
    ["04/03/2025", undefined],
    ["2999-01-01", undefined],
  ])("reads the time %s in the device's zone", (text, time) => {
    expect(sheetTime(text, Date.UTC(2026, 0, 1))).toBe(time);
  });
});

describe("planSheet", () => {
  it("finds stored spots by name whatever their case and makes the rest once", async () => {
    await seed({
      spaces: [makeSpace("home", "home", "Home")],
      rooms: [makeRoom("kitchen", "home", "Kitchen")],
      containers: [makeContainer("drawer", "home", "kitchen", "Junk drawer")],
    });
    const { batch, preview } = await plan(
      [
        "Name,Place,Room,Container,Condition,Labels,Category,Qty",
        'Tape,home,KITCHEN,junk drawer,Broken,"#Red, tools, red",,3',
        "Glue,Home,Kitchen,New box,,,,",
        "Pliers,Home,Garage,New box,,,,x",
        ",Home,Kitchen,,,,,",
        "Jack,My car,,Trunk,,,Car parts,",
        "Scarf,,,,,,,",
      ].join("\n"),
    );
    // The three new containers are the New box in Kitchen, the New box in Garage and the Trunk in
    // My car. The two new places are My car and the one for Scarf, which names no spot and so
    // lands in Unsorted.
    expect(preview).toMatchObject({ things: 5, newSpaces: 2, newRooms: 1, newContainers: 3 });
    expect(batch.spaces.map((space) => [space.name, space.type])).toEqual([
      ["My car", "car"],
      ["Unsorted", "other"],
    ]);
    expect(batch.rooms.map((room) => room.name)).toEqual(["Garage"]);
    expect(preview.skipped).toEqual([{ line: 5, why: "no name" }]);
    const [tape, glue, pliers, jack] = batch.items;
    expect(tape).toMatchObject({
      spaceId: "home",
      roomId: "kitchen",
      containerId: "drawer",
      status: "broken",
      labels: ["red", "tools"],
      quantity: 3,
    });
    // A container is identified by where it stands as well as by its name: the same "New box" in
    // two rooms must become two containers.
    expect(glue?.containerId).not.toBe(pliers?.containerId);
    expect(jack?.categoryId).toBe("auto.car-parts");
    // `uses` holds only the stored spots the plan relies on, each once even though three rows name
    // Home. Spots the batch creates itself are left out, as there is nothing stored to check for
    // them yet.
    expect(batch.uses).toEqual({
      spaces: ["home"],
      rooms: [{ spaceId: "home", roomId: "kitchen" }],
      containers: [{ id: "drawer", spaceId: "home", roomId: "kitchen" }],
    });
    // Paths take the stored spelling, so a row with "home" and "KITCHEN" still reads "Home ›
    // Kitchen".
    expect(batch.movements.map((movement) => movement.pathText)).toEqual([
      "Home › Kitchen › Junk drawer",
      "Home › Kitchen › New box",
      "Home › Garage › New box",
      "My car › Trunk",
      "Unsorted",
    ]);
  });

  // A lone "Kitchen" resolves to the stored room and so brings its place along. Shed matches
  // nothing, and with both a home and a second home stored it becomes a new place instead of a
  // room. The rows also show that both "›" and ">" split a path and that semicolons can separate
  // the columns.
  it("reads a Location column: a stored room by its name, or a path from the place down", async () => {
    await seed({
      spaces: [makeSpace("home", "home", "Home"), makeSpace("cabin", "second_home", "Cabin")],
      rooms: [makeRoom("kitchen", "home", "Kitchen")],
    });
    const { batch } = await plan(
      "Item;Location\nKnife;Kitchen\nSpoon;Kitchen › Drawer\nRake;Shed > Hooks\nBall;Cabin › Porch\n",
    );
    expect(batch.movements.map((movement) => movement.pathText)).toEqual([
      "Home › Kitchen",
      "Home › Kitchen › Drawer",
      "Shed › Hooks",
      "Cabin › Porch",
    ]);
    expect(batch.spaces.map((space) => [space.name, space.type])).toEqual([["Shed", "home"]]);
  });

  it("reads a header below blank lines and tells the file's own line numbers", async () => {
    const { preview } = await plan("\n,,\nName,Place\nTape,Home\n,Home\n");
    expect(preview.things).toBe(1);
    expect(preview.skipped).toEqual([{ line: 5, why: "no name" }]);
  });

  // Here Home is the only home, the other place being a car, so the unknown Shed becomes a room in
  // it, and a Garage without a place goes there too. "Car" is not taken for the stored "My car";
  // it becomes a new place of type car.
  it("takes a name it does not know as a new room of the one home the store holds", async () => {
    await seed({ spaces: [makeSpace("home", "home", "Home"), makeSpace("car", "car", "My car")] });
    const { batch } = await plan(
      "Name;Location;Room\nRake;Shed › Hooks;\nBall;;Garage\nJack;My car › Trunk;\nCone;Car;\n",
    );
    expect(batch.movements.map((movement) => movement.pathText)).toEqual([
      "Home › Shed › Hooks",
      "Home › Garage",
      "My car › Trunk",
      "Car",
    ]);
    expect(batch.spaces.map((space) => [space.name, space.type])).toEqual([["Car", "car"]]);
  });

  // Colour is reported because one row holds "red". Lent to and Size are just as unknown, but
  // empty in each row, so leaving them out loses nothing.
  it("names the columns it leaves out only when they hold something", async () => {
    const { preview } = await plan("Name,Colour,Lent to,Size\nTape,red,,\nGlue,,,\n");
    expect(preview.unknownColumns).toEqual(["Colour"]);
  });

  it("makes a container chain's boxes one inside the other, each found where it stands before one is made", async () => {
    await seed({
      spaces: [makeSpace("home", "home", "Home")],
      rooms: [makeRoom("attic", "home", "Attic")],
      // A box of the same name elsewhere in the room is not the shelf's.
      containers: [
        makeContainer("shelf", "home", "attic", "Shelf"),
        { ...makeContainer("loose", "home", "attic", "Red box"), parentId: "" },
        { ...makeContainer("in-loose", "home", "attic", "Lid box"), parentId: "loose" },
      ],
    });
    const { batch, preview } = await plan(
      "Name,Place,Room,Container\nLid,Home,Attic,Shelf › Red box\nCap,Home,Attic,Shelf › Red box › Tin\n",
    );
    const made = new Map(batch.containers.map((container) => [container.name, container]));
    // Both rows name Red box, yet it is made once. It is made at all because the stored Red box
    // stands loose in the room, not inside Shelf, and names are matched within their parent.
    expect([...made.keys()]).toEqual(["Red box", "Tin"]);
    expect(made.get("Red box")).toMatchObject({ parentId: "shelf", spaceId: "home", roomId: "attic" });
    expect(made.get("Tin")?.parentId).toBe(made.get("Red box")?.id);
    expect(batch.items.map((item) => item.containerId)).toEqual([
      made.get("Red box")?.id,
      made.get("Tin")?.id,
    ]);
    // The stored shelf is checked to still stand when the import is written.
    expect(batch.uses.containers.map((container) => container.id)).toEqual(["shelf"]);
    expect(preview.flattenedChains).toBe(0);
  });

  // Of the eight boxes A to H only A to F are made, and the thing goes into F, the deepest one
  // allowed. The counter goes up by one for the row, not by one for each box cut off.
  it("cuts a chain deeper than containers nest at its sixth box, and counts the rows", async () => {
    const chain = ["A", "B", "C", "D", "E", "F", "G", "H"].join(" › ");
    const { batch, preview } = await plan(`Name,Place,Room,Container\nLid,Home,Attic,${chain}\n`);
    expect(batch.containers.map((container) => container.name)).toEqual(["A", "B", "C", "D", "E", "F"]);
    expect(batch.items[0]?.containerId).toBe(batch.containers[5]?.id);
    expect(preview.flattenedChains).toBe(1);
  });

  it("takes the category by its name, within its group when given, else proposes one from the name", async () => {
    const { batch } = await plan("Name,Category,Group\nBox,Other,General\nLaptop,,\nThing,Nonsense,\n");
    expect(batch.items.map((item) => item.categoryId)).toEqual([
      "general.other",
      "computers.laptop",
      "general.other",
    ]);
  });

  // The header does not count towards the limit: 50,001 data rows are refused here, and the next
  // test accepts exactly 50,000. The `catch` turns the rejection into a value, so that the kind of
  // error can be checked and not merely that one occurred.
  it.each([
    ["an empty file", ""],
    ["a header only", "Name,Place\n"],
    ["blank rows only", "Name\n,\n\n"],
    ["no column for the names", "Place,Room\nHome,Kitchen\n"],
    ["more than 50,000 rows", `Name\n${"x\n".repeat(50_001)}`],
  ])("refuses %s", async (_, text) => {
    expect(isSheetRefusal(await previewSheetFile(file(text)).catch((error: unknown) => error))).toBe(true);
  });

  it("takes 50,000 rows", async () => {
    expect((await previewSheetFile(file(`Name\n${"x\n".repeat(50_000)}`))).things).toBe(50_000);
  });

  it("refuses a file that is not text, and reads one in the old Windows code page", () => {
    expect(() => sheetText(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0x00]))).toThrow(
      /not a spreadsheet/,
    );
    // A lone 0xe9 at the end is not valid UTF-8, so this text can only come out right if the
    // reader falls back to the older code page.
    expect(sheetText(new Uint8Array([0x43, 0x61, 0x66, 0xe9]))).toBe("Café");
  });
});

describe("importSheetFile", () => {
  // The things are picked to strain a CSV round trip: commas, quotes and a line break inside
  // cells, text starting with "=" or "@", a value of 0 that must not turn into a blank, and a
  // container that stands in a place without a room.
  async function household() {
    await seed({
      spaces: [makeSpace("home", "home", "Home"), makeSpace("car", "car", "My car")],
      rooms: [makeRoom("kitchen", "home", "Kitchen"), makeRoom("garage", "home", "Garage")],
      containers: [
        makeContainer("drawer", "home", "kitchen", "Junk drawer"),
        makeContainer("glovebox", "car", "", "Glovebox"),
      ],
      items: [
        makeItem("a", {
          name: "Tape, duct",
          categoryId: "hardware.tape-glue",
          status: "broken",
          labels: ["red", "work"],
          notes: 'The "good" one\nsecond line',
          spaceId: "home",
          roomId: "kitchen",
          containerId: "drawer",
          brand: "3M",
          model: "Extreme",
          serial: "=SN-7",
          boughtOn: "2024-02-29",
          pricePaid: 12.99,
          valueNow: 0,
          warrantyUntil: "2027-01-31",
        }),
        makeItem("b", { name: "=SUM(1,2)", notes: "@home", spaceId: "home", roomId: "garage" }),
        makeItem("c", {
          name: "Manual",
          categoryId: "auto.car-parts",
          spaceId: "car",
          containerId: "glovebox",
        }),
        makeItem("d", { name: "Scraper", status: "fixing", spaceId: "car", quantity: 2 }),
      ],
    });
  }

  // The order matters: the expected state and the export are both taken before the tables are
  // cleared, so the import has only the CSV text to work from. Afterwards there is one movement
  // for each of the four things, since the old history was cleared with the rest.
  it("gives back the same things in the same spots, and how many, from our own export, into an empty store", async () => {
    await household();
    const before = await itemsWithSpots();
    const text = await exportSpreadsheet();
    await Promise.all(db.tables.map((table) => table.clear()));
    const { count } = await importSheetFile(file(text));
    expect(count).toBe(4);
    expect(await itemsWithSpots()).toEqual(before);
    expect(await db.movements.count()).toBe(4);
  });

  // The rows mix a stored container, a new place with a container but no room, and a stored room,
  // so an interruption can fall between writes that depend on each other.
  it("is whole or nothing when cut short at any request", async () => {
    const text =
      "Name,Place,Room,Container\nTape,Home,Kitchen,Junk drawer\nRake,Shed,,Hooks\nBall,Home,Garage,\n";
    await expectWholeOrNothing(household, () => importSheetFile(file(text)));
  });

  it("undoes the import in one go: the things and the places it made", async () => {
    await household();
    const before = await storeContents();
    const { undo } = await importSheetFile(
      file("Name,Place,Room,Container\nRake,Shed,Yard,Hooks\nTape,Home,Kitchen,Junk drawer\n"),
    );
    expect(await db.spaces.count()).toBe(3);
    expect(await undoChange(undo)).toBe(true);
    expect(await storeContents()).toEqual(before);
  });

  // Seven room names and sixty box names repeat at different rates, and their pairs first recur
  // after 420 rows. All 300 rows therefore name a different box in its room, which is why far more
  // than 60 containers exist before the undo.
  it("undoes an import that made many rooms and containers, in one transaction", async () => {
    await household();
    const before = await storeContents();
    const rows = Array.from({ length: 300 }, (_, i) => `Thing ${i},Home,Room ${i % 7},Box ${i % 60}`);
    const { undo } = await importSheetFile(file(["Name,Place,Room,Container", ...rows].join("\n")));
    expect(await db.containers.count()).toBeGreaterThan(60);
    expect(await undoChange(undo)).toBe(true);
    expect(await storeContents()).toEqual(before);
  });

  // Planning and writing are called separately so that the deletion can fall between them. The
  // batch still lists the drawer under `uses`, and that makes the write fail. The comparison state
  // is taken after the deletion, so that only the import's own effect is measured.
  it("writes nothing when a spot it uses is deleted between the plan and the write", async () => {
    await household();
    const { batch } = await plan("Name,Place,Room,Container\nTape,Home,Kitchen,Junk drawer\n");
    await deleteContainer("drawer");
    const before = await storeContents();
    expect(isSpotGoneError(await importRecords(batch).catch((error: unknown) => error))).toBe(true);
    expect(await storeContents()).toEqual(before);
  });
});

describe("undoing an import", () => {
  it("keeps a place it made while something added since sits in it, and says not everything went back", async () => {
    const { undo } = await importSheetFile(file("Name,Place,Room,Container\nRake,Shed,,Hooks\n"));
    // The store was empty before the import, so the first place and the first container are the
    // ones it made.
    const shed = (await db.spaces.toArray())[0];
    const hooks = (await db.containers.toArray())[0];
    await db.items.add(makeItem("later", { spaceId: shed?.id ?? "", containerId: hooks?.id ?? "" }));
    // False means the undo was partial, not that it did nothing. Rake is removed, while Shed and
    // Hooks both stay because the later thing still sits in them; deleting either would leave it
    // pointing at a spot that is gone.
    expect(await undoChange(undo)).toBe(false);
    expect((await db.items.toArray()).map((item) => item.name)).toEqual(["later"]);
    expect(await db.spaces.count()).toBe(1);
    expect(await db.containers.count()).toBe(1);
  });
});
