/*
 * Checks the record store's schema and both of its upgrades against databases that really were
 * written at an older version. A plain Dexie under the same name stores the old records and
 * closes; opening the shared db then runs the upgrade steps, and the tests read the outcome
 * through its tables. The database is deleted before each test, so the test alone decides which
 * version the open finds.
 */
import Dexie from "dexie";
import { beforeEach, describe, expect, it } from "vitest";
import { DB_NAME, db, schemaV1, schemaV2 } from "./db";
import { noDetails } from "./records";

/**
 * Closes its connection before returning, so the upgrade that follows has no older connection to
 * wait for.
 */
async function makeVersion1(containers: object[], rooms: object[]): Promise<void> {
  const old = new Dexie(DB_NAME);
  old.version(1).stores(schemaV1);
  await old.open();
  await old.table("rooms").bulkPut(rooms);
  await old.table("containers").bulkPut(containers);
  old.close();
}

beforeEach(async () => {
  // The shared db may still be open from the test before, and a deletion has to wait for open
  // connections. This close also turns off Dexie's opening on first use, which is why the tests
  // call db.open() themselves.
  db.close();
  await Dexie.delete(DB_NAME);
});

describe("record store schema", () => {
  it("starts a new store at version 3 with every store and index", async () => {
    await db.open();
    expect(db.verno).toBe(3);
    const indexes = Object.fromEntries(
      db.tables.map((table) => [
        table.name,
        [table.schema.primKey.name, ...table.schema.indexes.map((i) => i.name)],
      ]),
    );
    expect(indexes).toEqual({
      spaces: ["id", "order"],
      rooms: ["id", "spaceId", "order"],
      containers: ["id", "spaceId", "roomId"],
      items: [
        "id",
        "name",
        "categoryId",
        "status",
        "spaceId",
        "roomId",
        "containerId",
        "movedAt",
        "lending.way",
      ],
      movements: ["id", "itemId", "at", "[itemId+at]"],
      detailPhotos: ["id", "itemId"],
      meta: ["key"],
    });
  });

  it("upgrades a version-1 store, touching only absent values", async () => {
    // Four cases of absent or present values: c1 lacks both and takes s1 from room r1 and the kind
    // "other"; c2 names a room that does not exist and gets ""; c3 holds empty texts, which count
    // as present; c4 keeps s9 although its room lies in s1.
    await makeVersion1(
      [
        { id: "c1", roomId: "r1", name: "Junk drawer", labels: [], createdAt: 1 },
        { id: "c2", roomId: "gone", name: "Orphan", kind: "box", labels: [], createdAt: 2 },
        { id: "c3", roomId: "", spaceId: "", name: "Kept empty", kind: "", labels: [], createdAt: 3 },
        { id: "c4", roomId: "r1", spaceId: "s9", name: "Own place", kind: "bin", labels: [], createdAt: 4 },
      ],
      [{ id: "r1", spaceId: "s1", name: "Kitchen", labels: [], order: 1, createdAt: 1 }],
    );
    await db.open();
    expect(db.verno).toBe(3);
    const containers = await db.containers.orderBy("id").toArray();
    expect(containers.map((c) => [c.id, c.spaceId, c.kind])).toEqual([
      ["c1", "s1", "other"],
      ["c2", "", "box"],
      ["c3", "", ""],
      ["c4", "s9", "bin"],
    ]);
    // Asks through the index that version 2 adds, so the values filled in by the upgrade must be
    // indexed too. An empty text is a valid key, so c2 and c3 are found under "".
    expect((await db.containers.where("spaceId").equals("s1").primaryKeys()).sort()).toEqual(["c1"]);
    expect((await db.containers.where("spaceId").equals("").primaryKeys()).sort()).toEqual(["c2", "c3"]);
    expect(await db.containers.count()).toBe(4);
  });

  it("upgrades a version-2 store: every thing gets its details, a well-formed one is kept, lent ones are found by the new index", async () => {
    const old = new Dexie(DB_NAME);
    // A new database is created straight at version 2, so the later open runs only the version 3
    // step.
    old.version(2).stores(schemaV2);
    await old.open();
    const lending = { way: "lent", person: "Sam", since: 1, backBy: "", snoozedTo: "" };
    await old.table("items").bulkPut([
      { id: "i1", name: "Drill", spaceId: "s1", roomId: "", containerId: "", lending },
      { id: "i2", name: "Saw", spaceId: "s1", roomId: "", containerId: "" },
      { id: "plain", name: "Kettle", notes: "", labels: [], photo: null },
      { id: "partly", name: "TV", serial: "SN-1", pricePaid: 499.5, boughtOn: "2024-02-30", valueNow: -3 },
    ]);
    old.close();
    await db.open();
    expect(db.verno).toBe(3);
    // IndexedDB leaves a record out of an index when its key path leads nowhere, so i2, without a
    // lending, is absent.
    expect(await db.items.where("lending.way").equals("lent").primaryKeys()).toEqual(["i1"]);
    expect((await db.items.get("i2"))?.lending).toBeUndefined();
    const plain = await db.items.get("plain");
    const partly = await db.items.get("partly");
    expect(plain).toMatchObject({ name: "Kettle", ...noDetails });
    // A day that does not exist and an amount below nothing are no details at all.
    expect(partly).toMatchObject({
      name: "TV",
      serial: "SN-1",
      pricePaid: 499.5,
      boughtOn: "",
      valueNow: null,
    });
  });
});
