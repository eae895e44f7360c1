// The camera as a live video stream, for the label scanner. In the browser and
// in the native shell alike this is the web camera API: inside the shell the
// WebView asks Android for the app's camera permission and then grants the page.
// Frames never leave the device; nothing here records or stores them.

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
