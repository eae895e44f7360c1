// The room screen's suggestion row: starter containers for the room's name that
// the room does not have yet.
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
