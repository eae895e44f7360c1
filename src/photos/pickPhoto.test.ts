/*
 * Checks pickPhoto, onPhotoRestored and isCancellation with the platform, camera, chooser and
 * downscaling modules replaced by mocks. The shared `platform` object holds those mocks and a
 * `native` flag that steers pickPhoto to the camera or to the browser's chooser. No image is
 * really decoded: downscaling answers with the `small` blob unless a test says otherwise, so
 * getting `small` back means the photo went through that step.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls to the top of the file, so what their factories use must be hoisted
 * too, or it would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  native: false,
  nativePhoto: vi.fn<(source: string, purpose?: string) => Promise<Blob | null>>(),
  onRestoredPhoto:
    vi.fn<
      (handler: (restored: { purpose: string | null; photo: Promise<Blob | null> }) => void) => () => void
    >(),
  chooseImageFile: vi.fn<(capture: boolean) => Promise<File | null>>(),
  downscalePhoto: vi.fn<(bytes: Blob, bound?: object) => Promise<Blob>>(),
}));

// The flag is read at call time, so a beforeEach can switch it although the module is imported
// just once.
vi.mock("../platform", () => ({ isNative: () => platform.native }));
vi.mock("../platform/camera", () => ({
  nativePhoto: platform.nativePhoto,
  onRestoredPhoto: platform.onRestoredPhoto,
}));
vi.mock("./fileChooser", () => ({ chooseImageFile: platform.chooseImageFile }));
/**
 * Repeats the values of the real bound, because the mock below replaces the whole module; a change
 * in downscale.ts does not reach this copy.
 */
const itemPhoto = vi.hoisted(() => ({ long: 320, short: 240, quality: 0.6 }));
vi.mock("./downscale", () => ({ downscalePhoto: platform.downscalePhoto, itemPhoto }));

const { isCancellation, onPhotoRestored, pickPhoto } = await import("./pickPhoto");

const small = new Blob(["small"], { type: "image/jpeg" });

beforeEach(() => {
  // mockReset drops recorded calls as well as answers, so call counts and `mock.calls[0]` belong
  // to the current test.
  platform.nativePhoto.mockReset();
  platform.chooseImageFile.mockReset();
  platform.downscalePhoto.mockReset().mockResolvedValue(small);
});

