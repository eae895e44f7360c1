// What a restored photo really is, told by its first bytes rather than by the
// type its data URL claims: only JPEG, PNG and WebP are photos. Anything else
// (an SVG that can carry a script, an HTML page, text) or a picture cut short
// is no photo, and the restore refuses it.

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);

const jpegStart = [0xff, 0xd8, 0xff];
const jpegEnd = [0xff, 0xd9];
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pngEnd = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const riff = [0x52, 0x49, 0x46, 0x46];
const webp = [0x57, 0x45, 0x42, 0x50];

/** The media type the bytes are, or undefined when they are no whole JPEG, PNG or WebP picture. */
export function photoTypeOf(bytes: Uint8Array): "image/jpeg" | "image/png" | "image/webp" | undefined {
  if (startsWith(bytes, jpegStart)) {
    return startsWith(bytes, jpegEnd, bytes.length - jpegEnd.length) ? "image/jpeg" : undefined;
  }
  if (startsWith(bytes, pngSignature)) {
    return startsWith(bytes, pngEnd, bytes.length - pngEnd.length) ? "image/png" : undefined;
  }
  if (startsWith(bytes, riff) && startsWith(bytes, webp, 8)) {
    // The RIFF header gives the length of what follows its first 8 bytes.
    const declared =
      ((bytes[4] ?? 0) | ((bytes[5] ?? 0) << 8) | ((bytes[6] ?? 0) << 16) | ((bytes[7] ?? 0) << 24)) >>> 0;
    return declared + 8 <= bytes.length ? "image/webp" : undefined;
  }
  return undefined;
}
