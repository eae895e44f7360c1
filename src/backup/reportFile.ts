// "Inventory report (PDF)": reads every thing with its places in one go, lays
// out the report and hands the PDF over like the labels (the share sheet in the
// native shell, a download in a browser). The drawing code and pdf-lib load the
// first time a report is made. Settings and a place's screen both start it.
import { regionOf } from "../catalog/currencies";
import { saveFile } from "../platform/files";
import { itemsWithLookup } from "../store/locations";
import { inventoryCurrency } from "../store/meta";
import { detailPhotosOf, itemsWithReceipt } from "../store/queries";
import { trackProgress } from "./progress";
import { reportPlan } from "./report";

/** Regions that print on Letter paper; the rest of the world uses A4. */
const letterRegions = new Set(["US", "CA", "MX", "PH", "CL", "CO", "VE", "PR"]);

/** "nookwise-inventory-YYYY-MM-DD.pdf", dated by the device's calendar. */
export function reportFileName(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `nookwise-inventory-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.pdf`;
}

/** The report's drawing code and pdf-lib, loaded once; the first report need not wait for them. */
export function prepareInventoryReport(): Promise<typeof import("./reportPdf")> {
  return import("./reportPdf");
}

export interface ReportChoice {
  /** Adds every thing's full-size photos and receipts as an appendix. */
  includePhotos?: boolean;
}

/** Makes the report of every place, or of the one named, and saves it; rejects when any step fails. */
export async function saveInventoryReport(placeId?: string, choice: ReportChoice = {}): Promise<void> {
  const progress = trackProgress("report");
  try {
    const [{ items, lookup }, currency, receipts, { reportPdf }] = await Promise.all([
      itemsWithLookup(),
      inventoryCurrency(),
      itemsWithReceipt(),
      prepareInventoryReport(),
    ]);
    // The things were read in one long turn; the plan takes the next.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const plan = reportPlan(items, lookup, placeId, receipts);
    const spaceName = placeId === undefined ? undefined : lookup.spaces.get(placeId)?.name;
    const made = new Date();
    const bytes = await reportPdf(plan, {
      currency,
      spaceName,
      paper: letterRegions.has(regionOf() ?? "") ? "letter" : "a4",
      made,
      onProgress: progress.report,
      ...(choice.includePhotos ? { photosOf: detailPhotosOf } : {}),
    });
    await saveFile({
      fileName: reportFileName(made),
      data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }),
      title: "Nookwise inventory report",
    });
  } finally {
    progress.end();
  }
}
