// Getting a photo for a thing: the native camera inside the shell, the file
// chooser elsewhere; either way the result is downscaled to the stored size.
import { isNative } from "../platform";
import { nativePhoto, onRestoredPhoto } from "../platform/camera";
import { downscalePhoto, itemPhoto, type PhotoBound } from "./downscale";
import { chooseImageFile } from "./fileChooser";

export type PhotoSource = "camera" | "gallery";

/** What a photo is taken for: the thing that gets it, and the route of the screen that asked. */
export interface PhotoRequest {
  thingId: string;
  route: string;
}

/** The camera service reports a closed camera or library as a failure that says "cancel". */
export function isCancellation(error: unknown): boolean {
  const text =
    typeof error === "object" && error !== null && "message" in error ? String(error.message) : String(error);
  return text.toLowerCase().includes("cancel");
}

/** The native camera's answer as the callers take it, the same as pickPhoto's. */
async function settleNativePhoto(answer: Promise<Blob | null>, bound = itemPhoto): Promise<Blob | null> {
  let file: Blob | null;
  try {
    file = await answer;
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
  return file ? downscalePhoto(file, bound) : null;
}

/**
 * The stored JPEG, or null when the user backed out; fails when the image cannot
 * be got or read. Inside the shell the request is kept with the camera, so a
 * photo taken while Android closed the app still reaches its thing.
 */
export async function pickPhoto(
  source: PhotoSource,
  request?: PhotoRequest,
  bound: PhotoBound = itemPhoto,
): Promise<Blob | null> {
  if (isNative()) return settleNativePhoto(nativePhoto(source, request && JSON.stringify(request)), bound);
  const file = await chooseImageFile(source === "camera");
  return file ? downscalePhoto(file, bound) : null;
}

/**
 * Calls the handler with each photo the camera took while Android had closed
 * the app: the request it was made for (null when none was kept) and the photo
 * as pickPhoto would have given it. Returns the way to stop listening.
 */
export function onPhotoRestored(
  handler: (request: PhotoRequest | null, photo: Promise<Blob | null>) => void,
): () => void {
  return onRestoredPhoto(({ purpose, photo }) =>
    handler(readPhotoRequest(purpose), settleNativePhoto(photo)),
  );
}

/** The request a kept note names, or null when the note is missing or not one of ours. */
function readPhotoRequest(note: string | null): PhotoRequest | null {
  if (note === null) return null;
  try {
    const value: unknown = JSON.parse(note);
    if (typeof value !== "object" || value === null) return null;
    const { thingId, route } = value as Record<string, unknown>;
    if (
      typeof thingId !== "string" ||
      thingId === "" ||
      typeof route !== "string" ||
      !route.startsWith("/")
    ) {
      return null;
    }
    return { thingId, route };
  } catch {
    return null;
  }
}
