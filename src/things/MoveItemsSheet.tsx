// Moving several picked things to one spot: where they are now, the location
// picker, and "Move here", which moves them all in one go.
import { useRef, useState } from "react";
import { Icon } from "../kit/Icon";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { movedText, namedCount, plural } from "../kit/text";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import {
  type Location,
  locationKey,
  lookupPathText,
  normalizeLocation,
  spotName,
  storedLocation,
  watchLocationValid,
  watchSpaceLookup,
} from "../store/locations";
import { moveItems } from "../store/operations";
import type { Item } from "../store/records";
import { LocationPicker } from "./LocationPicker";
import { isSameSpot } from "./putAway";
import { applyPickerChange } from "./SpaceRoomPicker";
import { offerUndo } from "./undoToast";
import "./thing.css";

export interface MoveItemsSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * The records as the parent has them now. Their ids are what gets moved, and their current spots
   * decide the "From" line and whether the button is enabled.
   */
  items: readonly Item[];
  /** After the move is stored. */
  onMoved: () => void;
}

export function MoveItemsSheet(props: MoveItemsSheetProps) {
  return (
    <Sheet
      open={props.open}
      onClose={props.onClose}
      full
      title={`Move ${plural(props.items.length, "thing")}`}
    >
      {/* Each opening starts from no spot chosen. */}
      {props.open && <MoveItemsForm {...props} />}
    </Sheet>
  );
}

/** "From 3 spots", or the one path they share. */
function fromText(items: readonly Item[], path: (spot: Location) => string): string {
  // Things in the same spot share a key and collapse into one entry. Three things, two in one
  // drawer and one in the car, give a size of 2 and so "From 2 spots". Which thing stands for a
  // spot does not matter, as the path is the same.
  const spots = new Map(items.map((thing) => [locationKey(storedLocation(thing)), thing]));
  const [first] = spots.values();
  if (spots.size === 1 && first) return `From ${path(first)}`;
  return `From ${plural(spots.size, "spot")}`;
}

function MoveItemsForm({ items, onMoved }: MoveItemsSheetProps) {
  const lookup = watchSpaceLookup();
  // No place yet, so the location is not valid and the button stays disabled until the picker
  // reports one.
  const [location, setLocation] = useState<Location>({ containerId: "" });
  const valid = watchLocationValid(location);
  const [moving, setMoving] = useState(false);
  // The moving state reaches the button only with the next render. The ref changes at once and
  // stops a second press in between.
  const inFlight = useRef(false);
  const shown = useMounted();
  // One thing standing elsewhere is enough to allow the move. With an empty list this is true,
  // which keeps the button disabled.
  const allThere = items.every((thing) => isSameSpot(location, thing));

  const move = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setMoving(true);
    // Fixed before the wait, so the message names the spot that was stored even if the picker
    // changes meanwhile.
    const spot = normalizeLocation(location);
    try {
      const { moved, undo } = await moveItems(
        items.map((thing) => thing.id),
        spot,
      );
      // Runs before the message and also when nothing moved, so the parent carries on in both
      // cases. A failed move skips it and the form stays as it was.
      onMoved();
      // Every one was there already by the time the move ran (another tab): nothing moved.
      if (moved === 0) showToast("Already there");
      else {
        // Uses the number really moved, which can be smaller than the number picked.
        const what = namedCount(
          items.map((thing) => thing.name),
          moved,
          "thing",
        );
        offerUndo(movedText(what, lookup ? spotName(lookup, spot) : ""), undo);
      }
    } catch (error) {
      showSaveFailure("Could not move the things", error);
    } finally {
      inFlight.current = false;
      // onMoved may have closed the sheet, and then there is no form left to update.
      if (shown.current) setMoving(false);
    }
  };

  return (
    <div className="move-things">
      <p className="muted move-things-from">
        <Icon name="map-pin" size={16} />{" "}
        {lookup ? fromText(items, (spot) => lookupPathText(lookup, spot)) : " "}
      </p>
      <LocationPicker
        value={location}
        onChange={(next, reason) => setLocation((current) => applyPickerChange(current, next, reason))}
      />
      <div className="move-things-bottom">
        <button
          type="button"
          className="btn btn-primary btn-block btn-lg"
          disabled={!valid || allThere || moving}
          onClick={move}
        >
          {allThere && valid ? "Already there" : "Move here"}
        </button>
      </div>
    </div>
  );
}
