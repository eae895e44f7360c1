// A text painter for tests that run without a browser's canvas: every line is
// a grey box as wide as half the size a letter, which is all a layout needs.
import type { TextPainter } from "../pdf/printText";

/** A 1 × 1 grey PNG. */
const greyPixel = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg=="),
  (char) => char.charCodeAt(0),
);

const letterCount = (text: string) => [...new Intl.Segmenter().segment(text)].length;

export const boxPainter: TextPainter & { painted: string[] } = {
  painted: [],
  measure: (text, size) => letterCount(text) * size * 0.5,
  async paint(text, size) {
    boxPainter.painted.push(text);
    return {
      png: greyPixel,
      width: letterCount(text) * size * 0.5,
      height: size * 1.2,
      baseline: size * 0.9,
    };
  },
};
