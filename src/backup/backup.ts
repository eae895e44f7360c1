// The backup text: building it from the store, its file name, photos as data
// URLs, and restoring a backup into the store. A restore merges by id in one transaction and
// writes nothing unless the whole file can be read.
import { bytesToBase64 } from "../platform/base64";
import { learnedFrom, readLearnedCategories } from "../store/learned";
import { putBackIfLost, restoreRecords } from "../store/operations";
import { allRecords, copyOfStore } from "../store/queries";
import { type DetailPhoto, type Item, photoBlob } from "../store/records";
import { isQuotaError } from "../store/trouble";
import { makerName } from "./maker";
import { photoTypeOf } from "./photoType";
import { BackupShapeError, isPlainObject, shapeLists } from "./recordShape";
import { rehome } from "./rehome";

const backupAppName = "Nookwise";
/** The app's former name; its backups restore the same. */
const formerAppName = "Cachewell";
export const notABackupMessage = "Not a Nookwise backup";
/**
 * The backup file version this build writes: the newest it knows. 2 adds a
 * thing's details; files of version 1 restore with no details. It reads every
 * version up to this one and refuses a higher one as a newer app's. The list
 * of detail photos is an addition within version 2: a file without it
 * restores with none.
 */
export const backupVersion = 2;

// --- Photos as data URLs --------------------------------------------------------

const photoMediaType = "image/jpeg";

/** Whether a character code is one of the 64 letters of Base64. */
function isBase64Letter(code: number): boolean {
  return (
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    (code >= 48 && code <= 57) || // 0-9
    code === 43 || // +
    code === 47 // /
  );
}

/**
 * Whether a text is Base64 in groups of four with at most two "=" at its end.
 * Checked letter by letter: a regular expression with a repeated group over a
 * photo of several megabytes runs out of stack.
 */
export function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const end = text.length - padding;
  for (let i = 0; i < end; i++) if (!isBase64Letter(text.charCodeAt(i))) return false;
  return true;
}

type NativeFromBase64 = (text: string) => Uint8Array<ArrayBuffer>;

/**
 * Base64 to bytes. The engine's own decoder, where it has one, checks every
 * letter itself and is many times quicker than the letter-by-letter check; it
 * skips spaces, which `isBase64` refuses, so its result must be as long as the
 * text says.
 */
