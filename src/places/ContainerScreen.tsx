// One container, drawn as its drawer front: its kind, where it stands, what is
// inside, and the sheets to edit, move and delete it.
import { useMemo, useState } from "react";
import { lookupContainerKind } from "../catalog/containerKinds";
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { Icon } from "../kit/Icon";
import { LabelRow } from "../kit/LabelRow";
import { lentOutText } from "../kit/lendingText";
import { NotFound, useWasShown } from "../kit/NotFound";
import { SelectButton } from "../kit/SelectionBars";
import { SeparatedText } from "../kit/SeparatedText";
import { showSaveFailure } from "../kit/saveFailure";
import { WindowedThings } from "../kit/ThingRows";
import { TopBar } from "../kit/TopBar";
import { useMounted } from "../kit/useMounted";
import { useSelection } from "../kit/useSelection";
import { LabelSheet } from "../labels/LabelSheet";
import { navigate, recordRoute, routePart } from "../nav/router";
import { isLentOut } from "../store/lending";
import { watchQuery } from "../store/live";
import { deleteContainer } from "../store/operations";
import { itemsInContainer } from "../store/queries";
import { addListRoute } from "../things/addList";
import { BulkActions } from "../things/BulkActions";
import { offerUndo } from "../things/undoToast";
import { EditContainerSheet } from "./EditContainerSheet";
import { MoveContainerSheet } from "./MoveContainerSheet";
import { containerView } from "./reads";
import { containerDeleteBody, deleteTitle, labelsOf, textOf } from "./texts";
import "./places.css";

type Open = "none" | "edit" | "move" | "delete" | "label";

function openItem(id: string): void {
  navigate(recordRoute("item", id));
}

export function ContainerScreen({ id }: { id: string }) {
  // null once the read has found no such container (or its place is gone); undefined until it has answered.
  const view = watchQuery(async () => (await containerView(id)) ?? null, [id]);
  const shown = useWasShown(view);
  const items = watchQuery(() => itemsInContainer(id), [id]);
  const [open, setOpen] = useState<Open>("none");
  const mounted = useMounted();
  const close = () => setOpen("none");
  const ids = useMemo(() => items?.map((item) => item.id), [items]);
  const selection = useSelection(ids, openItem);

  if (view === null) return <NotFound what="container" back="/places" deleted={shown} />;
  if (!view) return <main />;
  const { container, room, space } = view;
  const name = textOf(container.name);
  const where = room ? `${textOf(space.name)} › ${textOf(room.name)}` : textOf(space.name);
  const back = room ? recordRoute("room", room.id) : recordRoute("space", space.id);
  const kind = lookupContainerKind(typeof container.kind === "string" ? container.kind : undefined);
  const count = items?.length ?? 0;
  const lent = items?.filter(isLentOut).length ?? 0;

  return (
    <main className="screen with-tabbar">
      <TopBar
        title=""
        back={back}
        actions={
          <>
            {count > 0 && <SelectButton onClick={selection.start} />}
            <button
              type="button"
              className="icon-button"
              aria-label="Edit container"
              onClick={() => setOpen("edit")}
            >
              <Icon name="pencil" />
            </button>
          </>
        }
      />
      <div className="container-hero">
        <div className="drawer-front hero">
          <h1 className="label-plate">{name}</h1>
          <span className="pull" aria-hidden="true" />
        </div>
        <div className="container-facts">
          <span className="badge kind-badge">
            <Icon name={kind.icon} size={16} /> {kind.label}
          </span>
          <button type="button" className="where-button" onClick={() => navigate(back)}>
            <Icon name="map-pin" size={15} /> <SeparatedText text={where} />
          </button>
        </div>
        <LabelRow labels={labelsOf(container.labels)} />
        {/* The container's own actions, apart from "Inside", where moving would read as moving the contents. */}
        <div className="container-actions">
          <button type="button" className="btn container-action" onClick={() => setOpen("label")}>
            <Icon name="qrcode" size={18} /> Label
          </button>
          <button type="button" className="btn container-action" onClick={() => setOpen("move")}>
            <Icon name="arrows-move" size={18} /> Move container
          </button>
        </div>
      </div>
      <section aria-labelledby="inside-head">
        <div className="section-head">
          <h2 id="inside-head">
            Inside <span className="badge count-badge">{count}</span>
            {lent > 0 && <span className="muted inside-lent">{lentOutText(lent)}</span>}
          </h2>
        </div>
        {items !== undefined && items.length === 0 && (
          <p className="muted empty-line">Empty. Add what's inside so you never have to open it to check.</p>
        )}
        {/* A container may hold thousands of things: only the rows near the screen are drawn. */}
        {items !== undefined && items.length > 0 && (
          <WindowedThings label="Inside" items={items} onOpen={selection.tap} selection={selection.tiles} />
        )}
      </section>
      <button
        type="button"
        className="btn btn-quiet btn-block add-several-into"
        onClick={() => navigate(addListRoute({ ctx: "container", id: container.id }))}
      >
        <Icon name="list" /> Add several things
      </button>
      <button
        type="button"
        className="btn btn-primary btn-block btn-lg add-into"
        onClick={() => navigate(`/add?ctx=container&id=${routePart(container.id)}`)}
      >
        <Icon name="plus" /> Add a thing to {name}
      </button>
      <EditContainerSheet
        open={open === "edit"}
        onClose={close}
        container={container}
        onDelete={() => setOpen("delete")}
      />
      <LabelSheet open={open === "label"} onClose={close} label={{ id: container.id, name, path: where }} />
      <MoveContainerSheet open={open === "move"} onClose={close} container={container} count={count} />
      <ConfirmSheet
        open={open === "delete"}
        title={deleteTitle(name)}
        body={containerDeleteBody(items?.length, textOf(room ? room.name : space.name))}
        onYes={() => {
          deleteContainer(container.id).then(
            (undo) => {
              offerUndo(`Deleted ${textOf(container.name)}`, undo);
              if (mounted.current) navigate(back, true);
            },
            (error) => showSaveFailure("Could not delete the container", error),
          );
        }}
        onClose={close}
      />
      <BulkActions selection={selection} items={items} />
    </main>
  );
}
