// The rules of the add and edit form, kept apart from the screen: where a new
// thing starts, which category shows, when Save may run and what it writes.
import { defaultCategoryId } from "../catalog/categories";
import { isHouseType } from "../catalog/spaceTypes";
import { learnedKey, suggestCategory } from "../catalog/suggest";
import { amountFieldText, readAmount } from "../kit/money";
import { trimName } from "../kit/text";
import { detailsOf, hasDetails, isAmount, isCalendarDay } from "../store/details";
import type { LearnedPick } from "../store/learned";
import { type Location, normalizeLocation, storedLocation } from "../store/locations";
import { getMeta } from "../store/meta";
import { containerById, roomById, spaceById } from "../store/queries";
import type { Item, ItemDetails, ItemStatus } from "../store/records";

export type FormStep = "form" | "photo" | "done";

/** What the user has entered; the same shape for adding and editing. */
export interface FormValues {
  name: string;
  chosenCategory: string | undefined;
  pickedByHand: boolean;
  /** The category was picked in the picker on this visit of the form (a stored one is not). */
  pickedInPicker?: boolean;
  status: ItemStatus;
  labels: string[];
  notes: string;
  extrasShown: boolean;
  /** The details as typed; amounts are read when saving. */
  details: DetailTexts;
  detailsShown: boolean;
  location: Location;
}

/** A thing's details as their fields hold them: every one a text, "" when empty. */
export type DetailTexts = Record<keyof ItemDetails, string>;

const noDetailTexts: DetailTexts = {
  brand: "",
  model: "",
  serial: "",
  boughtOn: "",
  pricePaid: "",
  valueNow: "",
  warrantyUntil: "",
};

/** The details of a stored thing as the form's fields show them. */
export function detailTexts(item: ItemDetails, locale?: string): DetailTexts {
  return {
    brand: item.brand,
    model: item.model,
    serial: item.serial,
    boughtOn: item.boughtOn,
    pricePaid: amountFieldText(item.pricePaid, locale),
    valueNow: amountFieldText(item.valueNow, locale),
    warrantyUntil: item.warrantyUntil,
  };
}

const amountNames = { pricePaid: "Price paid", valueNow: "Value now" } as const;

/** What the form's details would store; a text for the first field that cannot be stored. */
export function readDetails(texts: DetailTexts, locale?: string): ItemDetails | string {
  const amounts: Partial<Record<keyof typeof amountNames, number | null>> = {};
  for (const name of ["pricePaid", "valueNow"] as const) {
    const reading = readAmount(texts[name], locale);
    if (reading.kind === "invalid" || (reading.kind === "amount" && !isAmount(reading.amount))) {
      return `${amountNames[name]} is not an amount — type it like 249.99.`;
    }
    // Thousandths are the finest an amount keeps, as they are what totals add up.
    amounts[name] = reading.kind === "amount" ? Math.round(reading.amount * 1000) / 1000 : null;
  }
  for (const [name, label] of [
    ["boughtOn", "Bought on"],
    ["warrantyUntil", "Warranty until"],
  ] as const) {
    if (texts[name] !== "" && !isCalendarDay(texts[name])) return `${label} is not a date.`;
  }
  return {
    brand: texts.brand.trim(),
    model: texts.model.trim(),
    serial: texts.serial.trim(),
    boughtOn: texts.boughtOn,
    pricePaid: amounts.pricePaid ?? null,
    valueNow: amounts.valueNow ?? null,
    warrantyUntil: texts.warrantyUntil,
  };
}

export function emptyValues(location: Location): FormValues {
  return {
    name: "",
    chosenCategory: undefined,
    pickedByHand: false,
    status: "working",
    labels: [],
    notes: "",
    extrasShown: false,
    details: { ...noDetailTexts },
    detailsShown: false,
    location,
  };
}

/** The form filled from a stored thing; its category counts as picked by hand. */
export function valuesFromItem(item: Item): FormValues {
  const labels = Array.isArray(item.labels) ? item.labels.filter((l) => typeof l === "string") : [];
  const notes = typeof item.notes === "string" ? item.notes : "";
  // A thing stored before details existed, or restored from an odd file, may lack them.
  const details = detailsOf(item as unknown as Record<string, unknown>);
  return {
    name: typeof item.name === "string" ? item.name : "",
    chosenCategory: item.categoryId,
    pickedByHand: true,
    status: item.status,
    labels,
    notes,
    extrasShown: labels.length > 0 || notes !== "",
    details: detailTexts(details),
    detailsShown: hasDetails(details),
    location: { spaceId: item.spaceId, roomId: item.roomId, containerId: item.containerId },
  };
}

