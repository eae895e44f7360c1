// Runs a backup or a restore in the backup worker where the browser can start
// one, and right here where it cannot (the work and its outcome are the same,
// only the screen may stall). Progress comes back as a fraction from 0 to 1.
import {
  type ExportOptions,
  exportBackup,
  type ImportOptions,
  type ImportResult,
  importBackup,
} from "./backup";

export type BackupJob =
  | { kind: "export"; options?: ExportOptions }
  | { kind: "import"; file: Blob; options: Omit<ImportOptions, "onProgress"> };

export type BackupReply =
  | { kind: "progress"; fraction: number }
  | { kind: "done"; value: unknown }
  | { kind: "failed"; name: string; message: string };

type Progress = (fraction: number) => void;

function inPlace(job: BackupJob, onProgress: Progress): Promise<unknown> {
  return job.kind === "export"
    ? exportBackup(onProgress, job.options)
    : job.file.text().then((text) => importBackup(text, { ...job.options, onProgress }));
}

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
