// One place: its rooms (a place with rooms), or its containers and the things
// lying loose in it, with the sheets to add rooms and containers, edit and
// delete, and the inventory report of this place alone.
import { useState } from "react";
import { useBackupProgress } from "../backup/progress";
import { saveInventoryReport } from "../backup/reportFile";
import { isHouseType, lookupSpaceType } from "../catalog/spaceTypes";
import { Icon } from "../kit/Icon";
import { LabelRow } from "../kit/LabelRow";
import { NotFound, useWasShown } from "../kit/NotFound";
import { PromptSheet } from "../kit/PromptSheet";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { useMounted } from "../kit/useMounted";
import { useSingleTask } from "../kit/useSingleTask";
import { navigate, recordRoute, routePart } from "../nav/router";
import { watchQuery } from "../store/live";
import { createRoom, deleteSpace, updateSpace } from "../store/operations";
import {
  containersWithCounts,
  looseItemsOfSpace,
  type RoomSummary,
  roomSummaries,
  roomsOfSpace,
  spaceById,
} from "../store/queries";
import type { Space } from "../store/records";
import { addListRoute } from "../things/addList";
import { NewContainerSheet } from "../things/NewContainerSheet";
import { ContainerGrid } from "./ContainerGrid";
import { EditSpaceSheet } from "./EditSpaceSheet";
import { GuardedDeleteSheet } from "./GuardedDeleteSheet";
import { LooseSection } from "./LooseSection";
import { newRoomPlaceholder } from "./suggestions";
import { roomCountLine } from "./texts";
import "./places.css";

/**
 * A single value allows one sheet at a time. Setting "delete" from the edit sheet therefore swaps
 * the two, and "room" is used only by places with rooms.
 */
type Open = "none" | "edit" | "delete" | "container" | "room";

/**
 * This hint and the next reach only places without rooms, as the empty text of their container
 * grid.
 */
const carHint = "Trunk, glovebox, center console — any spot that holds stuff.";
const spaceHint = "A drawer, cabinet, shelf, bin — anything that holds stuff.";

/**
 * The place's type decides the body: a house type gets the room list, any other its containers and
 * loose things. All hooks come before the early returns, since React requires the same hooks on
 * each render, even while the place is still loading.
 */
export function SpaceScreen({ id }: { id: string }) {
  // null once the read has found no such place; undefined until it has answered.
  const space = watchQuery(async () => (await spaceById(id)) ?? null, [id]);
  const shown = useWasShown(space);
  // Used only to propose a name for the next room. With Kitchen taken, for instance, a home's
  // prompt suggests "Living room…".
  const roomNames = watchQuery(async () => (await roomsOfSpace(id)).map((room) => room.name), [id]);
  const [open, setOpen] = useState<Open>("none");
  // The text the room prompt starts with. It is empty except after a failed write, when it holds
  // the name that could not be stored.
  const [roomDraft, setRoomDraft] = useState("");
  const [reporting, makeReport] = useSingleTask("Could not make the report");
  const progress = useBackupProgress();
  const mounted = useMounted();
  const close = () => setOpen("none");

  // Null has to be handled before the falsy test, or a missing place would stay on the blank main
  // element and never say so.
  if (space === null) return <NotFound what="place" back="/places" deleted={shown} />;
  if (!space) return <main />;
  // May be undefined for an unknown type. The top bar then has no second line, the loose section
  // is headed "Loose here", and no starter rooms are proposed.
  const type = lookupSpaceType(space.type);
  const house = isHouseType(space.type);

  return (
    <main className="screen with-tabbar place-screen">
      <TopBar
        title={space.name}
        // "Home" under a home called "Home" says nothing new.
        sub={type && type.label.toLowerCase() !== space.name.trim().toLowerCase() ? type.label : undefined}
        back="/places"
        actions={
          <>
            <button
              type="button"
              className="icon-button"
              aria-label="Inventory report (PDF)"
              aria-busy={reporting}
              onClick={() => makeReport(() => saveInventoryReport(space.id))}
            >
              <Icon name="file-text" />
            </button>
            <button
              type="button"
              className="icon-button"
              aria-label="Edit place"
              onClick={() => setOpen("edit")}
            >
              <Icon name="pencil" />
            </button>
          </>
        }
      />
      {progress && (
        <p className="place-progress muted" role="status">
          {progress}
        </p>
      )}
      <LabelRow labels={space.labels} />
      {house ? (
        <RoomList spaceId={space.id} onAdd={() => setOpen("room")} />
      ) : (
        <>
          <section aria-labelledby="containers-head">
            <div className="section-head">
              <h2 id="containers-head">Containers</h2>
              <button type="button" className="link-button" onClick={() => setOpen("container")}>
                <Icon name="plus" size={16} /> New
              </button>
            </div>
            <SpaceContainers
              spaceId={space.id}
              onAdd={() => setOpen("container")}
              hint={space.type === "car" ? carHint : spaceHint}
            />
          </section>
          <LooseSection
            heading={type?.looseLabel ?? "Loose here"}
            addRoute={`/add?ctx=space&id=${routePart(space.id)}`}
            addListRoute={addListRoute({ ctx: "space", id: space.id })}
            read={() => looseItemsOfSpace(space.id)}
            readKey={space.id}
          />
        </>
      )}
      <PromptSheet
        open={open === "room"}
        title="New room"
        placeholder={newRoomPlaceholder(type?.rooms ?? [], roomNames)}
        button="Add room"
        initial={roomDraft}
        onDone={(name) => {
          // Cleared before the write starts, so the next prompt begins empty. The failure handler
          // runs later and can put the name back without this line undoing it.
          setRoomDraft("");
          createRoom(space.id, name, []).catch((error) => {
            showSaveFailure("Could not add the room", error);
            // The prompt opens again with the name, so it need not be typed twice.
            setRoomDraft(name);
            // Set after the draft, so the prompt already has the name as its initial text when it
            // opens.
            setOpen("room");
          });
        }}
        onClose={close}
      />
      <NewContainerSheet
        open={open === "container"}
        onClose={close}
        host={{ spaceId: space.id, roomId: "" }}
      />
      <EditSpaceSheet
        open={open === "edit"}
        onClose={close}
        level="place"
        name={space.name}
        labels={space.labels}
        onSave={(name, labels) => save(space, name, labels)}
        onDelete={() => setOpen("delete")}
      />
      <GuardedDeleteSheet
        open={open === "delete"}
        onClose={close}
        level="place"
        id={space.id}
        name={space.name}
        onConfirm={() => {
          // Two handlers are passed to `then` so that only a failed delete is reported as one, not
          // an error from the navigation.
          deleteSpace(space.id).then(
            () => {
              // If the user has already left this screen, the finished delete must not move them.
              // Passing true replaces the current entry, so the deleted place does not remain in
              // the history.
              if (mounted.current) navigate("/places", true);
            },
            (error) => showSaveFailure("Could not delete the place", error),
          );
        }}
      />
    </main>
  );
}

