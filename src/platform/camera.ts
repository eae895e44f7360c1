// The native camera service of the shell: one photo from the camera or the
// photo library, read back as bytes. The camera and file plugins are loaded on
// first use, so the browser build never pulls them in before it needs them.
//
// Android may close the app while the system camera is open. The photo then
// comes back to the next start as a restored result, so each request leaves a
// note of what it was for (given by the caller, kept until the answer comes)
// that the restored result is handed with.
import { App } from "@capacitor/app";
import type { Photo } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";

export type NativePhotoSource = "camera" | "gallery";

/** Asked of the camera: a mid-size JPEG, upright, kept out of the device's gallery. */
const request = { width: 640, height: 640, quality: 70, correctOrientation: true, saveToGallery: false };

/** Asked of the camera for a readable photo (a serial plate, a receipt): large and finer. */
const readableRequest = { ...request, width: 2048, height: 2048, quality: 90 };

/** Where the note of the open request is kept; it must outlive the app's process. */
const pendingKey = "cw.pendingPhoto";

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function leaveNote(purpose: string | undefined): void {
  try {
    if (purpose === undefined) storage()?.removeItem(pendingKey);
    else storage()?.setItem(pendingKey, purpose);
  } catch {
    // Storage full or refused: the photo still comes back to a running app.
  }
}

function takeNote(): string | null {
  try {
    const note = storage()?.getItem(pendingKey) ?? null;
    storage()?.removeItem(pendingKey);
    return note;
  } catch {
    return null;
  }
}

/**
 * One photo's bytes, or null when the answer names no file. Failures (the user
 * closing the camera among them) are passed on as the service reports them.
 * `purpose` is kept while the camera is open and handed back with the photo if
 * the app is closed meanwhile (see onRestoredPhoto). A `readable` photo is
 * asked for large enough to read a serial plate or a receipt.
 */
export async function nativePhoto(
  source: NativePhotoSource,
  purpose?: string,
  readable = false,
): Promise<Blob | null> {
  const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
  leaveNote(purpose);
  try {
    const photo = await Camera.getPhoto({
      ...(readable ? readableRequest : request),
      source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
    });
    return await readPhoto(photo);
  } finally {
    // The answer came to this run of the app: nothing is left to restore.
    leaveNote(undefined);
  }
}

async function readPhoto(photo: Partial<Photo> | undefined): Promise<Blob | null> {
  if (photo?.webPath) {
    const response = await fetch(Capacitor.convertFileSrc(photo.webPath));
    if (!response.ok) throw new Error(`Could not read the photo file (${response.status})`);
    return response.blob();
  }
  if (photo?.path) return readNativeFile(photo.path);
  return null;
}

async function readNativeFile(path: string): Promise<Blob> {
  const { Filesystem } = await import("@capacitor/filesystem");
  const { data } = await Filesystem.readFile({ path });
  if (data instanceof Blob) return data;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: "image/jpeg" });
}

export interface RestoredPhoto {
  /** The note the request was made with, or null when none was kept. */
  purpose: string | null;
  /** The photo's bytes, null when the answer names no file; rejects as the camera's failure did. */
  photo: Promise<Blob | null>;
}

/**
 * Calls the handler with a camera answer that arrived after Android had closed
 * the app (native shell only; the shell keeps the answer until someone
 * listens). Returns the way to stop listening.
 */
export function onRestoredPhoto(handler: (restored: RestoredPhoto) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const pending = App.addListener("appRestoredResult", (event) => {
    if (event.pluginId !== "Camera" || event.methodName !== "getPhoto") return;
    const purpose = takeNote();
    const photo = event.success
      ? readPhoto(event.data as Partial<Photo> | undefined)
      : Promise.reject(new Error(event.error?.message ?? "The camera gave no photo"));
    handler({ purpose, photo });
  });
  return () => {
    void pending.then((listener) => listener.remove());
  };
}
