// The shape every restored record is given before it is stored. A backup may
// come from an older build, another device or a hand-edited file: a record
// without a text id is refused, and a missing or ill-typed field gets its empty
// value, so that no screen meets a surprise. Well-formed values are kept as
// they stand, unknown place types, kinds, categories and conditions included,
// and so are fields this build does not know (a newer build may have written
// them; dropping them would lose them on the next backup).
import { mendRecord, type RecordList } from "../store/fields";
import type { Container, DetailPhoto, Item, Movement, Room, Space } from "../store/records";

/** The lists of a backup in the order they are written to the store. */
const restoreOrder: readonly RecordList[] = [
  "spaces",
  "rooms",
  "containers",
  "items",
  "movements",
  "detailPhotos",
];

/** Lists a file may lack (older files have none): they restore empty. */
const optionalLists: ReadonlySet<RecordList> = new Set(["detailPhotos"]);

interface RecordOf {
  spaces: Space;
  rooms: Room;
  /** A container whose photo is still the text from the file (or null). */
  containers: Omit<Container, "photo"> & { photo: string | null };
  movements: Movement;
  /** A thing whose photo is still the text from the file (or null), not yet decoded. */
  items: Omit<Item, "photo"> & { photo: string | null };
  /** A detail photo whose photo is still the text from the file. */
  detailPhotos: Omit<DetailPhoto, "photo"> & { photo: string | null };
}

export class BackupShapeError extends Error {}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A photo in a file: an empty text means none; a text is decoded later and must then be a data URL. */
function photoText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The longest id a label's code can carry; the app's own are 36 characters. */
const longestId = 200;

/**
 * Whether an id can be part of a route and a label: well-formed Unicode (a lone
 * surrogate cannot be written into an address) and no longer than `longestId`.
 */
function isUsableId(id: string): boolean {
  return (
    id.length <= longestId &&
    !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(id)
  );
}

/** One entry of a list as it will be stored; fails when it is not an object or has no text id. */
function shapeRecord<L extends RecordList>(list: L, entry: unknown, position = 0): RecordOf[L] {
  if (!isPlainObject(entry)) {
    throw new BackupShapeError(`Entry ${position} of ${list} is not a record`);
  }
  if (typeof entry.id !== "string" || entry.id === "") {
    throw new BackupShapeError(`Entry ${position} of ${list} has no id`);
  }
  if (!isUsableId(entry.id)) {
    throw new BackupShapeError(`Entry ${position} of ${list} has an id no route or label can hold`);
  }
  return mendRecord(list, entry, photoText) as unknown as RecordOf[L];
}

/** Every list of a parsed backup, shaped; fails when a list is missing or not a list. */
export function shapeLists(backup: Record<string, unknown>): { [L in RecordList]: RecordOf[L][] } {
  const out: Partial<{ [L in RecordList]: unknown[] }> = {};
  for (const list of restoreOrder) {
    const entries = backup[list] ?? (optionalLists.has(list) ? [] : undefined);
    if (!Array.isArray(entries)) throw new BackupShapeError(`The backup has no list of ${list}`);
    out[list] = entries.map((entry, position) => shapeRecord(list, entry, position));
  }
  return out as { [L in RecordList]: RecordOf[L][] };
}
