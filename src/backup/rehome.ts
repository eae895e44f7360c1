// Restored records that point at something neither the file nor the store
// holds are put where the screens can find them: a thing whose container is
// missing goes loose in its room, one whose room is missing loose in its place,
// a container whose room is missing to its place, and the things in a
// container follow it. A record whose place is missing has no spot above it
// to go to and is left as the file has it.
import type { AllRecords } from "../store/queries";

type Lists = Pick<AllRecords, "spaces" | "rooms" | "containers" | "items">;

/** The file's records re-homed against the store's, and how many had to move. */
export function rehome<L extends Lists>(file: L, stored: Lists): { lists: L; rehomed: number } {
  const spaces = new Set([...stored.spaces, ...file.spaces].map((space) => space.id));
  const roomSpace = new Map([...stored.rooms, ...file.rooms].map((room) => [room.id, room.spaceId]));
  let rehomed = 0;
  const roomStands = (spaceId: string, roomId: string) => roomId === "" || roomSpace.get(roomId) === spaceId;

  const containers = file.containers.map((container) => {
    if (!spaces.has(container.spaceId) || roomStands(container.spaceId, container.roomId)) return container;
    rehomed += 1;
    return { ...container, roomId: "" };
  });
  const host = new Map(
    [...stored.containers, ...containers].map((c) => [c.id, { spaceId: c.spaceId, roomId: c.roomId }]),
  );

  const items = file.items.map((item) => {
    if (!spaces.has(item.spaceId)) return item;
    if (!roomStands(item.spaceId, item.roomId)) {
      rehomed += 1;
      return { ...item, roomId: "", containerId: "" };
    }
    if (item.containerId === "") return item;
    const box = host.get(item.containerId);
    if (!box) {
      rehomed += 1;
      return { ...item, containerId: "" };
    }
    if (box.spaceId === item.spaceId && box.roomId === item.roomId) return item;
    rehomed += 1;
    return { ...item, spaceId: box.spaceId, roomId: box.roomId };
  });
  return { lists: { ...file, containers, items }, rehomed };
}
