// @vitest-environment node
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../store/db";
import { isCalendarDay } from "../store/details";
import {
  type Container,
  type DetailPhoto,
  type Item,
  type Movement,
  noDetails,
  type Room,
  type Space,
} from "../store/records";
import { failWriteNumber, loseDatabaseAtNextClose, quotaError } from "../test/interruptedWrites";
import {
  backupFileName,
  damagedPhotoText,
  dataUrlToPhoto,
  exportBackup,
  importBackup,
  isBase64,
  isNewerBackupError,
  isRecordsLostError,
  isRestoreWriteError,
  notABackupMessage,
  photoToDataUrl,
} from "./backup";

/**
 * `extra` is spread last, so a test can replace any default, and the key order stays the same for
 * fields already listed here. Each call builds a fresh `labels` array, so records never share one.
 */
const space = (id: string, extra: Partial<Space> = {}): Space => ({
  id,
  name: `Place ${id}`,
  type: "home",
  labels: [],
  order: 10,
  createdAt: 10,
  ...extra,
});
/**
 * Has a non-empty `labels` list, unlike the default place and container, so a round trip through a
 * backup has label texts to lose.
 */
const room = (id: string, spaceId: string): Room => ({
  id,
  spaceId,
  name: `Room ${id}`,
  labels: ["upstairs"],
  order: 20,
  createdAt: 20,
});
const container = (id: string, spaceId: string, roomId: string): Container => ({
  id,
  spaceId,
  roomId,
  name: `Box ${id}`,
  kind: "box",
  labels: [],
  createdAt: 30,
});
/**
 * The order of the keys matters here. The export test compares a parsed thing's keys with those of
 * `item("x")`, and the mending tests compare stored keys in order. Overriding a listed field
 * through `extra` keeps its position, while a new field such as `lending` lands at the end.
 */
const item = (id: string, extra: Partial<Item> = {}): Item => ({
  name: `Thing ${id}`,
  categoryId: "general.other",
  status: "working",
  labels: ["red"],
  notes: "",
  ...noDetails,
  photo: null,
  spaceId: "s1",
  roomId: "r1",
  containerId: "c1",
  id,
  createdAt: 40,
  updatedAt: 41,
  movedAt: 42,
  ...extra,
});
const movement = (id: string, itemId: string): Movement => ({
  id,
  itemId,
  spaceId: "s1",
  roomId: "r1",
  containerId: "c1",
  pathText: "Place s1 › Room r1 › Box c1",
  at: 50,
});

/**
 * Labels the bytes as a JPEG without looking at them. `jpeg(1, 2, 3)` is fine for a row put
 * straight into the store, but a photo that has to come back through `importBackup` needs a JPEG's
 * first and last markers.
 */
const jpeg = (...bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: "image/jpeg" });

/**
 * The seven bytes open and close with JPEG markers, so this photo survives a restore. `photo` is a
 * Blob, as in the store. Tests that place such a record in a backup text must replace it with a
 * data URL, because JSON cannot carry a Blob's bytes.
 */
const detailPhoto = (id: string, itemId: string, extra: Partial<DetailPhoto> = {}): DetailPhoto => ({
  id,
  itemId,
  kind: "receipt",
  photo: jpeg(0xff, 0xd8, 9, 8, 7, 0xff, 0xd9),
  width: 2048,
  height: 1536,
  order: 60,
  createdAt: 60,
  ...extra,
});

/**
 * The ids fit the defaults of `item` and `movement`: s1, r1 and c1 all exist. Places and things
 * are put in descending id order on purpose, so ascending order in the export is not just the
 * order of writing. No detail photos are seeded; tests that need them add their own.
 */
async function seed(): Promise<void> {
  await db.spaces.bulkPut([space("s2"), space("s1")]);
  await db.rooms.bulkPut([room("r1", "s1")]);
  await db.containers.bulkPut([container("c1", "s1", "r1")]);
  await db.items.bulkPut([item("i2"), item("i1", { photo: jpeg(0xff, 0xd8, 0xff, 0, 1, 2, 0xff, 0xd9) })]);
  await db.movements.bulkPut([movement("m1", "i1"), movement("m2", "i2")]);
  await db.meta.put({ key: "onboarded", value: true });
}

/** Every store as plain data, photos as their media type and bytes, for exact comparison. */
async function snapshot(): Promise<Record<string, unknown[]>> {
  // Walks every table, `meta` included. A test that clears the store and restores a backup must
  // therefore put the `onboarded` row back itself before comparing snapshots.
  const out: Record<string, unknown[]> = {};
  for (const table of db.tables) {
    // Rows come back in primary key order, so two snapshots of the same content match whatever
    // order the records were written in.
    const rows = await table.toArray();
    out[table.name] = await Promise.all(
      rows.map(async (row) => {
        // A Blob gives up its bytes only through an asynchronous read, which a deep comparison
        // does not make. Without this step two different photos could compare as equal.
        const photo = (row as { photo?: unknown }).photo;
        if (!(photo instanceof Blob)) return row;
        return { ...row, photo: { type: photo.type, bytes: [...new Uint8Array(await photo.arrayBuffer())] } };
      }),
    );
  }
  return out;
}

/**
 * Imitates an older file: version 1, with no `detailPhotos` member at all. `lists` is spread last,
 * so it can replace a list or add one. A member given as `undefined` vanishes, since
 * `JSON.stringify` drops it.
 */
const backupOf = (lists: Partial<Record<string, unknown>> = {}) =>
  JSON.stringify({
    app: "Nookwise",
    by: "Quillfen LLC",
    version: 1,
    exportedAt: "2024-01-01T00:00:00.000Z",
    spaces: [],
    rooms: [],
    containers: [],
    movements: [],
    items: [],
    ...lists,
  });

