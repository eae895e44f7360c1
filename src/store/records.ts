// The record types of the store, the lending a thing may carry, a thing's
// details, its detail photos, the condition table and the id maker.
// Field order in each type is the stored order (backups keep it).

export interface Space {
  id: string;
  name: string;
  type: string;
  labels: string[];
  order: number;
  createdAt: number;
}

export interface Room {
  id: string;
  spaceId: string;
  name: string;
  labels: string[];
  order: number;
  createdAt: number;
}

export interface Container {
  id: string;
  spaceId: string;
  roomId: string;
  name: string;
  kind: string;
  labels: string[];
  createdAt: number;
}

export type ItemStatus = "working" | "fixing" | "broken";

/**
 * A photo stored as its bytes and type, where the browser cannot store a Blob
 * (WebKit in a session that keeps nothing on disk). Elsewhere photos are Blobs.
 */
export interface PhotoBytes {
  bytes: ArrayBuffer;
  type: string;
}

/** A stored photo in either form. */
export type StoredPhoto = Blob | PhotoBytes;

/**
 * What an insurer asks about a thing. Every field is always present: "" for a
 * text or date not given, null for an amount not given. Dates are calendar days
 * ("YYYY-MM-DD"), amounts plain numbers in the inventory's one currency.
 */
export interface ItemDetails {
  brand: string;
  model: string;
  serial: string;
  boughtOn: string;
  pricePaid: number | null;
  valueNow: number | null;
  warrantyUntil: string;
}

/** The details of a thing that has none. */
export const noDetails: Readonly<ItemDetails> = Object.freeze({
  brand: "",
  model: "",
  serial: "",
  boughtOn: "",
  pricePaid: null,
  valueNow: null,
  warrantyUntil: "",
});

export const detailFieldNames = Object.keys(noDetails) as readonly (keyof ItemDetails)[];

export interface Item extends ItemDetails {
  name: string;
  categoryId: string;
  status: ItemStatus;
  labels: string[];
  notes: string;
  /** How many alike things the record stands for: a whole number 2..9,999; absent means one. */
  quantity?: number;
  photo: StoredPhoto | null;
  spaceId: string;
  roomId: string;
  containerId: string;
  id: string;
  createdAt: number;
  updatedAt: number;
  movedAt: number;
  /** Present while the thing is lent out or borrowed; absent when it is simply here. */
  lending?: Lending;
  /**
   * The warranty end day whose reminder was dismissed; a warranty that now
   * ends on another day reminds again. Absent until one is dismissed.
   */
  warrantyDismissed?: string;
}

export type LendingWay = "lent" | "borrowed";

/** Who has the thing (or whose it is), since when, and when it should be back. */
export interface Lending {
  way: LendingWay;
  person: string;
  since: number;
  /** The day it should be back (or be given back), "YYYY-MM-DD" on the phone's calendar; "" for none. */
  backBy: string;
  /** "Snooze a week": no reminder before this day; "" when not snoozed. */
  snoozedTo: string;
}

/** What a history line records besides a placement: lending out, getting back, borrowing, giving back. */
export type LendingEvent = "lent" | "back" | "borrowed" | "returned";

export interface Movement {
  id: string;
  itemId: string;
  spaceId: string;
  roomId: string;
  containerId: string;
  pathText: string;
  at: number;
  /** Set on a lending line of the history; the spot fields then hold the home spot at that moment. */
  lending?: LendingEvent;
  /** Who the lending line names. */
  person?: string;
}

/** What a detail photo shows: the thing itself, its label or serial plate, or a receipt. */
export type DetailPhotoKind = "thing" | "plate" | "receipt";

export const detailPhotoKinds: readonly DetailPhotoKind[] = ["thing", "plate", "receipt"];

/** How many detail photos one thing may hold. */
export const DETAIL_PHOTO_LIMIT = 8;

/**
 * A readable photo of a thing, kept apart from the thing (its own store) so
 * that lists and Find, which read things, never read these bytes.
 */
export interface DetailPhoto {
  id: string;
  itemId: string;
  kind: DetailPhotoKind;
  /** A JPEG, as this browser can store it (see photoBlob). */
  photo: StoredPhoto;
  width: number;
  height: number;
  /** Its place in the thing's strip: higher comes later. */
  order: number;
  createdAt: number;
}

export interface MetaEntry {
  key: string;
  value: unknown;
}

export interface ItemStatusRow {
  value: ItemStatus;
  label: string;
  cls: string;
  icon: string;
}

/** In display order: the status control's buttons follow it. */
export const itemStatuses: readonly ItemStatusRow[] = [
  { value: "working", label: "Working", cls: "st-working", icon: "circle-check" },
  { value: "fixing", label: "Being fixed", cls: "st-fixing", icon: "tool" },
  { value: "broken", label: "Broken", cls: "st-broken", icon: "alert-octagon" },
];

const statusByValue = new Map(itemStatuses.map((row) => [row.value as string, row]));

/** A stored photo as a Blob, whichever form it was stored in; null for none or for anything else. */
export function photoBlob(value: unknown): Blob | null {
  if (typeof Blob !== "undefined" && value instanceof Blob) return value;
  if (typeof value !== "object" || value === null) return null;
  const { bytes, type } = value as Partial<PhotoBytes>;
  if (!(bytes instanceof ArrayBuffer) || typeof type !== "string") return null;
  return bytesBlobs.get(bytes) ?? rememberBlob(bytes, type);
}

// One Blob per stored buffer, so a photo read again keeps its display handle.
const bytesBlobs = new WeakMap<ArrayBuffer, Blob>();

function rememberBlob(bytes: ArrayBuffer, type: string): Blob {
  const blob = new Blob([bytes], { type });
  bytesBlobs.set(bytes, blob);
  return blob;
}

/** The row of a stored status; nothing for a value outside the table (a restored backup may hold one). */
export function lookupStatus(value: string | undefined): ItemStatusRow | undefined {
  return value === undefined ? undefined : statusByValue.get(value);
}

/** The highest count one record of a thing may stand for. */
export const maxQuantity = 9999;

/** A count as stored: a whole number from 2 to `maxQuantity`; anything else (one included) is none. */
export function storedQuantity(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 2 && value <= maxQuantity
    ? value
    : undefined;
}

/** A random UUID where the platform has one, else time in base 36 plus 8 random base-36 digits. */
export function newId(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi && typeof cryptoApi.randomUUID === "function") return cryptoApi.randomUUID();
  return fallbackId();
}

export function fallbackId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = "";
  for (let i = 0; i < 8; i++) tail += Math.floor(random() * 36).toString(36);
  return now.toString(36) + tail;
}
