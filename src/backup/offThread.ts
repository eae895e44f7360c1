// Runs a backup, a restore or a spreadsheet import (and its undo) in the backup
// worker where the browser can start one, and right here where it cannot (the
// work and its outcome are the same, only the screen may stall). Progress of a
// backup or restore comes back as a fraction from 0 to 1.
import { type Undo, undoChange } from "../store/operations";
import {
  type ExportOptions,
  exportBackup,
  type ImportOptions,
  type ImportResult,
  importBackup,
} from "./backup";
import type { SheetPreview } from "./sheetImport";

/**
 * An import's undo holds every record it wrote. It travels as JSON in a Blob,
 * which the screen's thread hands on without reading, rather than as thousands
 * of objects it would have to copy in and out; an import's records hold no photo.
 */
function undoFile(undo: Undo): Blob {
  return new Blob([JSON.stringify(undo)], { type: "application/json" });
}

/** How many things an import brought, and its undo as `undoOffThread` takes it. */
export interface SheetImportDone {
  count: number;
  undo: Blob;
}

export type BackupJob =
  | { kind: "export"; options?: ExportOptions }
  | { kind: "import"; file: Blob; options: Omit<ImportOptions, "onProgress"> }
  | { kind: "sheet-preview"; file: Blob }
  | { kind: "sheet-import"; file: Blob }
  | { kind: "undo"; undo: Blob };

export type BackupReply =
  | { kind: "progress"; fraction: number }
  | { kind: "done"; value: unknown }
  | { kind: "failed"; name: string; message: string };

type Progress = (fraction: number) => void;

/** Does a job here, on whichever thread this is; the worker runs the same. */
export function runBackupJob(job: BackupJob, onProgress: Progress): Promise<unknown> {
  switch (job.kind) {
    case "export":
      return exportBackup(onProgress, job.options);
    case "import":
      return job.file.text().then((text) => importBackup(text, { ...job.options, onProgress }));
    // The spreadsheet code loads only where it runs: in the worker, or here when there is none.
    case "sheet-preview":
      return import("./sheetImportJob").then((sheet) => sheet.previewSheetFile(job.file));
    case "sheet-import":
      return import("./sheetImportJob")
        .then((sheet) => sheet.importSheetFile(job.file))
        .then(({ count, undo }): SheetImportDone => ({ count, undo: undoFile(undo) }));
    case "undo":
      return job.undo.text().then((text) => undoChange(JSON.parse(text) as Undo));
  }
}

const inPlace = runBackupJob;

function inWorker(job: BackupJob, onProgress: Progress): Promise<unknown> {
  if (typeof Worker !== "function") return inPlace(job, onProgress);
  let worker: Worker;
  try {
    worker = new Worker(new URL("./backup.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return inPlace(job, onProgress);
  }
  return new Promise<unknown>((resolve, reject) => {
    let heard = false;
    worker.onmessage = (event: MessageEvent<BackupReply>) => {
      heard = true;
      const reply = event.data;
      if (reply.kind === "progress") onProgress(reply.fraction);
      else if (reply.kind === "done") resolve(reply.value);
      else {
        const error = new Error(reply.message);
        error.name = reply.name;
        reject(error);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker that never started (a policy or an old engine) leaves the work undone: do it here.
      // One that failed on the way reports it; a restore written in one transaction is whole or absent.
      if (heard) reject(new Error(event.message || "The backup worker stopped"));
      else inPlace(job, onProgress).then(resolve, reject);
    };
    worker.postMessage(job);
  }).finally(() => worker.terminate());
}

/** The backup text (in a Blob when the worker built it), built off the screen's thread. */
export function exportOffThread(onProgress: Progress, options: ExportOptions = {}): Promise<string | Blob> {
  return inWorker({ kind: "export", options }, onProgress) as Promise<string | Blob>;
}

/** Restores a chosen backup file off the screen's thread; rejects as `importBackup` does. */
export function importOffThread(
  file: Blob,
  options: Omit<ImportOptions, "onProgress">,
  onProgress: Progress,
): Promise<ImportResult> {
  // Only plain values cross to the worker.
  const { onProgress: _ignored, ...plain } = options as ImportOptions;
  return inWorker({ kind: "import", file, options: plain }, onProgress) as Promise<ImportResult>;
}

/** What importing a spreadsheet file would bring, worked out off the screen's thread. */
export function previewSheetOffThread(file: Blob): Promise<SheetPreview> {
  return inWorker({ kind: "sheet-preview", file }, () => undefined) as Promise<SheetPreview>;
}

/** Imports a spreadsheet file off the screen's thread, in one transaction; gives back the count and the undo. */
export function importSheetOffThread(file: Blob): Promise<SheetImportDone> {
  return inWorker({ kind: "sheet-import", file }, () => undefined) as Promise<SheetImportDone>;
}

/** Takes back an import, its undo as `importSheetOffThread` gave it, off the screen's thread; resolves as `undoChange` does. */
export function undoOffThread(undo: Blob): Promise<boolean> {
  return inWorker({ kind: "undo", undo }, () => undefined) as Promise<boolean>;
}

/** Whether an import was refused for its file; by name, as an error from the backup worker keeps only that. */
export function isSheetRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === "SheetRefusal";
}
