// Where labels sit on a sheet and what sits where on a label, in millimetres
// from the top-left corner, plus the line breaking that keeps a long name
// inside its label. Pure: the PDF and the on-screen preview both draw from it.

export type PaperKey = "a4-21" | "letter-30" | "single-62x29";

export interface Paper {
  key: PaperKey;
  /** What the paper picker shows. */
  text: string;
  detail: string;
  pageWidth: number;
  pageHeight: number;
  labelWidth: number;
  labelHeight: number;
  columns: number;
  rows: number;
  /** The first label's left and top edges on the page. */
  left: number;
  top: number;
  /** From one label's left (top) edge to the next one's. */
  columnPitch: number;
  rowPitch: number;
  /** White kept inside every label edge, for sheets that feed a little askew. */
  inset: number;
  /** Type sizes in points. */
  nameSize: number;
  pathSize: number;
  markSize: number;
}

const inch = 25.4;

/** The standard sheets as sold: 21-up A4, 30-up US Letter, and a label printer's roll. */
export const papers: readonly Paper[] = [
  {
    key: "a4-21",
    text: "A4 sheet, 21 labels",
    detail: "63.5 × 38.1 mm · 3 × 7",
    pageWidth: 210,
    pageHeight: 297,
    labelWidth: 63.5,
    labelHeight: 38.1,
    columns: 3,
    rows: 7,
    left: 7.25,
    top: 15.15,
    columnPitch: 66,
    rowPitch: 38.1,
    inset: 2.5,
    nameSize: 13,
    pathSize: 7,
    markSize: 7,
  },
  {
    key: "letter-30",
    text: "US Letter sheet, 30 labels",
    detail: "2⅝ × 1 in · 3 × 10",
    pageWidth: 8.5 * inch,
    pageHeight: 11 * inch,
    labelWidth: 2.625 * inch,
    labelHeight: inch,
    columns: 3,
    rows: 10,
    left: 0.1875 * inch,
    top: 0.5 * inch,
    columnPitch: 2.75 * inch,
    rowPitch: inch,
    inset: 1.5,
    nameSize: 11,
    pathSize: 6.5,
    markSize: 5,
  },
  {
    key: "single-62x29",
    text: "Label printer, one per page",
    detail: "62 × 29 mm",
    pageWidth: 62,
    pageHeight: 29,
    labelWidth: 62,
    labelHeight: 29,
    columns: 1,
    rows: 1,
    left: 0,
    top: 0,
    columnPitch: 62,
    rowPitch: 29,
    inset: 1.5,
    nameSize: 12,
    pathSize: 7,
    markSize: 6,
  },
];

export const paperKeys: readonly PaperKey[] = papers.map((paper) => paper.key);

export function paperByKey(key: PaperKey): Paper {
  return papers.find((paper) => paper.key === key) ?? (papers[0] as Paper);
}

