// Node-only helpers for tests that look at printed PDFs: a PDF rendered to
// grey pixels with poppler's pdftoppm, its text and word boxes from pdftotext, and QR codes
// read back with zbar's zbarimg. scripts/ensure-tools.sh installs both.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface GreyImage {
  width: number;
  height: number;
  /** One byte per pixel, 0 black to 255 white, row by row. */
  pixels: Uint8Array;
}

function inTempDir<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), "nookwise-labels-"));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function run(tool: string, args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") {
      throw new Error(
        `${tool} is missing: run scripts/ensure-tools.sh (as root) or install poppler-utils and zbar-tools`,
      );
    }
    throw error;
  }
}

/** Reads a binary PGM (P5, 8 bits). */
export function readPgm(bytes: Uint8Array): GreyImage {
  const header = new TextDecoder("latin1").decode(bytes.subarray(0, 64));
  const match = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(header);
  if (!match) throw new Error("Not a binary PGM");
  const width = Number(match[1]);
  const height = Number(match[2]);
  return { width, height, pixels: bytes.subarray(match[0].length, match[0].length + width * height) };
}

export function writePgm(image: GreyImage): Uint8Array {
  const head = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const out = new Uint8Array(head.length + image.pixels.length);
  out.set(head);
  out.set(image.pixels, head.length);
  return out;
}

/** Every page of a PDF as a grey image at the given resolution. */
export function renderPdf(pdf: Uint8Array, dpi: number): GreyImage[] {
  return inTempDir((dir) => {
    writeFileSync(join(dir, "in.pdf"), pdf);
    run("pdftoppm", ["-gray", "-r", String(dpi), join(dir, "in.pdf"), join(dir, "page")]);
    return readdirSync(dir)
      .filter((name) => name.endsWith(".pgm"))
      .sort()
      .map((name) => readPgm(readFileSync(join(dir, name))));
  });
}

export interface WordBox {
  page: number;
  word: string;
  /** Points from the page's top-left corner. */
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word of a PDF with its box, as pdftotext lays it out. */
export function pdfWords(pdf: Uint8Array): WordBox[] {
  return inTempDir((dir) => {
    writeFileSync(join(dir, "in.pdf"), pdf);
    run("pdftotext", ["-bbox", join(dir, "in.pdf"), join(dir, "out.html")]);
    const html = readFileSync(join(dir, "out.html"), "utf8");
    const words: WordBox[] = [];
    let page = -1;
    for (const match of html.matchAll(
      /<page\b|<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    )) {
      if (match[0] === "<page") {
        page++;
        continue;
      }
      words.push({
        page,
        word: match[5] ?? "",
        xMin: Number(match[1]),
        yMin: Number(match[2]),
        xMax: Number(match[3]),
        yMax: Number(match[4]),
      });
    }
    return words;
  });
}

/** A PDF's text as pdftotext reads it, in reading order (right-to-left runs as typed), pages kept in layout. */
export function pdfText(pdf: Uint8Array): string {
  return inTempDir((dir) => {
    writeFileSync(join(dir, "in.pdf"), pdf);
    return run("pdftotext", ["-layout", "-enc", "UTF-8", join(dir, "in.pdf"), "-"]);
  });
}

/** The texts of every QR code zbarimg finds in the image (none gives []). */
export function readCodes(image: GreyImage): string[] {
  return inTempDir((dir) => {
    writeFileSync(join(dir, "in.pgm"), writePgm(image));
    try {
      return run("zbarimg", ["--quiet", "--raw", "-Sdisable", "-Sqrcode.enable", join(dir, "in.pgm")])
        .split("\n")
        .filter((line) => line !== "");
    } catch (error) {
      // zbarimg exits with 4 when it finds no code.
      if ((error as { status?: number }).status === 4) return [];
      throw error;
    }
  });
}

/** A rectangle of an image, in pixels (clipped to the image). */
export function crop(image: GreyImage, x: number, y: number, width: number, height: number): GreyImage {
  const left = Math.max(0, Math.round(x));
  const top = Math.max(0, Math.round(y));
  const w = Math.min(image.width - left, Math.round(width));
  const h = Math.min(image.height - top, Math.round(height));
  const pixels = new Uint8Array(w * h);
  for (let row = 0; row < h; row++) {
    pixels.set(
      image.pixels.subarray((top + row) * image.width + left, (top + row) * image.width + left + w),
      row * w,
    );
  }
  return { width: w, height: h, pixels };
}

/** The smallest rectangle holding every pixel darker than `threshold`, or undefined when there is none. */
export function inkBounds(
  image: GreyImage,
  threshold = 128,
): { left: number; top: number; right: number; bottom: number } | undefined {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if ((image.pixels[y * image.width + x] ?? 255) < threshold) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
  }
  return right < 0 ? undefined : { left, top, right: right + 1, bottom: bottom + 1 };
}
