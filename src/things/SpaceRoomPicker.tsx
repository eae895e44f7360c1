// The short location picker: a place and, for places with rooms, a room. It
// chooses where a container goes. Controlled: every change hands over a whole value.
import { useEffect } from "react";
import { isHouseType } from "../catalog/spaceTypes";
import { watchQuery } from "../store/live";
import type { Location } from "../store/locations";
import { spacesInOrder } from "../store/queries";
import type { Space } from "../store/records";
import { automaticSpace, chosenSpace, withSpace } from "./locationChoice";
import { RoomChips, watchRooms } from "./RoomChips";
import { SpaceChips } from "./SpaceChips";
import "./pickers.css";

/**
 * "automatic" marks the choice of the only place, which must never replace a
 * place set meanwhile: owners apply it only while their value still has none.
 */
export type ChangeReason = "automatic";

export type PickerChange = (value: Location, reason?: ChangeReason) => void;

export interface PickerProps {
  value: Location;
  onChange: PickerChange;
}

/** Applies a picker's change to a held value, keeping a place set before an automatic choice lands. */
export function applyPickerChange(current: Location, next: Location, reason?: ChangeReason): Location {
  return reason === "automatic" && current.spaceId ? current : next;
}

/** Every place in order, live, and the automatic choice of the only one. */
export function useSpaces(value: Location, onChange: PickerChange, shape: (space: Space) => Location) {
  const spaces = watchQuery(spacesInOrder, [], [] as Space[]);
  const count = spaces.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: decided anew only when the count of places or the chosen place changes
  useEffect(() => {
    const only = automaticSpace(value, spaces);
    if (only) onChange(shape(only), "automatic");
  }, [count, value.spaceId]);
  return spaces;
}

function spaceAndRoom(space: Space): Location {
  const { spaceId, roomId } = withSpace(space);
  return { spaceId, roomId };
}

export function SpaceRoomPicker({ value, onChange }: PickerProps) {
  const spaces = useSpaces(value, onChange, spaceAndRoom);
  const space = chosenSpace(value, spaces);
  const rooms = watchRooms(space);

  return (
    <div className="location-picker">
      <SpaceChips spaces={spaces} chosenId={space?.id} onPick={(s) => onChange(spaceAndRoom(s))} />
      {space && isHouseType(space.type) && (
        <RoomChips
          space={space}
          rooms={rooms}
          chosenId={value.roomId}
          onPick={(roomId) => onChange({ spaceId: space.id, roomId })}
          onCreated={(spaceId, roomId) => onChange({ spaceId, roomId })}
        />
      )}
    </div>
  );
}
