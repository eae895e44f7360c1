// The texts and routes around "Add several things": where the screen is opened
// from, what the toast says once the list is stored, and where it goes next.
import { plural } from "../kit/text";
import type { Location, SpaceLookup } from "../store/locations";

/** "/add-list", carrying the place, room or container a screen shows (`ctx` and `id`) or a spot's own keys. */
export function addListRoute(from?: { ctx: "space" | "room" | "container"; id: string } | Location): string {
  if (!from) return "/add-list";
  const q = new URLSearchParams();
  if ("ctx" in from) {
    q.set("ctx", from.ctx);
    q.set("id", from.id);
  } else {
    if (from.spaceId) q.set("space", from.spaceId);
    if (from.spaceId && from.roomId !== undefined) q.set("room", from.roomId);
    if (from.spaceId && from.containerId) q.set("container", from.containerId);
  }
  const text = q.toString();
  return text ? `/add-list?${text}` : "/add-list";
}

/** The innermost name of a spot: its container's, else its room's, else its place's. */
export function spotName(lookup: SpaceLookup, spot: Location): string {
  const named = (record: { name: string } | undefined) => (record?.name ? record.name : undefined);
  return (
    (spot.containerId ? named(lookup.containers.get(spot.containerId)) : undefined) ??
    (spot.roomId ? named(lookup.rooms.get(spot.roomId)) : undefined) ??
    (spot.spaceId ? named(lookup.spaces.get(spot.spaceId)) : undefined) ??
    ""
  );
}

/** "Added 12 things to Junk drawer". */
export function addedLine(count: number, spot: string): string {
  return spot ? `Added ${plural(count, "thing")} to ${spot}` : `Added ${plural(count, "thing")}`;
}

/** The screen of a spot's innermost record, where the new things show. */
export function spotRoute(spot: Location): string {
  if (spot.containerId) return `/container/${encodeURIComponent(spot.containerId)}`;
  if (spot.roomId) return `/room/${encodeURIComponent(spot.roomId)}`;
  return spot.spaceId ? `/space/${encodeURIComponent(spot.spaceId)}` : "/find";
}
