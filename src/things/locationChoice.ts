// The rules of the location pickers: how each tap turns the current spot into
// a whole new one, the automatic choice of the only place, and the texts that
// depend on the chosen place. Plain functions, so the pickers stay thin.
import { isHouseType, lookupSpaceType } from "../catalog/spaceTypes";
import type { Location } from "../store/locations";
import type { Room, Space } from "../store/records";

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/** Tapping a place (also the chosen one): its rooms still to choose, loose. */
export function withSpace(space: Space): Location {
  return isHouseType(space.type)
    ? { spaceId: space.id, roomId: undefined, containerId: "" }
    : { spaceId: space.id, roomId: "", containerId: "" };
}

export function withRoom(value: Location, roomId: string): Location {
  return { spaceId: value.spaceId, roomId, containerId: "" };
}

/** A container, or "" for loose, in the chosen place (and its chosen room when it has rooms). */
export function withContainer(value: Location, space: Space, containerId: string): Location {
  return { spaceId: space.id, roomId: isHouseType(space.type) ? value.roomId : "", containerId };
}

/** The place to choose by itself: the only one, while the value names none. */
export function automaticSpace(value: Location, spaces: readonly Space[]): Space | undefined {
  if (filled(value.spaceId) || spaces.length !== 1) return undefined;
  return spaces[0];
}

/** Two spots are the same when all three fields match, absent counting as "". */
export function sameSpot(a: Location, b: Location): boolean {
  return (
    (a.spaceId ?? "") === (b.spaceId ?? "") &&
    (a.roomId ?? "") === (b.roomId ?? "") &&
    (a.containerId ?? "") === (b.containerId ?? "")
  );
}

export function chosenSpace(value: Location, spaces: readonly Space[]): Space | undefined {
  return filled(value.spaceId) ? spaces.find((space) => space.id === value.spaceId) : undefined;
}

/** Whether the container section shows: a place without rooms, or one with a room chosen. */
export function containersOpen(value: Location, space: Space | undefined): space is Space {
  return space !== undefined && (!isHouseType(space.type) || filled(value.roomId));
}

export function spaceIcon(space: Space): string {
  return lookupSpaceType(space.type)?.icon ?? "map-pin";
}

export function containerHint(space: Space): string {
  const start = space.type === "car" ? "Trunk, glovebox, console…" : "Closet, drawer, cabinet, shelf, bin…";
  return `${start} anything that holds stuff.`;
}

/** "Loose in the kitchen", or the place type's own wording ("Just in the car"). */
export function looseLabel(space: Space, value: Location, rooms: readonly Room[]): string {
  if (isHouseType(space.type)) {
    const room = rooms.find((r) => r.id === value.roomId);
    return `Loose in the ${room ? String(room.name ?? "").toLowerCase() : "room"}`;
  }
  return lookupSpaceType(space.type)?.looseLabel ?? "Loose here";
}
