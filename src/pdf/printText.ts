// Text in the app's PDFs (labels, the inventory report) in every script the
// app shows. The PDF's built-in fonts know Western European letters only, so
// a line they can write is written with them: sharp, small and searchable.
// Any other line (Greek, Cyrillic, Arabic, Chinese, Japanese, emoji, "Łódź")
// is drawn by the browser, as the device renders it, into a picture placed on
// the page, and the same text is laid over the picture in an invisible font,
// so the PDF can still be searched and copied. That font has no letters to
// draw at all, only a map from its codes to the text: nothing is fetched and
// no font file is carried.
import type { PDFDocument, PDFFont, PDFImage, PDFName, PDFPage, PDFRef } from "pdf-lib";

type PdfLib = typeof import("pdf-lib");

export type Rgb = readonly [number, number, number];

/** A line of text as the device draws it: PNG bytes and where they stand, in points. */
export interface TextPicture {
  png: Uint8Array;
  width: number;
  height: number;
  /** From the picture's top edge down to the text's baseline. */
  baseline: number;
}

/** What draws text the built-in fonts cannot write: the browser's canvas in the app. */
export interface TextPainter {
  /** The line's width in points at `size` points. */
  measure(text: string, size: number, bold: boolean): number;
  paint(text: string, size: number, bold: boolean, color: Rgb): Promise<TextPicture>;
}

/** Pixels per point of a text picture: about 290 dpi, sharp in print. */
const pictureScale = 4;
const fontFamily = '"Source Sans 3", system-ui, sans-serif';

function cssFont(size: number, bold: boolean): string {
  return `${bold ? 700 : 400} ${size * pictureScale}px ${fontFamily}`;
}

/** The painter of the browser's canvas; it waits for the app's typeface before its first line. */
export async function canvasPainter(): Promise<TextPainter> {
  if (typeof document === "undefined") throw new Error("No canvas to draw text on");
  await Promise.all([
    document.fonts?.load(cssFont(10, false)),
    document.fonts?.load(cssFont(10, true)),
  ]).catch(() => undefined);
  const measuring = document.createElement("canvas").getContext("2d");
  if (!measuring) throw new Error("No canvas to draw text on");
  const measure = (text: string, size: number, bold: boolean) => {
    measuring.font = cssFont(size, bold);
    return measuring.measureText(text).width / pictureScale;
  };
  const paint = async (text: string, size: number, bold: boolean, [r, g, b]: Rgb): Promise<TextPicture> => {
    measuring.font = cssFont(size, bold);
    const metrics = measuring.measureText(text);
    const px = size * pictureScale;
    // Emoji and some scripts reach past the font's own box; the picture holds all of it.
    const ascent = Math.ceil(
      Math.max(metrics.fontBoundingBoxAscent || 0, metrics.actualBoundingBoxAscent, px),
    );
    const descent = Math.ceil(
      Math.max(metrics.fontBoundingBoxDescent || 0, metrics.actualBoundingBoxDescent, px * 0.3),
    );
    const pad = Math.ceil(px * 0.1);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.ceil(metrics.width) + 2 * pad);
    canvas.height = ascent + descent;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas to draw text on");
    context.font = cssFont(size, bold);
    context.fillStyle = `rgb(${r} ${g} ${b})`;
    context.textBaseline = "alphabetic";
    context.fillText(text, pad, ascent);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (made) => (made ? resolve(made) : reject(new Error("The text could not be drawn"))),
        "image/png",
      ),
    );
    return {
      png: new Uint8Array(await blob.arrayBuffer()),
      width: canvas.width / pictureScale,
      height: canvas.height / pictureScale,
      baseline: ascent / pictureScale,
    };
  };
  return { measure, paint };
}

/** The painter PDFs are made with: the canvas, unless a test has put its own in place. */
let painterInUse: (() => Promise<TextPainter>) | undefined;

export function setTextPainterForTests(painter: TextPainter | undefined): void {
  painterInUse = painter ? async () => painter : undefined;
}

function textPainter(): Promise<TextPainter> {
  return (painterInUse ?? canvasPainter)();
}

