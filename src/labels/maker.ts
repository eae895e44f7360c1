// Turns containers into label PDFs: vector QR modules from uqr, the brand mark
// drawn with pdf-lib, and names in every script through the app's PDF text
// (pdf/printText.ts). Both libraries are loaded on first use (the label
// screens ask for them as they open), never with the app's start.
import type { PDFDocument } from "pdf-lib";
import { PdfText, type Rgb } from "../pdf/printText";
import {
  type Box,
  fitLines,
  labelBoxes,
  labelFace,
  mmToPt,
  type Paper,
  ptToMm,
  quietModules,
} from "./layout";
import { containerLabelText } from "./payload";

export interface LabelContent {
  id: string;
  name: string;
  /** The place path, e.g. "Home › Garage". */
  path: string;
}

/** A label's texts as they will be printed, shortened to fit. */
export interface FittedLabel {
  nameLines: string[];
  pathLine: string;
}

export interface LabelMaker {
  fitTexts(label: LabelContent, paper: Paper): FittedLabel;
  /** The code's dark modules, row by row, without its quiet zone. */
  modules(label: LabelContent): boolean[][];
  pdf(labels: readonly LabelContent[], paper: Paper): Promise<Uint8Array>;
}

type PdfLib = typeof import("pdf-lib");

let loading: Promise<LabelMaker> | undefined;

