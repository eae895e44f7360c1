// Turning any image the platform can decode into the JPEG a record keeps,
// upright by its orientation tag: a thing's tiny one, at most 320 × 240 (or
// 240 × 320) at quality 0.6, and a container's, whose photo of what is inside
// must stay readable, at most 1280 px on its long side at quality 0.75.

/** The largest a stored photo may be, and how hard it is compressed. */
export interface PhotoBound {
  long: number;
  short: number;
  quality: number;
}

export const itemPhoto: PhotoBound = { long: 320, short: 240, quality: 0.6 };
export const containerPhoto: PhotoBound = { long: 1280, short: 1280, quality: 0.75 };

export interface Size {
  width: number;
  height: number;
}

export interface DecodedImage extends Size {
  image: CanvasImageSource;
}

type Decoder = (bytes: Blob) => Promise<DecodedImage>;

/** The stored size of a decoded image: never enlarged, halves rounded up, at least 1 px. */
export function fitWithin(width: number, height: number, bound: PhotoBound = itemPhoto): Size {
  const landscape = width >= height;
  const boundW = landscape ? bound.long : bound.short;
  const boundH = landscape ? bound.short : bound.long;
  const scale = Math.min(1, boundW / width, boundH / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The decoder that applies the orientation tag (missing on older browsers). */
export const orientedDecoder: Decoder = async (bytes) => {
  if (typeof globalThis.createImageBitmap !== "function") throw new Error("No image bitmap decoder");
  const bitmap = await globalThis.createImageBitmap(bytes, { imageOrientation: "from-image" });
  return { image: bitmap, width: bitmap.width, height: bitmap.height };
};

/** The plain decoder: an <img> reading the bytes through an object URL, released on the next turn. */
export const plainDecoder: Decoder = async (bytes) => {
  const url = URL.createObjectURL(bytes);
  try {
    const img = document.createElement("img");
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error("The image could not be decoded"));
      img.src = url;
    });
    return { image: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
};

/** Decodes upright when the first decoder can; else plainly; else fails with the plain decoder's error. */
export async function decodeImage(
  bytes: Blob,
  decoders: readonly [Decoder, Decoder] = [orientedDecoder, plainDecoder],
): Promise<DecodedImage> {
  const [oriented, plain] = decoders;
  try {
    return await oriented(bytes);
  } catch {
    return plain(bytes);
  }
}

function release(image: CanvasImageSource): void {
  if ("close" in image && typeof image.close === "function") image.close();
}

export async function downscalePhoto(bytes: Blob, bound: PhotoBound = itemPhoto): Promise<Blob> {
  const decoded = await decodeImage(bytes);
  const size = fitWithin(decoded.width, decoded.height, bound);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  try {
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No drawing surface");
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(decoded.image, 0, 0, size.width, size.height);
  } finally {
    release(decoded.image);
  }
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", bound.quality),
  );
  if (!jpeg) throw new Error("encode failed");
  return jpeg;
}
