// The native camera service of the shell: one photo from the camera or the
// photo library, read back as bytes. The camera and file plugins are loaded on
// first use, so the browser build never pulls them in before it needs them.
import { Capacitor } from "@capacitor/core";

export type NativePhotoSource = "camera" | "gallery";

/** Asked of the camera: a mid-size JPEG, upright, kept out of the device's gallery. */
const request = { width: 640, height: 640, quality: 70, correctOrientation: true, saveToGallery: false };

/**
 * One photo's bytes, or null when the answer names no file. Failures (the user
 * closing the camera among them) are passed on as the service reports them.
 */
export async function nativePhoto(source: NativePhotoSource): Promise<Blob | null> {
  const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
  const photo = await Camera.getPhoto({
    ...request,
    source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
    resultType: CameraResultType.Uri,
  });
  if (photo.webPath) {
    const response = await fetch(Capacitor.convertFileSrc(photo.webPath));
    if (!response.ok) throw new Error(`Could not read the photo file (${response.status})`);
    return response.blob();
  }
  if (photo.path) return readNativeFile(photo.path);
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