// Empties the tables but keeps the database open. `meta` is cleared too, so a test starts without
// the `onboarded` row unless it calls `seed` or puts it in.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

describe("exportBackup", () => {
  it("writes compact JSON with the members in order and records by ascending id", async () => {
    await seed();
    const text = await exportBackup();
    // An indented `JSON.stringify` would put line breaks between the members, and that is what
    // this catches. Breaks inside a text are escaped in JSON and would not match.
    expect(text).not.toMatch(/\n/);
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual([
      "app",
      "by",
      "version",
      "exportedAt",
      "spaces",
      "rooms",
      "containers",
      "movements",
      "items",
      "learnedCategories",
      "detailPhotos",
    ]);
    // The export writes version 2 while `backupOf` writes 1, so the tests between them cover
    // reading both.
    expect(parsed).toMatchObject({ app: "Nookwise", by: "Quillfen LLC", version: 2 });
    expect(parsed.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(parsed.spaces.map((s: Space) => s.id)).toEqual(["s1", "s2"]);
    expect(parsed.items.map((i: Item) => i.id)).toEqual(["i1", "i2"]);
    // Field order is the stored order, photo in its own place.
    expect(Object.keys(parsed.items[0])).toEqual(Object.keys(item("x")));
    // The text form of the eight bytes `seed` gives i1. Eight bytes make two full groups of three
    // and one of two, hence twelve characters with a single "=" at the end.
    expect(parsed.items[0].photo).toBe("data:image/jpeg;base64,/9j/AAEC/9k=");
    expect(parsed.items[1].photo).toBeNull();
    // `meta` stays out of the file, so a restore has no such rows to bring and the ones on the
    // device remain.
    expect(parsed.meta).toBeUndefined();
  });

  it("backs up an empty store as six empty lists, and restoring that changes nothing", async () => {
    const text = await exportBackup();
    const parsed = JSON.parse(text);
    for (const list of ["spaces", "rooms", "containers", "movements", "items", "detailPhotos"])
      expect(parsed[list]).toEqual([]);
    // The store is filled only after the empty backup was made. A restore that replaced lists
    // instead of merging them would wipe these records.
    await seed();
    const before = await snapshot();
    await importBackup(text);
    expect(await snapshot()).toEqual(before);
  });
});

describe("photos as data URLs", () => {
  it("round-trips every byte value and the media type", async () => {
    // Since 7 and 256 share no factor, each run of 256 steps hits every byte value exactly once,
    // in a scattered order: 0, 7, 14 and so on, wrapping at 256. Three runs give 768 bytes, a
    // multiple of three, so this case has no padding.
    const bytes = Array.from({ length: 256 * 3 }, (_, i) => (i * 7) % 256);
    const photo = jpeg(...bytes);
    const url = await photoToDataUrl(photo);
    expect(url.startsWith("data:image/jpeg;base64,")).toBe(true);
    const back = dataUrlToPhoto(url);
    expect(back.type).toBe("image/jpeg");
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual(bytes);
  });

  it("writes the same text with the engine's own Base64 as without it", async () => {
    // Lengths around the 32 KB chunks of the fallback, and every padding.
    const photos = [0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 * 2 + 1].map((length) =>
      jpeg(...Array.from({ length }, (_, i) => (i * 31 + 7) % 256)),
    );
    const plain = await Promise.all(photos.map(photoToDataUrl));
    const proto = Uint8Array.prototype as Uint8Array & { toBase64?: () => string };
    // A precondition of the comparison. If the runtime already had `toBase64`, `plain` could have
    // come from it as well, and the test would compare that path with itself.
    expect(proto.toBase64).toBeUndefined();
    proto.toBase64 = function (this: Uint8Array) {
      // A `Uint8Array` may cover only part of its buffer. Passing the offset and length keeps
      // bytes outside the view out of the text.
      return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString("base64");
    };
    try {
      expect(await Promise.all(photos.map(photoToDataUrl))).toEqual(plain);
    } finally {
      // Runs even when the expectation fails, because the method sits on a prototype shared by
      // every later test in this process.
      Reflect.deleteProperty(proto, "toBase64");
    }
  });

  it("survives a whole backup and restore byte for byte", async () => {
    await seed();
    const before = await snapshot();
    const text = await exportBackup();
    await Promise.all(db.tables.map((table) => table.clear()));
    // The backup does not carry `meta`, so this row has to be put back by hand for the snapshots
    // to match.
    await db.meta.put({ key: "onboarded", value: true });
    await importBackup(text);
    expect(await snapshot()).toEqual(before);
  });

  // These show the general data URL rules: without a type the standard's default applies, and
  // without `;base64` the data is percent-encoded, so "a%20b" becomes 97, 32, 98. `dataUrlToPhoto`
  // accepts text here; whether the bytes are a picture is decided in `importBackup`, which refuses
  // such content.
  it.each([
    ["data:image/png;base64,AAEC", "image/png", [0, 1, 2]],
    ["data:;base64,AA==", "text/plain;charset=us-ascii", [0]],
    ["data:text/plain,a%20b", "text/plain", [97, 32, 98]],
  ])("reads %s", async (url, type, bytes) => {
    const photo = dataUrlToPhoto(url);
    expect(photo.type).toBe(type);
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual(bytes);
  });

  it("restores a 6 MB photo byte for byte", async () => {
    const bytes = new Uint8Array(6 * 1024 * 1024);
    // Spreads the values over the whole byte range without a random source, so a failure can be
    // repeated. The shift keeps the top eight of 32 bits: index 0 gives 0 and index 1 gives 158.
    // The markers are written after this loop, which would otherwise overwrite them.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
    // A JPEG's first and last markers, so the restore takes it for one.
    bytes.set([0xff, 0xd8, 0xff], 0);
    bytes.set([0xff, 0xd9], bytes.length - 2);
    const url = await photoToDataUrl(new Blob([bytes], { type: "image/jpeg" }));
    await importBackup(backupOf({ items: [{ ...item("big"), photo: url }] }));
    const stored = (await db.items.get("big"))?.photo;
    expect(stored).toBeInstanceOf(Blob);
    // Compared as one buffer: an element-by-element comparison of 6 MB takes far too long.
    expect(Buffer.compare(new Uint8Array(await (stored as Blob).arrayBuffer()), bytes)).toBe(0);
  });

  // One table for `isBase64` and for both ways of decoding, so they cannot drift apart. The length
  // must be a multiple of four, with "=" only as one or two closing letters. "AAA AAA=" and
  // "AAE\nAAE=" are eight characters long, so a check of length and ending alone would let them
  // through; the white space inside has to be noticed.
  const base64Cases: [string, boolean][] = [
    ["", true],
    ["AAEC", true],
    ["AA==", true],
    ["AAE=", true],
    ["+/+/", true],
    ["AAE", false],
    ["A===", false],
    ["AA=A", false],
    ["=AAA", false],
    ["AA AA", false],
    ["AAA AAA=", false],
    ["AAE\nAAE=", false],
    ["AA-_", false],
    ["ÀÀÀÀ", false],
  ];

  it.each(base64Cases)("isBase64(%j) is %s", (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });

  /** As the engines' own decoder behaves: skips spaces, refuses other letters, "=" only at the end. */
  function fakeNativeFromBase64(text: string): Uint8Array {
    // Dropping white space is what makes this decoder more lenient than `isBase64`. "AA AA"
    // becomes "AAAA" and decodes to three bytes without complaint, so the refusal the table
    // expects must come from `dataUrlToPhoto` itself.
    const letters = text.replace(/[\t\n\f\r ]/g, "");
    if (/[^A-Za-z0-9+/=]/.test(letters) || /=[^=]/.test(letters) || /===/.test(letters)) {
      throw new SyntaxError("not base64");
    }
    // `Buffer` also accepts missing padding: "AAE" yields two bytes here, although the table calls
    // it unreadable.
    return new Uint8Array(Buffer.from(letters, "base64"));
  }

  describe.each([
    ["the letter-by-letter check", undefined],
    ["the engine's own decoder", fakeNativeFromBase64],
  ])("a photo's Base64 read with %s", (_, native) => {
    // Read while the tests are being collected, before any `beforeEach` has replaced the property.
    // It is `undefined` on a runtime without its own decoder.
    const own = Object.getOwnPropertyDescriptor(Uint8Array, "fromBase64");
    beforeEach(() => {
      // With `native` undefined the property exists but holds nothing, which hides a decoder the
      // runtime may have. `configurable` must be true, or the `afterEach` could neither redefine
      // nor delete the property.
      Object.defineProperty(Uint8Array, "fromBase64", { value: native, configurable: true });
    });
    afterEach(() => {
      // Puts back the full descriptor instead of assigning the value, so the property keeps its
      // original flags. Where there was none, it is deleted, not left behind as `undefined`.
      if (own) Object.defineProperty(Uint8Array, "fromBase64", own);
      else Reflect.deleteProperty(Uint8Array, "fromBase64");
    });

    it.each(base64Cases)("%j is read: %s", (text, readable) => {
      // Wrapped in a function because `toThrow` has to make the call itself; a direct call would
      // throw before the expectation could see it.
      const read = () => dataUrlToPhoto(`data:image/jpeg;base64,${text}`);
      if (readable) expect(read().size).toBe(Buffer.from(text, "base64").length);
      else expect(read).toThrow("not in Base64");
    });

    it("reads the bytes", async () => {
      // Eight letters with one "=" stand for two groups of three bytes less one, so five bytes are
      // expected.
      const photo = dataUrlToPhoto("data:image/jpeg;base64,/9j/AAE=");
      expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0, 1]);
    });
  });

  // The second entry has no comma and therefore no data part. The last one is an ordinary web
  // address, which must be refused and not taken as a photo.
  it.each([
    "not a data url",
    "data:image/jpeg;base64",
    "data:image/jpeg;base64,@@@@",
    "data:image/jpeg;base64,AAE",
    "https://example.com/a.jpg",
  ])("refuses %s", (url) => {
    expect(() => dataUrlToPhoto(url)).toThrow();
  });
});

