// The backup worker: builds the backup text and restores a chosen file away
// from the screen's thread, so the JSON, Base64 and photo work never holds up
// a frame. It runs the app's own backup functions against the same store, and
// the store tells the screens' live queries about its writes.
import { exportBackup, importBackup } from "./backup";
import type { BackupJob, BackupReply } from "./offThread";

const scope = self as unknown as {
  postMessage(reply: BackupReply): void;
  onmessage: ((event: MessageEvent<BackupJob>) => void) | null;
};

const progress = (fraction: number) => scope.postMessage({ kind: "progress", fraction });

scope.onmessage = (event) => {
  const job = event.data;
  // The backup goes back as a Blob: handing over a Blob copies nothing, a text of many megabytes would be copied.
  const work =
    job.kind === "export"
      ? exportBackup(progress, job.options).then((text) => new Blob([text], { type: "application/json" }))
      : job.file.text().then((text) => importBackup(text, { ...job.options, onProgress: progress }));
  (work as Promise<unknown>).then(
    (value) => scope.postMessage({ kind: "done", value }),
    (error: unknown) => {
      console.error("Backup work failed", error);
      scope.postMessage({
        kind: "failed",
        name: error instanceof Error ? error.name : "Error",
        message: error instanceof Error ? error.message : String(error),
      });
    },
  );
};
