// How many lines a short text wraps onto in a box of a given width, reckoned
// from the canvas's text metrics in the text's own font. A windowed grid asks
// this before it draws a row, to give the row the height its tiles will need.
// Where no canvas can measure (a test's page), widths are reckoned generously
// from the font size, so a row is never shorter than its text.

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();
const counts = new Map<string, number>();
/** Past this many cached texts both caches start afresh; spot lines repeat, so this is rarely reached. */
const CACHE_LIMIT = 20_000;
/** Wider than any letter of the app's font, as a share of the font size. */
const GENEROUS_CHAR = 0.62;

function canvas(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = document.createElement("canvas").getContext("2d");
  } catch {
    context = null;
  }
  return context;
}

function widthOf(text: string, font: string, size: number): number {
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const ctx = canvas();
  let width: number;
  if (ctx) {
    ctx.font = font;
    width = ctx.measureText(text).width;
  } else {
    width = [...text].length * size * GENEROUS_CHAR;
  }
  if (widths.size > CACHE_LIMIT) widths.clear();
  widths.set(key, width);
  return width;
}

export interface TextFont {
  /** A CSS font shorthand, "12px Source Sans 3". */
  font: string;
  /** Its size in pixels. */
  size: number;
}

/**
 * The lines `text` takes at `width` pixels, breaking at spaces and, for a
 * word wider than the box, anywhere in it (as `overflow-wrap: anywhere` does).
 */
export function linesOf(text: string, { font, size }: TextFont, width: number): number {
  if (text === "") return 0;
  if (width <= 0) return 1;
  const key = `${font}\n${width}\n${text}`;
  const known = counts.get(key);
  if (known !== undefined) return known;
  // A pixel less than the box: a text that fits with nothing to spare may still wrap on screen.
  const room = width - 1;
  const space = widthOf(" ", font, size);
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/)) {
    if (word === "") continue;
    const w = widthOf(word, font, size);
    if (used > 0 && used + space + w <= room) {
      used += space + w;
      continue;
    }
    if (used > 0) lines += 1;
    // A word wider than the box breaks inside itself.
    const rows = Math.max(1, Math.ceil(w / room));
    lines += rows - 1;
    used = rows > 1 ? w - (rows - 1) * room : w;
  }
  if (counts.size > CACHE_LIMIT) counts.clear();
  counts.set(key, lines);
  return lines;
}
