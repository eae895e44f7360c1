/*
 * Checks the path from image bytes to a stored JPEG: fitting the size into a bound, choosing a
 * decoder, and drawing and encoding. decodeImage gets its decoders as arguments, so plain
 * functions stand in for them. plainDecoder and downscalePhoto reach for browser globals
 * themselves, so those tests replace createImageBitmap, the object URL functions and methods on
 * the canvas and image prototypes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  containerPhoto,
  type DecodedImage,
  decodeImage,
  downscalePhoto,
  fitWithin,
  plainDecoder,
} from "./downscale";

describe("fitWithin", () => {
  // The 320 × 240 bound turns with the image, and a square counts as landscape: 640 × 640 is
  // scaled by min(0.5, 0.375) to 240 × 240. For 700 × 1000 the bound is 240 × 320, so the scale is
  // min(0.343, 0.32) and the width 224. The short side of 10000 × 1 would round to 0 and is held
  // at 1.
  it.each([
    [4032, 3024, 320, 240],
    [3024, 4032, 240, 320],
    [640, 640, 240, 240],
    [1280, 720, 320, 180],
    [700, 1000, 224, 320],
    [321, 240, 320, 239],
    [200, 100, 200, 100],
    [10000, 1, 320, 1],
    [1, 10000, 1, 320],
    // A half rounds up: 445 × 640 at 0.5 is 222.5 wide.
    [445, 640, 223, 320],
  ])("%i × %i is stored as %i × %i", (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });

  // This bound is 1280 on both sides, so the long side alone decides: 1280 / 4032 takes 3024 to
  // 960.
  it.each([
    [4032, 3024, 1280, 960],
    [3024, 4032, 960, 1280],
    [2000, 2000, 1280, 1280],
    [800, 600, 800, 600],
  ])("a container's %i × %i is stored as %i × %i, its long side at most 1280", (w, h, width, height) => {
    expect(fitWithin(w, h, containerPhoto)).toEqual({ width, height });
  });
});

function fakeImage(width: number, height: number): DecodedImage {
  return { image: { width, height } as unknown as CanvasImageSource, width, height };
}

describe("decodeImage", () => {
  const bytes = new Blob(["x"]);

  it("uses the orientation-honouring decoder when it succeeds", async () => {
    const plain = vi.fn();
    const result = await decodeImage(bytes, [async () => fakeImage(240, 320), plain]);
    expect(result.width).toBe(240);
    expect(plain).not.toHaveBeenCalled();
  });

  it("falls back to the plain decoder when the first one fails", async () => {
    const result = await decodeImage(bytes, [
      async () => {
        throw new Error("unsupported");
      },
      async () => fakeImage(320, 240),
    ]);
    expect(result.height).toBe(240);
  });

  // The first decoder's error is dropped, and toBe demands the very error object of the second.
  it("fails with the plain decoder's error when both fail", async () => {
    const plainError = new Error("plain says no");
    await expect(
      decodeImage(bytes, [
        async () => {
          throw new Error("first says no");
        },
        async () => {
          throw plainError;
        },
      ]),
    ).rejects.toBe(plainError);
  });
});

describe("plainDecoder", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["decodes", "load"],
    ["fails", "error"],
  ] as const)("releases its object URL on the next turn when it %s", async (_, outcome) => {
    // Fake timers must be on before plainDecoder runs: they hold back its zero-delay timeout, so
    // the test can see that the URL is still alive when the promise settles and revoked one turn
    // later.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:test-1");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // Replacing the src setter means no real load starts. The event is dispatched from a
    // microtask, after plainDecoder has attached its handlers.
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (this: HTMLImageElement) {
      queueMicrotask(() => this.dispatchEvent(new Event(outcome)));
    });
    const attempt = plainDecoder(new Blob(["x"]));
    // Both outcomes become a string, so the failing row needs no separate rejection handling and
    // shares the assertions below.
    const settled = attempt.then(
      () => "ok",
      () => "failed",
    );
    expect(await settled).toBe(outcome === "load" ? "ok" : "failed");
    expect(create).toHaveBeenCalledTimes(1);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(revoke).toHaveBeenCalledWith("blob:test-1");
  });
});

describe("downscalePhoto", () => {
  function stubSurface(encoded: Blob | null) {
    // Smoothing starts off and low, so the values asserted later can only have been set by
    // downscalePhoto.
    const context = {
      imageSmoothingEnabled: false,
      imageSmoothingQuality: "low",
      drawImage: vi.fn(),
    };
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
      this: HTMLCanvasElement,
      done: BlobCallback,
    ) {
      done(encoded);
    });
    return { context, toBlob };
  }

  function stubBitmap(width: number, height: number) {
    const close = vi.fn();
    const decode = vi.fn(async () => ({ width, height, close }));
    // orientedDecoder looks the global up on each call, so a stub set after the import still takes
    // effect.
    vi.stubGlobal("createImageBitmap", decode);
    return { close, decode };
  }

  afterEach(() => vi.unstubAllGlobals());

  it("draws the upright image at the stored size with high-quality smoothing and encodes JPEG 0.6", async () => {
    const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });
    const { context, toBlob } = stubSurface(jpeg);
    const { close, decode } = stubBitmap(3024, 4032);
    const result = await downscalePhoto(new Blob(["photo"]));

    expect(result).toBe(jpeg);
    // No resize options are passed: the bitmap is decoded at full size and drawImage does the
    // scaling.
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: "from-image" });
    expect(context.imageSmoothingEnabled).toBe(true);
    expect(context.imageSmoothingQuality).toBe("high");
    expect(context.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 240, 320);
    const canvas = toBlob.mock.contexts[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([240, 320]);
    expect(toBlob.mock.calls[0]?.slice(1)).toEqual(["image/jpeg", 0.6]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Within the bounds the scale is 1, yet the image is still drawn and encoded once, so a small
  // PNG also ends up as a JPEG.
  it("re-encodes an image already within the bounds at its own size", async () => {
    const { context, toBlob } = stubSurface(new Blob(["jpeg"], { type: "image/jpeg" }));
    stubBitmap(200, 100);
    await downscalePhoto(new Blob(["small png"]));
    expect(context.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 200, 100);
    expect(toBlob).toHaveBeenCalledTimes(1);
  });

  // The image is released right after drawing, before toBlob is called, so a failed encode cannot
  // leave it open.
  it('fails with "encode failed" when the encoder gives nothing, having released the image', async () => {
    stubSurface(null);
    const { close } = stubBitmap(640, 640);
    await expect(downscalePhoto(new Blob(["photo"]))).rejects.toThrow("encode failed");
    expect(close).toHaveBeenCalledTimes(1);
  });
});
