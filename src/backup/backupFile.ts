// The backup as a file the user keeps: saving it (share sheet or download) and
// choosing one to restore, with a toast for the outcome of a restore. A backup
// that reached the user is noted in meta, for the reminder and Settings. Both
// run off the screen's thread and tell their progress to Settings. A restore
// says which side failed: the file (not a backup) or the store (nothing changed).
import { plural } from "../kit/text";
import { showSavedFile, showToast } from "../kit/toast";
import { requestPersistentStorage } from "../platform";
import { chooseFile, savesAsDownload, sendTextFile } from "../platform/files";
import { noteBackupMade } from "../store/operations";
import { countStoredItems } from "../store/queries";
import {
  backupFileName,
  damagedPhotoText,
  type ExportOptions,
  type ImportOptions,
  type ImportResult,
  isNewerBackupError,
  isRecordsLostError,
  isRestoreOutOfSpaceError,
  isRestoreWriteError,
} from "./backup";
import { type BackupSummary, readBackupSummary, restoredText } from "./backupSummary";
import { spaceRefusal } from "./freeSpace";
import { exportOffThread, importOffThread } from "./offThread";
import { trackProgress } from "./progress";

/**
 * Builds the backup and hands it to the user as a file; resolves true when it
 * was handed over, false when the share sheet was dismissed; rejects when any
 * step fails.
 */
export async function saveBackupFile(options: ExportOptions = {}): Promise<boolean> {
  // Noted before the records are read: a change made while the file is built counts as not yet backed up.
  const startedAt = Date.now();
  const progress = trackProgress("backup");
  const text = await exportOffThread(progress.report, options).finally(progress.end);
  const fileName = backupFileName(new Date());
  const handedOver = await sendTextFile({
    fileName,
    text,
    mediaType: "application/json",
    title: "Nookwise backup",
    dialogTitle: "Save your backup",
  });
  if (handedOver) {
    // The file is with the user already: failing to note it is no failed backup.
    await noteBackupMade(startedAt).catch((error) => console.error("Could not note the backup", error));
    if (savesAsDownload()) showSavedFile(fileName);
  }
  return handedOver;
}

/**
 * What a restore did: the counts asked about when there were some, the records
 * moved up a level, and the containers whose outer container was missing.
 */
function restoreOutcomeText(result: ImportResult, options: ImportOptions, counted: string | null): string {
  if (options.finishOnboarding && !result.onboarded) return "Backup restored — it has no places yet";
  const restored = counted ?? "Backup restored";
  const told: string[] = [];
  if (result.rehomed > 0) {
    const them = result.rehomed === 1 ? "it" : "them";
    told.push(`${plural(result.rehomed, "record")} moved up a level, as what held ${them} was missing`);
  }
  if (result.placedAtTop > 0) {
    told.push(
      result.placedAtTop === 1
        ? "1 container whose outer container was missing now stands on its own"
        : `${result.placedAtTop} containers whose outer container was missing now stand on their own`,
    );
  }
  return told.length === 0 ? restored : `${restored} — ${told.join("; ")}`;
}

function restoreFailureText(error: unknown): string {
  const damaged = damagedPhotoText(error);
  if (damaged !== undefined) return damaged;
  if (isNewerBackupError(error)) {
    return "This backup is from a newer version of Nookwise. Update the app to restore it.";
  }
  if (isRecordsLostError(error)) {
    return "The device ran out of space and the stored records were lost. Free some space, then restore your latest backup.";
  }
  if (isRestoreOutOfSpaceError(error)) {
    return "Could not restore: the device is out of space. Nothing was changed.";
  }
  return isRestoreWriteError(error)
    ? "Could not restore. Nothing was changed."
    : "That file is not a Nookwise backup";
}

/**
 * Lets the user pick a backup file and restores it, telling the outcome in a
 * toast. Resolves with what was restored, or null when nothing was (the chooser
 * dismissed, or the file refused).
 */
export async function chooseBackupFile(
  options: ImportOptions = {},
  /** Called once a file is chosen, as the restore begins: the caller may show that it is working. */
  onStart?: () => void,
  /** Asks first, with what the file holds; the restore runs only on a yes. */
  ask?: (summary: BackupSummary) => Promise<boolean>,
): Promise<ImportResult | null> {
  const file = await chooseFile("application/json,.json");
  if (file === null) return null;
  onStart?.();
  // Checked before the file is read: a write the disk cannot hold may cost every stored record.
  const refusal = await spaceRefusal(file.size);
  if (refusal !== null) {
    showToast(refusal);
    return null;
  }
  // A file that is plainly no backup is not asked about: the restore refuses it and says so.
  const summary = ask ? readBackupSummary(await file.text()) : null;
  const replaced = summary ? await countStoredItems(summary.itemIds) : 0;
  if (ask && summary && !(await ask(summary))) return null;
  // A browser that keeps our storage is less likely to clear it when space runs short.
  requestPersistentStorage();
  try {
    const progress = trackProgress("restore");
    const result = await importOffThread(file, options, progress.report).finally(progress.end);
    showToast(restoreOutcomeText(result, options, summary ? restoredText(summary.things, replaced) : null));
    return result;
  } catch (error) {
    console.error("Restore failed", error);
    showToast(restoreFailureText(error));
    return null;
  }
}