/**
 * Not awaited by the caller, so the failure is turned into a message here. Only the name and
 * labels are passed on; the type is not editable through this path.
 */
function save(space: Space, name: string, labels: string[]) {
  updateSpace(space.id, { name, labels }).catch((error) =>
    showSaveFailure("Could not save the place", error),
  );
}

/**
 * A component of its own, so the container read runs only for places without rooms; a house never
 * mounts it.
 */
function SpaceContainers({ spaceId, onAdd, hint }: { spaceId: string; onAdd: () => void; hint: string }) {
  const containers = watchQuery(() => containersWithCounts("space", spaceId), [spaceId]);
  return <ContainerGrid containers={containers} onAdd={onAdd} emptyHint={hint} />;
}

/**
 * Has three states: nothing while the read is pending, the button alone when there are no rooms,
 * and the list with the button below it otherwise. Waiting with the button keeps it from showing
 * first and being pushed down when the list arrives.
 */
function RoomList({ spaceId, onAdd }: { spaceId: string; onAdd: () => void }) {
  // Keyed by the place id, so showing another place starts a new read.
  const rooms = watchQuery(() => roomSummaries(spaceId), [spaceId]);
  return (
    <>
      {rooms && rooms.length > 0 && (
        <ul className="room-list" aria-label="Rooms">
          {rooms.map((summary) => (
            <li key={summary.room.id}>
              <RoomCard summary={summary} />
            </li>
          ))}
        </ul>
      )}
      {rooms !== undefined && (
        <button type="button" className="dashed-row" onClick={onAdd}>
          <Icon name="plus" />
          <span>Add room</span>
        </button>
      )}
    </>
  );
}

/**
 * The whole card is one button, so its accessible name includes the counts and labels as well as
 * the room's name.
 */
function RoomCard({ summary }: { summary: RoomSummary }) {
  const { room } = summary;
  const labels = room.labels;
  // Navigates without the replace flag, so the room is pushed and going back returns to this
  // place.
  return (
    <button type="button" className="card place-card" onClick={() => navigate(recordRoute("room", room.id))}>
      <span className="icon-tile">
        <Icon name="door" size={22} />
      </span>
      <span className="place-card-text">
        <span className="place-card-name">{room.name}</span>
        <span className="place-card-line">{roomCountLine(summary)}</span>
        {labels.length > 0 && <LabelRow labels={labels} />}
      </span>
      <Icon name="chevron-right" className="muted" />
    </button>
  );
}
