// Files in and out of the app: in the native shell a file (a backup's text, a
// label PDF) is written to the cache directory and handed to the share sheet;
// in a browser it is downloaded.
// Choosing a file uses the web file chooser everywhere (it works inside the shell too).
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 } from "./base64";
import { isNative } from "./index";

export interface OutgoingTextFile {
  fileName: string;
  /** The file's text, or a Blob holding it (made elsewhere, it need not be copied again). */
  text: string | Blob;
  mediaType: string;
  /** Title of the share sheet (native shell). */
  title: string;
  /** Title of the share sheet's dialog (native shell). */
  dialogTitle: string;
}

/** How long a download's object URL outlives the click that starts it. */
const downloadReleaseMs = 2000;

/**
 * Hands a text file to the user. Resolves true once it is handed over (the
 * download started, or a target was picked in the share sheet) and false when
 * the share sheet was dismissed; rejects when writing, sharing or downloading fails.
 */
export async function sendTextFile(file: OutgoingTextFile): Promise<boolean> {
  if (isNative()) return shareTextFile(file);
  downloadTextFile(file);
  return true;
}

async function shareTextFile(file: OutgoingTextFile): Promise<boolean> {
  // Writing over a file of the same name replaces it.
  const written = await Filesystem.writeFile({
    path: file.fileName,
    data: typeof file.text === "string" ? file.text : await file.text.text(),
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: file.title, url: written.uri, dialogTitle: file.dialogTitle });
    return true;
  } catch (error) {
    // Closing the share sheet without picking a target is the user's choice, not a failure.
    if (!isShareCancelled(error)) throw error;
    return false;
  }
}

/** The share plugin rejects with this message when the sheet is dismissed. */
const shareCancelledMessage = "Share canceled";

function isShareCancelled(error: unknown): boolean {
  return error instanceof Error ? error.message === shareCancelledMessage : error === shareCancelledMessage;
}

function downloadTextFile(file: OutgoingTextFile): void {
  downloadBlob(new Blob([file.text], { type: file.mediaType }), file.fileName);
}

export interface OutgoingFile {
  fileName: string;
  data: Blob;
  /** Title of the share sheet (and of its dialog, native shell). */
  title: string;
}

/**
 * Whether a saved file lands in the browser's downloads, where nothing on
 * screen would show it (natively the share sheet is the answer).
 */
export function savesAsDownload(): boolean {
  return !isNative();
}

/** Saves a binary file: the share sheet in the native shell, a download in a browser. */
export async function saveFile(file: OutgoingFile): Promise<void> {
  if (isNative()) {
    await shareNativeFile(file);
  } else {
    downloadBlob(file.data, file.fileName);
  }
}

/** Whether shareFile can offer a file here: always in the native shell, where the browser shares files otherwise. */
export function canShareFiles(): boolean {
  if (isNative()) return true;
  try {
    return navigator.canShare?.({ files: [new File([""], "x.pdf", { type: "application/pdf" })] }) === true;
  } catch {
    return false;
  }
}

/** Offers a binary file to other apps through the system's share sheet; a dismissed sheet is no failure. */
export async function shareFile(file: OutgoingFile): Promise<void> {
  if (isNative()) {
    await shareNativeFile(file);
    return;
  }
  try {
    await navigator.share({
      title: file.title,
      files: [new File([file.data], file.fileName, { type: file.data.type })],
    });
  } catch (error) {
    if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
  }
}

async function shareNativeFile(file: OutgoingFile): Promise<void> {
  const written = await Filesystem.writeFile({
    path: file.fileName,
    data: bytesToBase64(new Uint8Array(await file.data.arrayBuffer())),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: file.title, url: written.uri, dialogTitle: file.title });
  } catch (error) {
    if (!isShareCancelled(error)) throw error;
  }
}

function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), downloadReleaseMs);
  }
}

/**
 * Opens the file chooser; resolves with the first chosen file, or null when the
 * user dismisses it (browsers that never report a dismissal simply never resolve).
 */
export function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
