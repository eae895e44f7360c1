// The backup worker: builds the backup text, restores a chosen file, and
// previews, imports and takes back a spreadsheet, away from the screen's
// thread, so the JSON, Base64, photo and row work never holds up a frame. It
// runs the app's own functions against the same store, and the store tells the
// screens' live queries about its writes.
import { type BackupJob, type BackupReply, runBackupJob } from "./offThread";

const scope = self as unknown as {
  postMessage(reply: BackupReply): void;
  onmessage: ((event: MessageEvent<BackupJob>) => void) | null;
};

const progress = (fraction: number) => scope.postMessage({ kind: "progress", fraction });

scope.onmessage = (event) => {
  const job = event.data;
  // The backup goes back as a Blob: handing over a Blob copies nothing, a text of many megabytes would be copied.
  const work = runBackupJob(job, progress).then((value) =>
    job.kind === "export" ? new Blob([value as string], { type: "application/json" }) : value,
  );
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
