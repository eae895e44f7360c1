// Moving a container, with everything inside, to another place, room or
// container; never into itself or anything inside it.
import { useMemo, useState } from "react";
import { isHouseType } from "../catalog/spaceTypes";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { movedText, quoted } from "../kit/text";
import { useMounted } from "../kit/useMounted";
import { watchQuery } from "../store/live";
import { type Location, spotName, watchSpaceLookup } from "../store/locations";
import { type Host, moveContainer } from "../store/operations";
import { spaceById } from "../store/queries";
import type { Container } from "../store/records";
import { ContainerLevels, watchSpotContainers } from "../things/ContainerLevels";
import { applyPickerChange, SpaceRoomPicker } from "../things/SpaceRoomPicker";
import { offerUndo } from "../things/undoToast";
import { moveContainerNote } from "./texts";

export interface MoveContainerSheetProps {
  open: boolean;
  onClose: () => void;
  container: Container;
  /** Things inside at every depth; 0 while they load. */
  count: number;
  /** Containers inside at every depth; 0 while they load. */
  boxes: number;
}

export function MoveContainerSheet(props: MoveContainerSheetProps) {
  return (
    <Sheet open={props.open} onClose={props.onClose} title={`Move ${quoted(props.container.name)}`}>
      {/* Each opening starts again from the container's own spot. */}
      {props.open && <MoveContainerForm {...props} />}
    </Sheet>
  );
}

/** Where a move would put the container; undefined while the target is not complete. */
export function moveTarget(
  target: Location,
  space: { id: string; type: string } | undefined,
): Host | undefined {
  // A missing id and "" both mean "none chosen"; turning both into "" leaves one case to test
  // below.
  const spaceId = target.spaceId ?? "";
  const parentId = target.containerId ?? "";
  // The place is read separately from the target, so after another place is picked the old record
  // may still be here for a moment. Comparing ids stops the old place's type from deciding whether
  // a room is needed.
  if (!space || spaceId === "" || space.id !== spaceId) return undefined;
  // Places that are not of a house type take a container without a room, so a roomId left in the
  // target is dropped, not stored.
  if (!isHouseType(space.type)) return { spaceId, roomId: "", parentId };
  const roomId = target.roomId ?? "";
  // A house needs a room. Space "home", room "garage" and container "box" give those three as
  // spaceId, roomId and parentId; the same target without a room gives undefined, which keeps the
  // move button disabled.
  return roomId === "" ? undefined : { spaceId, roomId, parentId };
}

function MoveContainerForm({ onClose, container, count, boxes }: MoveContainerSheetProps) {
  // Starts at the container's present spot, so the button first reads "Already here". A change of
  // place or room clears containerId, since the chosen container belonged to the former spot.
  // Choosing the same container a second time clears it as well.
  const [target, setTarget] = useState<Location>({
    spaceId: container.spaceId,
    roomId: container.roomId,
    containerId: container.parentId,
  });
  // Set back after a failure, but not after success, where the form closes.
  const [moving, setMoving] = useState(false);
  const shown = useMounted();
  const place = watchQuery(() => spaceById(target.spaceId), [target.spaceId]);
  const lookup = watchSpaceLookup();
  const next = moveTarget(target, place);
  // The target may hold undefined where the container stores "", so both are brought to "" first.
  // Without that, a container outside any other would look as if it had a new spot.
  const same =
    target.spaceId === container.spaceId &&
    (target.roomId ?? "") === container.roomId &&
    (target.containerId ?? "") === container.parentId;
  // Can include the container being moved, when the target is its own spot. The section below
  // therefore appears only if some other container is there, and the list gets the hidden set.
  const others = watchSpotContainers(target, place);
  // Memoised so the list receives the same Set until another container is shown.
  const hidden = useMemo(() => new Set([container.id]), [container.id]);

  const move = () => {
    // Covers the same cases as the disabled button; the moving check keeps a second tap from
    // starting a second move.
    if (!next || same || moving) return;
    setMoving(true);
    // Success and failure are two arguments of one then, so an error thrown while closing or
    // offering undo is not reported as a failed move.
    moveContainer(container.id, next).then(
      (undo) => {
        // Closed meanwhile (Escape, back button): the owner's sheet state belongs to another sheet now.
        if (shown.current) onClose();
        // Offered even if the sheet was closed in the meantime, because the move has happened.
        // Until the lookup has loaded, the spot's name is left empty.
        offerUndo(movedText(container.name, lookup ? spotName(lookup, next) : ""), undo);
      },
      (error) => {
        showSaveFailure("Could not move the container", error);
        // Re-enables the button for another try, unless the form is gone.
        if (shown.current) setMoving(false);
      },
    );
  };

  return (
    <div className="move-form">
      <p className="muted">{moveContainerNote(count, boxes)}</p>
      <SpaceRoomPicker
        value={target}
        onChange={(value, reason) =>
          setTarget((current) => ({ ...applyPickerChange(current, value, reason), containerId: "" }))
        }
      />
      {place && others.some((c) => c.id !== container.id) && (
        <section className="picker-section" aria-label="Inside a container">
          <h3 className="field-label">
            Inside a container <span className="muted">— or leave none chosen</span>
          </h3>
          <ContainerLevels
            containers={others}
            chosenId={target.containerId ?? ""}
            hidden={hidden}
            onChoose={(id) =>
              setTarget((current) => ({ ...current, containerId: current.containerId === id ? "" : id }))
            }
          />
        </section>
      )}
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
