// The spreadsheet export: one row per thing as RFC 4180 CSV in UTF-8 with a
// byte-order mark (so spreadsheet programs read accents), CRLF line ends, and
// every cell that a spreadsheet would take for a formula kept as text.
import { lookupCategory } from "../catalog/categories";
import { showSavedFile } from "../kit/toast";
import { savesAsDownload, sendTextFile } from "../platform/files";
import { detailsOf } from "../store/details";
import { lendingOf } from "../store/lending";
import { itemsWithLookup, lookupChainText, lookupPathText, type SpaceLookup } from "../store/locations";
import { type Item, type ItemDetails, lookupStatus } from "../store/records";

export const spreadsheetColumns = [
  "Name",
  "Category",
  "Group",
  "Condition",
  "Place",
  "Room",
  "Container",
  "Where",
  "Labels",
  "Notes",
  "Added",
  "Last moved",
  "Photo",
  "Lent to",
  "Borrowed from",
  "Back by",
  "Brand",
  "Model",
  "Serial number",
  "Bought on",
  "Price paid",
  "Value now",
  "Warranty until",
  "Quantity",
] as const;

// --- Cells and lines --------------------------------------------------------------

/** Openings that make a spreadsheet read a cell as a formula (or hide how it starts). */
const formulaStart = /^[=+\-@\t\r]/;
const needsQuotes = /[",\r\n]/;

/** One cell: a would-be formula gets a leading apostrophe, then quotes when it holds a comma, quote, CR or LF. */
export function csvCell(value: string): string {
  const safe = formulaStart.test(value) ? `'${value}` : value;
  return needsQuotes.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const byteOrderMark = "\uFEFF";
const lineEnd = "\r\n";

/** The whole file's text: the mark, then every row, each ended by CRLF. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return byteOrderMark + rows.map((row) => row.map(csvCell).join(",") + lineEnd).join("");
}

// --- Rows -------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:MM" in the device's time zone; "" for a time the store does not know. */
export function localStamp(time: unknown): string {
  if (typeof time !== "number" || !Number.isFinite(time) || time <= 0) return "";
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

function nameIn(map: ReadonlyMap<string, { name: unknown }>, id: unknown): string {
  return typeof id === "string" && id !== "" ? text(map.get(id)?.name) : "";
}

/** Dates as ISO days and amounts as plain numbers ("1299.5"), as a spreadsheet reads them in any language. */
function detailCells(details: ItemDetails): string[] {
  const amount = (value: number | null) => (value === null ? "" : String(value));
  return [
    details.brand,
    details.model,
    details.serial,
    details.boughtOn,
    amount(details.pricePaid),
    amount(details.valueNow),
    details.warrantyUntil,
  ];
}

interface Placed {
  item: Item;
  place: string;
  room: string;
  container: string;
}

/** The header row, then one row per thing, by place, room, container and name in the device's collation. */
export function spreadsheetRows(items: readonly Item[], lookup: SpaceLookup): string[][] {
  const placed: Placed[] = items.map((item) => ({
    item,
    place: nameIn(lookup.spaces, item.spaceId),
    room: nameIn(lookup.rooms, item.roomId),
    // The whole chain of containers, outermost first.
    container: item.containerId === "" ? "" : lookupChainText(lookup, item.containerId),
  }));
  const collator = new Intl.Collator(undefined, { numeric: true });
  // Ids break ties, so two places of the same name keep their things apart.
  const keys = (p: Placed) => [
    p.place,
    text(p.item.spaceId),
    p.room,
    text(p.item.roomId),
    p.container,
    text(p.item.containerId),
    text(p.item.name),
    text(p.item.id),
  ];
  placed.sort((a, b) => {
    const ka = keys(a);
    const kb = keys(b);
    for (let i = 0; i < ka.length; i++) {
      const order = collator.compare(ka[i] ?? "", kb[i] ?? "");
      if (order !== 0) return order;
    }
    return 0;
  });
  const rows = placed.map(({ item, place, room, container }) => {
    const { category, group } = lookupCategory(text(item.categoryId));
    const labels = Array.isArray(item.labels) ? item.labels.filter((l) => typeof l === "string") : [];
    const lending = lendingOf(item);
    return [
      text(item.name),
      category.name,
      group.name,
      lookupStatus(text(item.status))?.label ?? text(item.status),
      place,
      room,
      container,
      lookupPathText(lookup, item),
      labels.map((label) => `#${label}`).join(", "),
      text(item.notes),
      localStamp(item.createdAt),
      localStamp(item.movedAt),
      item.photo ? "yes" : "no",
      lending?.way === "lent" ? lending.person : "",
      lending?.way === "borrowed" ? lending.person : "",
      lending?.backBy ?? "",
      ...detailCells(detailsOf(item as unknown as Record<string, unknown>)),
      String(item.quantity ?? 1),
    ];
  });
  return [[...spreadsheetColumns], ...rows];
}

// --- The file ---------------------------------------------------------------------

/** "nookwise-things-YYYY-MM-DD.csv" with the date in UTC, as the backup's. */
export function spreadsheetFileName(now: Date = new Date()): string {
  return `nookwise-things-${now.toISOString().slice(0, 10)}.csv`;
}

/** Every thing as CSV text, read in one transaction with the places it names. */
export async function exportSpreadsheet(): Promise<string> {
  const { items, lookup } = await itemsWithLookup();
  return csvText(spreadsheetRows(items, lookup));
}

/** Builds the spreadsheet and hands it over the way a backup is; rejects when any step fails. */
export async function saveSpreadsheetFile(): Promise<void> {
  const text = await exportSpreadsheet();
  const fileName = spreadsheetFileName(new Date());
  const handedOver = await sendTextFile({
    fileName,
    text,
    mediaType: "text/csv;charset=utf-8",
    title: "Nookwise spreadsheet",
    dialogTitle: "Save your spreadsheet",
  });
  if (handedOver && savesAsDownload()) showSavedFile(fileName);
}
