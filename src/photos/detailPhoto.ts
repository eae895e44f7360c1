// Turning a photo into a readable detail photo of a thing: upright by its
// orientation tag, its long side at most 2048 px, JPEG at quality 0.85. The
// image is measured from its header first and decoded straight to the stored
// size where the browser can resize while decoding, so a 48-megapixel photo
// never needs a full-size bitmap or canvas.
import { isNative } from "../platform";
import { nativePhoto } from "../platform/camera";
import { plainDecoder, type Size } from "./downscale";
import { chooseImageFile } from "./fileChooser";
import { isCancellation, type PhotoSource } from "./pickPhoto";

export const DETAIL_LONG_SIDE = 2048;
const JPEG_QUALITY = 0.85;

/** A detail photo ready for the store. */
export interface ReadablePhoto extends Size {
  photo: Blob;
}

interface Bitmap extends Size {
  close(): void;
}

type BitmapMaker = (bytes: Blob, options: ImageBitmapOptions) => Promise<Bitmap>;

/** The stored size: the long side at most `longSide`, never enlarged, at least 1 px. */
export function fitLongSide(width: number, height: number, longSide = DETAIL_LONG_SIDE): Size {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The upright size from the image's header: an <img> measures without decoding the pixels. */
async function measureImage(bytes: Blob): Promise<Size> {
  const measured = await plainDecoder(bytes);
  return { width: measured.width, height: measured.height };
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * Decodes upright at the target size. A browser that resizes before it turns
 * the image upright gives the target turned, distorted: asked again with the
 * sides swapped, it gives the target. A browser that ignores the resize gives
 * the full image, which the drawing then scales.
 */
export async function decodeAtSize(bytes: Blob, target: Size, makeBitmap: BitmapMaker): Promise<Bitmap> {
  const ask = (width: number, height: number) =>
    makeBitmap(bytes, {
      imageOrientation: "from-image",
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: "high",
    });
  const bitmap = await ask(target.width, target.height);
  if (sameSize(bitmap, target) || !sameSize(bitmap, { width: target.height, height: target.width })) {
    return bitmap;
  }
  bitmap.close();
  return ask(target.height, target.width);
}

function encode(source: CanvasImageSource, size: Size): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.reject(new Error("No drawing surface"));
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(source, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error("encode failed"))),
      "image/jpeg",
      JPEG_QUALITY,
    ),
  );
}

const platformBitmap: BitmapMaker | undefined =
  typeof globalThis.createImageBitmap === "function"
    ? (bytes, options) => globalThis.createImageBitmap(bytes, options)
    : undefined;

/** The readable JPEG of any image the platform can decode; fails when it cannot. */
export async function makeReadablePhoto(
  bytes: Blob,
  measure: (bytes: Blob) => Promise<Size> = measureImage,
  makeBitmap: BitmapMaker | undefined = platformBitmap,
): Promise<ReadablePhoto> {
  const original = await measure(bytes);
  const size = fitLongSide(original.width, original.height);
  if (makeBitmap) {
    let bitmap: Bitmap | undefined;
    try {
      bitmap = await decodeAtSize(bytes, size, makeBitmap);
    } catch {
      // No resizing decoder here: the plain one below still turns the image upright.
    }
    if (bitmap) {
      try {
        return { photo: await encode(bitmap as unknown as CanvasImageSource, size), ...size };
      } finally {
        bitmap.close();
      }
    }
  }
  const decoded = await plainDecoder(bytes);
  return { photo: await encode(decoded.image, size), ...size };
}

/** A readable photo from the camera or the gallery; null when the user backed out. */
export async function pickReadablePhoto(source: PhotoSource): Promise<ReadablePhoto | null> {
  let file: Blob | null;
  if (isNative()) {
    try {
      file = await nativePhoto(source, undefined, true);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  } else {
    file = await chooseImageFile(source === "camera");
  }
  return file ? makeReadablePhoto(file) : null;
}