describe("detail photos in the backup", () => {
  it("go out in their own list and come back byte for byte", async () => {
    await seed();
    // Two photos of the same thing that differ in kind and order, so a restore that kept one photo
    // for each thing would fail the snapshot comparison.
    await db.detailPhotos.bulkPut([
      detailPhoto("d1", "i1"),
      detailPhoto("d2", "i1", { kind: "plate", order: 61 }),
    ]);
    const before = await snapshot();
    const text = await exportBackup();
    expect(JSON.parse(text).detailPhotos[0]).toMatchObject({
      id: "d1",
      itemId: "i1",
      photo: "data:image/jpeg;base64,/9gJCAf/2Q==",
    });
    await Promise.all(db.tables.map((table) => table.clear()));
    await db.meta.put({ key: "onboarded", value: true });
    await importBackup(text);
    expect(await snapshot()).toEqual(before);
  });

  it("are left out of a backup made without them, the tiny photos kept", async () => {
    await seed();
    await db.detailPhotos.put(detailPhoto("d1", "i1"));
    // The list is still written, only empty. A file made this way differs from one of `backupOf`,
    // where the member is absent, yet restoring either removes no detail photo already stored.
    const parsed = JSON.parse(await exportBackup(undefined, { withoutDetailPhotos: true }));
    expect(parsed.detailPhotos).toEqual([]);
    expect(parsed.items[0].photo).toMatch(/^data:image\/jpeg;base64,/);
  });

  it("stay as they are when an older file without the list is restored", async () => {
    await seed();
    await db.detailPhotos.put(detailPhoto("d1", "i1"));
    // An absent `detailPhotos` is accepted, unlike an absent `movements`, which refuses the file.
    // The place s9 shows that the rest of the file was really restored.
    await importBackup(backupOf({ spaces: [space("s9")] }));
    expect(await db.detailPhotos.count()).toBe(1);
    expect(await db.spaces.get("s9")).toBeDefined();
  });

  it.each([
    [
      "a photo that is no data URL",
      { ...detailPhoto("d5", "i5"), photo: "x" },
      /photo of entry 0 of detailPhotos/,
    ],
    ["a photo in broken Base64", { ...detailPhoto("d5", "i5"), photo: "data:image/jpeg;base64,%%" }, /photo/],
    ["no photo", { ...detailPhoto("d5", "i5"), photo: null }, /photo/],
    [
      "a photo of no thing in the file",
      { ...detailPhoto("d5", "i-gone"), photo: "data:image/jpeg;base64,/9k=" },
      /no thing/,
    ],
    ["a record without id", { ...detailPhoto("", "i5"), photo: "data:image/jpeg;base64,/9k=" }, /id/],
  ])("refuse the whole file for %s, writing nothing", async (_, entry, message) => {
    await seed();
    const before = await snapshot();
    // The place and the thing in this file are valid. If they were written before the bad detail
    // photo was noticed, the snapshot below would show them.
    const text = backupOf({ spaces: [space("s5")], items: [item("i5")], detailPhotos: [entry] });
    await expect(importBackup(text)).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });
});

