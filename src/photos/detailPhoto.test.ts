/*
 * Checks how a detail photo is sized, decoded and encoded, without a real image decoder or canvas
 * encoder. Sizes are plain numbers, fakeDecoder answers resize requests in one of three ways, and
 * stubSurface replaces the canvas drawing and encoding calls. makeReadablePhoto takes its
 * measuring function and bitmap maker as arguments, so those fakes are passed in directly, while
 * the canvas it creates for itself has to be reached through prototype spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeAtSize, fitLongSide, makeReadablePhoto } from "./detailPhoto";

describe("fitLongSide", () => {
  // The scale is 2048 over the long side, capped at 1. For 4032 × 3024 it is about 0.508, which
  // brings 3024 down to 1536; 1200 × 900 hits the cap and keeps its size; 20000 × 10 leaves a
  // short side of 1.024, rounded to 1.
  it.each([
    // A 48-megapixel photo, either way up.
    [8000, 6000, 2048, 1536],
    [6000, 8000, 1536, 2048],
    [4032, 3024, 2048, 1536],
    [2048, 2048, 2048, 2048],
    [1200, 900, 1200, 900],
    [20000, 10, 2048, 1],
  ])("%i × %i is stored as %i × %i", (w, h, width, height) => {
    expect(fitLongSide(w, h)).toEqual({ width, height });
  });
});

/** A decoder that turns upright after (or before) resizing, or ignores the resize, as browsers differ. */
function fakeDecoder(
  upright: { width: number; height: number },
  way: "turns-first" | "resizes-first" | "ignores",
) {
  // One spy is shared by the bitmaps of a decoder, so its count is the total closed over repeated
  // requests.
  const close = vi.fn();
  const make = vi.fn(async (_bytes: Blob, options: ImageBitmapOptions) => {
    const { resizeWidth: w = upright.width, resizeHeight: h = upright.height } = options;
    if (way === "ignores") return { ...upright, close };
    // Resizing the stored (sideways) pixels first, then turning: the sides come out swapped.
    return way === "turns-first" ? { width: w, height: h, close } : { width: h, height: w, close };
  });
  return { make, close };
}

describe("decodeAtSize", () => {
  const bytes = new Blob(["x"]);
  const target = { width: 1536, height: 2048 };

  it("decodes a 48-megapixel photo straight at the stored size, upright", async () => {
    const { make } = fakeDecoder({ width: 6000, height: 8000 }, "turns-first");
    const bitmap = await decodeAtSize(bytes, target, make);
    expect([bitmap.width, bitmap.height]).toEqual([1536, 2048]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith(bytes, {
      imageOrientation: "from-image",
      resizeWidth: 1536,
      resizeHeight: 2048,
      resizeQuality: "high",
    });
  });

  // The first request, 1536 × 2048, comes back as 2048 × 1536. That is the target with its sides
  // swapped, so the bitmap is closed and 2048 × 1536 is requested, which comes back as 1536 ×
  // 2048.
  it("asks again with the sides swapped where the browser resizes before turning", async () => {
    const { make, close } = fakeDecoder({ width: 6000, height: 8000 }, "resizes-first");
    const bitmap = await decodeAtSize(bytes, target, make);
    expect([bitmap.width, bitmap.height]).toEqual([1536, 2048]);
    expect(make).toHaveBeenCalledTimes(2);
    // The one close belongs to the distorted first bitmap; the returned one stays open, and
    // closing it is up to the caller.
    expect(close).toHaveBeenCalledTimes(1);
  });

  // 6000 × 8000 is neither the target nor its swap, so decodeAtSize returns it without asking a
  // second time.
  it("keeps the full image where the browser ignores the resize", async () => {
    const { make } = fakeDecoder({ width: 6000, height: 8000 }, "ignores");
    const bitmap = await decodeAtSize(bytes, target, make);
    expect([bitmap.width, bitmap.height]).toEqual([6000, 8000]);
  });
});

describe("makeReadablePhoto", () => {
  function stubSurface(encoded: Blob | null) {
    const context = { imageSmoothingEnabled: false, imageSmoothingQuality: "low", drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    // A null blob is how toBlob reports that encoding failed.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, "toBlob")
      .mockImplementation((done: BlobCallback) => done(encoded));
    return { context, toBlob };
  }

  afterEach(() => vi.restoreAllMocks());

  it("stores a 48-megapixel photo at 2048 px on its long side, JPEG 0.85, on a canvas of that size", async () => {
    const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });
    const { context, toBlob } = stubSurface(jpeg);
    const { make, close } = fakeDecoder({ width: 8000, height: 6000 }, "turns-first");
    const result = await makeReadablePhoto(
      new Blob(["photo"]),
      async () => ({ width: 8000, height: 6000 }),
      make,
    );
    expect(result).toEqual({ photo: jpeg, width: 2048, height: 1536 });
    // The canvas is never returned, so it is recovered as the `this` of the toBlob call.
    const canvas = toBlob.mock.contexts[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([2048, 1536]);
    expect(toBlob.mock.calls[0]?.slice(1)).toEqual(["image/jpeg", 0.85]);
    expect(context.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 2048, 1536);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The bitmap is closed in a finally around the encoding, so the rejection must not skip it.
  it("fails, having let the bitmap go, when the encoder gives nothing", async () => {
    stubSurface(null);
    const { make, close } = fakeDecoder({ width: 800, height: 600 }, "turns-first");
    await expect(
      makeReadablePhoto(new Blob(["photo"]), async () => ({ width: 800, height: 600 }), make),
    ).rejects.toThrow("encode failed");
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Measuring comes before decoding and outside the try that swallows decoder errors, so its
  // rejection reaches the caller as the same error object.
  it("fails when the image cannot be measured at all", async () => {
    const refused = new Error("The image could not be decoded");
    await expect(makeReadablePhoto(new Blob(["not an image"]), () => Promise.reject(refused))).rejects.toBe(
      refused,
    );
  });
});
