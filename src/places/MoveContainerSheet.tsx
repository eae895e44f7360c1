// Moving a container, with everything inside, to another place or room.
import { useState } from "react";
import { isHouseType } from "../catalog/spaceTypes";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { movedText, quoted } from "../kit/text";
import { useMounted } from "../kit/useMounted";
import { watchQuery } from "../store/live";
import { type Location, spotName, watchPlaceLookup } from "../store/locations";
import { moveContainer } from "../store/operations";
import { spaceById } from "../store/queries";
import type { Container } from "../store/records";
import { applyPickerChange, SpaceRoomPicker } from "../things/SpaceRoomPicker";
import { offerUndo } from "../things/undoToast";
import { moveContainerNote, textOf } from "./texts";

export interface MoveContainerSheetProps {
  open: boolean;
  onClose: () => void;
  container: Container;
  /** Things inside; 0 while they load. */
  count: number;
}

export function MoveContainerSheet(props: MoveContainerSheetProps) {
  return (
    <Sheet open={props.open} onClose={props.onClose} title={`Move ${quoted(textOf(props.container.name))}`}>
      {/* Each opening starts again from the container's own spot. */}
      {props.open && <MoveContainerForm {...props} />}
    </Sheet>
  );
}

/** Where a move would put the container; undefined while the target is not complete. */
export function moveTarget(target: Location, place: { id: string; type: string } | undefined) {
  const spaceId = target.spaceId ?? "";
  if (!place || spaceId === "" || place.id !== spaceId) return undefined;
  if (!isHouseType(place.type)) return { spaceId, roomId: "" };
  const roomId = target.roomId ?? "";
  return roomId === "" ? undefined : { spaceId, roomId };
}

function MoveContainerForm({ onClose, container, count }: MoveContainerSheetProps) {
  const [target, setTarget] = useState<Location>({ spaceId: container.spaceId, roomId: container.roomId });
  const [moving, setMoving] = useState(false);
  const shown = useMounted();
  const place = watchQuery(() => spaceById(target.spaceId), [target.spaceId]);
  const lookup = watchPlaceLookup();
  const next = moveTarget(target, place);
  const same = target.spaceId === container.spaceId && (target.roomId ?? "") === container.roomId;

  const move = () => {
    if (!next || same || moving) return;
    setMoving(true);
    moveContainer(container.id, next).then(
      (undo) => {
        // Closed meanwhile (Escape, back button): the owner's sheet state belongs to another sheet now.
        if (shown.current) onClose();
        offerUndo(movedText(textOf(container.name), lookup ? spotName(lookup, next) : ""), undo);
      },
      (error) => {
        showSaveFailure("Could not move the container", error);
        if (shown.current) setMoving(false);
      },
    );
  };

  return (
    <div className="move-form">
      <p className="muted">{moveContainerNote(count)}</p>
      <SpaceRoomPicker
        value={target}
        onChange={(value, reason) => setTarget((current) => applyPickerChange(current, value, reason))}
      />
      <button
        type="button"
        className="btn btn-primary btn-block btn-lg move-button"
        disabled={!next || same || moving}
        onClick={move}
      >
        {same ? "Already here" : "Move container"}
      </button>
    </div>
  );
}