describe("backupFileName", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("takes the UTC date, so 23:30 west of Greenwich is already tomorrow", () => {
    // Must be set before the date is built, because the `Date` constructor reads its parts in the
    // zone in force at that moment.
    process.env.TZ = "America/New_York";
    // Months count from 0, so this is 5 March. New York is five hours behind UTC on that day,
    // which makes 23:30 there 04:30 on 6 March in UTC.
    const lateEvening = new Date(2024, 2, 5, 23, 30);
    // Confirms that the change of zone took effect. Without it the file name would be tested
    // against some other moment.
    expect(lateEvening.getHours()).toBe(23);
    expect(backupFileName(lateEvening)).toBe("nookwise-backup-2024-03-06.json");
  });
});

describe("importBackup merging", () => {
  it("replaces records by id, keeps newer ones, and is the same done twice", async () => {
    await seed();
    const text = await exportBackup();
    // After the backup: one place renamed, one new place, a new thing.
    await db.spaces.put(space("s1", { name: "Renamed", labels: ["x"] }));
    await db.spaces.put(space("s9"));
    await db.items.put(item("i9"));
    await importBackup(text);
    const once = await snapshot();
    await importBackup(text);
    // Comparing whole snapshots also catches duplicates, for instance if a second restore gave the
    // records new ids.
    expect(await snapshot()).toEqual(once);
    expect(await db.spaces.get("s1")).toEqual(space("s1"));
    expect(await db.spaces.get("s9")).toEqual(space("s9"));
    expect(await db.items.get("i9")).toEqual(item("i9"));
    expect(await db.meta.get("onboarded")).toEqual({ key: "onboarded", value: true });
  });

  it("takes a thing's photo away when the file holds none for it", async () => {
    await db.items.put(item("i1", { photo: jpeg(1, 2, 3) }));
    // An empty text counts as having no photo, not as a malformed data URL, so it does not refuse
    // the file.
    for (const photo of [null, ""]) {
      await importBackup(backupOf({ items: [{ ...item("i1"), photo }] }));
      expect((await db.items.get("i1"))?.photo).toBeNull();
    }
  });

  // Goes back through a parsed object so that `app` and `version` override those of `backupOf`. A
  // `version` of `undefined` disappears from the text, giving a file that states no version.
  const withVersion = (app: string, version: unknown) =>
    JSON.stringify({ ...JSON.parse(backupOf({ spaces: [space("s1")] })), app, version });

  // A version that is missing or no number does not block a restore. Only a number above what the
  // export writes, such as 3, is refused as coming from a newer app.
  it.each([
    ["Cachewell", 1],
    ["Nookwise", 1],
    ["Nookwise", "one"],
    ["Nookwise", undefined],
  ])("restores a file from %s with version %s", async (app, version) => {
    await importBackup(withVersion(app, version));
    expect(await db.spaces.get("s1")).toEqual(space("s1"));
  });

  it.each([3, 99])("refuses a file of version %s, from a newer app, writing nothing", async (version) => {
    // The `catch` turns the rejection into a value to inspect. If the restore went through
    // instead, the value would not be an error of this kind and the next line would fail.
    const refusal = await importBackup(withVersion("Nookwise", version)).catch((error: unknown) => error);
    expect(isNewerBackupError(refusal)).toBe(true);
    expect(await db.spaces.count()).toBe(0);
  });
});

