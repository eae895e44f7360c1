// The "Room" section both location pickers share: the place's rooms as chips and
// "New room", which asks for a name and stores the room in that place.
import { useState } from "react";
import { isHouseType } from "../catalog/spaceTypes";
import { Icon } from "../kit/Icon";
import { PromptSheet } from "../kit/PromptSheet";
import { showSaveFailure } from "../kit/saveFailure";
import { watchQuery } from "../store/live";
import { createRoom } from "../store/operations";
import { roomsOfSpace } from "../store/queries";
import type { Room, Space } from "../store/records";

export interface RoomChipsProps {
  space: Space;
  rooms: readonly Room[];
  chosenId: string | undefined;
  onPick: (roomId: string) => void;
  /** Called once a new room is stored, with the place it was stored in. */
  onCreated: (spaceId: string, roomId: string) => void;
}

export function RoomChips({ space, rooms, chosenId, onPick, onCreated }: RoomChipsProps) {
  const [asking, setAsking] = useState(false);

  const addRoom = (name: string) => {
    const spaceId = space.id;
    createRoom(spaceId, name).then(
      (roomId) => onCreated(spaceId, roomId),
      (error) => showSaveFailure("Could not store the new room", error),
    );
  };

  return (
    <section className="picker-section" aria-label="Room">
      <h3 className="field-label">Room</h3>
      <div className="chip-row">
        {rooms.map((room) => {
          const lit = room.id === chosenId;
          return (
            <button
              key={room.id}
              type="button"
              className={lit ? "chip lit" : "chip"}
              aria-pressed={lit}
              onClick={() => onPick(room.id)}
            >
              <span>{room.name}</span>
            </button>
          );
        })}
        <button type="button" className="chip chip-add" onClick={() => setAsking(true)}>
          <Icon name="plus" size={16} />
          <span>New room</span>
        </button>
      </div>
      <PromptSheet
        open={asking}
        title="New room"
        placeholder="e.g. Garage…"
        button="Add room"
        onDone={addRoom}
        onClose={() => setAsking(false)}
      />
    </section>
  );
}

/** The rooms of the chosen place when it has rooms, live; none otherwise. */
export function watchRooms(space: Space | undefined): readonly Room[] {
  const spaceId = space && isHouseType(space.type) ? space.id : undefined;
  const rooms = watchQuery(() => (spaceId ? roomsOfSpace(spaceId) : []), [spaceId], [] as Room[]);
  // While a new place's rooms load, the last answer belongs to the previous place.
  return rooms.filter((room) => room.spaceId === spaceId);
}
