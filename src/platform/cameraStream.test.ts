/*
 * Checks what openCameraStream asks of the browser and how it reports a refusal. Each test puts a
 * stub in place of the global navigator, then looks at the constraints passed on, the stream
 * returned or the CameraError thrown, so no real camera is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CameraError, openCameraStream } from "./cameraStream";

afterEach(() => {
  vi.unstubAllGlobals();
});

function withCamera(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia } });
}

describe("openCameraStream", () => {
  it("asks for the rear camera's picture and no sound", async () => {
    const stream = new MediaStream();
    const asked: MediaStreamConstraints[] = [];
    withCamera(async (constraints) => {
      asked.push(constraints);
      return stream;
    });
    await expect(openCameraStream()).resolves.toBe(stream);
    expect(asked[0]?.audio).toBe(false);
    // Matches only the facing mode, leaving the ideal width and height free to change.
    expect(asked[0]?.video).toMatchObject({ facingMode: { ideal: "environment" } });
  });

  // Two error names for each problem, so each branch of the mapping is met, "busy" being its
  // fallback.
  it.each([
    ["NotAllowedError", "denied"],
    ["SecurityError", "denied"],
    ["NotFoundError", "missing"],
    ["OverconstrainedError", "missing"],
    ["NotReadableError", "busy"],
    ["AbortError", "busy"],
  ])("turns %s into the problem “%s”", async (name, problem) => {
    const cause = new DOMException("no", name);
    withCamera(() => Promise.reject(cause));
    const error = await openCameraStream().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraError);
    expect((error as CameraError).problem).toBe(problem);
    // The browser's own error must stay reachable as the very same object.
    expect((error as CameraError).cause).toBe(cause);
  });

  it("reports a browser without camera access as no camera", async () => {
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: undefined });
    await expect(openCameraStream()).rejects.toMatchObject({ problem: "missing" });
  });
});
