/*
 * Checks the label geometry against measured sheets and the text fitting against worked examples.
 * The position tests compare labelBoxes with the table of sheets below, in millimetres, and the
 * labelFace tests run over each paper in papers, so a paper added there is checked for its face
 * but needs its own row in the table for its positions. The fitting tests replace font metrics
 * with a count of characters, which makes widths easy to work out by hand.
 */
import { describe, expect, it } from "vitest";
import {
  defaultPaperKey,
  fitLines,
  fitPath,
  labelBoxes,
  labelFace,
  type PaperKey,
  paperByKey,
  papers,
} from "./layout";

/**
 * Millimetres in an inch, so a label 2.625 inches wide is 66.675 mm.
 */
const inch = 25.4;

// Where the sheets sold in shops put their labels (left and top edges, mm).
const sheets: {
  paper: PaperKey;
  size: [number, number];
  first: [number, number];
  /**
   * Left and top of the last slot on the page. For a4-21 that is column 3 of row 7: 7.2 + 2 × 66 =
   * 139.2 and 15.15 + 6 × 38.1 = 243.75.
   */
  last: [number, number];
  perPage: number;
}[] = [
  { paper: "a4-21", size: [63.5, 38.1], first: [7.2, 15.15], last: [139.2, 243.75], perPage: 21 },
  {
    paper: "letter-30",
    size: [2.625 * inch, 1 * inch],
    first: [0.1875 * inch, 0.5 * inch],
    last: [5.6875 * inch, 9.5 * inch],
    perPage: 30,
  },
  { paper: "single-62x29", size: [62, 29], first: [0, 0], last: [0, 0], perPage: 1 },
];

describe("labelBoxes", () => {
  it.each(sheets)(
    "puts $paper labels where the sheet has them, within 0.5 mm",
    ({ paper: key, size, first, last, perPage }) => {
      const paper = paperByKey(key);
      // One label more than a page holds, to see the page turn: for a4-21, 22 boxes, with index 20
      // last on page 0 and index 21 first on page 1.
      const boxes = labelBoxes(paper, perPage + 1);
      const head = boxes[0];
      const tail = boxes[perPage - 1];
      const next = boxes[perPage];
      for (const box of boxes) {
        // Two decimals means within 0.005 mm, far stricter than the 0.5 mm allowed for positions.
        expect(box.width).toBeCloseTo(size[0], 2);
        expect(box.height).toBeCloseTo(size[1], 2);
        // Never past the page's edge.
        expect(box.x + box.width).toBeLessThanOrEqual(paper.pageWidth + 1e-9);
        // The tiny allowance absorbs floating-point rounding where a label ends exactly at the
        // page's edge.
        expect(box.y + box.height).toBeLessThanOrEqual(paper.pageHeight + 1e-9);
      }
      // A missing box would count as 0 here, which the roll's expected 0 would accept; the check
      // of tail's page below still fails in that case.
      expect(Math.abs((head?.x ?? 0) - first[0])).toBeLessThanOrEqual(0.5);
      expect(Math.abs((head?.y ?? 0) - first[1])).toBeLessThanOrEqual(0.5);
      expect(Math.abs((tail?.x ?? 0) - last[0])).toBeLessThanOrEqual(0.5);
      expect(Math.abs((tail?.y ?? 0) - last[1])).toBeLessThanOrEqual(0.5);
      expect(tail?.page).toBe(0);
      // One more label starts the next page, in the first slot.
      expect(next).toEqual({ ...head, page: 1 });
    },
  );

  it("fills a sheet row by row, left to right, without overlaps", () => {
    const paper = paperByKey("a4-21");
    // Five labels fill one row of three and begin the next, showing both steps: 66 mm across (7.25
    // to 73.25) and 38.1 mm down (15.15 to 53.25).
    const boxes = labelBoxes(paper, 5);
    expect(boxes.map((b) => [b.x, b.y])).toEqual([
      [7.25, 15.15],
      [73.25, 15.15],
      [139.25, 15.15],
      [7.25, 53.25],
      [73.25, 53.25],
    ]);
  });
});