export interface TextStyle {
  size: number;
  bold?: boolean;
  color: Rgb;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Every letter as the reader sees it; an emoji with its modifiers is one. */
function lettersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** Letters of the scripts written from right to left (Hebrew, Arabic and their kin). */
const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;

/**
 * A PDF keeps its letters in the order they stand on the page, and readers
 * turn runs of right-to-left letters back when they extract them: each such
 * run (with the spaces inside it) is reversed here so it reads as typed.
 */
function visualOrder(letters: string[]): string[] {
  const out: string[] = [];
  let run: string[] = [];
  let gap: string[] = [];
  const flush = () => {
    out.push(...run.reverse(), ...gap);
    run = [];
    gap = [];
  };
  for (const letter of letters) {
    if (rightToLeft.test(letter)) {
      run.push(...gap, letter);
      gap = [];
    } else if (run.length > 0 && /^\s+$/.test(letter)) {
      gap.push(letter);
    } else {
      flush();
      out.push(letter);
    }
  }
  flush();
  return out;
}

/** Width of every code of the invisible font, in thousandths of the size. */
const codeWidth = 500;

/**
 * The invisible font: a composite font with no glyphs, each code one letter,
 * and the map from codes to text (written when the PDF is finished, once every
 * letter is known).
 */
class InvisibleFont {
  private readonly codes = new Map<string, number>();
  readonly ref: PDFRef;
  private readonly mapRef: PDFRef;

  constructor(
    private readonly lib: PdfLib,
    private readonly doc: PDFDocument,
  ) {
    const context = doc.context;
    this.mapRef = context.nextRef();
    const descriptor = context.register(
      context.obj({
        Type: "FontDescriptor",
        FontName: "NookwiseInvisible",
        Flags: 4,
        FontBBox: [0, 0, codeWidth, 1000],
        ItalicAngle: 0,
        Ascent: 1000,
        Descent: 0,
        CapHeight: 1000,
        StemV: 80,
      }),
    );
    const cidFont = context.register(
      context.obj({
        Type: "Font",
        Subtype: "CIDFontType2",
        BaseFont: "NookwiseInvisible",
        CIDSystemInfo: {
          Registry: this.lib.PDFString.of("Adobe"),
          Ordering: this.lib.PDFString.of("Identity"),
          Supplement: 0,
        },
        FontDescriptor: descriptor,
        DW: codeWidth,
        CIDToGIDMap: "Identity",
      }),
    );
    this.ref = context.register(
      context.obj({
        Type: "Font",
        Subtype: "Type0",
        BaseFont: "NookwiseInvisible",
        Encoding: "Identity-H",
        DescendantFonts: [cidFont],
        ToUnicode: this.mapRef,
      }),
    );
  }

  /** The text as hex codes of this font, four digits a letter. */
  encode(letters: readonly string[]): string {
    let hex = "";
    for (const letter of letters) {
      let code = this.codes.get(letter);
      if (code === undefined) {
        // Code 0 stays unused, as many readers take it for "no glyph".
        code = this.codes.size + 1;
        if (code > 0xffff) code = this.codes.get(" ") ?? 1;
        else this.codes.set(letter, code);
      }
      hex += code.toString(16).padStart(4, "0");
    }
    return hex;
  }

  /** Writes the map from codes to text; the PDF is whole only after this. */
  finish(): void {
    const entries = [...this.codes].map(([letter, code]) => {
      let text = "";
      for (let i = 0; i < letter.length; i++) text += letter.charCodeAt(i).toString(16).padStart(4, "0");
      return `<${code.toString(16).padStart(4, "0")}> <${text}>`;
    });
    const blocks: string[] = [];
    // A map lists at most 100 entries a block.
    for (let i = 0; i < entries.length; i += 100) {
      const block = entries.slice(i, i + 100);
      blocks.push(`${block.length} beginbfchar\n${block.join("\n")}\nendbfchar`);
    }
    const cmap = [
      "/CIDInit /ProcSet findresource begin",
      "12 dict begin",
      "begincmap",
      "/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def",
      "/CMapName /Adobe-Identity-UCS def",
      "/CMapType 2 def",
      "1 begincodespacerange",
      "<0000> <FFFF>",
      "endcodespacerange",
      ...blocks,
      "endcmap",
      "CMapName currentdict /CMap defineresource pop",
      "end",
      "end",
    ].join("\n");
    this.doc.context.assign(this.mapRef, this.doc.context.flateStream(cmap));
  }
}

/** Writes lines of text into one PDF, each in the built-in fonts where they can, else as the device draws it. */
export class PdfText {
  private readonly sets: Map<PDFFont, Set<number>>;
  private invisible: InvisibleFont | undefined;
  /** The invisible font's name in each page's resources. */
  private readonly fontNames = new WeakMap<PDFPage, PDFName>();
  private readonly pictures = new Map<string, Promise<{ image: PDFImage; picture: TextPicture }>>();

