// @vitest-environment node
// The label PDF as a printer would see it: rendered by poppler, every code read
// back by zbar, every code and word measured against the sheet's label boxes.
import { beforeAll, describe, expect, it } from "vitest";
import { setTextPainterForTests } from "../pdf/printText";
import { crop, type GreyImage, inkBounds, pdfText, pdfWords, readCodes, renderPdf } from "../test/pdfImages";
import { boxPainter } from "../test/textPainter";
import { type Box, labelBoxes, labelFace, mmToPt, type PaperKey, paperByKey, quietModules } from "./layout";
import { type LabelContent, loadLabelMaker } from "./maker";
import { containerLabelText, readLabelText } from "./payload";

const dpi = 200;
const pxPerMm = dpi / 25.4;
const longName = "Winter clothes, ski boots, spare gloves and the good scarves"; // 60 letters

function containersFor(count: number): LabelContent[] {
  return Array.from({ length: count }, (_, i) => ({
    // Ids with characters a URL must escape, as a restored backup may hold.
    id: i === 1 ? "box/2 ü&?#" : `c-${String(i).padStart(3, "0")}-2f6c1e9a-5b7d-4c3e-9a10-${i}`,
    name: i === 2 ? longName : `Box ${i + 1}`,
    path: i % 2 === 0 ? "Home › Garage" : "Storage unit",
  }));
}

function whiteOut(image: GreyImage, box: Box): void {
  const x0 = Math.floor(box.x * pxPerMm);
  const y0 = Math.floor(box.y * pxPerMm);
  const x1 = Math.ceil((box.x + box.width) * pxPerMm);
  const y1 = Math.ceil((box.y + box.height) * pxPerMm);
  for (let y = Math.max(0, y0); y < Math.min(image.height, y1); y++) {
    image.pixels.fill(255, y * image.width + Math.max(0, x0), y * image.width + Math.min(image.width, x1));
  }
}

// No canvas here: lines the built-in fonts cannot write are drawn as grey boxes.
beforeAll(() => setTextPainterForTests(boxPainter));

const cases: { paper: PaperKey; count: number; pages: number }[] = [
  { paper: "a4-21", count: 23, pages: 2 },
  { paper: "letter-30", count: 32, pages: 2 },
  { paper: "single-62x29", count: 3, pages: 3 },
];

describe.each(cases)("a PDF of $count labels on $paper", ({ paper: key, count, pages }) => {
  it("prints every chosen container's code, where the sheet's label is, and nothing outside the labels", async () => {
    const paper = paperByKey(key);
    const labels = containersFor(count);
    const maker = await loadLabelMaker();
    const pdf = await maker.pdf(labels, paper);
    const images = renderPdf(pdf, dpi);
    expect(images).toHaveLength(pages);
    for (const image of images) {
      expect(image.width / pxPerMm).toBeCloseTo(paper.pageWidth, 0);
      expect(image.height / pxPerMm).toBeCloseTo(paper.pageHeight, 0);
    }

    const face = labelFace(paper);
    const boxes = labelBoxes(paper, count);
    boxes.forEach((box, i) => {
      const image = images[box.page] as GreyImage;
      const label = crop(image, box.x * pxPerMm, box.y * pxPerMm, box.width * pxPerMm, box.height * pxPerMm);
      const codes = readCodes(label);
      expect(codes).toEqual([containerLabelText(labels[i]?.id ?? "")]);
      expect(readLabelText(codes[0] ?? "")).toEqual({ kind: "container", id: labels[i]?.id });

      // The code's dark square sits inside its quiet zone, within half a millimetre.
      const square = crop(
        image,
        (box.x + face.qr.x) * pxPerMm,
        (box.y + face.qr.y) * pxPerMm,
        face.qr.width * pxPerMm,
        face.qr.height * pxPerMm,
      );
      const ink = inkBounds(square);
      const symbolSide = maker.modules(labels[i] as LabelContent).length;
      const quiet = (face.qr.width / (symbolSide + 2 * quietModules)) * quietModules;
      expect(ink).toBeDefined();
      for (const [edge, expected] of [
        [ink?.left, quiet],
        [ink?.top, quiet],
        [ink?.right, face.qr.width - quiet],
        [ink?.bottom, face.qr.height - quiet],
      ] as const) {
        expect(Math.abs((edge ?? 0) / pxPerMm - expected)).toBeLessThanOrEqual(0.5);
      }
    });

    // With every label box blanked, nothing is left on any page.
    for (const box of boxes) whiteOut(images[box.page] as GreyImage, box);
    for (const image of images) expect(inkBounds(image)).toBeUndefined();
  });

  it("keeps a 60-letter name inside its label, shortened with an ellipsis", async () => {
    const paper = paperByKey(key);
    const labels = containersFor(count);
    const maker = await loadLabelMaker();
    const words = pdfWords(await maker.pdf(labels, paper));
    const boxes = labelBoxes(paper, count);
    const box = boxes[2] as (typeof boxes)[number];
    const inBox = words.filter(
      (w) =>
        w.page === box.page &&
        w.xMin >= mmToPt(box.x) - 0.5 &&
        w.xMax <= mmToPt(box.x + box.width) + 0.5 &&
        w.yMin >= mmToPt(box.y) - 0.5 &&
        w.yMax <= mmToPt(box.y + box.height) + 0.5,
    );
    const text = inBox.map((w) => w.word).join(" ");
    expect(text.startsWith("Winter clothes,")).toBe(true);
    expect(text).toContain("…");
    expect(text).toContain("Home");
    // Every word on every page lies inside one label's box.
    for (const word of words) {
      const holder = boxes.find(
        (b) =>
          b.page === word.page &&
          word.xMin >= mmToPt(b.x) &&
          word.xMax <= mmToPt(b.x + b.width) &&
          word.yMin >= mmToPt(b.y) &&
          word.yMax <= mmToPt(b.y + b.height),
      );
      expect(holder, `“${word.word}” lies outside every label`).toBeDefined();
    }
  });
});

describe("names in every script", () => {
  it("prints Greek, Polish, Japanese, Arabic and emoji names as typed, never as question marks", async () => {
    const names = ["Χειμερινά ρούχα", "Łódź", "冬服 ボックス", "ملابس الشتاء", "Ski gear 🎿"];
    const labels = names.map((name, i) => ({
      id: `c${i}`,
      name,
      path: i === 0 ? "Σπίτι › Αποθήκη" : "Home",
    }));
    boxPainter.painted.length = 0;
    const maker = await loadLabelMaker();
    const pdf = await maker.pdf(labels, paperByKey("a4-21"));
    // Bidirectional control marks that the reader adds around right-to-left runs are left out.
    const text = pdfText(pdf).replace(/[\u202a-\u202e]/g, "");
    // A long name may wrap onto the label's second line: each word is looked for.
    for (const word of [...names, "Σπίτι › Αποθήκη"].flatMap((name) => name.split(" "))) {
      expect(text).toContain(word);
    }
    expect(text).not.toContain("?");
    // Drawn by the device, line by line; Latin text stays in the PDF's own font.
    expect(boxPainter.painted).toEqual(expect.arrayContaining(["Łódź", "Ski gear 🎿", "Σπίτι › Αποθήκη"]));
    expect(boxPainter.painted).not.toContain("Home");
    // Every code still reads back.
    const page = renderPdf(pdf, 150)[0] as GreyImage;
    expect(readCodes(page).sort()).toEqual(labels.map((l) => containerLabelText(l.id)).sort());
  });
});
