// One room: its containers with the suggestion chips, the things lying loose in
// it, and the sheets to add a container, edit and delete the room.
import { useRef, useState } from "react";
import { guessContainerKind } from "../catalog/containerKinds";
import { Icon } from "../kit/Icon";
import { LabelRow } from "../kit/LabelRow";
import { lentOutText } from "../kit/lendingText";
import { NotFound, useWasShown } from "../kit/NotFound";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { quoted } from "../kit/text";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import { navigate, recordRoute, routePart } from "../nav/router";
import { watchQuery } from "../store/live";
import { createContainer, deleteRoom, updateRoom } from "../store/operations";
import {
  type ContainerWithCount,
  containersWithCounts,
  lentOutCounts,
  looseItemsOfRoom,
} from "../store/queries";
import type { Room } from "../store/records";
import { addListRoute } from "../things/addList";
import { NewContainerSheet } from "../things/NewContainerSheet";
import { ContainerGrid } from "./ContainerGrid";
import { EditSpaceSheet } from "./EditSpaceSheet";
import { GuardedDeleteSheet } from "./GuardedDeleteSheet";
import { LooseSection } from "./LooseSection";
import { roomView } from "./reads";
import { suggestionRow } from "./suggestions";
import "./places.css";

/**
 * One value stands for all four sheets, so two can never be open at once. Choosing delete in the
 * edit sheet sets "delete", which closes the edit sheet in the same step.
 */
type Open = "none" | "edit" | "delete" | "container";

/**
 * Live reads keyed by the room id supply the data, and the `open` state picks the sheet. Every
 * hook stands above the two early returns, because React needs the same hooks in the same order on
 * each render.
 */
export function RoomScreen({ id }: { id: string }) {
  // null once the read has found no such room (or its place is gone); undefined until it has answered.
  const view = watchQuery(async () => (await roomView(id)) ?? null, [id]);
  const shown = useWasShown(view);
  // Stays undefined until the read answers. The grid and the suggestion row both take this same
  // list, so they always agree on which containers exist.
  const containers = watchQuery(() => containersWithCounts("room", id), [id]);
  // A room without an entry in the map counts as 0, and then the top bar shows the place's name
  // alone.
  const lent = watchQuery(async () => (await lentOutCounts()).rooms.get(id) ?? 0, [id], 0);
  const [open, setOpen] = useState<Open>("none");
  const mounted = useMounted();
  const close = () => setOpen("none");

  // The null test must come before the falsy test below. Otherwise a missing room would show the
  // blank main element for good instead of the Not found page.
  if (view === null) return <NotFound what="room" back="/places" deleted={shown} />;
  if (!view) return <main />;
  const { room, space } = view;
  const name = room.name;
  const spaceRoute = recordRoute("space", space.id);

  return (
    <main className="screen with-tabbar place-screen">
      <TopBar
        title={name}
        sub={lent > 0 ? `${space.name} · ${lentOutText(lent)}` : space.name}
        back={spaceRoute}
        actions={
          <button
            type="button"
            className="icon-button"
            aria-label="Edit room"
            onClick={() => setOpen("edit")}
          >
            <Icon name="pencil" />
          </button>
        }
      />
      <LabelRow labels={room.labels} />
      <section aria-labelledby="containers-head">
        <div className="section-head">
          <h2 id="containers-head">Containers</h2>
          <button type="button" className="link-button" onClick={() => setOpen("container")}>
            <Icon name="plus" size={16} /> New
          </button>
        </div>
        <ContainerGrid
          containers={containers}
          onAdd={() => setOpen("container")}
          emptyHint="Closet, drawer, cabinet, shelf, bin — anything that holds stuff."
        />
        <SuggestionRow room={room} containers={containers} />
      </section>
      <LooseSection
        heading="Loose in the room"
        addRoute={`/add?ctx=room&id=${routePart(room.id)}`}
        addListRoute={addListRoute({ ctx: "room", id: room.id })}
        read={() => looseItemsOfRoom(room.id)}
        readKey={room.id}
      />
      <NewContainerSheet
        open={open === "container"}
        onClose={close}
        host={{ spaceId: space.id, roomId: room.id }}
      />
      <EditSpaceSheet
        open={open === "edit"}
        onClose={close}
        level="room"
        name={name}
        labels={room.labels}
        onSave={(name, labels) => {
          // Nothing awaits this promise, so a rejection has to be caught here to reach the user.
          updateRoom(room.id, { name, labels }).catch((error) =>
            showSaveFailure("Could not save the room", error),
          );
        }}
        onDelete={() => setOpen("delete")}
      />
      <GuardedDeleteSheet
        open={open === "delete"}
        onClose={close}
        level="room"
        id={room.id}
        name={name}
        onConfirm={() => {
          // The failure handler is the second argument of `then`, so it reports a rejected delete
          // only, not an error thrown while navigating.
          deleteRoom(room.id).then(
            () => {
              // The user may leave while the delete is still running, and moving them then would
              // pull them off another screen. Passing true replaces the history entry, so going
              // back does not land on the deleted room.
              if (mounted.current) navigate(spaceRoute, true);
            },
            (error) => showSaveFailure("Could not delete the room", error),
          );
        }}
      />
    </main>
  );
}