/** The plain keys space, room and container of the add route; an absent key stays unset (container: ""). */
export function locationFromQuery(q: URLSearchParams): Location {
  const location: Location = { containerId: q.get("container") ?? "" };
  const spaceId = q.get("space");
  const roomId = q.get("room");
  if (spaceId !== null) location.spaceId = spaceId;
  if (roomId !== null) location.roomId = roomId;
  return location;
}

export type StartPlan = { kind: "none" } | { kind: "context"; ctx: string; id: string } | { kind: "recent" };

/** How the add form finds its first spot: not at all, from the record it was opened on, or from the recent list. */
export function startPlan(q: URLSearchParams, editing: boolean, start: Location): StartPlan {
  if (editing || start.spaceId) return { kind: "none" };
  const ctx = q.get("ctx");
  const id = q.get("id");
  if (ctx !== null && id !== null) return { kind: "context", ctx, id };
  return { kind: "recent" };
}

/** The spot of the place, room or container a screen was showing; nothing when it is gone or unknown. */
export async function contextLocation(ctx: string, id: string): Promise<Location | undefined> {
  if (ctx === "container") {
    const container = await containerById(id);
    if (!container) return undefined;
    return { spaceId: container.spaceId, roomId: container.roomId ?? "", containerId: container.id };
  }
  if (ctx === "room") {
    const room = await roomById(id);
    return room ? { spaceId: room.spaceId, roomId: room.id, containerId: "" } : undefined;
  }
  if (ctx === "space") {
    const space = await spaceById(id);
    if (!space) return undefined;
    return isHouseType(space.type)
      ? { spaceId: space.id, roomId: undefined, containerId: "" }
      : { spaceId: space.id, roomId: "", containerId: "" };
  }
  return undefined;
}

/** The newest remembered spot as it is stored, without a validity test. */
export async function firstRecentSpot(): Promise<Location | undefined> {
  const list = await getMeta<unknown>("recentLocs", []);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== "object" || first === null) return undefined;
  const spot = storedLocation(first as Location);
  return spot.spaceId ? spot : undefined;
}

/**
 * The category on show: a pick by hand wins; otherwise the name's suggestion (a category learned
 * for the same words first), else the chosen one.
 */
export function shownCategory(
  values: Pick<FormValues, "name" | "chosenCategory" | "pickedByHand">,
  learned?: ReadonlyMap<string, string>,
): {
  id: string | undefined;
  suggested: boolean;
} {
  if (values.pickedByHand) return { id: values.chosenCategory, suggested: false };
  const suggestion = suggestCategory(values.name, learned);
  if (suggestion) return { id: suggestion.id, suggested: true };
  return { id: values.chosenCategory, suggested: false };
}

/** The hand pick to learn on save: a category picked in the picker other than the one proposed for the name. */
export function pickToLearn(
  values: FormValues,
  learned?: ReadonlyMap<string, string>,
): LearnedPick | undefined {
  const name = trimName(values.name);
  const categoryId = values.chosenCategory;
  if (!values.pickedInPicker || !values.pickedByHand || name === "" || categoryId === undefined)
    return undefined;
  return suggestCategory(name, learned)?.id === categoryId
    ? undefined
    : { key: learnedKey(name), categoryId };
}

export function canSave(name: string, locationValid: boolean, saving: boolean): boolean {
  return trimName(name) !== "" && locationValid && !saving;
}

/** The line under Save that says what is missing, or nothing. */
export function saveHint(name: string, locationValid: boolean, location: Location): string | undefined {
  if (trimName(name) === "" || locationValid) return undefined;
  return location.spaceId ? "Pick a room for this home." : "Pick where it is.";
}

export interface ItemFields extends ItemDetails {
  name: string;
  categoryId: string;
  status: ItemStatus;
  labels: string[];
  notes: string;
}

/** What Save stores; nothing while a detail cannot be stored (the form says why and keeps Save off). */
export function itemFields(
  values: FormValues,
  learned?: ReadonlyMap<string, string>,
): ItemFields | undefined {
  const details = readDetails(values.details);
  if (typeof details === "string") return undefined;
  return {
    name: trimName(values.name),
    categoryId: shownCategory(values, learned).id ?? defaultCategoryId,
    status: values.status,
    labels: [...values.labels],
    notes: values.notes.trim(),
    ...details,
  };
}

/** Whether the spot on the form differs from where the thing is stored. */
export function hasMoved(
  stored: Pick<Item, "spaceId" | "roomId" | "containerId">,
  location: Location,
): boolean {
  const loc = normalizeLocation(location);
  return (
    (loc.spaceId ?? "") !== (stored.spaceId ?? "") ||
    loc.roomId !== (stored.roomId ?? "") ||
    loc.containerId !== (stored.containerId ?? "")
  );
}
