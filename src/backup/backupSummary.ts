// What a backup file holds, read before a restore from Settings so the user is
// asked with the counts at stake. It writes nothing and checks only enough to
// count; the restore itself checks the file whole and refuses a bad one.
import { plural } from "../kit/text";
import { formatDate } from "../kit/time";

export interface BackupSummary {
  things: number;
  photos: number;
  /** The time the file was made, when it says one. */
  madeAt: number | null;
  /** The ids of its things, to count those already here. */
  itemIds: string[];
}

const appNames = new Set(["Nookwise", "Cachewell"]);

/** The counts of a backup text, or null for a text that is plainly no backup (the restore then says so). */
export function readBackupSummary(text: string): BackupSummary | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const file = parsed as Record<string, unknown>;
  if (!appNames.has(String(file.app)) || !Array.isArray(file.items)) return null;
  const entries = file.items.filter(
    (entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null,
  );
  const made = typeof file.exportedAt === "string" ? Date.parse(file.exportedAt) : Number.NaN;
  return {
    things: entries.length,
    photos: entries.filter((entry) => typeof entry.photo === "string" && entry.photo !== "").length,
    madeAt: Number.isFinite(made) ? made : null,
    itemIds: entries.map((entry) => entry.id).filter((id): id is string => typeof id === "string"),
  };
}

/** "Restore 26 things and 10 photos from Dec 25, 2026?" */
export function restoreQuestion(summary: BackupSummary): string {
  const from = summary.madeAt === null ? "" : ` from ${formatDate(summary.madeAt)}`;
  return `Restore ${plural(summary.things, "thing")} and ${plural(summary.photos, "photo")}${from}?`;
}

export const restoreNote = "Things already here with the same record are replaced; the others stay.";

/** "Restored 26 things: 3 new, 23 replaced". */
export function restoredText(items: number, replaced: number): string {
  return `Restored ${plural(items, "thing")}: ${Math.max(0, items - replaced)} new, ${replaced} replaced`;
}