describe("importBackup failing while it writes", () => {
  it("rejects as a write failure, not a bad file, and leaves the store as it was", async () => {
    await seed();
    // Seeding and this snapshot must come before the failure is armed, or the seed's own writes
    // would run into it.
    const before = await snapshot();
    // The second of the two places cannot be written.
    failWriteNumber(2);
    // The file holds two new places so that one write can succeed before the other fails. Only
    // then is there something to undo, and s7 would show in the snapshot if it stayed behind.
    const failure = await importBackup(backupOf({ spaces: [space("s7"), space("s8")] })).catch(
      (error) => error,
    );
    vi.restoreAllMocks();
    expect(isRestoreWriteError(failure)).toBe(true);
    expect(await snapshot()).toEqual(before);
    // As the backup worker hands it back: a new error that keeps only the name and message.
    const relayed = Object.assign(new Error(failure.message), { name: failure.name });
    // Passes only if the check goes by name or message. An `instanceof` test would fail, since the
    // relayed error is a plain `Error`.
    expect(isRestoreWriteError(relayed)).toBe(true);
  });

  it("puts every record back, photos too, when the failed write cost the whole database", async () => {
    await seed();
    const before = await snapshot();
    failWriteNumber(2);
    loseDatabaseAtNextClose();
    const failure = await importBackup(backupOf({ spaces: [space("s7"), space("s8")] })).catch(
      (error) => error,
    );
    vi.restoreAllMocks();
    expect(isRestoreWriteError(failure)).toBe(true);
    // The comparison covers photo bytes and the `meta` row too, neither of which the file being
    // restored contains. They have to come from what the store held before.
    expect(await snapshot()).toEqual(before);
  });

  it("says the records were lost when they cannot be written back either", async () => {
    await seed();
    // The disk is full to the last byte: no write at all succeeds.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw quotaError();
    });
    loseDatabaseAtNextClose();
    const failure = await importBackup(backupOf({ spaces: [space("s7")] })).catch((error) => error);
    // Undone before the expectations, so that a failing one cannot leave every later test without
    // working writes.
    vi.restoreAllMocks();
    expect(isRecordsLostError(failure)).toBe(true);
    // The two kinds of failure exclude each other: a write failure leaves the records in place,
    // while this one means they are gone.
    expect(isRestoreWriteError(failure)).toBe(false);
    expect(isRecordsLostError(Object.assign(new Error(failure.message), { name: failure.name }))).toBe(true);
  });

  it("a file that cannot be read is no write failure", async () => {
    const failure = await importBackup("{ nope").catch((error) => error);
    expect(isRestoreWriteError(failure)).toBe(false);
  });
});

describe("importBackup refusals write nothing", () => {
  // A valid file from which the cases below break one thing at a time, so each refusal can be put
  // down to that one change.
  const good = JSON.parse(backupOf({ spaces: [space("s5")], rooms: [room("r5", "s5")] }));
  // Each row holds a title, the file's text and the expected message. `undefined` accepts any
  // error, as the wording for text that is not JSON comes from the engine. A lone surrogate
  // reaches the restore intact because `JSON.stringify` writes it as an escape. The deeply nested
  // field is spliced in as text.
  const cases: [string, string, RegExp | string | undefined][] = [
    ["not JSON", "{ nope", undefined],
    ["a JSON array", "[]", notABackupMessage],
    ["JSON null", "null", notABackupMessage],
    ["no app", JSON.stringify({ ...good, app: undefined }), notABackupMessage],
    ["another app", JSON.stringify({ ...good, app: "Shelfie" }), notABackupMessage],
    ["the app name in other letters", JSON.stringify({ ...good, app: "nookwise" }), notABackupMessage],
    ["an app that is no text", JSON.stringify({ ...good, app: ["Nookwise"] }), notABackupMessage],
    ["a list missing", JSON.stringify({ ...good, movements: undefined }), /movements/],
    ["a list that is an object", JSON.stringify({ ...good, items: {} }), /items/],
    ["a record without id", backupOf({ spaces: [space("s5"), { ...space("s6"), id: undefined }] }), /id/],
    ["a record with an empty id", backupOf({ rooms: [{ ...room("r5", "s5"), id: "" }] }), /id/],
    ["a record with a numeric id", backupOf({ containers: [{ ...container("c", "s", ""), id: 7 }] }), /id/],
    ["an id holding a lone surrogate", backupOf({ items: [item("i\ud800x")] }), /id no route/],
    ["an id holding a lone low surrogate", backupOf({ spaces: [space("\udc00")] }), /id no route/],
    ["an id of 201 characters", backupOf({ rooms: [room("r".repeat(201), "s5")] }), /id no route/],
    ["a null entry", backupOf({ spaces: [space("s5"), null] }), /not a record/],
    ["an entry that is a list", backupOf({ movements: [["m1"]] }), /not a record/],
    ["an entry that is a text", backupOf({ items: ["i1"] }), /not a record/],
    [
      "a photo that is no data URL",
      backupOf({ spaces: [space("s5")], items: [{ ...item("i5"), photo: "x" }] }),
      /photo/,
    ],
    [
      "a photo in broken Base64",
      backupOf({ items: [{ ...item("i5"), photo: "data:image/jpeg;base64,%%" }] }),
      /photo/,
    ],
    [
      "a field of its own nested thousands of levels deep",
      backupOf({ spaces: [{ ...space("s5"), extra: "DEEP" }] }).replace(
        '"DEEP"',
        `${"[".repeat(5000)}${"]".repeat(5000)}`,
      ),
      notABackupMessage,
    ],
  ];

  it.each(cases)("refuses %s", async (_, text, message) => {
    await seed();
    const before = await snapshot();
    // Not awaited here, so that a rejection reaches one of the two expectations below, which both
    // wait for it.
    const attempt = importBackup(text);
    if (message === undefined) await expect(attempt).rejects.toThrow();
    else await expect(attempt).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });
});

