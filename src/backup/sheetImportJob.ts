// The spreadsheet import as the backup worker runs it: the file's bytes to
// text (refusing what is not text), the rows, the plan against the places the
// store holds now, then the preview, or the write in one transaction.
import { readSpaceLookup } from "../store/locations";
import { importRecords, type Undo } from "../store/operations";
import { readCsv } from "./csvRead";
import { maxSheetRows, planSheet, type SheetPlan, type SheetPreview, SheetRefusal } from "./sheetImport";

/** Far above any sheet of 50,000 rows of things: a file this big is refused before it is read. */
const maxSheetBytes = 64 * 1024 * 1024;

const notASheet = "That file is not a spreadsheet (CSV).";

/** The text of a CSV file: UTF-8 (with or without its mark), else the Windows code page older programs write. */
export function sheetText(bytes: Uint8Array): string {
  // A NUL never stands in a text file: this is a picture, an archive, or a workbook saved in its own format.
  if (bytes.includes(0)) throw new SheetRefusal(notASheet);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder("windows-1252").decode(bytes);
  }
}

async function planFile(file: Blob): Promise<SheetPlan> {
  if (file.size > maxSheetBytes) {
    throw new SheetRefusal("That file is too big for a spreadsheet of things (over 64 MB).");
  }
  const text = sheetText(new Uint8Array(await file.arrayBuffer()));
  // The header and one row past the limit are enough to tell that a sheet is too long.
  const table = readCsv(text, maxSheetRows + 1);
  return planSheet(table, await readSpaceLookup());
}

/** What importing the file would bring; rejects with a SheetRefusal for a file that cannot be imported. */
export async function previewSheetFile(file: Blob): Promise<SheetPreview> {
  return (await planFile(file)).preview;
}

export interface SheetImported {
  count: number;
  undo: Undo;
}

/** Imports the file in one transaction, planned afresh against the store as it is now. */
export async function importSheetFile(file: Blob): Promise<SheetImported> {
  const { batch } = await planFile(file);
  const undo = await importRecords(batch);
  return { count: batch.items.length, undo };
}
