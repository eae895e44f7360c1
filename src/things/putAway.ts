// The two rules of putting a thing away: whether the chosen spot is where the
// thing already is, and which things the pick-a-thing list keeps for a search.
import { categoryById } from "../catalog/categories";
import { type Location, normalizeLocation } from "../store/locations";
import type { Item } from "../store/records";

type Spot = Pick<Item, "spaceId" | "roomId" | "containerId">;

/** The chosen spot, with an absent room or container counting as none, is the thing's own spot. */
export function isSameSpot(chosen: Location, item: Spot): boolean {
  const spot = normalizeLocation(chosen);
  return (
    spot.spaceId === item.spaceId && spot.roomId === item.roomId && spot.containerId === item.containerId
  );
}

/**
 * A thing passes when its name or its category's name contains the search text,
 * ignoring case. The text is used as typed: not trimmed, not split into words.
 * A category the catalog lacks has no name to match.
 */
export function passesSearch(item: Pick<Item, "name" | "categoryId">, search: string): boolean {
  if (search === "") return true;
  const needle = search.toLowerCase();
  const name = typeof item.name === "string" ? item.name : "";
  if (name.toLowerCase().includes(needle)) return true;
  const category = typeof item.categoryId === "string" ? categoryById.get(item.categoryId) : undefined;
  return (category?.name ?? "").toLowerCase().includes(needle);
}