describe("importBackup mends records so every stored record has its full shape", () => {
  // Holds the edge values that must survive: 29 February of a leap year, and a value of 0, which
  // is an amount and not the same as having none.
  const tvDetails = {
    brand: "Sony",
    model: "KD-55",
    serial: "S 01",
    boughtOn: "2024-02-29",
    pricePaid: 499.99,
    valueNow: 0,
    warrantyUntil: "2027-01-31",
  };
  // Each row holds a title, the list, the record in the file and the record expected in the store.
  // A field of the wrong kind falls back to "", 0, null or an empty list, while text the app does
  // not know, such as the kind "spaceship", is kept. Times may reach 8.64e15 milliseconds either
  // way, the limit of a `Date`; one more becomes 0. An id is never mended: a record without one
  // refuses the file.
  const cases: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      "a place with no fields but its id",
      "spaces",
      { id: "s" },
      { id: "s", name: "", type: "", labels: [], order: 0, createdAt: 0 },
    ],
    [
      "a place with wrong kinds",
      "spaces",
      { id: "s", name: 5, type: null, labels: "kitchen", order: "1", createdAt: true },
      { id: "s", name: "", type: "", labels: [], order: 0, createdAt: 0 },
    ],
    [
      "labels holding non-texts keep their texts",
      "rooms",
      { ...room("r", "s"), labels: ["a", 2, null, "b", ["c"]] },
      { ...room("r", "s"), labels: ["a", "b"] },
    ],
    [
      "times beyond what a date can hold become 0, the furthest ones stay",
      "items",
      { ...item("i"), createdAt: 1e300, updatedAt: -8.64e15, movedAt: 8.64e15 + 1 },
      { ...item("i"), createdAt: 0, updatedAt: -8.64e15, movedAt: 0 },
    ],
    [
      "a movement far before any date",
      "movements",
      { ...movement("m", "i"), at: -1e300 },
      { ...movement("m", "i"), at: 0 },
    ],
    [
      "a container with location fields of the wrong kind",
      "containers",
      { ...container("c", "s", "r"), spaceId: 3, roomId: null, kind: ["box"] },
      { ...container("c", "s", "r"), spaceId: "", roomId: "", kind: "" },
    ],
    [
      "a place of an unknown type keeps it",
      "spaces",
      { ...space("s"), type: "castle", labels: ["Mixed Case", ""] },
      { ...space("s"), type: "castle", labels: ["Mixed Case", ""] },
    ],
    [
      "a thing with labels, location fields and times of the wrong kind",
      "items",
      {
        ...item("i"),
        labels: null,
        spaceId: 1,
        roomId: false,
        containerId: {},
        movedAt: "2024",
        createdAt: null,
      },
      { ...item("i"), labels: [], spaceId: "", roomId: "", containerId: "", movedAt: 0, createdAt: 0 },
    ],
    [
      "a thing whose photo is an object",
      "items",
      { ...item("i"), photo: { bytes: [1, 2] } },
      { ...item("i"), photo: null },
    ],
    [
      "unknown values of known fields are kept",
      "containers",
      { ...container("c", "s", ""), kind: "spaceship" },
      { ...container("c", "s", ""), kind: "spaceship" },
    ],
    [
      "a thing missing most fields",
      "items",
      { id: "i" },
      {
        name: "",
        categoryId: "",
        status: "",
        labels: [],
        notes: "",
        ...noDetails,
        photo: null,
        spaceId: "",
        roomId: "",
        containerId: "",
        id: "i",
        createdAt: 0,
        updatedAt: 0,
        movedAt: 0,
      },
    ],
    [
      "a thing with an odd photo, unknown condition and category, and extra fields",
      "items",
      { ...item("i"), photo: 12, status: "lost", categoryId: "made.up", colour: "red", __proto__x: 1 },
      { ...item("i"), photo: null, status: "lost", categoryId: "made.up", colour: "red", __proto__x: 1 },
    ],
    [
      "a thing lent out keeps its lending",
      "items",
      {
        ...item("i"),
        lending: { way: "lent", person: "Sam", since: 5, backBy: "2027-01-10", snoozedTo: "" },
      },
      {
        ...item("i"),
        lending: { way: "lent", person: "Sam", since: 5, backBy: "2027-01-10", snoozedTo: "" },
      },
    ],
    [
      "a lending with days that are no days keeps its person and loses the days",
      "items",
      {
        ...item("i"),
        lending: { way: "borrowed", person: "Ana", since: "May", backBy: "2027-02-30", snoozedTo: 7 },
      },
      { ...item("i"), lending: { way: "borrowed", person: "Ana", since: 0, backBy: "", snoozedTo: "" } },
    ],
    [
      "a lending without a person, or of an unknown way, leaves the thing at home",
      "items",
      { ...item("i"), lending: { way: "stolen", person: "Sam", since: 1, backBy: "", snoozedTo: "" } },
      { ...item("i") },
    ],
    [
      "a history line of a lending keeps its event and person",
      "movements",
      { ...movement("m", "i"), lending: "back", person: "Sam" },
      { ...movement("m", "i"), lending: "back", person: "Sam" },
    ],
    [
      "a history line with a lending event but no person is a plain placement",
      "movements",
      { ...movement("m", "i"), lending: "lent", person: 3 },
      { ...movement("m", "i") },
    ],
    [
      "a thing's well-formed details are kept",
      "items",
      { ...item("i"), ...tvDetails },
      { ...item("i"), ...tvDetails },
    ],
    [
      "details of the wrong kind, days that do not exist and amounts below nothing are no details",
      "items",
      {
        ...item("i"),
        brand: 7,
        serial: null,
        boughtOn: "2023-02-29",
        pricePaid: -1,
        valueNow: "12",
        warrantyUntil: "31/01/2027",
      },
      { ...item("i"), ...noDetails },
    ],
    [
      "a movement with a time that is text",
      "movements",
      { ...movement("m", "i"), at: "yesterday", pathText: 9 },
      { ...movement("m", "i"), at: 0, pathText: "" },
    ],
  ];

  it('keeps a "__proto__" member of the file as a plain field', async () => {
    // Inserted into the text because `__proto__: {...}` in an object literal would set the
    // prototype and never reach the JSON. `JSON.parse` does create an own field of that name.
    const text = backupOf({ items: [item("i")] }).replace(
      '"id":"i"',
      '"id":"i","__proto__":{"polluted":true}',
    );
    await importBackup(text);
    const got = await db.items.get("i");
    // Copying the field by plain assignment would change the record's prototype and add no field.
    // This line catches the first effect and the next line the second.
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    expect(Object.hasOwn(got as object, "__proto__")).toBe(true);
  });

  it.each(cases)("%s", async (_, list, input, stored) => {
    await importBackup(backupOf({ [list]: [input] }));
    const table = db.table(list);
    const got = await table.get(input.id as string);
    // `toEqual` ignores both key order and fields set to `undefined`. The comparison of keys below
    // covers those, for example a dropped `lending` left behind as `undefined`.
    expect(got).toEqual(stored);
    // Stored in the type's own field order, fields of newer builds kept after them.
    expect(Object.keys(got)).toEqual(Object.keys(stored));
  });
});

