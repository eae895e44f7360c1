// The camera bridge with the Capacitor plugins stood in for: the note each
// request leaves, and camera answers restored after Android closed the app.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type RestoredEvent = {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string };
};

/**
 * The vi.mock factories below are lifted to the top of the module, so the state they share with
 * the tests has to be hoisted as well. Tests set isNative and getPhoto, and read back the handlers
 * and the count of removals.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  getPhoto: vi.fn(),
  restored: [] as ((event: RestoredEvent) => void)[],
  removed: 0,
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: {
    isNativePlatform: () => native.isNative,
    convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
  },
}));
// Keeps each handler so that a test can play the system's part and deliver an event itself.
// Removing a listener only raises the count; its handler stays in the list and would still be
// called.
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (_event: string, handler: (event: RestoredEvent) => void) => {
      native.restored.push(handler);
      return {
        remove: async () => {
          native.removed += 1;
        },
      };
    }),
  },
}));
vi.mock("@capacitor/camera", () => ({
  Camera: { getPhoto: native.getPhoto },
  CameraResultType: { Uri: "uri" },
  CameraSource: { Camera: "CAMERA", Photos: "PHOTOS" },
}));

const { nativePhoto, onRestoredPhoto } = await import("./camera");
const { App } = await import("@capacitor/app");

/**
 * Must match the key camera.ts keeps its note under. That constant is not exported, so a change
 * there has to be repeated here.
 */
