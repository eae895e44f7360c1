// The one table of every record's fields, in stored order, each with the kind
// of value it holds. The record types follow it, the restore shapes a file's
// records by it and the store's upgrade repairs stored records by it, so a new
// field is one row here (and one in the type, which a check below keeps in step).
import { isAmount, isCalendarDay } from "./details";
import { tidyLending, tidyLendingEvent } from "./lendingShape";
import {
  type Container,
  type DetailPhoto,
  type Item,
  type Movement,
  photoBlob,
  type Room,
  type Space,
  storedQuantity,
} from "./records";

/**
 * What a field holds, and the value a missing or ill-typed one gets:
 * text "" · labels [] · time 0 · photo null · day "" (a calendar day,
 * "YYYY-MM-DD") · amount null (a sum of money); and fields only some records
 * carry, left out when missing or not to be trusted: count (a quantity),
 * dayOrNone (a calendar day only some things have),
 * lending (a thing lent out or borrowed), lendingEvent and person (a lending
 * line of the history, which keeps both or neither).
 */
export type FieldKind =
  | "text"
  | "labels"
  | "time"
  | "photo"
  | "day"
  | "amount"
  | "count"
  | "dayOrNone"
  | "lending"
  | "lendingEvent"
  | "person";

export type RecordList = "spaces" | "rooms" | "containers" | "items" | "movements" | "detailPhotos";

interface RecordOfList {
  spaces: Space;
  rooms: Room;
  containers: Container;
  items: Item;
  movements: Movement;
  detailPhotos: DetailPhoto;
}

type FieldRows<T> = readonly (readonly [keyof T & string, FieldKind])[];

/** Every field of each record type in stored order; add a row to add a field. */
export const recordFields = {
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
    ["parentId", "text"],
    ["name", "text"],
    ["kind", "text"],
    ["labels", "labels"],
    ["photo", "photo"],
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
    ["quantity", "count"],
    ["photo", "photo"],
    ["spaceId", "text"],
    ["roomId", "text"],
    ["containerId", "text"],
    ["id", "text"],
    ["createdAt", "time"],
    ["updatedAt", "time"],
    ["movedAt", "time"],
    ["lending", "lending"],
    ["warrantyDismissed", "dayOrNone"],
  ],
  movements: [
    ["id", "text"],
    ["itemId", "text"],
    ["spaceId", "text"],
    ["roomId", "text"],
    ["containerId", "text"],
    ["pathText", "text"],
    ["at", "time"],
    ["lending", "lendingEvent"],
    ["person", "person"],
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
} as const satisfies { readonly [L in RecordList]: FieldRows<RecordOfList[L]> };

/** A field of a record type that the table lacks; the type check below fails while there is one. */
type Unlisted = {
  [L in RecordList]: Exclude<keyof RecordOfList[L], (typeof recordFields)[L][number][0]>;
}[RecordList];

/** Compiles only while every field of every record type has its row. */
export const everyFieldListed: [Unlisted] extends [never] ? true : never = true;

const listedNames: { readonly [L in RecordList]: ReadonlySet<string> } = {
  spaces: new Set(recordFields.spaces.map(([name]) => name)),
  rooms: new Set(recordFields.rooms.map(([name]) => name)),
  containers: new Set(recordFields.containers.map(([name]) => name)),
  items: new Set(recordFields.items.map(([name]) => name)),
  movements: new Set(recordFields.movements.map(([name]) => name)),
  detailPhotos: new Set(recordFields.detailPhotos.map(([name]) => name)),
};

/** The furthest time from the epoch a date can hold. */
const maxTime = 8.64e15;

/**
 * A stored value as its kind wants it; `photo` says what a photo is in this
 * setting (bytes in the store, a data URL in a backup file).
 */
function mendValue(kind: FieldKind, value: unknown, photo: (value: unknown) => unknown): unknown {
  switch (kind) {
    case "text":
      return typeof value === "string" ? value : "";
    case "labels":
      // The texts of a list are kept; only entries of another kind are dropped.
      return Array.isArray(value) ? value.filter((label): label is string => typeof label === "string") : [];
    case "time":
      // Beyond ±8.64e15 ms no date exists: such a time would break every screen that writes it out.
      return typeof value === "number" && Math.abs(value) <= maxTime ? value : 0;
    case "photo":
      return photo(value);
    case "day":
      return isCalendarDay(value) ? value : "";
    case "amount":
      return isAmount(value) ? value : null;
    case "count":
      return storedQuantity(value);
    case "dayOrNone":
      return isCalendarDay(value) ? value : undefined;
    case "lending":
      return tidyLending(value);
    case "lendingEvent":
      return tidyLendingEvent(value);
    case "person":
      return typeof value === "string" && value.trim() !== "" ? value : undefined;
  }
}

/** A photo as the store keeps it: a Blob, or its bytes and type where Blobs cannot be kept; else null. */
function storedPhoto(value: unknown): unknown {
  return photoBlob(value) === null ? null : value;
}

/**
 * The record with every field of its list mended and in stored order; fields
 * this build does not know stay, after them (a newer build may have written
 * them). A field only some records carry is left out when it is missing or
 * cannot be trusted.
 */
export function mendRecord(
  list: RecordList,
  entry: Record<string, unknown>,
  photo: (value: unknown) => unknown = storedPhoto,
): Record<string, unknown> {
  const shaped: Record<string, unknown> = {};
  for (const [name, kind] of recordFields[list]) {
    const value = mendValue(kind, entry[name], photo);
    if (value !== undefined) shaped[name] = value;
  }
  // A lending line names its event and its person, or it is a plain placement.
  if (list === "movements" && "lending" in shaped !== "person" in shaped) {
    delete shaped.lending;
    delete shaped.person;
  }
  for (const [name, value] of Object.entries(entry)) {
    // Defined, not assigned: a "__proto__" member stays a plain field.
    if (!listedNames[list].has(name)) {
      Object.defineProperty(shaped, name, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return shaped;
}