describe("importBackup over mutated backups", () => {
  // Restates the expected shape by hand, so the check does not depend on the code that does the
  // mending. The order of the fields counts, because `isWellFormed` compares it. A field added to
  // one of these records has to be added here at the same position.
  const wellFormed: Record<
    string,
    Record<string, "text" | "labels" | "time" | "photo" | "day" | "amount">
  > = {
    spaces: { id: "text", name: "text", type: "text", labels: "labels", order: "time", createdAt: "time" },
    rooms: { id: "text", spaceId: "text", name: "text", labels: "labels", order: "time", createdAt: "time" },
    containers: {
      id: "text",
      spaceId: "text",
      roomId: "text",
      name: "text",
      kind: "text",
      labels: "labels",
      createdAt: "time",
    },
    items: {
      name: "text",
      categoryId: "text",
      status: "text",
      labels: "labels",
      notes: "text",
      brand: "text",
      model: "text",
      serial: "text",
      boughtOn: "day",
      pricePaid: "amount",
      valueNow: "amount",
      warrantyUntil: "day",
      photo: "photo",
      spaceId: "text",
      roomId: "text",
      containerId: "text",
      id: "text",
      createdAt: "time",
      updatedAt: "time",
      movedAt: "time",
    },
    movements: {
      id: "text",
      itemId: "text",
      spaceId: "text",
      roomId: "text",
      containerId: "text",
      pathText: "text",
      at: "time",
    },
  };

  const isWellFormed = (list: string, record: Record<string, unknown>) => {
    const shape = wellFormed[list] ?? {};
    const own = Object.keys(shape);
    // The type's fields first, in order; anything after them came from the file as it stood.
    if (Object.keys(record).slice(0, own.length).join() !== own.join()) return false;
    return Object.entries(shape).every(([field, kind]) => {
      const value = record[field];
      // Any text may be empty except `id`, which is the key under which the record is stored.
      if (kind === "text") return typeof value === "string" && (field !== "id" || value !== "");
      if (kind === "time") return typeof value === "number";
      if (kind === "labels") return Array.isArray(value) && value.every((v) => typeof v === "string");
      if (kind === "day") return value === "" || isCalendarDay(value);
      // `null` means no amount and 0 is a real one. NaN fails as well, since it is not greater
      // than or equal to 0.
      if (kind === "amount") return value === null || (typeof value === "number" && value >= 0);
      return value === null || value instanceof Blob;
    });
  };

  // `undefined` removes a field once the backup is turned into text, and becomes `null` where it
  // replaces a whole entry. The data URL is readable, but its bytes are 0, 1, 2 and lack a JPEG's
  // markers.
  const oddValue = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constant(""),
    fc.string({ maxLength: 4 }),
    fc.integer(),
    fc.boolean(),
    fc.array(fc.oneof(fc.string({ maxLength: 3 }), fc.integer()), { maxLength: 2 }),
    fc.constant({ nested: 1 }),
    fc.constant("data:image/jpeg;base64,AAEC"),
  );

  const lists = ["spaces", "rooms", "containers", "items", "movements"] as const;
  // The outer `at` names the kind of change: a top-level member, one field of a record, or a whole
  // entry. The `"at"` among the field names is something else, the time of a movement. The last
  // alternative repeats the field change for photos alone, so that they are hit more often.
  const mutation = fc.oneof(
    fc.record({ at: fc.constant("top"), key: fc.constantFrom("app", ...lists), value: oddValue }),
    fc.record({
      at: fc.constant("record"),
      list: fc.constantFrom(...lists),
      index: fc.nat(3),
      field: fc.constantFrom(
        "id",
        "name",
        "labels",
        "photo",
        "spaceId",
        "roomId",
        "order",
        "at",
        "status",
        "extra",
      ),
      value: oddValue,
    }),
    fc.record({
      at: fc.constant("entry"),
      list: fc.constantFrom(...lists),
      index: fc.nat(3),
      value: oddValue,
    }),
    fc.record({
      at: fc.constant("record"),
      list: fc.constant("items"),
      index: fc.nat(3),
      field: fc.constant("photo"),
      value: fc.oneof(oddValue, fc.constant("data:image/jpeg;base64,!"), fc.constant("photo.jpg")),
    }),
  );

  it("either refuses and leaves the store as it was, or stores only well-formed records", async () => {
    await seed();
    const base = JSON.parse(await exportBackup());
    const renamed = JSON.parse(JSON.stringify(base));
    for (const list of lists) {
      // New ids make every record of the file an addition. With the seeded ids, a half-finished
      // restore could write records equal to the stored ones and leave no trace in the snapshot.
      renamed[list] = base[list].map((r: Record<string, unknown>) => ({ ...r, id: `new-${r.id}` }));
    }

    const outcomes = { refused: 0, stored: 0 };
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 4 }), async (mutations) => {
        // `beforeEach` runs once for the whole test, not for each round of the property, so every
        // round has to reset the store itself.
        await Promise.all(db.tables.map((table) => table.clear()));
        await seed();
        // The mutations edit in place, so each round works on its own deep copy and leaves
        // `renamed` intact for the next.
        const backup = JSON.parse(JSON.stringify(renamed));
        for (const m of mutations) {
          if (m.at === "top") backup[m.key] = m.value;
          else if (Array.isArray(backup[m.list]) && backup[m.list].length > 0) {
            // Reached only while the list is still a non-empty array, because an earlier mutation
            // of the same round may have replaced it.
            const list = backup[m.list];
            // Brings the index into range, which also avoids a division by zero thanks to the
            // length check above. With two things in the list, index 3 picks the one at 1.
            const index = m.index % list.length;
            // An earlier mutation may also have replaced this entry with a text or `null`, so a
            // field is set only if an object is still there.
            if (m.at === "entry") list[index] = m.value;
            else if (list[index] && typeof list[index] === "object") list[index][m.field] = m.value;
          }
        }
        const before = await snapshot();
        let refused = false;
        try {
          await importBackup(JSON.stringify(backup));
        } catch {
          refused = true;
        }
        outcomes[refused ? "refused" : "stored"] += 1;
        if (refused) {
          expect(await snapshot()).toEqual(before);
          return;
        }
        for (const list of lists) {
          const rows = (await db.table(list).toArray()) as Record<string, unknown>[];
          for (const row of rows) expect(isWellFormed(list, row)).toBe(true);
          // Nothing half-written: every record of the file landed, and every earlier one stayed.
          const stored = new Set(rows.map((row) => row.id));
          // Uses the mutated backup, so a record whose id was changed is looked up under its
          // changed id.
          for (const row of backup[list] as { id: string }[]) expect(stored.has(row.id)).toBe(true);
          for (const row of before[list] as { id: string }[]) expect(stored.has(row.id)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
    // The mutations reach both outcomes, so both halves of the property are exercised.
    expect(outcomes.refused > 0 && outcomes.stored > 0).toBe(true);
  });
});