  private constructor(
    private readonly lib: PdfLib,
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    /** None where there is no canvas (a script run outside a browser): such a PDF holds Latin text only. */
    private readonly paintBy: TextPainter | undefined,
  ) {
    this.sets = new Map([
      [regular, new Set(regular.getCharacterSet())],
      [bold, new Set(bold.getCharacterSet())],
    ]);
  }

  static async create(lib: PdfLib, doc: PDFDocument): Promise<PdfText> {
    const painting = textPainter().catch(() => undefined);
    // Each font's metrics are unpacked in a turn of their own.
    const regular = await doc.embedFont(lib.StandardFonts.Helvetica);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const bold = await doc.embedFont(lib.StandardFonts.HelveticaBold);
    const painter = await painting;
    return new PdfText(lib, doc, regular, bold, painter);
  }

  private get painter(): TextPainter {
    if (!this.paintBy) throw new Error("No canvas to draw text on");
    return this.paintBy;
  }

  private font(bold: boolean | undefined): PDFFont {
    return bold ? this.bold : this.regular;
  }

  /** Whether the built-in font writes every letter of the line. */
  private writable(text: string, font: PDFFont): boolean {
    const set = this.sets.get(font) as Set<number>;
    for (const char of text) if (!set.has(char.codePointAt(0) ?? 0)) return false;
    return true;
  }

  /** The height of a line of the built-in font at `size`: above the baseline, and in all. */
  lineMetrics(size: number, bold = false): { ascent: number; body: number } {
    const font = this.font(bold);
    return { ascent: font.heightAtSize(size, { descender: false }), body: font.heightAtSize(size) };
  }

  /** The line's width in points. */
  width(text: string, size: number, bold = false): number {
    const font = this.font(bold);
    return this.writable(text, font)
      ? font.widthOfTextAtSize(text, size)
      : this.painter.measure(text, size, bold);
  }

  /** Draws one line with its baseline at `y`, from `x` (points from the page's bottom-left corner). */
  async draw(page: PDFPage, text: string, x: number, y: number, style: TextStyle): Promise<void> {
    const line = text.replace(/\s+/g, " ");
    if (line.trim() === "") return;
    const font = this.font(style.bold);
    const [r, g, b] = style.color;
    if (this.writable(line, font)) {
      page.drawText(line, { x, y, size: style.size, font, color: this.lib.rgb(r / 255, g / 255, b / 255) });
      return;
    }
    const { image, picture } = await this.picture(line, style);
    page.drawImage(image, {
      x,
      y: y - (picture.height - picture.baseline),
      width: picture.width,
      height: picture.height,
    });
    this.searchable(
      page,
      line,
      x,
      y,
      style.size,
      this.painter.measure(line, style.size, style.bold ?? false),
    );
  }

  /** The same line in the same style is drawn and stored once, however often it is printed. */
  private picture(line: string, style: TextStyle) {
    const key = `${style.size}|${style.bold ? 1 : 0}|${style.color.join(",")}|${line}`;
    let made = this.pictures.get(key);
    if (!made) {
      made = this.painter.paint(line, style.size, style.bold ?? false, style.color).then(async (picture) => {
        const image = await this.doc.embedPng(picture.png);
        // Written now rather than all at once when the PDF is saved.
        await image.embed();
        return { image, picture };
      });
      this.pictures.set(key, made);
    }
    return made;
  }

  /** The line in the invisible font, stretched over the picture's width. */
  private searchable(page: PDFPage, line: string, x: number, y: number, size: number, width: number): void {
    this.invisible ??= new InvisibleFont(this.lib, this.doc);
    const letters = visualOrder(lettersOf(line));
    let name = this.fontNames.get(page);
    if (!name) {
      name = page.node.newFontDictionary("Invisible", this.invisible.ref);
      this.fontNames.set(page, name);
    }
    const natural = (letters.length * codeWidth * size) / 1000;
    const lib = this.lib;
    page.pushOperators(
      lib.pushGraphicsState(),
      lib.beginText(),
      lib.setFontAndSize(name, size),
      lib.setTextRenderingMode(lib.TextRenderingMode.Invisible),
      lib.setCharacterSqueeze(natural > 0 ? (100 * width) / natural : 100),
      lib.setTextMatrix(1, 0, 0, 1, x, y),
      lib.showText(lib.PDFHexString.of(this.invisible.encode(letters))),
      lib.endText(),
      lib.popGraphicsState(),
    );
  }

  /** Call once every line is drawn, before the PDF is saved. */
  finish(): void {
    this.invisible?.finish();
  }
}
