// The inventory report as a PDF an insurer can read: a cover with the day it
// was made, the places, the number of things and the totals; then every place
// and room with each thing's tiny photo, name, category, brand, model, serial
// number, purchase day, price paid and value now; totals per room, per place
// and overall, a mark where a receipt is kept; page numbers on every page;
// and, when asked, every thing's full-size photos and receipts as an
// appendix. Loaded on first use with pdf-lib.
// It works in slices, giving the screen its turn between them, and tells how
// far it has come.

import type { PDFDocument, PDFImage, PDFPage } from "pdf-lib";
import * as pdfLib from "pdf-lib";
import { formatMoney } from "../kit/money";
import { plural } from "../kit/text";
import { formatLongDay } from "../kit/time";
import { fitLines } from "../labels/layout";
import { PdfText, type Rgb, type TextStyle } from "../pdf/printText";
import { type DetailPhoto, type DetailPhotoKind, photoBlob } from "../store/records";
import type { ReportItem, ReportPlan, Totals } from "./report";

export interface ReportOptions {
  currency: string;
  /** The one place the report is of, when it is not of them all. */
  spaceName?: string;
  /** Letter paper where the region uses it, A4 elsewhere. */
  paper: "a4" | "letter";
  made: Date;
  onProgress?: (fraction: number) => void;
  /** Reads a thing's full-size photos for the appendix; without it there is none. */
  photosOf?: (itemId: string) => Promise<DetailPhoto[]>;
}

const kindCaptions: Record<DetailPhotoKind, string> = {
  thing: "Photo",
  plate: "Label or serial plate",
  receipt: "Receipt",
};

/** The tallest a photo of the appendix is drawn, in points: two fit on a page, one above the other. */
const appendixPhotoHeight = 300;

const pageSizes = { a4: [595.28, 841.89], letter: [612, 792] } as const;
const margin = 40;
const footerHeight = 28;

const ink: Rgb = [0x1b, 0x28, 0x36];
const ink2: Rgb = [0x55, 0x60, 0x6c];
const oak: Rgb = [0x8e, 0x4a, 0x12];
const rule: Rgb = [0xd8, 0xd2, 0xc8];

/** How many things are drawn between two turns of the screen. */
const rowsPerSlice = 15;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type PdfLib = typeof import("pdf-lib");

interface Column {
  x: number;
  width: number;
  right?: boolean;
}

/** Columns of the things' table, in points from the left margin, scaled to the paper. */
function columns(contentWidth: number) {
  const share = (parts: number) => (contentWidth * parts) / 515;
  let x = 0;
  const next = (parts: number, right = false): Column => {
    const column = { x, width: share(parts) - 6, right };
    x += share(parts);
    return column;
  };
  return {
    photo: next(42),
    thing: next(163),
    details: next(130),
    bought: next(60),
    price: next(60, true),
    value: next(60, true),
  };
}

const rowHeight = 44;
const photoSize = 36;

class ReportWriter {
  private page!: PDFPage;
  /** Distance from the page's top edge to where the next line goes. */
  private top = 0;
  private readonly pages: PDFPage[] = [];
  private readonly width: number;
  private readonly height: number;
  private readonly cols: ReturnType<typeof columns>;

  constructor(
    private readonly lib: PdfLib,
    private readonly doc: PDFDocument,
    private readonly text: PdfText,
    private readonly options: ReportOptions,
  ) {
    [this.width, this.height] = pageSizes[options.paper];
    this.cols = columns(this.width - 2 * margin);
  }

  money(amount: number): string {
    return formatMoney(amount, this.options.currency);
  }

  newPage(): void {
    this.page = this.doc.addPage([this.width, this.height]);
    this.pages.push(this.page);
    this.top = margin;
  }

  /** Starts a new page unless `needed` points still fit on this one. */
  room(needed: number): boolean {
    if (this.top + needed <= this.height - margin - footerHeight) return false;
    this.newPage();
    return true;
  }

