// The body of a pick step for a place with rooms: tick rooms, choose each
// ticked room's containers, type in rooms of one's own.
import { useState } from "react";
import { Icon } from "../kit/Icon";
import { plural, trimName } from "../kit/text";
import { ChoiceChips } from "./ChoiceChips";
import {
  addRoom,
  addRoomBox,
  listFor,
  type OnboardingPick,
  type PickChanges,
  roomOptions,
  shownRooms,
  toggleRoom,
  toggleRoomBox,
} from "./picks";

/**
 * The contract between OnboardingScreen and the bodies of its pick steps. SpaceContainersStep
 * takes these same props, so a change here reaches it too.
 */
export interface PickStepProps {
  pick: OnboardingPick;
  /**
   * Takes a function of the pick, not a finished value. OnboardingScreen binds the pick's key and
   * runs the function inside its state setter, so two quick taps build on each other instead of
   * the second overwriting the first from an outdated render.
   */
  update: (change: (pick: OnboardingPick) => PickChanges) => void;
}

/**
 * Apart from the half-typed room name, everything drawn comes from pick. A tap on a room goes up
 * through update and returns as a new pick, which opens or closes that room's chips.
 */
export function RoomsAndContainersStep({ pick, update }: PickStepProps) {
  const [typed, setTyped] = useState("");

  function submitRoom(): void {
    const text = typed;
    setTyped("");
    // When addRoom yields null or undefined, the empty object still satisfies PickChanges while
    // naming no field to change. The input is cleared either way.
    update((current) => addRoom(current, text) ?? {});
  }

  return (
    <div className="ob-rooms">
      {shownRooms(pick).map((room) => {
        // The name is the room's identity: it is matched against pick.rooms, looks up roomBoxes
        // and serves as the React key, so two shown rooms with one name would share a tick and a
        // container list.
        const ticked = pick.rooms.includes(room);
        const chosen = listFor(pick.roomBoxes, room);
        return (
          // A group per room, so a reader hears which room a chip belongs to.
          <fieldset
            key={room}
            aria-label={room}
            className={ticked ? "card ob-room ob-room-on" : "card ob-room"}
          >
            <button
              type="button"
              className="ob-room-head"
              aria-pressed={ticked}
              onClick={() => update((current) => toggleRoom(current, room))}
            >
              <span className="ob-tick" aria-hidden="true">
                {ticked && <Icon name="check" size={16} stroke={2.4} />}
              </span>
              <strong className="ob-room-name">{room}</strong>
              {ticked && <span className="ob-room-count muted">{plural(chosen.length, "container")}</span>}
            </button>
            {ticked && (
              <ChoiceChips
                options={roomOptions(pick, room)}
                selected={chosen}
                onToggle={(name) => update((current) => toggleRoomBox(current, room, name))}
                onAdd={(name) => update((current) => addRoomBox(current, room, name))}
              />
            )}
          </fieldset>
        );
      })}
      <form
        className="ob-add-room"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // picks held in memory.
          event.preventDefault();
          // Reached by the Add button and by Enter alike. Blank text stops both, since a browser
          // does not submit through a disabled default button.
          submitRoom();
        }}
      >
        <input
          className="field"
          aria-label="Another room"
          placeholder="Add another room…"
          enterKeyHint="done"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
        <button type="submit" className="btn btn-quiet" disabled={trimName(typed) === ""}>
          Add
        </button>
      </form>
    </div>
  );
}
