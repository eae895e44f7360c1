import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { historyDepth, navigate } from "../nav/router";
import { CameraError, type CameraProblem } from "../platform/cameraStream";
import { emptyStore, makeContainer, makeSpace, routeNow, seed } from "../test/records";
import { containerLabelText } from "./payload";
import { ScanScreen } from "./ScanScreen";

const camera = vi.hoisted(() => ({
  open: vi.fn<() => Promise<MediaStream>>(),
  stopped: [] as MediaStream[],
}));
const reader = vi.hoisted(() => ({ frames: [] as string[][], load: vi.fn() }));

vi.mock("../platform/cameraStream", async (original) => ({
  ...(await original<typeof import("../platform/cameraStream")>()),
  openCameraStream: () => camera.open(),
  stopCameraStream: (stream: MediaStream) => camera.stopped.push(stream),
}));
vi.mock("./codeReader", () => ({
  loadCodeReader: () => reader.load(),
}));

/** A frame reader that gives the queued frames one by one and then keeps seeing the last, as a camera held still. */
const queuedReader = async () => (reader.frames.length > 1 ? reader.frames.shift() : reader.frames[0]) ?? [];

function fakeStream(): MediaStream {
  return new MediaStream();
}

beforeEach(async () => {
  await emptyStore();
  await seed({
    spaces: [makeSpace("home", "home", "Home")],
    containers: [makeContainer("c-bin", "home", "", "Bin")],
  });
  navigate("/find", true);
  navigate("/scan");
  camera.stopped.length = 0;
  camera.open.mockReset().mockResolvedValue(fakeStream());
  reader.frames = [];
  reader.load.mockReset().mockResolvedValue(queuedReader);
  // happy-dom has no video decoding: every frame is ready at once.
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});
afterEach(cleanup);

describe("ScanScreen", () => {
  it("opens a scanned box in place of the scanner and turns the camera off", async () => {
    reader.frames = [[], [containerLabelText("c-bin")]];
    render(<ScanScreen />);
    expect(screen.getByText("Point at a Nookwise label")).toBeInTheDocument();
    await waitFor(() => expect(routeNow()).toBe("/container/c-bin"));
    // Replaced, not pushed: Back leaves for where the scan began.
    expect(historyDepth()).toBe(1);
    expect(camera.stopped).toHaveLength(1);
  });

  it.each([
    { code: containerLabelText("c-gone"), says: "That box was not found" },
    { code: "https://example.com/item/42", says: "Not a Nookwise label" },
  ])("says “$says” and keeps scanning", async ({ code, says }) => {
    reader.frames = [[code]];
    render(<ScanScreen />);
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(says));
    expect(routeNow()).toBe("/scan");
    // Still looking: a real label afterwards still opens its box.
    reader.frames.push([containerLabelText("c-bin")]);
    await waitFor(() => expect(routeNow()).toBe("/container/c-bin"));
  });

  it.each<{ problem: CameraProblem; title: string; retry: boolean }>([
    { problem: "denied", title: "Nookwise may not use the camera", retry: true },
    { problem: "missing", title: "No camera found", retry: false },
    { problem: "busy", title: "The camera is busy", retry: true },
  ])("tells what to do when the camera is $problem", async ({ problem, title, retry }) => {
    camera.open.mockRejectedValueOnce(new CameraError(problem));
    const user = userEvent.setup();
    render(<ScanScreen />);
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.queryByText("Point at a Nookwise label")).toBeNull();
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
    const again = screen.queryByRole("button", { name: "Try again" });
    expect(again !== null).toBe(retry);
    if (again) {
      await user.click(again);
      expect(await screen.findByText("Point at a Nookwise label")).toBeInTheDocument();
      expect(camera.open).toHaveBeenCalledTimes(2);
    }
  });

  it("turns off a camera it opened when the reader cannot load", async () => {
    reader.load.mockRejectedValueOnce(new Error("offline"));
    render(<ScanScreen />);
    expect(await screen.findByRole("heading", { name: "Could not start the scanner" })).toBeInTheDocument();
    expect(camera.stopped).toHaveLength(1);
  });

  it("stops the camera in the background and on leaving, and starts it again on return", async () => {
    const view = render(<ScanScreen />);
    await waitFor(() => expect(camera.open).toHaveBeenCalledTimes(1));
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(camera.stopped).toHaveLength(1);
    visibility.mockReturnValue("visible");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await waitFor(() => expect(camera.open).toHaveBeenCalledTimes(2));
    view.unmount();
    expect(camera.stopped).toHaveLength(2);
  });

  it("closes with the close button and with Escape", async () => {
    const user = userEvent.setup();
    render(<ScanScreen />);
    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(routeNow()).toBe("/find"));
    navigate("/scan");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(routeNow()).toBe("/find"));
  });
});
