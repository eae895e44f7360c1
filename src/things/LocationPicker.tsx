// The full location picker: recent spots, place, room, then a container (going
// down into containers) or loose. Controlled: it keeps no copy of the value,
// only which sheet is open.
import { useState } from "react";
import { isHouseType } from "../catalog/spaceTypes";
import { Icon } from "../kit/Icon";
import { navigate } from "../nav/router";
import { watchQuery } from "../store/live";
import { type RecentSpot, recentSpots } from "../store/locations";
import { spacesInOrder } from "../store/queries";
import { ContainerLevels, watchSpotContainers } from "./ContainerLevels";
import {
  chosenSpace,
  containerHint,
  containersOpen,
  looseLabel,
  sameSpot,
  withContainer,
  withRoom,
  withSpace,
} from "./locationChoice";
import { NewContainerSheet } from "./NewContainerSheet";
import { RoomChips, watchRooms } from "./RoomChips";
import { SpaceChips } from "./SpaceChips";
import { type PickerProps, useSpaces } from "./SpaceRoomPicker";
import "./pickers.css";

/**
 * Applied after recentSpots has left out spots that no longer exist, so a stale entry does not use
 * up one of the three.
 */
const RECENT_SHOWN = 3;

/**
 * Each pick sends a whole location up through onChange, and the picker shows it only when the
 * parent passes it back as value. The sheet state has three cases: null is closed, a parentId of
 * "" makes a container at the top level, and a parentId such as "c2" makes one inside that
 * container.
 */
export function LocationPicker({ value, onChange }: PickerProps) {
  // Where a new container goes: at the top level ("") or inside the one chosen.
  const [creating, setCreating] = useState<{ parentId: string } | null>(null);
  // Takes the value and onChange as well as withSpace, because a lone place is chosen without a
  // tap when none is set. A place id already set is left alone, even if its record is gone.
  const spaces = useSpaces(value, onChange, withSpace);
  // Undefined until read, so "no places" is told only once it is known.
  const stored = watchQuery(spacesInOrder, []);
  // Starts as an empty list, so the section stays hidden until there is something to show.
  const recent = watchQuery(recentSpots, [], [] as RecentSpot[]).slice(0, RECENT_SHOWN);
  // Undefined when no place is chosen or the chosen one no longer exists. No chip is lit then, and
  // the rooms and the new-container sheet are not rendered.
  const space = chosenSpace(value, spaces);
  // The two reads run on every render, before any condition, and accept an undefined space. Moving
  // them inside the conditional sections would change the order of hooks between renders.
  const rooms = watchRooms(space);
  const containers = watchSpotContainers(value, space);
  // Only house types get room chips. For other places the sheet below is given "" as the room, so
  // a container made in a car belongs to no room.
  const house = space !== undefined && isHouseType(space.type);

  // Sections run from the quickest choice to the finest. Place, room and container changes go
  // through withSpace, withRoom and withContainer, which keep the finer parts in step with the
  // coarser ones; a recent spot or a newly made room or container sets all three ids at once.
  return (
    <div className="location-picker">
      {recent.length > 0 && (
        <section className="picker-section" aria-label="Recent spots">
          <h3 className="field-label">
            <Icon name="clock" size={16} /> Recent spots
          </h3>
          <div className="recent-spots">
            {recent.map((spot) => {
              // Worked out from the value, not from the last tap, so a spot put together by hand
              // with the chips lights up too.
              const lit = sameSpot(spot, value);
              return (
                <button
                  key={`${spot.spaceId}|${spot.roomId}|${spot.containerId}`}
                  type="button"
                  className={lit ? "recent-spot lit" : "recent-spot"}
                  aria-pressed={lit}
                  onClick={() =>
                    onChange({ spaceId: spot.spaceId, roomId: spot.roomId, containerId: spot.containerId })
                  }
                >
                  <Icon name={spot.containerId ? "archive" : "map-pin"} size={18} />
                  <span>{spot.text}</span>
                </button>
              );
            })}
          </div>
        </section>
      )}

      <section className="picker-section" aria-label="Place">
        <h3 className="field-label">Place</h3>
        <SpaceChips spaces={spaces} chosenId={space?.id} onPick={(s) => onChange(withSpace(s))} />
        {stored?.length === 0 && (
          <>
            <p className="muted picker-hint">No places yet. Add one to put things in.</p>
            <button type="button" className="dashed-row" onClick={() => navigate("/onboarding")}>
              <Icon name="plus" />
              <span>Add a place</span>
            </button>
          </>
        )}
      </section>

      {space && house && (
        <RoomChips
          space={space}
          rooms={rooms}
          chosenId={value.roomId}
          onPick={(roomId) => onChange(withRoom(value, roomId))}
          onCreated={(spaceId, roomId) => onChange({ spaceId, roomId, containerId: "" })}
        />
      )}

      {containersOpen(value, space) && (
        <section className="picker-section" aria-label="Container">
          <h3 className="field-label">
            <Icon name="archive" size={16} /> Container
          </h3>
          <p className="muted picker-hint">{containerHint(space)}</p>
          <ContainerLevels
            containers={containers}
            chosenId={value.containerId ?? ""}
            onChoose={(id) => onChange(withContainer(value, space, id))}
            onNew={() => setCreating({ parentId: "" })}
            onNewInside={() => setCreating({ parentId: value.containerId ?? "" })}
          />
          <button
            type="button"
            className={value.containerId ? "loose-option" : "loose-option lit"}
            aria-pressed={!value.containerId}
            onClick={() => onChange(withContainer(value, space, ""))}
          >
            <span className={value.containerId ? "radio-mark" : "radio-mark on"} aria-hidden="true" />
            <span>{looseLabel(space, value, rooms)}</span>
            {/* The dash stays with the word after it when the line wraps. */}
            <span className="muted">
              {" "}
              <span className="separator">— not</span> in a container
            </span>
          </button>
        </section>
      )}

      {space && (
        <NewContainerSheet
          open={creating !== null}
          onClose={() => setCreating(null)}
          host={{
            spaceId: space.id,
            roomId: house ? (value.roomId ?? "") : "",
            parentId: creating?.parentId,
          }}
          onCreated={(id, at) => onChange({ spaceId: at.spaceId, roomId: at.roomId, containerId: id })}
        />
      )}
    </div>
  );
}
