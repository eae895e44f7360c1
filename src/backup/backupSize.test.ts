// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "../store/db";
import { backupTally } from "../store/queries";
import { noDetails } from "../store/records";
import { exportBackup } from "./backup";
import { backupSizeLine, estimateBackupSize } from "./backupSize";

// Every table is emptied before each case, because home() gives its things fresh random ids: the
// 40 things of one case would otherwise add to those of the next.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

const bytes = (n: number) => new Blob([new Uint8Array(n).fill(9)], { type: "image/jpeg" });

/**
 * Fills the store in order of dependence: the one space, the things standing in it, then a
 * movement for each thing and the detail photos, which both point at thing ids.
 */
async function home(things: number, detailPhotos: number): Promise<void> {
  await db.spaces.put({ id: "s1", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 });
  await db.items.bulkPut(
    Array.from({ length: things }, (_, i) => ({
      name: `Thing number ${i}`,
      categoryId: "electronics.tv",
      status: "working" as const,
      labels: ["living"],
      notes: "",
      ...noDetails,
      brand: "Sony",
      photo: bytes(3000),
      spaceId: "s1",
      roomId: "",
      containerId: "",
      id: crypto.randomUUID(),
      createdAt: 1_700_000_000_000,
      updatedAt: 1_700_000_000_000,
      movedAt: 1_700_000_000_000,
    })),
  );
  // The ids are made inside bulkPut's rows, so they are read back here before anything can refer
  // to them.
  const ids = (await db.items.toArray()).map((item) => item.id);
  await db.movements.bulkPut(
    ids.map((itemId) => ({
      id: crypto.randomUUID(),
      itemId,
      spaceId: "s1",
      roomId: "",
      containerId: "",
      pathText: "Home",
      at: 1_700_000_000_000,
    })),
  );
  // Detail photos go round the things by remainder: six photos over 40 things give the first six
  // one each, and zero photos put nothing.
  await db.detailPhotos.bulkPut(
    Array.from({ length: detailPhotos }, (_, i) => ({
      id: crypto.randomUUID(),
      itemId: ids[i % ids.length] ?? "",
      kind: "receipt" as const,
      photo: bytes(300_000),
      width: 2048,
      height: 1536,
      order: i,
      createdAt: 1_700_000_000_000,
    })),
  );
}

describe("the size of a backup, told before it is saved", () => {
  // With no detail photos their share of the estimate is 0, so both sizes must be equal; with six,
  // the large photos make up most of the file.
  it.each([
    [40, 0],
    [40, 6],
  ])(
    "is within a tenth of the file's real length for %i things and %i detail photos",
    async (things, photos) => {
      await home(things, photos);
      const estimate = estimateBackupSize(await backupTally());
      const real = (await exportBackup()).length;
      // The difference is taken as an absolute value, so guessing too high fails just as guessing
      // too low does.
      expect(Math.abs(estimate.bytes - real) / real).toBeLessThan(0.1);
      const without = (await exportBackup(undefined, { withoutDetailPhotos: true })).length;
      expect(Math.abs(estimate.withoutDetailPhotos - without) / without).toBeLessThan(0.1);
    },
  );

  it("reads as things and photos, with or without the full-size ones", () => {
    const tally = {
      places: 30,
      things: 2400,
      movements: 5000,
      photos: 200,
      photoBytes: 600_000,
      detailPhotos: 110,
      detailPhotoBytes: 62 * 1024 * 1024,
    };
    // Records come to 2,012,800 characters and the 200 photos to 804,600, which with the fixed 200
    // makes 2,817,600, or 2.7 MB at 1024 × 1024 bytes. The detail photos add 86,705,713, giving 85
    // MB.
    expect(backupSizeLine(tally)).toBe("Backup of 2,400 things and 310 photos, about 85 MB");
    expect(backupSizeLine(tally, false)).toBe("Backup of 2,400 things and 200 photos, about 2.7 MB");
    // Only the singular wording is matched, since detailPhotoBytes keeps its 62 MB here and the
    // size says nothing useful.
    expect(backupSizeLine({ ...tally, things: 1, photos: 1, detailPhotos: 0 })).toMatch(
      /^Backup of 1 thing and 1 photo, about/,
    );
  });
});