describe("isCancellation", () => {
  // Both spellings count, in either case, and the text may come from an Error, a plain object or a
  // bare string. An undefined error must give false and not throw.
  it.each([
    [new Error("User cancelled photos app"), true],
    [new Error("CANCELED"), true],
    [new Error("Cancellation by user"), true],
    [{ message: "user cancel" }, true],
    ["cancel", true],
    [new Error("No camera available"), false],
    [new Error("Permission denied"), false],
    [undefined, false],
  ])("%s → %s", (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});

describe("pickPhoto in the native shell", () => {
  // The flag outlives a test and the outer beforeEach leaves it alone, so each group that calls
  // pickPhoto sets it for itself.
  beforeEach(() => {
    platform.native = true;
  });

  it("asks the camera for the source and downscales what it returns", async () => {
    const big = new Blob(["big"]);
    platform.nativePhoto.mockResolvedValue(big);
    expect(await pickPhoto("gallery")).toBe(small);
    expect(platform.nativePhoto).toHaveBeenCalledWith("gallery", undefined);
    expect(platform.downscalePhoto).toHaveBeenCalledWith(big, itemPhoto);
    expect(platform.chooseImageFile).not.toHaveBeenCalled();
  });

  it("gives nothing when the answer holds no file", async () => {
    platform.nativePhoto.mockResolvedValue(null);
    expect(await pickPhoto("camera")).toBeNull();
    expect(platform.downscalePhoto).not.toHaveBeenCalled();
  });

  it("gives nothing when the user closed the camera", async () => {
    platform.nativePhoto.mockRejectedValue(new Error("User cancelled photos app"));
    expect(await pickPhoto("camera")).toBeNull();
  });

  it("passes any other failure on unchanged", async () => {
    const failure = new Error("Unable to access camera");
    platform.nativePhoto.mockRejectedValue(failure);
    await expect(pickPhoto("camera")).rejects.toBe(failure);
  });

  // Only a rejection from the camera may count as the user backing out. This error has the telling
  // word in its text but comes from downscaling, and turning it into null would hide a lost photo.
  it("passes a downscale failure on even when its text mentions cancel", async () => {
    const failure = new Error("decode cancelled");
    platform.nativePhoto.mockResolvedValue(new Blob(["big"]));
    platform.downscalePhoto.mockRejectedValue(failure);
    await expect(pickPhoto("camera")).rejects.toBe(failure);
  });
});

/** What onPhotoRestored hands on for one restored camera answer. */
function restored(purpose: string | null, photo: Promise<Blob | null>) {
  const handler = vi.fn();
  // Delivers the answer during registration, so the handler has already run when onPhotoRestored
  // returns. The returned function stands for the unsubscribe.
  platform.onRestoredPhoto.mockImplementation((deliver) => {
    deliver({ purpose, photo });
    return () => {};
  });
  onPhotoRestored(handler);
  expect(handler).toHaveBeenCalledTimes(1);
  // The handler's two arguments: the request read from the note, or null, and the promise of the
  // photo.
  return handler.mock.calls[0] as [unknown, Promise<Blob | null>];
}

describe("a photo asked for a thing", () => {
  beforeEach(() => {
    platform.native = true;
  });

  // A round trip: the note pickPhoto hands to the camera is fed back as the purpose of a restored
  // photo. The note's text is not asserted, just that the same thing and route come out of it.
  it("leaves the request with the camera, so a restored photo finds its thing", async () => {
    platform.nativePhoto.mockResolvedValue(new Blob(["big"]));
    await pickPhoto("camera", { thingId: "jack", route: "/item/jack" });
    const note = platform.nativePhoto.mock.calls[0]?.[1];
    expect(platform.nativePhoto.mock.calls[0]?.[0]).toBe("camera");
    const [request] = restored(note ?? null, Promise.resolve(new Blob(["big"])));
    expect(request).toEqual({ thingId: "jack", route: "/item/jack" });
  });

  // A bad note must neither throw nor hold the photo back: restored() still expects one handler
  // call, with null as the request. An empty thingId and a route that is a full address are
  // refused even though the JSON itself parses.
  it.each([
    ["no note", null],
    ["a note that is not JSON", "{thingId"],
    ["a note of another shape", '["jack","/item/jack"]'],
    ["a note without its thing", '{"thingId":"","route":"/item/jack"}'],
    ["a note whose route is no route", '{"thingId":"jack","route":"https://elsewhere"}'],
  ])("reads %s as no request", (_case, purpose) => {
    const [request] = restored(purpose, Promise.resolve(null));
    expect(request).toBeNull();
  });

  // The photos are functions so that each promise is made inside its own test; a rejected one
  // built with the table would have no handler yet and be reported as unhandled.
  it.each([
    ["is downscaled", () => Promise.resolve(new Blob(["big"])), small],
    ["that names no file gives nothing", () => Promise.resolve(null), null],
    ["closed camera gives nothing", () => Promise.reject(new Error("User cancelled photos app")), null],
  ])("a restored photo %s, as pickPhoto would give it", async (_case, photo, expected) => {
    const [, given] = restored(null, photo());
    expect(await given).toBe(expected);
  });

  it("passes a restored photo's other failures on", async () => {
    const failure = new Error("Unable to read file");
    const [, given] = restored(null, Promise.reject(failure));
    await expect(given).rejects.toBe(failure);
  });
});

describe("pickPhoto in the browser", () => {
  beforeEach(() => {
    platform.native = false;
  });

  // Asking for the camera becomes the chooser's capture flag, and the gallery leaves it off.
  it.each([
    ["camera", true],
    ["gallery", false],
  ] as const)("opens the chooser for %s with capture %s", async (source, capture) => {
    const file = new File(["x"], "shot.jpg", { type: "image/jpeg" });
    platform.chooseImageFile.mockResolvedValue(file);
    expect(await pickPhoto(source)).toBe(small);
    expect(platform.chooseImageFile).toHaveBeenCalledWith(capture);
    expect(platform.downscalePhoto).toHaveBeenCalledWith(file, itemPhoto);
    expect(platform.nativePhoto).not.toHaveBeenCalled();
  });

  it("gives nothing when the chooser closes without a file", async () => {
    platform.chooseImageFile.mockResolvedValue(null);
    expect(await pickPhoto("gallery")).toBeNull();
    expect(platform.downscalePhoto).not.toHaveBeenCalled();
  });

  // The name ends in .jpg but the content is no image. The rejection from downscaling must reach
  // the caller, since null would read as a closed chooser.
  it("passes on the failure for a file that is not an image", async () => {
    platform.chooseImageFile.mockResolvedValue(new File(["not an image"], "notes.jpg"));
    platform.downscalePhoto.mockRejectedValue(new Error("The image could not be decoded"));
    await expect(pickPhoto("gallery")).rejects.toThrow("could not be decoded");
  });
});