const noteKey = "cw.pendingPhoto";
/**
 * Three bytes are enough, since nothing decodes the picture: tests compare the bytes or check that
 * a Blob arrived.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
const fetched: string[] = [];

beforeEach(() => {
  native.isNative = true;
  native.restored = [];
  native.removed = 0;
  // Reset rather than replaced, because the fake Camera took hold of this very function when it
  // was built; a new one would never reach the code under test.
  native.getPhoto.mockReset();
  fetched.length = 0;
  localStorage.clear();
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(jpeg, { status: 200 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("nativePhoto", () => {
  // Both outcomes run through the same body because nativePhoto drops the note in a finally block,
  // whether the camera resolves or rejects.
  it.each([
    ["answers", () => Promise.resolve({ webPath: "/photo.jpg" })],
    ["fails", () => Promise.reject(new Error("User cancelled photos app"))],
  ])(
    "keeps the request's note while the camera is open and drops it once the camera %s",
    async (_case, answer) => {
      let noteWhileOpen: string | null = null;
      // The note exists only between the request and its answer, so it is read from inside the
      // fake camera call, the one moment it can be seen.
      native.getPhoto.mockImplementation(() => {
        noteWhileOpen = localStorage.getItem(noteKey);
        return answer();
      });
      // Turns the rejection of the failing case into null, so the checks below run for both cases.
      await nativePhoto("camera", '{"thingId":"jack"}').catch(() => null);
      expect(noteWhileOpen).toBe('{"thingId":"jack"}');
      expect(localStorage.getItem(noteKey)).toBeNull();
    },
  );

  it("asks for the source's camera or library and reads the answer's file", async () => {
    native.getPhoto.mockResolvedValue({ webPath: "/photo.jpg" });
    expect(await nativePhoto("gallery")).toBeInstanceOf(Blob);
    expect(native.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: "PHOTOS", resultType: "uri", saveToGallery: false }),
    );
    expect(fetched).toEqual(["https://localhost/_capacitor_file_/photo.jpg"]);
  });

  it("leaves no note from an earlier request when a request has none", async () => {
    localStorage.setItem(noteKey, "stale");
    native.getPhoto.mockImplementation(async () => {
      // Checked while the camera is open, because nativePhoto clears the note at the end anyway
      // and a later look would pass even with "stale" left in place. A failed check here rejects
      // getPhoto, and nativePhoto passes that on to the test.
      expect(localStorage.getItem(noteKey)).toBeNull();
      return { webPath: "/photo.jpg" };
    });
    await nativePhoto("camera");
  });
});

describe("onRestoredPhoto", () => {
  function deliver(event: RestoredEvent) {
    for (const handler of native.restored) handler(event);
  }

  async function listen() {
    const handler = vi.fn();
    const stop = onRestoredPhoto(handler);
    // An event reaches only handlers already in the list, so tests deliver after this wait. It
    // also proves that one call registers exactly one listener.
    await vi.waitFor(() => expect(native.restored).toHaveLength(1));
    return { handler, stop };
  }

  it("hands over a restored photo with the note its request left, and drops the note", async () => {
    localStorage.setItem(noteKey, '{"thingId":"jack","route":"/item/jack"}');
    const { handler } = await listen();
    deliver({
      pluginId: "Camera",
      methodName: "getPhoto",
      success: true,
      data: { webPath: "/restored.jpg" },
    });
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler is called during deliver itself, with the note at once and the photo still a
    // promise; reading the file is awaited separately.
    const [{ purpose, photo }] = handler.mock.calls[0] as [{ purpose: string | null; photo: Promise<Blob> }];
    expect(purpose).toBe('{"thingId":"jack","route":"/item/jack"}');
    expect(await (await photo).arrayBuffer()).toEqual(await jpeg.arrayBuffer());
    expect(fetched).toEqual(["https://localhost/_capacitor_file_/restored.jpg"]);
    expect(localStorage.getItem(noteKey)).toBeNull();
  });

  // The second case has no error object at all, which makes onRestoredPhoto fall back to its own
  // message.
  it.each([
    [
      "a failure, with the camera's own message",
      { message: "User cancelled photos app" },
      "User cancelled photos app",
    ],
    ["a failure without a message", undefined, "The camera gave no photo"],
  ])("hands over %s as a failed photo", async (_case, error, message) => {
    const { handler } = await listen();
    deliver({ pluginId: "Camera", methodName: "getPhoto", success: false, error });
    // A failure still calls the handler: it arrives as a rejected photo promise, not as an
    // exception out of deliver. The purpose is null because storage was cleared before the test.
    const [{ purpose, photo }] = handler.mock.calls[0] as [{ purpose: string | null; photo: Promise<Blob> }];
    expect(purpose).toBeNull();
    await expect(photo).rejects.toThrow(message);
  });

  it("gives null for an answer that names no file", async () => {
    const { handler } = await listen();
    // With neither webPath nor path in the data there is nothing to read, so the promise resolves
    // to null instead of rejecting.
    deliver({ pluginId: "Camera", methodName: "getPhoto", success: true, data: {} });
    await expect(handler.mock.calls[0]?.[0].photo).resolves.toBeNull();
  });

  // Each row breaks one half of the check on plugin and method name. The note has to survive,
  // since the camera's own answer may still come and would otherwise arrive without its purpose.
  it.each([
    ["another plugin", "Filesystem", "getPhoto"],
    ["another camera call", "Camera", "pickImages"],
  ])("ignores %s's restored result and keeps the note", async (_case, pluginId, methodName) => {
    localStorage.setItem(noteKey, "note");
    const { handler } = await listen();
    deliver({ pluginId, methodName, success: true, data: { webPath: "/x.jpg" } });
    expect(handler).not.toHaveBeenCalled();
    expect(localStorage.getItem(noteKey)).toBe("note");
  });

  it("listens only inside the native shell, and stops when asked", async () => {
    // beforeEach does not clear this mock, so calls from earlier tests would spoil the check
    // below.
    vi.mocked(App.addListener).mockClear();
    native.isNative = false;
    onRestoredPhoto(vi.fn())();
    expect(App.addListener).not.toHaveBeenCalled();
    native.isNative = true;
    const { stop } = await listen();
    stop();
    // The listener is removed once its registration promise has settled, a little after stop
    // returns, hence the wait.
    await vi.waitFor(() => expect(native.removed).toBe(1));
  });
});
