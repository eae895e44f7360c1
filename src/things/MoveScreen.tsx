// Putting a thing somewhere else: the thing, a location picker for its new spot
// and one button that records the move. Without a thing to move, the route
// shows the list to pick one from.
import { useRef, useState } from "react";
import { Icon } from "../kit/Icon";
import { ItemVisual } from "../kit/ItemVisual";
import { NotFound, useWasShown } from "../kit/NotFound";
import { SeparatedText } from "../kit/SeparatedText";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { movedText } from "../kit/text";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import { navigate, type Route, recordRoute } from "../nav/router";
import { watchQuery } from "../store/live";
import {
  type Location,
  lookupPathText,
  normalizeLocation,
  spotName,
  watchLocationValid,
  watchSpaceLookup,
} from "../store/locations";
import { moveItem } from "../store/operations";
import { itemById } from "../store/queries";
import { LocationPicker } from "./LocationPicker";
import { PickItemScreen } from "./PickItemScreen";
import { isSameSpot } from "./putAway";
import { applyPickerChange } from "./SpaceRoomPicker";
import { offerUndo } from "./undoToast";
import "./thing.css";

export function MoveScreen({ route }: { route: Route }) {
  const id = route.q.get("item") ?? "";
  return id === "" ? <PickItemScreen /> : <MoveItem id={id} />;
}

function MoveItem({ id }: { id: string }) {
  // null once the read has found no such thing; undefined until it has answered.
  const stored = watchQuery(async () => (await itemById(id)) ?? null, [id]);
  const shown = useWasShown(stored);
  const item = stored ?? undefined;
  const lookup = watchSpaceLookup();
  const [location, setLocation] = useState<Location>({ containerId: "" });
  const valid = watchLocationValid(location);
  const [saving, setSaving] = useState(false);
  // A second press before the screen re-renders must not record a second move.
  const inFlight = useRef(false);
  const mounted = useMounted();

  if (stored === null) return <NotFound what="thing" back="/find" deleted={shown} />;
  if (!item || !lookup) return <main className="screen" />;

  const same = isSameSpot(location, item);

  const save = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    const spot = normalizeLocation(location);
    try {
      // A spot deleted since it was picked is refused by the move itself.
      if (isSameSpot(spot, item)) return;
      // The toast follows the outcome: a thing deleted meanwhile (another tab) was not moved.
      const undo = await moveItem(item.id, spot);
      if (!undo) {
        showToast("This thing was deleted");
        return;
      }
      offerUndo(movedText(item.name, spotName(lookup, spot)), undo);
      if (mounted.current) navigate(recordRoute("item", item.id), true);
    } catch (error) {
      showSaveFailure("Could not move the thing", error);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <main className="screen move-screen">
      <TopBar title="Put it away" back={recordRoute("item", item.id)} />
      <div className="card move-head">
        <span className="move-visual">
          <ItemVisual item={item} />
        </span>
        <span className="move-head-text">
          <strong className="move-name">{item.name}</strong>
          <span className="muted move-now">
            Now: <SeparatedText text={lookupPathText(lookup, item)} />
          </span>
        </span>
      </div>
      <section className="card move-where" aria-labelledby="move-where-head">
        <h2 id="move-where-head" className="move-where-head">
          <Icon name="map-pin" size={20} /> Where are you putting it?
        </h2>
        <LocationPicker
          value={location}
          onChange={(next, reason) => setLocation((current) => applyPickerChange(current, next, reason))}
        />
      </section>
      <div className="bottom-bar">
        <button
          type="button"
          className="btn btn-primary btn-block btn-lg"
          disabled={!valid || same || saving}
          onClick={save}
        >
          {same ? "Already there" : "Save new spot"}
        </button>
      </div>
    </main>
  );
}
