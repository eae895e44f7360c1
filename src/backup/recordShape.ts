// The shape every restored record is given before it is stored. A backup may
// come from an older build, another device or a hand-edited file: a record
// without a text id is refused, and a missing or ill-typed field gets its empty
// value, so that no screen meets a surprise. Well-formed values are kept as
// they stand, unknown place types, kinds, categories and conditions included,
// and so are fields this build does not know (a newer build may have written
// them; dropping them would lose them on the next backup).

import { isAmount, isCalendarDay } from "../store/details";
import { tidyLending, tidyLendingEvent } from "../store/lending";
import type { Container, DetailPhoto, Item, Movement, Room, Space } from "../store/records";

type ListName = "spaces" | "rooms" | "containers" | "items" | "movements" | "detailPhotos";

/** The lists of a backup in the order they are written to the store. */
const restoreOrder: readonly ListName[] = [
  "spaces",
  "rooms",
  "containers",
  "items",
  "movements",
  "detailPhotos",
];

/** Lists a file may lack (older files have none): they restore empty. */
const optionalLists: ReadonlySet<ListName> = new Set(["detailPhotos"]);

type FieldKind = "text" | "labels" | "time" | "photo" | "day" | "amount";

// Field tables in stored order; the restored record is built in this order.
const fields: Record<ListName, readonly (readonly [string, FieldKind])[]> = {
  spaces: [
    ["id", "text"],
    ["name", "text"],
    ["type", "text"],
    ["labels", "labels"],
    ["order", "time"],
    ["createdAt", "time"],
  ],
  rooms: [
    ["id", "text"],
    ["spaceId", "text"],
    ["name", "text"],
    ["labels", "labels"],
    ["order", "time"],
    ["createdAt", "time"],
  ],
  containers: [
    ["id", "text"],
    ["spaceId", "text"],
    ["roomId", "text"],
    ["name", "text"],
    ["kind", "text"],
    ["labels", "labels"],
    ["createdAt", "time"],
  ],
  items: [
    ["name", "text"],
    ["categoryId", "text"],
    ["status", "text"],
    ["labels", "labels"],
    ["notes", "text"],
    ["brand", "text"],
    ["model", "text"],
    ["serial", "text"],
    ["boughtOn", "day"],
    ["pricePaid", "amount"],
    ["valueNow", "amount"],
    ["warrantyUntil", "day"],
    ["photo", "photo"],
    ["spaceId", "text"],
    ["roomId", "text"],
    ["containerId", "text"],
    ["id", "text"],
    ["createdAt", "time"],
    ["updatedAt", "time"],
    ["movedAt", "time"],
  ],
  movements: [
    ["id", "text"],
    ["itemId", "text"],
    ["spaceId", "text"],
    ["roomId", "text"],
    ["containerId", "text"],
    ["pathText", "text"],
    ["at", "time"],
  ],
  detailPhotos: [
    ["id", "text"],
    ["itemId", "text"],
    ["kind", "text"],
    ["photo", "photo"],
    ["width", "time"],
    ["height", "time"],
    ["order", "time"],
    ["createdAt", "time"],
  ],
};

interface RecordOf {
  spaces: Space;
  rooms: Room;
  containers: Container;
  movements: Movement;
  /** A thing whose photo is still the text from the file (or null), not yet decoded. */
  items: Omit<Item, "photo"> & { photo: string | null };
  /** A detail photo whose photo is still the text from the file. */
  detailPhotos: Omit<DetailPhoto, "photo"> & { photo: string | null };
}

export class BackupShapeError extends Error {}

/** The furthest time from the epoch a date can hold. */
const maxTime = 8.64e15;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mend(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case "text":
      return typeof value === "string" ? value : "";
    case "labels":
      // The texts of a list are kept; only entries of another kind are dropped.
      return Array.isArray(value) ? value.filter((label): label is string => typeof label === "string") : [];
    case "time":
      // Beyond ±8.64e15 ms no date exists: such a time would break every screen that writes it out.
      return typeof value === "number" && Math.abs(value) <= maxTime ? value : 0;
    case "day":
      // A thing's calendar day ("YYYY-MM-DD"); anything else is no date.
      return isCalendarDay(value) ? value : "";
    case "amount":
      return isAmount(value) ? value : null;
    case "photo":
      // An empty text means no photo; a text is decoded later and must then be a data URL.
      return typeof value === "string" && value !== "" ? value : null;
  }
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
function shapeRecord<L extends ListName>(list: L, entry: unknown, position = 0): RecordOf[L] {
  if (!isPlainObject(entry)) {
    throw new BackupShapeError(`Entry ${position} of ${list} is not a record`);
  }
  if (typeof entry.id !== "string" || entry.id === "") {
    throw new BackupShapeError(`Entry ${position} of ${list} has no id`);
  }
  if (!isUsableId(entry.id)) {
    throw new BackupShapeError(`Entry ${position} of ${list} has an id no route or label can hold`);
  }
  const shaped: Record<string, unknown> = {};
  for (const [name, kind] of fields[list]) shaped[name] = mend(kind, entry[name]);
  for (const [name, value] of Object.entries(entry)) {
    // Defined, not assigned: a "__proto__" member of the file stays a plain field.
    if (!Object.hasOwn(shaped, name)) {
      Object.defineProperty(shaped, name, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  mendLending(list, shaped);
  return shaped as unknown as RecordOf[L];
}

/**
 * The lending fields, which only some records carry: a thing's lending and a
 * history line's event are kept when they hold up (a day that is no day is
 * dropped, a person must be a name) and left out when they do not, so a thing
 * whose lending cannot be read is simply at home.
 */
function mendLending(list: ListName, shaped: Record<string, unknown>): void {
  if (list === "items" && "lending" in shaped) {
    const lending = tidyLending(shaped.lending);
    if (lending) shaped.lending = lending;
    else delete shaped.lending;
  }
  if (list === "movements" && ("lending" in shaped || "person" in shaped)) {
    const lending = tidyLendingEvent(shaped.lending);
    if (lending && typeof shaped.person === "string" && shaped.person.trim() !== "") {
      shaped.lending = lending;
    } else {
      delete shaped.lending;
      delete shaped.person;
    }
  }
}

/** Every list of a parsed backup, shaped; fails when a list is missing or not a list. */
export function shapeLists(backup: Record<string, unknown>): { [L in ListName]: RecordOf[L][] } {
  const out: Partial<{ [L in ListName]: unknown[] }> = {};
  for (const list of restoreOrder) {
    const entries = backup[list] ?? (optionalLists.has(list) ? [] : undefined);
    if (!Array.isArray(entries)) throw new BackupShapeError(`The backup has no list of ${list}`);
    out[list] = entries.map((entry, position) => shapeRecord(list, entry, position));
  }
  return out as { [L in ListName]: RecordOf[L][] };
}
