// Adding one place with its default rooms (a place with rooms) or default
// containers (any other type), each written after the one before.
import { guessContainerKind } from "../catalog/containerKinds";
import type { SpaceType } from "../catalog/spaceTypes";
import { createContainer, createRoom, createSpace } from "../store/operations";

/** Creates the place and its defaults; a failed write stops the rest. Returns the new place's id. */
export async function addSpace(name: string, type: SpaceType): Promise<string> {
  const spaceId = await createSpace(name, type.type);
  if (type.house) {
    for (const room of type.rooms.slice(0, type.roomsOn)) await createRoom(spaceId, room, []);
  } else {
    const inCar = type.type === "car";
    for (const container of type.containers.slice(0, type.containersOn)) {
      await createContainer({ spaceId, roomId: "" }, container, guessContainerKind(container, inCar), []);
    }
  }
  return spaceId;
}
