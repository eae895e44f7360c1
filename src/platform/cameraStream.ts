// The camera as a live video stream, for the label scanner. In the browser and
// in the native shell alike this is the web camera API: inside the shell the
// WebView asks Android for the app's camera permission and then grants the page.
// Frames never leave the device; nothing here records or stores them.
import { App } from "@capacitor/app";
import { isNative } from "./index";

/** Why there is no picture: access refused, no camera at all, or one another app holds. */
export type CameraProblem = "denied" | "missing" | "busy";

export class CameraError extends Error {
  constructor(
    readonly problem: CameraProblem,
    options?: ErrorOptions,
  ) {
    super(`Camera ${problem}`, options);
    this.name = "CameraError";
  }
}

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "denied";
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "TypeError") return "missing";
  return "busy";
}

/** The rear camera where there is one, any camera otherwise; fails with a CameraError. */
export async function openCameraStream(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new CameraError("missing");
  try {
    return await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (error) {
    throw new CameraError(problemOf(error), { cause: error });
  }
}

/** Turns the camera off (its light too); safe to call more than once. */
export function stopCameraStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Tells when the app goes to the background (false) and comes back (true), so
 * a camera can be turned off meanwhile: the page's visibility in a browser, and
 * in the native shell also the app's pause and resume, which Android reports
 * even where the WebView's page stays "visible". Returns the way to stop.
 */
export function onForegroundChange(handler: (foreground: boolean) => void): () => void {
  const onVisibility = () => handler(document.visibilityState !== "hidden");
  document.addEventListener("visibilitychange", onVisibility);
  const native = isNative()
    ? [App.addListener("pause", () => handler(false)), App.addListener("resume", () => handler(true))]
    : [];
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    for (const pending of native) void pending.then((listener) => listener.remove());
  };
}
