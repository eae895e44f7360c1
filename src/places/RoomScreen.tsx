// One room: its containers with the suggestion chips, the things lying loose in
// it, and the sheets to add a container, edit and delete the room.
import { useState } from "react";
import { guessContainerKind } from "../catalog/containerKinds";
import { Icon } from "../kit/Icon";
import { LabelRow } from "../kit/LabelRow";
import { TopBar } from "../kit/TopBar";
import { quoted } from "../kit/text";
import { showToast } from "../kit/toast";
import { navigate } from "../nav/router";
import { watchQuery } from "../store/live";
import { createContainer, deleteRoom, updateRoom } from "../store/operations";
import {
  type ContainerWithCount,
  containersWithCounts,
  looseItemsOfRoom,
  roomById,
  spaceById,
} from "../store/queries";
import type { Room } from "../store/records";
import { NewContainerSheet } from "../things/NewContainerSheet";
import { ContainerGrid } from "./ContainerGrid";
import { EditPlaceSheet } from "./EditPlaceSheet";
import { GuardedDeleteSheet } from "./GuardedDeleteSheet";
import { LooseSection } from "./LooseSection";
import { suggestionRow } from "./suggestions";
import { useMounted } from "./useMounted";
import "./places.css";

type Open = "none" | "edit" | "delete" | "container";

export function RoomScreen({ id }: { id: string }) {
  const room = watchQuery(() => roomById(id), [id]);
  const space = watchQuery(() => spaceById(room?.spaceId), [room?.spaceId]);
  const containers = watchQuery(() => containersWithCounts("room", id), [id]);
  const [open, setOpen] = useState<Open>("none");
  const mounted = useMounted();
  const close = () => setOpen("none");

  if (!room || !space || space.id !== room.spaceId) return <main className="screen with-tabbar" />;
  const placeRoute = `/space/${space.id}`;

  return (
    <main className="screen with-tabbar">
      <TopBar
        title={room.name}
        sub={space.name}
        back={placeRoute}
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
      <LabelRow labels={Array.isArray(room.labels) ? room.labels : []} />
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
        addRoute={`/add?ctx=room&id=${encodeURIComponent(room.id)}`}
        read={() => looseItemsOfRoom(room.id)}
        readKey={room.id}
      />
      <NewContainerSheet
        open={open === "container"}
        onClose={close}
        host={{ spaceId: space.id, roomId: room.id }}
      />
      <EditPlaceSheet
        open={open === "edit"}
        onClose={close}
        level="room"
        name={room.name}
        labels={room.labels}
        onSave={(name, labels) => {
          updateRoom(room.id, { name, labels }).catch((error) =>
            console.error("Could not save the room", error),
          );
        }}
        onDelete={() => setOpen("delete")}
      />
      <GuardedDeleteSheet
        open={open === "delete"}
        onClose={close}
        level="room"
        id={room.id}
        name={room.name}
        onConfirm={() => {
          deleteRoom(room.id).then(
            () => {
              if (mounted.current) navigate(placeRoute, true);
            },
            (error) => console.error("Could not delete the room", error),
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
  const [adding, setAdding] = useState<ReadonlySet<string>>(new Set());
  const names = containers?.map((entry) => entry.container.name);
  const row = suggestionRow(room.name, names);
  if (row.length === 0) return null;

  const add = (name: string) => {
    setAdding((set) => new Set(set).add(name));
    createContainer({ spaceId: room.spaceId, roomId: room.id }, name, guessContainerKind(name, false), [])
      .then(
        () => showToast(`Added ${quoted(name)}`),
        (error) => console.error("Could not add the container", error),
      )
      .finally(() =>
        setAdding((set) => {
          const next = new Set(set);
          next.delete(name);
          return next;
        }),
      );
  };

  return (
    <div className="suggestions">
      <span className="muted">Suggested for {String(room.name).toLowerCase()}:</span>
      {row.map((name) => (
        <button
          key={name}
          type="button"
          className="chip"
          disabled={adding.has(name)}
          onClick={() => add(name)}
        >
          <Icon name="plus" size={14} /> {name}
        </button>
      ))}
    </div>
  );
}
