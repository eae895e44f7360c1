// The sheet that creates one container: name, kind (guessed from the name until
// the user taps one), labels and, without a host, the place and room it stands in.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { containerKinds, guessContainerKind } from "../catalog/containerKinds";
import { isHouseType } from "../catalog/spaceTypes";
import { Icon } from "../kit/Icon";
import { LabelEditor } from "../kit/LabelEditor";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { watchQuery } from "../store/live";
import type { Location } from "../store/locations";
import { createContainer, type Host } from "../store/operations";
import { spaceById } from "../store/queries";
import { applyPickerChange, SpaceRoomPicker } from "./SpaceRoomPicker";
import "./pickers.css";
import { trimName } from "../kit/text";

export interface NewContainerSheetProps {
  open: boolean;
  onClose: () => void;
  /** Where the container goes; without one the sheet asks. */
  host?: Host;
  /**
   * Called after onClose, with the id of the stored container and the location used. Its roomId is
   * "" for a place that is not a house.
   */
  onCreated?: (id: string, location: Host) => void;
}

/**
 * Keeps no state of its own: whatever is typed lives in NewContainerForm and goes when that
 * unmounts.
 */
export function NewContainerSheet({ open, onClose, host, onCreated }: NewContainerSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="New container" full={!host}>
      {/* Mounted afresh on every opening, so each starts empty. */}
      <NewContainerForm host={host} onClose={onClose} onCreated={onCreated} />
    </Sheet>
  );
}

type FormProps = Omit<NewContainerSheetProps, "open">;

/**
 * Keeps the raw input in state and works out the rest on each render: the place from the location,
 * the kind from the name and place, and readiness from all of them. Submitting hands those derived
 * values to createContainer.
 */
function NewContainerForm({ host, onClose, onCreated }: FormProps) {
  const [name, setName] = useState("");
  const [labels, setLabels] = useState<string[]>([]);
  // Undefined means no kind was tapped yet, so the guess applies. Nothing sets it back, so a tap
  // holds for as long as the form is mounted.
  const [pickedKind, setPickedKind] = useState<string | undefined>(undefined);
  // The initialiser runs on mount only. With a host it is the final location; without one it
  // starts empty and the picker fills it.
  const [location, setLocation] = useState<Location>(() =>
    host ? { spaceId: host.spaceId, roomId: host.roomId } : {},
  );
  const [creating, setCreating] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);

  useEffect(() => nameField.current?.focus(), []);

  const spaceId = location.spaceId ?? "";
  const space = watchQuery(() => spaceById(spaceId), [spaceId]);
  // Accepts the query's answer only if it belongs to the chosen id. No answer yet, or one for an
  // earlier choice, counts as no place and keeps the button off.
  const place = space && space.id === spaceId ? space : undefined;
  const inCar = place?.type === "car";
  const house = place !== undefined && isHouseType(place.type);
  // A tapped kind wins over the guess: "Top drawer" shows Drawer, but after a tap on Shelf it
  // stays Shelf whatever the name becomes.
  const shownKind = pickedKind ?? guessContainerKind(name, inCar);
  // A house needs a room as well, and an empty roomId counts as none. A car with roomId "" is
  // complete; a home with "" is not.
  const complete = place !== undefined && (!house || !!location.roomId);
  const trimmed = trimName(name);
  // Including creating turns the button off during a save, so a second press does not store the
  // container twice.
  const ready = trimmed !== "" && complete && !creating;

  const create = async (event?: FormEvent) => {
    event?.preventDefault();
    // Guards the handler itself as well as the button, and narrows place to a defined value for
    // the next line.
    if (!ready || !place) return;
    // Only a house keeps its room; for other places roomId is forced to "", even if the location
    // still carries one.
    const at: Host = { spaceId: place.id, roomId: house ? (location.roomId ?? "") : "" };
    setCreating(true);
    try {
      const id = await createContainer(at, trimmed, shownKind, labels);
      // Closes before reporting, so the caller's onCreated runs with the sheet already told to
      // close. The creating flag is left set because the form is on its way out.
      onClose();
      onCreated?.(id, at);
    } catch (error) {
      showSaveFailure("Could not store the new container", error);
      // On failure onClose is not called and the input is untouched; clearing the flag lets the
      // user try again.
      setCreating(false);
    }
  };

  return (
    <form className="new-container" onSubmit={create} noValidate>
      <p className="muted">
        A container is anything that holds things — a drawer, cabinet, closet, shelf, bin, bag, glovebox…
      </p>
      <label className="field-label" htmlFor="new-container-name">
        Name
      </label>
      <input
        id="new-container-name"
        ref={nameField}
        className="field field-lg"
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        placeholder={inCar ? "e.g. Glovebox, Trunk organizer…" : "e.g. Top drawer, Red bin, Hall closet…"}
        value={name}
        onChange={(event) => setName(event.target.value)}
      />

      <fieldset className="kind-row">
        <legend className="field-label">
          Type <span className="muted">— picks the icon</span>
        </legend>
        {containerKinds.map((kind) => {
          // Follows the shown kind, so a guessed kind lights up just like a tapped one.
          const lit = kind.id === shownKind;
          return (
            <button
              key={kind.id}
              type="button"
              className={lit ? "kind-choice lit" : "kind-choice"}
              aria-pressed={lit}
              onClick={() => setPickedKind(kind.id)}
            >
              <Icon name={kind.icon} size={20} />
              <span>{kind.label}</span>
            </button>
          );
        })}
      </fieldset>

      <div className="field-label">
        Labels <span className="muted">— searchable, e.g. “tax”, “winter”, “cables”</span>
      </div>
      <LabelEditor labels={labels} onChange={setLabels} />

      {!host && (
        <>
          <div className="field-label">Where is this container?</div>
          <SpaceRoomPicker
            value={location}
            onChange={(next, reason) => setLocation((current) => applyPickerChange(current, next, reason))}
          />
        </>
      )}

      <div className="sheet-actions">
        <button type="submit" className="btn btn-primary btn-block btn-lg" disabled={!ready}>
          Create container
        </button>
      </div>
    </form>
  );
}
