// What a place or room screen proposes: starter containers for a room's name
// that the room does not have yet, and a new room's name the place lacks.
import { containersForRoom } from "../catalog/spaceTypes";

const SHOWN = 4;

/**
 * The first suggestions for a room whose containers (by name) are not already
 * there, compared without case. While the containers load (undefined) nothing is removed.
 */
export function suggestionRow(roomName: string, containerNames: readonly string[] | undefined): string[] {
  const taken = new Set((containerNames ?? []).map((name) => String(name).toLowerCase()));
  return containersForRoom(String(roomName ?? ""))
    .filter((name) => !taken.has(name.toLowerCase()))
    .slice(0, SHOWN);
}

/** The new-room prompt's placeholder: the first starter room the place has not got (compared without case), as a hint: "Living room…". */
export function newRoomPlaceholder(
  starterRooms: readonly string[],
  roomNames: readonly string[] | undefined,
): string {
  const taken = new Set((roomNames ?? []).map((name) => String(name).toLowerCase()));
  const next = starterRooms.find((name) => !taken.has(name.toLowerCase()));
  return next === undefined ? "Room name…" : `${next}…`;
}
