// One container, drawn as its drawer front: its kind, where it stands (the
// whole chain around it), what is inside (its containers first, then its
// things), and the sheets to edit, move, delete it and make a container inside.
import { useMemo, useState } from "react";
import { lookupContainerKind } from "../catalog/containerKinds";
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { ContainerCard } from "../kit/ContainerCard";
import { Icon } from "../kit/Icon";
import { WindowedItems } from "../kit/ItemRows";
import { LabelRow } from "../kit/LabelRow";
import { lentOutText } from "../kit/lendingText";
import { NotFound, useWasShown } from "../kit/NotFound";
import { SelectButton } from "../kit/SelectionBars";
import { SeparatedText } from "../kit/SeparatedText";
import { Sheet } from "../kit/Sheet";
import { StoredPhoto } from "../kit/StoredPhoto";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import { useSelection } from "../kit/useSelection";
import { LabelSheet } from "../labels/LabelSheet";
import { navigate, recordRoute, routePart } from "../nav/router";
import { containerPhoto } from "../photos/downscale";
import { pickPhoto } from "../photos/pickPhoto";
import { isLentOut } from "../store/lending";
import { watchQuery } from "../store/live";
import { deleteContainer, removeContainerPhoto, setContainerPhoto } from "../store/operations";
import { containersWithCounts, countInside, itemsInContainer } from "../store/queries";
import { addListRoute } from "../things/addList";
import { BulkActions } from "../things/BulkActions";
import { NewContainerSheet } from "../things/NewContainerSheet";
import { PhotoSheet } from "../things/PhotoSheet";
import { offerUndo } from "../things/undoToast";
import { EditContainerSheet } from "./EditContainerSheet";
import { MoveContainerSheet } from "./MoveContainerSheet";
import { containerView } from "./reads";
import { containerDeleteBody, containerRefusalText, deleteTitle, refusalTitle } from "./texts";
import "./places.css";

/**
 * One value holds which sheet is open, so two can never be open together: the edit sheet's delete
 * button simply swaps "edit" for "delete". That value serves two sheets, a refusal when containers
 * are inside and a confirmation when there are none.
 */
type Open = "none" | "edit" | "move" | "delete" | "label" | "inside" | "photo";

/**
 * Handed to useSelection as the way to open a thing. Being outside the component, it is the same
 * function on every render.
 */
function openItem(id: string): void {
  navigate(recordRoute("item", id));
}

/**
 * Four separate live reads feed the screen, and each may answer later than the others, so whatever
 * depends on one checks for undefined itself. All hooks stand above the early returns because
 * React needs them in the same order on every render.
 */
