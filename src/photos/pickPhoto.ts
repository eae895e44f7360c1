// Getting a photo for a thing: the native camera inside the shell, the file
// chooser elsewhere; either way the result is downscaled to the stored size.
import { isNative } from "../platform";
import { nativePhoto } from "../platform/camera";
import { downscalePhoto } from "./downscale";
import { chooseImageFile } from "./fileChooser";

export type PhotoSource = "camera" | "gallery";

/** The camera service reports a closed camera or library as a failure that says "cancel". */
export function isCancellation(error: unknown): boolean {
  const text =
    typeof error === "object" && error !== null && "message" in error ? String(error.message) : String(error);
  return text.toLowerCase().includes("cancel");
}

/** The stored JPEG, or null when the user backed out; fails when the image cannot be got or read. */
export async function pickPhoto(source: PhotoSource): Promise<Blob | null> {
  if (isNative()) {
    let file: Blob | null;
    try {
      file = await nativePhoto(source);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    return file ? downscalePhoto(file) : null;
  }
  const file = await chooseImageFile(source === "camera");
  return file ? downscalePhoto(file) : null;
}
