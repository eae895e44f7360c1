// The rules of the add and edit form, kept apart from the screen: where a new
// thing starts, which category shows, when Save may run and what it writes.
import { defaultCategoryId } from "../catalog/categories";
import { isHouseType } from "../catalog/spaceTypes";
import { learnedKey, suggestCategory } from "../catalog/suggest";
import { trimName } from "../kit/text";
import type { LearnedPick } from "../store/learned";
import { type Location, normalizeLocation, storedLocation } from "../store/locations";
import { getMeta } from "../store/meta";
import { containerById, roomById, spaceById } from "../store/queries";
import type { Item, ItemStatus } from "../store/records";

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
  location: Location;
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
    location,
  };
}

/** The form filled from a stored thing; its category counts as picked by hand. */
export function valuesFromItem(item: Item): FormValues {
  const labels = Array.isArray(item.labels) ? item.labels.filter((l) => typeof l === "string") : [];
  const notes = typeof item.notes === "string" ? item.notes : "";
  return {
    name: typeof item.name === "string" ? item.name : "",
    chosenCategory: item.categoryId,
    pickedByHand: true,
    status: item.status,
    labels,
    notes,
    extrasShown: labels.length > 0 || notes !== "",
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

export interface ItemFields {
  name: string;
  categoryId: string;
  status: ItemStatus;
  labels: string[];
  notes: string;
}

export function itemFields(values: FormValues, learned?: ReadonlyMap<string, string>): ItemFields {
  return {
    name: trimName(values.name),
    categoryId: shownCategory(values, learned).id ?? defaultCategoryId,
    status: values.status,
    labels: [...values.labels],
    notes: values.notes.trim(),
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
