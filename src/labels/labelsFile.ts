// Label PDFs handed to the user: saved like a backup (the share sheet in the
// native shell, a download in a browser) or offered to other apps.
import { showSavedFile } from "../kit/toast";
import { type OutgoingFile, saveFile, savesAsDownload, shareFile } from "../platform/files";
import type { Paper } from "./layout";
import { type LabelContent, loadLabelMaker } from "./maker";

/** "nookwise-labels-YYYY-MM-DD.pdf", dated by the device's calendar. */
export function labelsFileName(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `nookwise-labels-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.pdf`;
}

async function labelsFile(labels: readonly LabelContent[], paper: Paper): Promise<OutgoingFile> {
  const maker = await loadLabelMaker();
  const bytes = await maker.pdf(labels, paper);
  return {
    fileName: labelsFileName(),
    data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }),
    title: "Nookwise labels",
  };
}

/** Makes the PDF and saves it, saying where a download went; rejects when making or saving fails. */
export async function saveLabels(labels: readonly LabelContent[], paper: Paper): Promise<void> {
  const file = await labelsFile(labels, paper);
  await saveFile(file);
  if (savesAsDownload()) showSavedFile(file.fileName);
}

/** Makes the PDF and opens the share sheet with it. */
export async function shareLabels(labels: readonly LabelContent[], paper: Paper): Promise<void> {
  await shareFile(await labelsFile(labels, paper));
}
