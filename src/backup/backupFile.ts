// The backup as a file the user keeps: saving it (share sheet or download) and
// choosing one to restore, with a toast for the outcome of a restore.
import { showToast } from "../kit/toast";
import { chooseFile, sendTextFile } from "../platform/files";
import { backupFileName, exportBackup, importBackup } from "./backup";

/** Builds the backup and hands it to the user as a file; rejects when any step fails. */
export async function saveBackupFile(): Promise<void> {
  const text = await exportBackup();
  await sendTextFile({
    fileName: backupFileName(new Date()),
    text,
    mediaType: "application/json",
    title: "Nookwise backup",
    dialogTitle: "Save your backup",
  });
}

/** Lets the user pick a backup file and restores it, telling the outcome in a toast. */
export async function chooseBackupFile(): Promise<void> {
  const file = await chooseFile("application/json,.json");
  if (file === null) return;
  try {
    await importBackup(await file.text());
    showToast("Backup restored");
  } catch (error) {
    console.error("Restore failed", error);
    showToast("That file is not a Nookwise backup");
  }
}