  /** One line, shortened with an ellipsis to the width; `top` is the line's top edge. */
  async line(value: string, x: number, top: number, width: number, style: TextStyle, right = false) {
    const [fitted = ""] = fitLines(value.replace(/\s+/g, " "), width, 1, (t) =>
      this.text.width(t, style.size, style.bold),
    );
    const drawnWidth = this.text.width(fitted, style.size, style.bold);
    const { ascent } = this.text.lineMetrics(style.size, style.bold);
    const left = margin + x + (right ? width - drawnWidth : 0);
    await this.text.draw(this.page, fitted, left, this.height - top - ascent, style);
  }

  hr(top: number, color: Rgb = rule, thickness = 0.6): void {
    const y = this.height - top;
    this.page.drawLine({
      start: { x: margin, y },
      end: { x: this.width - margin, y },
      thickness,
      color: this.lib.rgb(color[0] / 255, color[1] / 255, color[2] / 255),
    });
  }

  async cover(plan: ReportPlan): Promise<void> {
    this.newPage();
    const { spaceName, made, currency } = this.options;
    const contentWidth = this.width - 2 * margin;
    this.top = margin + 120;
    await this.line("Home inventory", 0, this.top, contentWidth, { size: 28, bold: true, color: ink });
    this.top += 40;
    await this.line(spaceName ?? "All places", 0, this.top, contentWidth, { size: 16, color: oak });
    this.top += 40;
    const facts: [string, string][] = [
      ["Made on", formatLongDay(isoDay(made))],
      ["Places", spaceName ?? (plan.places.map((place) => place.name).join(", ") || "None")],
      ["Things", String(plan.totals.things)],
      ["Total value now", this.money(plan.totals.valueNow)],
      ["Total price paid", this.money(plan.totals.pricePaid)],
      ["Currency", currency],
    ];
    for (const [label, value] of facts) {
      this.hr(this.top - 8);
      await this.line(label, 0, this.top, 150, { size: 11, color: ink2 });
      const lines = fitLines(value, contentWidth - 160, 3, (t) => this.text.width(t, 12, true));
      for (const [n, part] of lines.entries()) {
        await this.line(part, 160, this.top + n * 16, contentWidth - 160, {
          size: 12,
          bold: true,
          color: ink,
        });
      }
      this.top += Math.max(1, lines.length) * 16 + 14;
    }
    this.top += 10;
    await this.line(
      "Made with Nookwise on this device. Amounts are as entered; a thing without one counts as nothing.",
      0,
      this.top,
      contentWidth,
      { size: 9, color: ink2 },
    );
  }

  async tableHead(): Promise<void> {
    const style: TextStyle = { size: 8, bold: true, color: ink2 };
    const c = this.cols;
    await this.line("Thing", c.thing.x, this.top, c.thing.width, style);
    await this.line("Brand · model · serial", c.details.x, this.top, c.details.width, style);
    await this.line("Bought on", c.bought.x, this.top, c.bought.width, style);
    await this.line("Price paid", c.price.x, this.top, c.price.width, style, true);
    await this.line("Value now", c.value.x, this.top, c.value.width, style, true);
    this.top += 13;
    this.hr(this.top - 2, ink2, 0.8);
  }

  async heading(value: string, size: number, color: Rgb): Promise<void> {
    await this.line(value, 0, this.top, this.width - 2 * margin, { size, bold: true, color });
    this.top += size + 8;
  }