describe("labelFace", () => {
  it.each(papers)(
    "keeps everything of a $key label inside it, the name clear of the code and the mark",
    (paper) => {
      const face = labelFace(paper);
      // Positions are measured from the label's own top left corner. The left, right and bottom
      // edges must keep the inset, while the top only has to stay on the label.
      const inside = (box: { x: number; y: number; width: number; height: number }) => {
        expect(box.x).toBeGreaterThanOrEqual(paper.inset - 1e-9);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(paper.labelWidth - paper.inset + 1e-9);
        expect(box.y + box.height).toBeLessThanOrEqual(paper.labelHeight - paper.inset + 1e-9);
      };
      inside(face.qr);
      inside(face.mark);
      // The face gives the name as a number of lines and a line height, so its full height is
      // worked out here as if all lines were used.
      const name = { ...face.name, height: face.name.lines * face.name.lineHeight };
      const path = { ...face.path, height: face.path.lineHeight };
      inside(name);
      inside(path);
      expect(face.qr.width).toBe(face.qr.height);
      // The texts start to the right of the code, and the path starts below the last possible line
      // of the name, so a long name cannot run into it.
      expect(name.x).toBeGreaterThanOrEqual(face.qr.x + face.qr.width);
      expect(path.y).toBeGreaterThanOrEqual(name.y + name.height);
      // The mark sits below the texts.
      expect(face.mark.y).toBeGreaterThanOrEqual(path.y + path.height);
      // A code of at least 20 mm scans from a phone held at arm's length.
      expect(face.qr.width).toBeGreaterThanOrEqual(20);
    },
  );
});

// Words wrap at spaces, a word too long for a line is split, and text left over ends in an
// ellipsis that counts towards the width: "genzube…" is exactly 8.
describe("fitLines", () => {
  // Every character one unit wide.
  const measure = (text: string) => [...text].length;

  it.each([
    { text: "Bin", width: 10, lines: 2, out: ["Bin"] },
    { text: "  Winter   coats  ", width: 10, lines: 2, out: ["Winter", "coats"] },
    { text: "Winter coats and boots", width: 12, lines: 2, out: ["Winter coats", "and boots"] },
    { text: "Winter coats and boots for the kids", width: 12, lines: 2, out: ["Winter coats", "and boots…"] },
    { text: "Winter coats", width: 8, lines: 1, out: ["Winter…"] },
    { text: "Kinderwagenzubehör", width: 8, lines: 2, out: ["Kinderwa", "genzube…"] },
    { text: "Kinderwagen", width: 8, lines: 2, out: ["Kinderwa", "gen"] },
    { text: "", width: 8, lines: 2, out: [] },
  ])("fits “$text” in $lines line(s) of $width", ({ text, width, lines, out }) => {
    const fitted = fitLines(text, width, lines, measure);
    expect(fitted).toEqual(out);
    // Checked apart from the expected text, so a wrong row in the table cannot approve a line that
    // is too wide.
    for (const line of fitted) expect(measure(line)).toBeLessThanOrEqual(width);
  });

  // Two lines of 20 hold at most 40 of the 60 characters, so the name has to be cut.
  it("keeps a 60-letter name to two lines that fit, ending in an ellipsis", () => {
    const name = "Winter clothes, ski boots, spare gloves and the good scarves";
    expect(name).toHaveLength(60);
    const fitted = fitLines(name, 20, 2, measure);
    expect(fitted).toHaveLength(2);
    expect(fitted[1]?.endsWith("…")).toBe(true);
    for (const line of fitted) expect(measure(line)).toBeLessThanOrEqual(20);
  });

  // Each box emoji has a length of 2 in a string but measures 1 here, so two of them and the
  // ellipsis fill the width of 3. Cutting by code units could split one in half.
  it("counts letters made of two code units as one", () => {
    expect(fitLines("📦📦📦📦", 3, 1, measure)).toEqual(["📦📦…"]);
  });
});

// The region decides, not the language: fr-CA gets letter while en-GB gets A4. A malformed or
// absent locale must fall back to A4 rather than throw.
describe("defaultPaperKey", () => {
  it.each([
    ["en-US", "letter-30"],
    ["fr-CA", "letter-30"],
    ["en", "letter-30"],
    ["en-GB", "a4-21"],
    ["de", "a4-21"],
    ["es-MX", "a4-21"],
    ["not a locale", "a4-21"],
    [undefined, "a4-21"],
  ] as const)("gives %s the paper %s", (locale, paper) => {
    expect(defaultPaperKey(locale)).toBe(paper);
  });
});

// The outermost place and the innermost box are kept longest. The whole path is 38 characters;
// dropping Hallway gives exactly 32, and dropping Hall closet as well gives 18, which fits in 20.
describe("fitPath", () => {
  // One unit per character.
  const measure = (text: string) => [...text].length;

  it.each([
    ["a path that fits stays whole", "Home › Hallway › Closet", 30, "Home › Hallway › Closet"],
    [
      "the middle gives way first",
      "Home › Hallway › Hall closet › Shoebox",
      32,
      "Home › … › Hall closet › Shoebox",
    ],
    ["then more of it", "Home › Hallway › Hall closet › Shoebox", 20, "Home › … › Shoebox"],
    ["a path too long even so is cut", "Home › Hallway › Hall closet › Shoebox", 10, "Home ›…"],
  ])("%s", (_, path, width, shown) => {
    expect(fitPath(path, width, measure)).toBe(shown);
  });
});