function SuggestionRow({
  room,
  containers,
}: {
  room: Room;
  containers: readonly ContainerWithCount[] | undefined;
}) {
  // A tapped chip stays disabled while its container is written and until a
  // newer list (the one that holds it) arrives, so a quick second tap never makes a twin.
  const [pending, setPending] = useState<ReadonlyMap<string, Pending>>(new Map());
  // Holds the list from the latest render. The callback in `add` runs after an await and would
  // otherwise see the list from the render in which the chip was tapped.
  const latest = useRef(containers);
  latest.current = containers;
  const roomName = room.name;
  // The names are undefined, not an empty list, while the containers are still loading.
  const row = suggestionRow(
    roomName,
    containers?.map((entry) => entry.container.name),
  );
  if (row.length === 0) return null;

  // The updater form builds on the newest map, so two chips finishing close together do not
  // overwrite each other's state.
  const mark = (name: string, state: Pending | null) =>
    setPending((map) => {
      // A copy is needed because React skips the render when it is handed the same map object
      // again.
      const next = new Map(map);
      if (state === null) next.delete(name);
      else next.set(name, state);
      return next;
    });

  // Takes a chip through its states: "writing" at the tap, then `seen` with the current list on
  // success, or no entry on failure.
  const add = (name: string) => {
    mark(name, "writing");
    createContainer(
      { spaceId: room.spaceId, roomId: room.id },
      name,
      guessContainerKind(name, false),
      [],
    ).then(
      () => {
        // If list A is on screen when the write ends, `seen` is A and the chip stays disabled.
        // Once list B is rendered, `seen` no longer matches and the entry has no further effect.
        mark(name, { seen: latest.current });
        showToast(`Added ${quoted(name)}`);
      },
      (error) => {
        showSaveFailure("Could not add the container", error);
        // Dropping the entry enables the chip again, so the user can retry.
        mark(name, null);
      },
    );
  };
  // Lists are compared by identity, not by content. The undefined check matters: without it, a
  // name with no entry would fail on reading `seen`.
  const busy = (name: string) => {
    const state = pending.get(name);
    return state === "writing" || (state !== undefined && state.seen === containers);
  };

  return (
    <div className="suggestions">
      <span className="muted">Suggested for {roomName.toLowerCase()}:</span>
      {row.map((name) => (
        <button key={name} type="button" className="chip" disabled={busy(name)} onClick={() => add(name)}>
          <Icon name="plus" size={14} /> {name}
        </button>
      ))}
    </div>
  );
}

/** "writing" while stored; then the container list that was current when it was stored. */
type Pending = "writing" | { seen: readonly ContainerWithCount[] | undefined };