describe("a restored photo must be a photo", () => {
  // An empty `type` gives "data:;base64,...", a data URL that names no type at all.
  const url = (type: string, bytes: number[]) =>
    `data:${type};base64,${Buffer.from(bytes).toString("base64")}`;
  const text = (words: string) => [...Buffer.from(words)];
  // The bytes between the markers are filler and form no real picture. The restore accepts them
  // all the same, so its check concerns how the data begins and ends, not whether it can be
  // decoded.
  const jpegBytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
  const pngBytes = [
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
  ];
  const webpBytes = [0x52, 0x49, 0x46, 0x46, 6, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 1, 2];

  it.each([
    ["a JPEG", url("image/jpeg", jpegBytes), "image/jpeg"],
    ["a PNG that says it is a JPEG", url("image/jpeg", pngBytes), "image/png"],
    ["a WebP with no type at all", url("", webpBytes), "image/webp"],
  ])("stores %s with the type its bytes say", async (_, photo, type) => {
    await importBackup(backupOf({ items: [{ ...item("i1"), photo }] }));
    const stored = (await db.items.get("i1"))?.photo;
    // The type is taken from the bytes and not from the data URL, so a wrong or missing label in
    // the file does not carry over into the store.
    expect(stored?.type).toBe(type);
  });

  // Each URL is well-formed Base64, so the refusal has to come from the content. The shortened
  // JPEG keeps its opening bytes but loses its closing marker, and the WebP loses its last two
  // bytes.
  it.each([
    [
      "an SVG holding a script",
      url("image/svg+xml", text('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>')),
    ],
    ["an HTML page", url("text/html", text("<html><script>x()</script></html>"))],
    ["text", url("text/plain", text("hello"))],
    ["a JPEG cut short", url("image/jpeg", jpegBytes.slice(0, 6))],
    ["a WebP cut short", url("image/webp", webpBytes.slice(0, 12))],
  ])("refuses %s, naming the thing, and writes nothing", async (_, photo) => {
    // The sound thing stands ahead of the damaged one. The final count of 0 shows that it was not
    // written before the photo of the second was examined.
    const things = [item("i1"), { ...item("i2"), name: "Blue kettle", photo }];
    const refusal = await importBackup(backupOf({ items: things })).catch((error: unknown) => error);
    expect(damagedPhotoText(refusal)).toBe(
      "A photo in this backup is damaged (thing “Blue kettle”). Nothing was changed.",
    );
    expect(await db.items.count()).toBe(0);
  });
});
