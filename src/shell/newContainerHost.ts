// Where the plus sheet's "New container" creates its container, worked out from
// the current route: a room's screen hosts it in that room, the screen of a place
// without rooms in that place; anywhere else the sheet asks.
import { isHouseType } from "../catalog/spaceTypes";
import { watchQuery } from "../store/live";
import { roomById, spaceById } from "../store/queries";
import type { Room, Space } from "../store/records";

export interface NewContainerHost {
  spaceId: string;
  roomId: string;
}

/** The records a host may come from, as read for the route's id (a room with its place). */
export interface HostRecords {
  room?: Room | undefined;
  space?: Space | undefined;
}

/** What the route needs read: the room or place named by its id, or nothing. */
export function hostLookupFor(parts: readonly string[]): { level: "room" | "space"; id: string } | undefined {
  const [word, id] = parts;
  if (id === undefined || id === "") return undefined;
  if (word === "room" || word === "space") return { level: word, id };
  return undefined;
}

/** The host for the route, given the record read for its id; undefined means "ask where". */
export function newContainerHost(parts: readonly string[], found: HostRecords): NewContainerHost | undefined {
  const lookup = hostLookupFor(parts);
  if (!lookup) return undefined;
  if (lookup.level === "room") {
    const room = found.room;
    if (!room || room.id !== lookup.id || typeof room.spaceId !== "string" || room.spaceId === "") {
      return undefined;
    }
    // A room whose place is gone (only an odd restored record) could never take the container: ask instead.
    if (found.space?.id !== room.spaceId) return undefined;
    return { spaceId: room.spaceId, roomId: room.id };
  }
  const space = found.space;
  if (!space || space.id !== lookup.id || isHouseType(space.type)) return undefined;
  return { spaceId: space.id, roomId: "" };
}

interface HostReading {
  key: string;
  host: NewContainerHost | undefined;
}

async function readHost(parts: readonly string[]): Promise<HostReading> {
  const key = parts.join("/");
  const lookup = hostLookupFor(parts);
  if (!lookup) return { key, host: undefined };
  let found: HostRecords;
  if (lookup.level === "room") {
    const room = await roomById(lookup.id);
    found = { room, space: room ? await spaceById(room.spaceId) : undefined };
  } else {
    found = { space: await spaceById(lookup.id) };
  }
  return { key, host: newContainerHost(parts, found) };
}

/** The host for the current route, read live; none until this route's answer arrives. */
export function useNewContainerHost(parts: readonly string[]): NewContainerHost | undefined {
  const key = parts.slice(0, 2).join("/");
  const reading = watchQuery(() => readHost(parts.slice(0, 2)), [key]);
  return reading?.key === key ? reading.host : undefined;
}