  async thing(thing: ReportItem, photo: PDFImage | undefined): Promise<void> {
    const c = this.cols;
    const top = this.top + 4;
    if (photo) {
      const scale = Math.min(photoSize / photo.width, photoSize / photo.height);
      const w = photo.width * scale;
      const h = photo.height * scale;
      this.page.drawImage(photo, {
        x: margin + c.photo.x + (photoSize - w) / 2,
        y: this.height - top - photoSize + (photoSize - h) / 2,
        width: w,
        height: h,
      });
    }
    const { details } = thing;
    const under = [thing.category, thing.container].filter((part) => part !== "").join(" · ");
    // A long name takes a second line rather than losing its end; the category goes below it.
    const nameStyle: TextStyle = { size: 10, bold: true, color: ink };
    const nameLines = fitLines(thing.name.replace(/\s+/g, " "), c.thing.width, 2, (t) =>
      this.text.width(t, nameStyle.size, nameStyle.bold),
    );
    for (const [n, part] of nameLines.entries()) {
      await this.line(part, c.thing.x, top + 2 + n * 12, c.thing.width, nameStyle);
    }
    await this.line(under, c.thing.x, top + 4 + Math.max(1, nameLines.length) * 12, c.thing.width, {
      size: 8,
      color: ink2,
    });
    const makeLine = [details.brand, details.model].filter((part) => part !== "").join(" ");
    await this.line(makeLine, c.details.x, top + 2, c.details.width, { size: 9, color: ink });
    if (details.serial !== "") {
      await this.line(`S/N ${details.serial}`, c.details.x, top + 16, c.details.width, {
        size: 8,
        color: ink2,
      });
    }
    const small: TextStyle = { size: 9, color: ink };
    if (details.boughtOn !== "") {
      await this.line(formatLongDay(details.boughtOn), c.bought.x, top + 2, c.bought.width, small);
    }
    if (thing.receipt) {
      await this.line("Receipt kept", c.bought.x, top + 16, c.bought.width, {
        size: 8,
        bold: true,
        color: oak,
      });
    }
    if (details.pricePaid !== null) {
      await this.line(this.money(details.pricePaid), c.price.x, top + 2, c.price.width, small, true);
    }
    if (details.valueNow !== null) {
      await this.line(this.money(details.valueNow), c.value.x, top + 2, c.value.width, small, true);
    }
    this.top += rowHeight;
    this.hr(this.top - 2);
  }

  async totals(label: string, totals: Totals, strong: boolean): Promise<void> {
    const c = this.cols;
    const style: TextStyle = { size: strong ? 10 : 9, bold: true, color: strong ? oak : ink };
    const top = this.top + 3;
    await this.line(
      `${label} (${plural(totals.things, "thing")})`,
      c.thing.x,
      top,
      c.bought.x + c.bought.width - c.thing.x,
      style,
    );
    await this.line(this.money(totals.pricePaid), c.price.x, top, c.price.width, style, true);
    await this.line(this.money(totals.valueNow), c.value.x, top, c.value.width, style, true);
    this.top += strong ? 26 : 22;
  }

  /** One thing's photos in the appendix: its name and place, then each photo with what it shows. */
  async appendixItem(thing: ReportItem, where: string, photos: readonly [DetailPhoto, PDFImage][]) {
    const contentWidth = this.width - 2 * margin;
    this.room(40 + appendixPhotoHeight);
    await this.heading(thing.name, 12, ink);
    await this.line(where, 0, this.top - 4, contentWidth, { size: 9, color: ink2 });
    this.top += 12;
    for (const [record, image] of photos) {
      if (this.room(appendixPhotoHeight + 24)) await this.heading(`${thing.name} (continued)`, 10, ink2);
      const scale = Math.min(contentWidth / image.width, appendixPhotoHeight / image.height, 1);
      const w = image.width * scale;
      const h = image.height * scale;
      this.page.drawImage(image, { x: margin, y: this.height - this.top - h, width: w, height: h });
      this.top += h + 4;
      await this.line(kindCaptions[record.kind] ?? kindCaptions.thing, 0, this.top, contentWidth, {
        size: 8,
        color: ink2,
      });
      this.top += 18;
    }
  }

  /** "Page 2 of 9" and the report's name at the foot of every page, once the count is known. */
  async footers(): Promise<void> {
    const count = this.pages.length;
    const made = formatLongDay(isoDay(this.options.made));
    const name = this.options.spaceName ? `Inventory of ${this.options.spaceName}` : "Home inventory";
    const style: TextStyle = { size: 8, color: ink2 };
    const contentWidth = this.width - 2 * margin;
    for (const [i, page] of this.pages.entries()) {
      this.page = page;
      const top = this.height - margin;
      await this.line(`${name} · ${made}`, 0, top, contentWidth * 0.7, style);
      await this.line(`Page ${i + 1} of ${count}`, contentWidth * 0.7, top, contentWidth * 0.3, style, true);
    }
  }
}

