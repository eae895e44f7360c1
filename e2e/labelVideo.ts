// Videos for Chromium's fake camera, made at test time: a grey picture (a label
// PDF rendered by poppler, or a bare QR code) centred on a white frame and
// written as YUV4MPEG2, the format --use-file-for-fake-video-capture plays.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encode } from "uqr";
import type { GreyImage } from "../src/test/pdfImages";

const width = 640;
const height = 480;

/** A QR code of any text, `modulePx` pixels to a module, with its quiet zone. */
export function qrImage(text: string, modulePx: number): GreyImage {
  const { data, size } = encode(text, { ecc: "M", border: 4 });
  const side = size * modulePx;
  const pixels = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (data[Math.floor(y / modulePx)]?.[Math.floor(x / modulePx)]) pixels[y * side + x] = 0;
    }
  }
  return { width: side, height: side, pixels };
}

/** Writes a two-frame 640 × 480 video of the picture and gives its path. */
export function writeVideo(picture: GreyImage, name: string): string {
  const luma = new Uint8Array(width * height).fill(235);
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const tx = left + x;
      const ty = top + y;
      if (tx < 0 || ty < 0 || tx >= width || ty >= height) continue;
      // Video luma runs from 16 (black) to 235 (white).
      luma[ty * width + tx] = 16 + Math.round(((picture.pixels[y * picture.width + x] ?? 255) * 219) / 255);
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), "nookwise-camera-")), `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}