/** Letter where it is the common paper (the US and Canada), A4 everywhere else. */
export function defaultPaperKey(locale: string | undefined): PaperKey {
  let region: string | undefined;
  try {
    region = locale ? new Intl.Locale(locale).maximize().region : undefined;
  } catch {
    region = undefined;
  }
  return region === "US" || region === "CA" ? "letter-30" : "a4-21";
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlacedLabel extends Box {
  /** Zero-based page number. */
  page: number;
}

/** The boxes of `count` labels, filling each sheet row by row, left to right. */
export function labelBoxes(paper: Paper, count: number): PlacedLabel[] {
  const perPage = paper.columns * paper.rows;
  const boxes: PlacedLabel[] = [];
  for (let i = 0; i < count; i++) {
    const slot = i % perPage;
    boxes.push({
      page: Math.floor(i / perPage),
      x: paper.left + (slot % paper.columns) * paper.columnPitch,
      y: paper.top + Math.floor(slot / paper.columns) * paper.rowPitch,
      width: paper.labelWidth,
      height: paper.labelHeight,
    });
  }
  return boxes;
}

const pointsPerMm = 72 / inch;
export const mmToPt = (mm: number): number => mm * pointsPerMm;
export const ptToMm = (pt: number): number => pt / pointsPerMm;

/** A QR code's quiet zone, in modules, on every side. */
export const quietModules = 4;
const lineSpacing = 1.2;

export interface TextBlock {
  x: number;
  /** Top of the first line. */
  y: number;
  width: number;
  /** Points. */
  size: number;
  /** Millimetres from one line's top to the next. */
  lineHeight: number;
  lines: number;
}

export interface LabelFace {
  /** The code's square, its quiet zone included. */
  qr: Box;
  name: TextBlock;
  path: TextBlock;
  mark: Box;
}

/**
 * What sits where on one label, relative to its top-left corner: the code on
 * the left (never wider than about two fifths of the label, so the name keeps
 * room), the name in up to two lines beside it, the place path under the name,
 * the brand mark in the bottom-right corner.
 */
export function labelFace(paper: Paper): LabelFace {
  const { labelWidth: w, labelHeight: h, inset } = paper;
  const side = Math.min(h - 2 * inset, w * 0.42);
  const qr = { x: inset, y: (h - side) / 2, width: side, height: side };
  const textX = qr.x + side;
  const textWidth = w - inset - textX;
  const nameLine = ptToMm(paper.nameSize) * lineSpacing;
  const pathLine = ptToMm(paper.pathSize) * lineSpacing;
  // The name's first line starts level with the code's top finder square.
  const top = Math.max(inset + 0.5, qr.y + side * 0.08);
  return {
    qr,
    name: { x: textX, y: top, width: textWidth, size: paper.nameSize, lineHeight: nameLine, lines: 2 },
    path: {
      x: textX,
      y: top + 2 * nameLine + 0.5,
      width: textWidth,
      size: paper.pathSize,
      lineHeight: pathLine,
      lines: 1,
    },
    mark: {
      x: w - inset - paper.markSize,
      y: h - inset - paper.markSize,
      width: paper.markSize,
      height: paper.markSize,
    },
  };
}

/** Width of a text in the same unit as the width it must fit. */
export type Measure = (text: string) => number;

const ellipsis = "…";

/**
 * Breaks a text into at most `maxLines` lines no wider than `width`: at spaces
 * where it can, inside a word that is wider than a whole line. What does not
 * fit ends the last line with an ellipsis, so a long name is shortened, never
 * drawn past its label.
 */
export function fitLines(text: string, width: number, maxLines: number, measure: Measure): string[] {
  const words = text.split(/\s+/).filter((word) => word !== "");
  const lines: string[] = [];
  let current = "";
  let i = 0;
  while (i < words.length && lines.length < maxLines) {
    const word = words[i] as string;
    const tried = current === "" ? word : `${current} ${word}`;
    if (measure(tried) <= width) {
      current = tried;
      i++;
    } else if (current !== "") {
      lines.push(current);
      current = "";
    } else {
      // A single word wider than the line: take as many characters as fit.
      const chars = [...word];
      let take = 1;
      while (take < chars.length && measure(chars.slice(0, take + 1).join("")) <= width) take++;
      lines.push(chars.slice(0, take).join(""));
      words[i] = chars.slice(take).join("");
    }
  }
  if (current !== "" && lines.length < maxLines) lines.push(current);
  if (i < words.length) {
    const last = lines.length - 1;
    lines[last] = withEllipsis(lines[last] ?? "", width, measure);
  }
  return lines.slice(0, maxLines);
}

const pathJoin = " › ";

/**
 * A path on one line: whole when it fits, else with its middle names given
 * up for "…" (the place first, the nearest names last), else cut as one line.
 */
export function fitPath(path: string, width: number, measure: Measure): string {
  if (measure(path) <= width) return path;
  const parts = path.split(pathJoin);
  for (let kept = parts.length - 2; kept >= 1; kept--) {
    const tried = [parts[0], ellipsis, ...parts.slice(parts.length - kept)].join(pathJoin);
    if (measure(tried) <= width) return tried;
  }
  return fitLines(path, width, 1, measure)[0] ?? "";
}

function withEllipsis(line: string, width: number, measure: Measure): string {
  const chars = [...line];
  while (chars.length > 0 && measure(`${chars.join("").trimEnd()}${ellipsis}`) > width) chars.pop();
  return `${chars.join("").trimEnd()}${ellipsis}`;
}