function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The tiny photo as a PDF image; nothing for one the PDF cannot take (it is then left out). */
async function photoImage(doc: PDFDocument, photo: Blob | null): Promise<PDFImage | undefined> {
  if (!photo) return undefined;
  try {
    const bytes = new Uint8Array(await photo.arrayBuffer());
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    if (!jpeg && !(bytes[0] === 0x89 && bytes[1] === 0x50)) return undefined;
    const image = await (jpeg ? doc.embedJpg(bytes) : doc.embedPng(bytes));
    // Written into the PDF now, in this slice: left to the save, thousands would hold the screen at once.
    await image.embed();
    return image;
  } catch (error) {
    console.error("A photo could not go into the report", error);
  }
  return undefined;
}

/**
 * "Photos and receipts": every thing that has any, in the order of the
 * report, on pages of their own. Each photo is read and embedded in a turn of
 * its own, so the screen keeps its turns and only one photo's bytes are held
 * at a time beside the PDF.
 */
async function appendix(
  doc: PDFDocument,
  writer: ReportWriter,
  plan: ReportPlan,
  photosOf: (itemId: string) => Promise<DetailPhoto[]>,
): Promise<void> {
  let started = false;
  for (const place of plan.places) {
    for (const room of place.rooms) {
      for (const thing of room.things) {
        const records = await photosOf(thing.id);
        const embedded: [DetailPhoto, PDFImage][] = [];
        for (const record of records) {
          const image = await photoImage(doc, photoBlob(record.photo));
          if (image) embedded.push([record, image]);
          await nextTurn();
        }
        if (embedded.length === 0) continue;
        if (!started) {
          started = true;
          writer.newPage();
          await writer.heading("Photos and receipts", 18, oak);
        }
        const where = [place.name, room.name, thing.container].filter((part) => part !== "").join(" › ");
        await writer.appendixItem(thing, where, embedded);
      }
    }
  }
}

/** The report's PDF bytes. */
export async function reportPdf(plan: ReportPlan, options: ReportOptions): Promise<Uint8Array> {
  const lib = pdfLib;
  // The plan was made in the turn before: the PDF starts in a turn of its own.
  await nextTurn();
  const doc = await lib.PDFDocument.create();
  const title = options.spaceName ? `Inventory of ${options.spaceName}` : "Home inventory";
  doc.setTitle(title);
  doc.setCreator("Nookwise");
  doc.setProducer("Nookwise");
  doc.setCreationDate(options.made);
  const text = await PdfText.create(lib, doc);
  const writer = new ReportWriter(lib, doc, text, options);
  await writer.cover(plan);

  const total = Math.max(1, plan.totals.things);
  let done = 0;
  let sinceTurn = 0;
  for (const place of plan.places) {
    writer.newPage();
    await writer.heading(place.name, 18, oak);
    for (const room of place.rooms) {
      writer.room(40 + rowHeight);
      if (room.name !== "") await writer.heading(room.name, 13, ink);
      await writer.tableHead();
      for (const thing of room.things) {
        if (writer.room(rowHeight)) {
          await writer.heading(room.name === "" ? place.name : `${place.name} › ${room.name}`, 10, ink2);
          await writer.tableHead();
        }
        await writer.thing(thing, await photoImage(doc, thing.photo));
        done++;
        if (++sinceTurn >= rowsPerSlice) {
          sinceTurn = 0;
          options.onProgress?.((0.85 * done) / total);
          await nextTurn();
        }
      }
      writer.room(26);
      await writer.totals(
        room.name === "" ? `Total for ${place.name}` : `Total for ${room.name}`,
        room.totals,
        false,
      );
    }
    if (place.rooms.length > 1 || place.rooms[0]?.name !== "") {
      writer.room(30);
      await writer.totals(`Total for ${place.name}`, place.totals, true);
    }
  }
  if (plan.places.length > 1) {
    writer.room(30);
    await writer.totals("Total, all places", plan.totals, true);
  }
  if (options.photosOf) await appendix(doc, writer, plan, options.photosOf);
  await writer.footers();
  text.finish();
  options.onProgress?.(0.9);
  await nextTurn();
  // Written a few objects at a time, so the screen gets its turns while a large report is saved.
  const bytes = await doc.save({ objectsPerTick: 50 });
  options.onProgress?.(1);
  return bytes;
}