export function ContainerScreen({ id }: { id: string }) {
  // null once the read has found no such container (or its place is gone); undefined until it has answered.
  const view = watchQuery(async () => (await containerView(id)) ?? null, [id]);
  // Remembers whether this container was on screen before, which lets NotFound tell one that was
  // deleted from one that never showed.
  const shown = useWasShown(view);
  const items = watchQuery(() => itemsInContainer(id), [id]);
  const boxes = watchQuery(() => containersWithCounts("container", id), [id]);
  const held = watchQuery(() => countInside(id), [id]);
  const [open, setOpen] = useState<Open>("none");
  // Asked when a delete finishes, since the user may have left the screen by then.
  const mounted = useMounted();
  const close = () => setOpen("none");
  // Kept until items changes, so useSelection does not get a new list of ids on every render.
  const ids = useMemo(() => items?.map((item) => item.id), [items]);
  const selection = useSelection(ids, openItem);

  // Must come before the next check: null is falsy too, so in the other order a missing container
  // would show an empty main forever.
  if (view === null) return <NotFound what="container" back="/places" deleted={shown} />;
  if (!view) return <main />;
  const { container, room, space, around } = view;
  const name = container.name;
  // Runs from the place inwards. A drawer in the kitchen gives "Home › Kitchen"; without a room
  // the undefined entry is filtered out and only "Home" is left. The container's own name is not
  // part of it. The label sheet gets the same text as its path.
  const where = [space.name, room?.name, ...around.map((c) => c.name)].filter(Boolean).join(" › ");
  // The last entry of around is the container directly holding this one; it is undefined when this
  // one stands in a room or place.
  const parent = around.at(-1);
  // The nearest surrounding thing wins: parent container, then room, then place. The top bar, the
  // where button and the step after a delete share this route, so they lead to the same screen.
  const back = parent
    ? recordRoute("container", parent.id)
    : room
      ? recordRoute("room", room.id)
      : recordRoute("space", space.id);
  // A stored container may lack a kind; the lookup still gives an icon and a label for it.
  const kind = lookupContainerKind(container.kind);
  // These counts are 0 while their reads are pending, so 0 alone does not mean empty. The empty
  // line below therefore also requires both lists to have arrived.
  const count = items?.length ?? 0;
  const boxCount = boxes?.length ?? 0;
  const lent = items?.filter(isLentOut).length ?? 0;

  // The heading adds things and containers: two things and one container inside read "Inside 3".
  // The select button looks at things alone, because only they can be selected.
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
        {container.photo && (
          <button
            type="button"
            className="box-photo"
            aria-label="Change photo"
            onClick={() => setOpen("photo")}
          >
            <StoredPhoto photo={container.photo} className="box-photo-image" alt={`What is inside ${name}`} />
          </button>
        )}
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
        <LabelRow labels={container.labels} />
        {/* The container's own actions, apart from "Inside", where moving would read as moving the contents. */}
        <div className="container-actions">
          <button type="button" className="btn container-action" onClick={() => setOpen("label")}>
            <Icon name="qrcode" size={18} /> Label
          </button>
          <button type="button" className="btn container-action" onClick={() => setOpen("move")}>
            <Icon name="arrows-move" size={18} /> Move container
          </button>
        </div>
        {!container.photo && (
          <button type="button" className="link-button box-photo-add" onClick={() => setOpen("photo")}>
            <Icon name="camera" size={16} /> Add a photo of what's inside
          </button>
        )}
      </div>
      <section aria-labelledby="inside-head">
        <div className="section-head">
          <h2 id="inside-head">
            Inside <span className="badge count-badge">{count + boxCount}</span>
            {lent > 0 && <span className="muted inside-lent">{lentOutText(lent)}</span>}
          </h2>
        </div>
        {boxes !== undefined && boxes.length === 0 && (
          <button type="button" className="dashed-row new-inside-row" onClick={() => setOpen("inside")}>
            <Icon name="plus" />
            <span>New container inside</span>
          </button>
        )}
        {boxes !== undefined && boxes.length > 0 && (
          <ul className="grid-containers" aria-label="Containers">
            {boxes.map((box) => (
              <li key={box.container.id}>
                <ContainerCard
                  container={box.container}
                  count={box.count}
                  boxes={box.boxes}
                  onClick={() => navigate(recordRoute("container", box.container.id))}
                />
              </li>
            ))}
            <li>
              <button type="button" className="new-container-tile" onClick={() => setOpen("inside")}>
                <Icon name="plus" size={22} />
                <span>New container inside</span>
              </button>
            </li>
          </ul>
        )}
        {items !== undefined && items.length === 0 && boxes?.length === 0 && (
          <p className="muted empty-line">Empty. Add what's inside so you never have to open it to check.</p>
        )}
        {/* A container may hold thousands of things: only the rows near the screen are drawn. */}
        {items !== undefined && items.length > 0 && (
          <WindowedItems label="Inside" items={items} onOpen={selection.tap} selection={selection.tiles} />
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
      <PhotoSheet
        open={open === "photo"}
        hasPhoto={container.photo !== null}
        onClose={close}
        onPick={(source) => {
          // The sheet closes first, so it is not in the way while the camera or file chooser is
          // open; the outcome is told by a toast.
          close();
          // The request is left undefined because it names a thing by its id, and this photo
          // belongs to a container. The third argument replaces the size bound meant for things.
          pickPhoto(source, undefined, containerPhoto)
            .then(async (photo) => {
              // null means the user backed out: nothing is written, the present photo stays and no
              // message appears. Failures in picking, downscaling or storing all end in the catch
              // below.
              if (!photo) return;
              await setContainerPhoto(container.id, photo);
              showToast("Photo updated");
            })
            .catch((error) => showSaveFailure("Could not store the photo", error));
        }}
        onRemove={() => {
          // Closes only once the photo is removed. After a failure the sheet stays open beside the
          // message, so the user can try again.
          removeContainerPhoto(container.id).then(close, (error) =>
            showSaveFailure("Could not remove the photo", error),
          );
        }}
      />
      <NewContainerSheet
        open={open === "inside"}
        onClose={close}
        host={{ spaceId: container.spaceId, roomId: container.roomId, parentId: container.id }}
        onCreated={(newId) => navigate(recordRoute("container", newId))}
      />
      <EditContainerSheet
        open={open === "edit"}
        onClose={close}
        container={container}
        onDelete={() => setOpen("delete")}
      />
      <LabelSheet
        open={open === "label"}
        onClose={close}
        label={{ id: container.id, name, path: where }}
        photo={container.photo}
      />
      <MoveContainerSheet
        open={open === "move"}
        onClose={close}
        container={container}
        count={held?.things ?? 0}
        boxes={held?.containers ?? 0}
      />
      <Sheet open={open === "delete" && boxCount > 0} onClose={close} title={refusalTitle(name)}>
        <p className="muted confirm-body">
          {containerRefusalText(held?.containers ?? boxCount, held?.things ?? 0)}
        </p>
        <button type="button" className="btn btn-primary btn-block btn-lg" onClick={close}>
          OK
        </button>
      </Sheet>
      <ConfirmSheet
        open={open === "delete" && boxCount === 0}
        title={deleteTitle(name)}
        body={containerDeleteBody(items?.length, room ? room.name : space.name)}
        onYes={() => {
          // The failure handler is the second argument of then, so it reports only a failed delete
          // and not an error thrown while the undo is offered or the route changes.
          deleteContainer(container.id).then(
            (undo) => {
              // The undo is offered even if the user has already gone elsewhere. The name comes
              // from the record this render holds, so it is still at hand after the delete.
              offerUndo(`Deleted ${container.name}`, undo);
              // Replaces the entry, so Back does not return to the deleted container. Without the
              // mounted check, a slow delete would pull the user away from a screen opened
              // meanwhile.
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
