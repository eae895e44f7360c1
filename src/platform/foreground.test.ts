/*
 * Drives onForegroundChange with a faked page visibility and a faked app plugin, collecting each
 * reported value in order. The shared app object decides whether the code believes it is in the
 * native shell, holds the registered handlers by event name and records which were removed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { onForegroundChange } from "./cameraStream";

const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
  native: false,
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, handler: () => void) => {
      // Stored before the promise resolves, so a test can call the handler right after
      // subscribing, without waiting.
      app.listeners.set(event, handler);
      return { remove: async () => app.removed.push(event) };
    },
  },
}));
// Reads the flag on each call, so a test can switch it after the import.
vi.mock("./index", () => ({ isNative: () => app.native }));

afterEach(() => {
  app.listeners.clear();
  app.removed = [];
});

describe("onForegroundChange", () => {
  it.each([false, true])("follows the page's visibility (native shell: %s)", (native) => {
    app.native = native;
    const seen: boolean[] = [];
    const stop = onForegroundChange((foreground) => seen.push(foreground));
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    stop();
    // Sent after stop: a listener still attached would add a third value to the two expected.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(seen).toEqual([false, true]);
  });

  it("in the native shell also follows the app's pause and resume, until stopped", async () => {
    app.native = true;
    const seen: boolean[] = [];
    const stop = onForegroundChange((foreground) => seen.push(foreground));
    app.listeners.get("pause")?.();
    app.listeners.get("resume")?.();
    expect(seen).toEqual([false, true]);
    stop();
    // Removal waits on promises, and sorting keeps its order out of the check.
    await vi.waitFor(() => expect(app.removed.sort()).toEqual(["pause", "resume"]));
  });
});
