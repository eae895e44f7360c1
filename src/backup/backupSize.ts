// How large a backup file will be, told before it is saved: the records'
// text at about their usual length and every photo as Base64 (four letters
// for three bytes). A file over 200 MB is warned of first, with the size of
// one without the full-size photos and receipts.
import type { BackupTally } from "../store/queries";
import { sizeText } from "./settingsTexts";

/** Above this a file may not save or send on a phone: the user is asked first. */
export const LARGE_BACKUP_BYTES = 200 * 1024 * 1024;

/** About how long each record's text is in the file, photo aside. */
const recordText = { place: 160, thing: 420, movement: 200, detailPhoto: 190 } as const;
/** "data:image/jpeg;base64," before each photo's letters. */
const dataUrlHead = 23;

function base64Length(bytes: number, count: number): number {
  return Math.ceil((bytes * 4) / 3) + count * dataUrlHead;
}

export interface BackupSize {
  /** The whole file. */
  bytes: number;
  /** The file without the detail photos. */
  withoutDetailPhotos: number;
}

export function estimateBackupSize(tally: BackupTally): BackupSize {
  const records =
    tally.places * recordText.place + tally.things * recordText.thing + tally.movements * recordText.movement;
  const withoutDetailPhotos = 200 + records + base64Length(tally.photoBytes, tally.photos);
  const detail =
    tally.detailPhotos * recordText.detailPhoto + base64Length(tally.detailPhotoBytes, tally.detailPhotos);
  return { bytes: withoutDetailPhotos + detail, withoutDetailPhotos };
}

function count(n: number, one: string, many: string): string {
  return `${n.toLocaleString("en")} ${n === 1 ? one : many}`;
}

/** "Backup of 2,400 things and 310 photos, about 84 MB"; the photos counted are the full-size ones when they go in. */
export function backupSizeLine(tally: BackupTally, withDetailPhotos = true): string {
  const size = estimateBackupSize(tally);
  const photos = withDetailPhotos ? tally.photos + tally.detailPhotos : tally.photos;
  const bytes = withDetailPhotos ? size.bytes : size.withoutDetailPhotos;
  return `Backup of ${count(tally.things, "thing", "things")} and ${count(photos, "photo", "photos")}, about ${sizeText(bytes)}`;
}