/** The label maker, loading its libraries the first time it is asked for. */
export function loadLabelMaker(): Promise<LabelMaker> {
  loading ??= build().catch((error) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function build(): Promise<LabelMaker> {
  const [lib, qr] = await Promise.all([import("pdf-lib"), import("uqr")]);
  // Measuring needs the fonts of some document; the same metrics serve every PDF.
  const measuring = await PdfText.create(lib, await lib.PDFDocument.create());

  const fitTexts = (label: LabelContent, paper: Paper): FittedLabel => {
    const face = labelFace(paper);
    const measure = (size: number, bold: boolean) => (text: string) =>
      ptToMm(measuring.width(text, size, bold));
    const oneLine = (text: string) => text.replace(/\s+/g, " ");
    return {
      nameLines: fitLines(
        oneLine(label.name),
        face.name.width,
        face.name.lines,
        measure(face.name.size, true),
      ),
      pathLine: fitLines(oneLine(label.path), face.path.width, 1, measure(face.path.size, false))[0] ?? "",
    };
  };

  const modules = (label: LabelContent): boolean[][] =>
    qr.encode(containerLabelText(label.id), { ecc: "M", border: 0 }).data;

  const pdf = async (labels: readonly LabelContent[], paper: Paper): Promise<Uint8Array> => {
    const doc = await lib.PDFDocument.create();
    doc.setTitle("Nookwise labels");
    doc.setCreator("Nookwise");
    doc.setProducer("Nookwise");
    const text = await PdfText.create(lib, doc);
    const face = labelFace(paper);
    const pageSize: [number, number] = [mmToPt(paper.pageWidth), mmToPt(paper.pageHeight)];
    const pages = new Map<number, ReturnType<PDFDocument["addPage"]>>();
    const boxes = labelBoxes(paper, labels.length);
    for (const [i, label] of labels.entries()) {
      const box = boxes[i] as (typeof boxes)[number];
      let page = pages.get(box.page);
      if (!page) {
        page = doc.addPage(pageSize);
        pages.set(box.page, page);
      }
      const draw = new LabelPainter(lib, page, paper, box, text);
      draw.code(face.qr, modules(label));
      const texts = fitTexts(label, paper);
      for (const [n, line] of texts.nameLines.entries()) {
        await draw.text(
          line,
          true,
          face.name.size,
          face.name.x,
          face.name.y + n * face.name.lineHeight,
          face.name.lineHeight,
          ink,
        );
      }
      await draw.text(
        texts.pathLine,
        false,
        face.path.size,
        face.path.x,
        face.path.y,
        face.path.lineHeight,
        ink2,
      );
      draw.mark(face.mark);
    }
    text.finish();
    return doc.save();
  };

  return { fitTexts, modules, pdf };
}

const ink: Rgb = [0x1b, 0x28, 0x36];
const ink2: Rgb = [0x44, 0x50, 0x5e];

/** Draws into one label's box, in millimetres from the box's top-left corner. */
class LabelPainter {
  constructor(
    private readonly lib: PdfLib,
    private readonly page: ReturnType<PDFDocument["addPage"]>,
    private readonly paper: Paper,
    private readonly box: Box,
    private readonly writer: PdfText,
  ) {}

  private x(mm: number): number {
    return mmToPt(this.box.x + mm);
  }

  /** PDF pages count upwards from the bottom edge. */
  private y(mm: number): number {
    return mmToPt(this.paper.pageHeight - (this.box.y + mm));
  }

  private color([r, g, b]: Rgb) {
    return this.lib.rgb(r / 255, g / 255, b / 255);
  }

  /** The code as one vector path of dark runs, so no seams show between modules. */
  code(square: Box, rows: boolean[][]): void {
    const count = rows.length;
    const module = square.width / (count + 2 * quietModules);
    let path = "";
    rows.forEach((row, r) => {
      let c = 0;
      while (c < count) {
        if (!row[c]) {
          c++;
          continue;
        }
        const start = c;
        while (c < count && row[c]) c++;
        path += `M${start} ${r}h${c - start}v1h${start - c}z`;
      }
    });
    this.page.drawSvgPath(path, {
      x: this.x(square.x + quietModules * module),
      y: this.y(square.y + quietModules * module),
      scale: mmToPt(module),
      color: this.lib.rgb(0, 0, 0),
    });
  }

  async text(
    line: string,
    bold: boolean,
    size: number,
    x: number,
    top: number,
    lineHeight: number,
    color: Rgb,
  ): Promise<void> {
    if (line === "") return;
    const { ascent, body } = this.writer.lineMetrics(size, bold);
    // Centre the letters' body in the line, then stand them on its baseline.
    const baseline = top + ptToMm((mmToPt(lineHeight) - body) / 2 + ascent);
    await this.writer.draw(this.page, line, this.x(x), this.y(baseline), { size, bold, color });
  }

  /** The brand mark, drawn from its own 64-unit artwork with solid colours. */
  mark(square: Box): void {
    const scale = mmToPt(square.width) / 64;
    const at = { x: this.x(square.x), y: this.y(square.y), scale };
    for (const part of brandMarkParts) {
      this.page.drawSvgPath(part.d, {
        ...at,
        color: part.fill ? this.color(part.fill) : undefined,
        borderColor: part.stroke ? this.color(part.stroke) : undefined,
        borderWidth: part.strokeWidth ? part.strokeWidth * scale : 0,
        borderLineCap: part.round ? this.lib.LineCapStyle.Round : undefined,
      });
    }
  }
}

interface MarkPart {
  d: string;
  fill?: Rgb;
  stroke?: Rgb;
  strokeWidth?: number;
  round?: boolean;
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${2 * r - w}a${r} ${r} 0 0 1 ${-r} ${-r}v${2 * r - h}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

const hex = (value: number): Rgb => [(value >> 16) & 255, (value >> 8) & 255, value & 255];

/** The brand mark's shapes (src/assets/brand-mark.svg), gradients flattened to their middle colour. */
const brandMarkParts: readonly MarkPart[] = [
  {
    d: "M11.5 10.6L33.8 7.6L36.6 28.5L14.3 31.5Z",
    fill: hex(0xf4ecdd),
    stroke: hex(0xb98f5c),
    strokeWidth: 1.6,
  },
  {
    d: "M29 10L35 10L36.2 6.2L43.8 6.2L45 10L52 10L52 30L29 30Z",
    fill: hex(0xffffff),
    stroke: hex(0xb98f5c),
    strokeWidth: 1.6,
  },
  { d: "M15.2 15.6L26 14.2M32.5 15.2L48.5 15.2", stroke: hex(0xe9a866), strokeWidth: 1.6, round: true },
  { d: roundedRect(4, 21, 56, 38, 6.5), fill: hex(0x8e4a12) },
  { d: roundedRect(4, 21, 56, 34.5, 6.5), fill: hex(0xca7228) },
  { d: roundedRect(14, 26.2, 36, 18.6, 3.2), fill: hex(0xd8bd86), stroke: hex(0x9c7836), strokeWidth: 1.1 },
  { d: roundedRect(17.2, 29, 29.6, 13, 1.8), fill: hex(0xfffdf8) },
  { d: "M26.7 34.6a3.9 3.9 0 1 0 7.8 0a3.9 3.9 0 1 0 -7.8 0", stroke: hex(0x1b2836), strokeWidth: 2.5 },
  { d: "M33.6 37.6L36.6 40.4", stroke: hex(0x1b2836), strokeWidth: 3, round: true },
  { d: roundedRect(23, 48, 18, 4.6, 2.3), fill: hex(0xd8bd86), stroke: hex(0x9c7836), strokeWidth: 1.1 },
];