function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as { fromBase64?: NativeFromBase64 }).fromBase64;
  if (typeof native === "function") {
    const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
    let bytes: Uint8Array<ArrayBuffer> | null = null;
    try {
      if (text.length % 4 === 0) bytes = native(text);
    } catch {
      bytes = null;
    }
    if (bytes === null || bytes.length !== (text.length / 4) * 3 - padding) {
      throw new Error("The photo is not in Base64");
    }
    return bytes;
  }
  if (!isBase64(text)) throw new Error("The photo is not in Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A photo as a base64 data URL; a photo without a media type counts as JPEG, as every photo the app makes. */
export async function photoToDataUrl(photo: Blob): Promise<string> {
  const bytes = new Uint8Array(await photo.arrayBuffer());
  return `data:${photo.type || photoMediaType};base64,${bytesToBase64(bytes)}`;
}

/** The bytes a data URL holds and the type it claims; fails for any text that is not a data URL. */
function dataUrlParts(url: string): { bytes: Uint8Array<ArrayBuffer>; mediaType: string } {
  const comma = url.indexOf(",");
  if (!url.startsWith("data:") || comma < 0) throw new Error("The photo is not a data URL");
  const header = url.slice("data:".length, comma);
  const body = url.slice(comma + 1);
  const params = header.split(";");
  const isBase64 = params.length > 1 && params[params.length - 1]?.toLowerCase() === "base64";
  const mediaType =
    (isBase64 ? params.slice(0, -1) : params).join(";").trim() || "text/plain;charset=US-ASCII";
  const bytes = isBase64 ? base64ToBytes(body) : new TextEncoder().encode(decodeURIComponent(body));
  return { bytes, mediaType };
}

/** The photo a data URL holds, with the type it claims; fails for any text that is not a data URL. */
export function dataUrlToPhoto(url: string): Blob {
  const { bytes, mediaType } = dataUrlParts(url);
  return new Blob([bytes], { type: mediaType });
}

/**
 * A restored photo: the data URL's bytes, stored with the type they are.
 * Fails unless they are a whole JPEG, PNG or WebP picture, whatever the URL claims.
 */
export function restoredPhoto(url: string): Blob {
  const { bytes } = dataUrlParts(url);
  const type = photoTypeOf(bytes);
  if (type === undefined) throw new Error("The photo is no JPEG, PNG or WebP picture");
  return new Blob([bytes], { type });
}

// --- Export ------------------------------------------------------------------------

/** Calls `report` with the fraction of `count` steps done, once per whole percent. */
function stepCounter(count: number, from: number, to: number, report?: (fraction: number) => void) {
  let done = 0;
  let told = -1;
  return () => {
    done++;
    const percent = Math.floor((done / Math.max(1, count)) * 100);
    if (report && percent !== told) {
      told = percent;
      report(from + ((to - from) * percent) / 100);
    }
  };
}

export interface ExportOptions {
  /** Leaves the full-size photos and receipts out, for a smaller file; the tiny photos stay. */
  withoutDetailPhotos?: boolean;
}

/**
 * The whole store as compact JSON text: the records and, of meta, the
 * categories learned from hand picks; `onProgress` hears how far it has come.
 * Detail photos go in a list of their own, which older builds do not read and
 * pass over.
 */
export async function exportBackup(
  onProgress?: (fraction: number) => void,
  options: ExportOptions = {},
): Promise<string> {
  const { spaces, rooms, containers, items, movements, detailPhotos } = await allRecords();
  const detailed = options.withoutDetailPhotos ? [] : detailPhotos;
  const learned = await readLearnedCategories();
  onProgress?.(0.1);
  const exportedAt = new Date().toISOString();
  const photoDone = stepCounter(items.length + detailed.length, 0.1, 0.8, onProgress);
  const photos = await Promise.all(
    items.map(async (item) => {
      const photo = photoBlob(item.photo);
      const url = photo ? await photoToDataUrl(photo) : null;
      photoDone();
      return url;
    }),
  );
  const itemsOut = items.map((item, i) => ({ ...item, photo: photos[i] ?? null }));
  // One by one: each readable photo is a few hundred kilobytes of text.
  const detailOut = [];
  for (const record of detailed) {
    const photo = photoBlob(record.photo);
    detailOut.push({ ...record, photo: photo ? await photoToDataUrl(photo) : null });
    photoDone();
  }
  return JSON.stringify({
    app: backupAppName,
    by: makerName,
    version: backupVersion,
    exportedAt,
    spaces,
    rooms,
    containers,
    movements,
    items: itemsOut,
    learnedCategories: Object.fromEntries(learned),
    detailPhotos: detailOut,
  });
}

/** The learned categories a backup carries; a file from before they were kept carries none. */
function learnedIn(backup: Record<string, unknown>): Map<string, string> | undefined {
  const value = backup.learnedCategories;
  if (value === undefined) return undefined;
  const learned = learnedFrom(value);
  if (!isPlainObject(value) || learned.size !== Object.keys(value).length) {
    throw new BackupShapeError("The learned categories of the backup cannot be read");
  }
  return learned;
}

/** "nookwise-backup-YYYY-MM-DD.json" with the date in UTC. */
export function backupFileName(now: Date = new Date()): string {
  return `nookwise-backup-${now.toISOString().slice(0, 10)}.json`;
}

// --- Restore -----------------------------------------------------------------------

export interface ImportOptions {
  /** A restore on the welcome step: a backup with places finishes onboarding in the same transaction. */
  finishOnboarding?: boolean;
  /** Hears how far the restore has come, as a fraction from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export interface ImportResult {
  /** How many places the file held. */
  places: number;
  /** True when the restore also set the onboarded flag. */
  onboarded: boolean;
  /** How many records pointed at a room or container that is missing and were put in the spot above it. */
  rehomed: number;
}

/** How many things' photos are decoded between two turns of the copy's reads. */
const decodeBatch = 250;

/** The file's own time, when it is a time that has already been. */
function madeAt(exportedAt: unknown, now: number): number | null {
  const time = typeof exportedAt === "string" ? Date.parse(exportedAt) : Number.NaN;
  return Number.isFinite(time) && time > 0 && time <= now ? time : null;
}

/**
 * A restore that failed while writing a file that was read and checked whole:
 * the file is a good backup, the store could not take it (a full disk, most
 * often), and the transaction left the store as it was.
 */
class RestoreWriteError extends Error {
  override name = "RestoreWriteError";
}

/** A restore whose write failed because the disk is full; the store is as it was. */
class RestoreOutOfSpaceError extends RestoreWriteError {
  override name = "RestoreOutOfSpaceError";
}

/** The write failure of a restore, named for its cause so the user hears it. */
function restoreWriteError(message: string, cause: unknown): RestoreWriteError {
  return isQuotaError(cause)
    ? new RestoreOutOfSpaceError(message, { cause })
    : new RestoreWriteError(message, { cause });
}

/** Whether a restore failed while writing; by name, as an error from the backup worker keeps only that. */
export function isRestoreWriteError(error: unknown): boolean {
  return error instanceof Error && (error.name === "RestoreWriteError" || isRestoreOutOfSpaceError(error));
}

/** Whether a restore failed because the disk is full; by name, as `isRestoreWriteError`. */
export function isRestoreOutOfSpaceError(error: unknown): boolean {
  return error instanceof Error && error.name === "RestoreOutOfSpaceError";
}

/**
 * A restore whose failed write cost the store its records, which could not be
 * written back either: the disk is full to the last byte.
 */
export class RecordsLostError extends Error {
  override name = "RecordsLostError";
}

/** Whether a restore lost the records stored before it; by name, as `isRestoreWriteError`. */
export function isRecordsLostError(error: unknown): boolean {
  return error instanceof Error && error.name === "RecordsLostError";
}

/** A backup written by a newer version of the app, in a form this one does not know. */
class NewerBackupError extends Error {
  override name = "NewerBackupError";
}

/** Whether a restore was refused as coming from a newer app; by name, as `isRestoreWriteError`. */
export function isNewerBackupError(error: unknown): boolean {
  return error instanceof Error && error.name === "NewerBackupError";
}

/**
 * A photo in the file that is no picture, or a damaged one. Its message is the
 * user's own text, naming the thing: it is all that crosses from the backup worker.
 */
class DamagedPhotoError extends Error {
  override name = "DamagedPhotoError";
}

/** The user's text for a damaged photo, or undefined for any other failure. */
export function damagedPhotoText(error: unknown): string | undefined {
  return error instanceof Error && error.name === "DamagedPhotoError" ? error.message : undefined;
}

/**
 * The file's detail photos, each decoded and checked as a thing's photo is;
 * one that cannot be read, or that belongs to no thing of the file, stops the
 * restore whole.
 */
function readDetailPhotos(
  entries: readonly ReturnType<typeof shapeLists>["detailPhotos"][number][],
  things: ReadonlySet<string>,
): DetailPhoto[] {
  return entries.map((entry, position) => {
    if (!things.has(entry.itemId)) {
      throw new BackupShapeError(`Entry ${position} of detailPhotos belongs to no thing of the backup`);
    }
    try {
      if (entry.photo === null) throw new Error("The photo is missing");
      return { ...entry, photo: dataUrlToPhoto(entry.photo) };
    } catch (error) {
      throw new BackupShapeError(`The photo of entry ${position} of detailPhotos cannot be read`, {
        cause: error,
      });
    }
  });
}

/**
 * Reads a backup text into the store, merging by id; on any failure nothing is
 * written. A file that cannot be read or checked rejects with its own error; a
 * failure while writing rejects with a RestoreWriteError.
 */
/** Deeper than any backup we write (the file, its lists, a record, a field's own list). */
const maxBackupDepth = 32;

/** Whether objects and arrays nest more than `limit` levels; walked without recursion, so any depth is safe. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [node, depth] = next;
    if (typeof node !== "object" || node === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(node)) {
      if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

export async function importBackup(text: string, options: ImportOptions = {}): Promise<ImportResult> {
  // A large write that fills the disk can cost the whole database in Chromium,
  // whose reported free space does not show a full disk, so the store is
  // copied, to be put back should that happen. The copy mostly waits on the
  // disk, so it runs while the file is parsed and its photos decoded; a refused
  // file drops it.
  const copying = copyOfStore();
  copying.catch(() => undefined);
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed) || (parsed.app !== backupAppName && parsed.app !== formerAppName)) {
    throw new Error(notABackupMessage);
  }
  const { version } = parsed;
  if (typeof version === "number" && version > backupVersion) {
    throw new NewerBackupError(`The backup is of version ${version}`);
  }
  // No record of ours nests deeply; a file that does is a bad file, and would
  // otherwise fail only at the write, as if the store were at fault.
  if (nestsDeeperThan(parsed, maxBackupDepth)) throw new Error(notABackupMessage);
  const lists = shapeLists(parsed);
  const learnedCategories = learnedIn(parsed);
  options.onProgress?.(0.3);
  const photoDone = stepCounter(lists.items.length, 0.3, 0.6, options.onProgress);
  // Every photo is decoded before anything is written, so a bad one stops the restore whole.
  const items: Item[] = [];
  for (const [position, item] of lists.items.entries()) {
    // Now and then the copy's reads get their turn.
    if (position % decodeBatch === decodeBatch - 1) await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      photoDone();
      items.push({ ...item, photo: item.photo === null ? null : restoredPhoto(item.photo) });
    } catch (error) {
      const name = item.name.trim() || `number ${position + 1}`;
      throw new DamagedPhotoError(
        `A photo in this backup is damaged (thing “${name}”). Nothing was changed.`,
        {
          cause: error,
        },
      );
    }
  }
  const detailPhotos = readDetailPhotos(lists.detailPhotos, new Set(items.map((item) => item.id)));
  const now = Date.now();
  const onboarded = options.finishOnboarding === true && lists.spaces.length > 0;
  const before = await copying.catch((error: unknown) => {
    throw restoreWriteError("The store could not be read before the restore", error);
  });
  const { lists: homed, rehomed } = rehome({ ...lists, items }, before);
  try {
    await restoreRecords(
      { ...homed, detailPhotos },
      {
        ...(onboarded ? { finishOnboarding: { at: now, backupMadeAt: madeAt(parsed.exportedAt, now) } } : {}),
        ...(learnedCategories ? { learnedCategories } : {}),
      },
    );
  } catch (error) {
    await putBackIfLost(before).catch((putBackError: unknown) => {
      throw new RecordsLostError("The stored records were lost and could not be written back", {
        cause: putBackError,
      });
    });
    throw restoreWriteError("The backup could not be written", error);
  }
  return { places: lists.spaces.length, onboarded, rehomed };
}
