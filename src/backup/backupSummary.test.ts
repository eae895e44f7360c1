/*
 * Checks what the user is told around a restore, from parsing the backup text to the wording of
 * the question and the outcome. The parsing cases feed in JSON text built on the spot, and the
 * wording cases take plain counts, so no store is needed.
 */
import { describe, expect, it } from "vitest";
import { readBackupSummary, restoredText, restoreQuestion } from "./backupSummary";

describe("readBackupSummary", () => {
  it("counts the things and their photos, and reads the file's time", () => {
    const text = JSON.stringify({
      app: "Nookwise",
      exportedAt: "2026-12-25T10:00:00.000Z",
      items: [
        { id: "a", photo: "data:image/jpeg;base64,AAAA" },
        { id: "b", photo: null },
        { id: "c", photo: "" },
      ],
    });
    expect(readBackupSummary(text)).toEqual({
      things: 3,
      photos: 1,
      madeAt: Date.parse("2026-12-25T10:00:00.000Z"),
      itemIds: ["a", "b", "c"],
    });
  });

  // Each text stops at a different check: the parse, the app name, then the items array.
  it.each([
    ["not JSON", "{ nope"],
    ["another app's file", JSON.stringify({ app: "Other", items: [] })],
    ["no list of things", JSON.stringify({ app: "Nookwise" })],
  ])("gives nothing for %s", (_, text) => {
    expect(readBackupSummary(text)).toBeNull();
  });
});

describe("the restore's texts", () => {
  it("asks with the counts and the file's date, and tells new and replaced", () => {
    // Noon UTC keeps the day at Dec 25 for zones up to eleven hours either side.
    const summary = { things: 26, photos: 10, madeAt: Date.UTC(2026, 11, 25, 12), itemIds: [] };
    expect(restoreQuestion(summary)).toBe("Restore 26 things and 10 photos from Dec 25, 2026?");
    expect(restoreQuestion({ ...summary, things: 1, photos: 0, madeAt: null })).toBe(
      "Restore 1 thing and 0 photos?",
    );
    expect(restoredText(26, 23)).toBe("Restored 26 things: 3 new, 23 replaced");
  });
});
