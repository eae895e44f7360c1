// A stored thing as these screens draw it. A restored or hand-edited record may
// carry a field of the wrong type; each is given its empty value here so that no
// screen breaks on it. Well-formed values, unknown categories and conditions
// included, pass through unchanged.
import { isDateTime } from "../kit/time";
import { detailsOf } from "../store/details";
import { tidyLending } from "../store/lending";
import { type Item, type ItemStatus, photoBlob } from "../store/records";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function time(value: unknown): number {
  return typeof value === "number" && isDateTime(value) ? value : 0;
}

function labelList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((label): label is string => typeof label === "string") : [];
}

/** The record with every field of its type; nothing for a record that is absent or not an object. */
export function tidyItem(record: unknown): Item | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const raw = record as Record<string, unknown>;
  const lending = tidyLending(raw.lending);
  return {
    name: text(raw.name),
    categoryId: text(raw.categoryId),
    // An unknown condition stays as it is: the condition control then lights no segment.
    status: text(raw.status) as ItemStatus,
    labels: labelList(raw.labels),
    notes: text(raw.notes),
    ...detailsOf(raw),
    // Either stored form of a photo is drawn as a Blob.
    photo: photoBlob(raw.photo),
    spaceId: text(raw.spaceId),
    roomId: text(raw.roomId),
    containerId: text(raw.containerId),
    id: text(raw.id),
    createdAt: time(raw.createdAt),
    updatedAt: time(raw.updatedAt),
    movedAt: time(raw.movedAt),
    ...(lending ? { lending } : {}),
  };
}

/** Whether a time is one worth showing (a mended record may hold 0). */
export function hasTime(value: number): boolean {
  return isDateTime(value) && value > 0;
}
