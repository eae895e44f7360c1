// The records a room or container screen shows together, read in one live
// query so the record and its place always arrive as one consistent answer
// (after a container moves, its new place never lags a step behind).
import { storedChain } from "../store/locations";
import { containerById, roomById, spaceById } from "../store/queries";
import type { Container, Room, Space } from "../store/records";

export interface RoomView {
  room: Room;
  space: Space;
}

export interface ContainerView {
  container: Container;
  /** Only when the container stands in a room that exists. */
  room: Room | undefined;
  space: Space;
  /** The containers around it, outermost first; [] at the top level. */
  around: Container[];
}

const filled = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The room and its place; undefined when either is missing. */
export async function roomView(id: string): Promise<RoomView | undefined> {
  const room = await roomById(id);
  if (!room || !filled(room.spaceId)) return undefined;
  const space = await spaceById(room.spaceId);
  return space ? { room, space } : undefined;
}

/** The container, its room when it has one, and its place; undefined when the container or place is missing. */
export async function containerView(id: string): Promise<ContainerView | undefined> {
  const container = await containerById(id);
  if (!container || !filled(container.spaceId)) return undefined;
  const [space, room, chain] = await Promise.all([
    spaceById(container.spaceId),
    filled(container.roomId) ? roomById(container.roomId) : undefined,
    storedChain(container.id),
  ]);
  if (!space) return undefined;
  // A room of another place (only an odd restored record) does not count as the container's room.
  const own = room && room.spaceId === space.id ? room : undefined;
  return { container, room: own, space, around: chain.slice(0, -1) };
}
