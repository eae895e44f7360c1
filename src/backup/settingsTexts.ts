// The Settings screen's composed lines, kept apart from the screen so they can be checked alone.
import { plural } from "../kit/text";
import { relativeTime } from "../kit/time";
import type { DetailPhotoSummary, StorageSummary } from "../store/queries";

/** The store's tally, each count with the plural rule ("1 photo", "0 photos"). */
export function storageLine({ things, photos, kb, avg }: StorageSummary): string {
  return `${plural(things, "thing")} · ${plural(photos, "photo")} using ${kb} KB (≈${avg} KB each). Photos are saved at 240p max.`;
}

/** A size as people read it: bytes, KB under a megabyte, MB with one decimal under 10, whole MB above. */
export function sizeText(bytes: number): string {
  const kb = bytes / 1024;
  if (kb < 1) return `${Math.round(bytes)} bytes`;
  const mb = kb / 1024;
  if (mb < 1) return `${Math.round(kb)} KB`;
  if (mb < 10) return `${(Math.round(mb * 10) / 10).toLocaleString("en")} MB`;
  return `${Math.round(mb).toLocaleString("en")} MB`;
}

/** The readable photos and receipts, counted apart from the tiny photos. */
export function detailPhotoLine({ photos, bytes }: DetailPhotoSummary): string {
  if (photos === 0) return "Photos and receipts at full size: none yet.";
  return `Photos and receipts at full size: ${photos.toLocaleString("en")} using ${sizeText(bytes)}.`;
}

/** What a spreadsheet import would bring: "120 things, 1 new place, 4 new rooms, 9 new containers". */
export function previewLine(counts: {
  things: number;
  newSpaces: number;
  newRooms: number;
  newContainers: number;
}): string {
  return [
    plural(counts.things, "thing"),
    plural(counts.newSpaces, "new place"),
    plural(counts.newRooms, "new room"),
    plural(counts.newContainers, "new container"),
  ].join(", ");
}

export function aboutLine(categoryCount: number): string {
  return `Everything stays on this device. ${categoryCount} categories · icons by Tabler (MIT).`;
}

/** Under "Back up everything": when a backup last reached the user. */
export function lastBackupLine(lastBackupAt: number | null, now: number): string {
  return lastBackupAt === null ? "Never backed up" : `Last backup ${relativeTime(lastBackupAt, now)}`;
}

/** The erase question's body: what is at stake, and how old the last backup is. */
export function eraseBody(items: number, photos: number, lastBackupAt: number | null, now: number): string {
  const backup =
    lastBackupAt === null ? "Never backed up." : `Last backup ${relativeTime(lastBackupAt, now)}.`;
  return `${plural(items, "thing")}, ${plural(photos, "photo")}, every place and all history on this device will be deleted. ${backup}`;
}

/** Whether the browser has promised to keep the data. */
export function keepingLine(persisted: boolean): string {
  return persisted
    ? "Kept until you delete it"
    : "The browser may clear this when space runs low. Install the app or back up often.";
}

/** Under "Forget learned categories": how many names the proposal has learned from hand picks. */
export function learnedLine(count: number): string {
  return count === 0 ? "Nothing learned yet" : `Learned from ${plural(count, "pick")} by hand`;
}
