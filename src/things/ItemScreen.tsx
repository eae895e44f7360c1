// One thing: its picture, name, category, condition, labels, notes and
// details, its photos and receipts, where it is now (and who has it, when lent out) and its history.
// The condition, the photo and the lending change in place; the rest opens the
// edit form, the put-away screen or the thing's spot.
import { useState } from "react";
import { lookupCategory } from "../catalog/categories";
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { Icon } from "../kit/Icon";
import { ItemVisual } from "../kit/ItemVisual";
import { LabelRow } from "../kit/LabelRow";
import { lendingEventText, lendingLabel } from "../kit/lendingText";
import { NotFound, useWasShown } from "../kit/NotFound";
import { StatusControl } from "../kit/StatusControl";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { quoted } from "../kit/text";
import { formatDateTime } from "../kit/time";
import { tintStyle } from "../kit/tint";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import { useSingleTask } from "../kit/useSingleTask";
import { navigate, recordRoute, routeText } from "../nav/router";
import { type PhotoSource, pickPhoto } from "../photos/pickPhoto";
import { tidyLendingEvent } from "../store/lending";
import { watchQuery } from "../store/live";
import { watchSpaceLookup } from "../store/locations";
import { inventoryCurrency } from "../store/meta";
import {
  copyItem,
  deleteItem,
  endLending,
  isSpotGoneError,
  type LendingChoice,
  lendItem,
  removeItemPhoto,
  setItemPhoto,
  setItemStatus,
  stepItemQuantity,
  type Undo,
} from "../store/operations";
import { itemById, latestMovements } from "../store/queries";
import { type ItemStatus, type Movement, maxQuantity } from "../store/records";
import { DetailPhotos } from "./DetailPhotos";
import { DetailsCard } from "./DetailsCard";
import { hasTime } from "./itemShape";
import { LendingCard } from "./LendingCard";
import { borrowedCategory, LendSheet } from "./LendSheet";
import { PhotoSheet } from "./PhotoSheet";
import { useRestoredPhoto } from "./restoredPhoto";
import { offerUndo } from "./undoToast";
import { WhereNowCard } from "./WhereNowCard";
import "./thing.css";

/**
 * Which sheet is up. One value for all three means that two can never be open at once.
 */
type Open = "none" | "photo" | "delete" | "lend";

/**
 * Shows one thing from live reads and writes changes straight to the store. The handlers keep no
 * local copy of what they change: the read delivers the new record and the screen redraws from it,
 * so after a failed write the old value simply stays. The thing and the space lookup must both be
 * there before anything is drawn, while movements and currency have starting values and may fill
 * in later.
 */
export function ItemScreen({ id }: { id: string }) {
  // null once the read has found no such thing; undefined until it has answered, however long that takes.
  const stored = watchQuery(async () => (await itemById(id)) ?? null, [id]);
  // Handed to the not-found view, so that a thing that vanished while it was being looked at is
  // described as deleted and one that never appeared as not found.
  const shown = useWasShown(stored);
  // Three are read to show two, because one of them may be the placement in the current spot,
  // which historyLines takes out.
  const movements = watchQuery(() => latestMovements(id, 3), [id], [] as Movement[]);
  const lookup = watchSpaceLookup();
  const currency = watchQuery(inventoryCurrency, [], undefined);
  const [open, setOpen] = useState<Open>("none");
  // While our own delete runs, the vanishing thing is no reason to say "Not found".
  const [deleting, setDeleting] = useState(false);
  const [copying, copyOnce] = useSingleTask("Could not make a copy");
  const mounted = useMounted();
  // A photo taken for this thing while Android had closed the app is already stored.
  useRestoredPhoto(({ thingId, outcome }) => {
    // The restored photo may belong to another thing or may not have been stored; neither deserves
    // this message here.
    if (thingId === id && outcome === "stored") showToast("Photo updated");
  });

  const item = stored;
  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. Null means there is no such thing and undefined means no answer yet.
  // Only null, and only outside our own delete, leads to the not-found view; every other case gets
  // the blank screen.
  if (!item || !lookup) {
    if (stored === null && !deleting) {
      return <NotFound what="thing" back="/find" deleted={shown} />;
    }
    return <main className="screen" />;
  }

  const close = () => setOpen("none");

  // The selected radio is not set here. It follows once the stored record comes back through the
  // live read.
  const changeStatus = (status: ItemStatus) => {
    setItemStatus(item.id, status).catch((error) => showSaveFailure("Could not store the condition", error));
  };

  // The sheet closes before the picking starts. The thing's id and the route go along with the
  // request, since a photo may arrive only after the app was closed, and useRestoredPhoto then
  // matches it by that id.
  const newPhoto = (source: PhotoSource) => {
    close();
    pickPhoto(source, { thingId: item.id, route: routeText() })
      .catch((error) => {
        // Caught ahead of the storing step, so a failure to get a photo is only logged and turned
        // into null. The last catch, with its message to the user, is then left for failures while
        // storing.
        console.error("Could not get a photo", error);
        return null;
      })
      .then(async (photo) => {
        // Without a photo nothing is written and no message claims an update.
        if (!photo) return;
        await setItemPhoto(item.id, photo);
        showToast("Photo updated");
      })
      .catch((error) => showSaveFailure("Could not store the photo", error));
  };

  // Takes the text first and returns the handler for the store's answer, so lending and ending
  // share one ending. An answer of false means the thing was gone by the time of the write, so
  // there is nothing to undo.
  const lendingDone = (text: string) => (undo: Undo | false) => {
    if (undo === false) showToast("This thing was deleted");
    else offerUndo(text, undo);
  };

  const lend = (choice: LendingChoice) => {
    // The failure handler is the second argument of then and not a later catch, so it hears only
    // about the write itself and not about an error raised while offering the undo.
    lendItem(item.id, choice).then(lendingDone(lendingLabel(choice.way, choice.person)), (error) =>
      showSaveFailure("Could not store the lending", error),
    );
  };

  const endIt = () => {
    // Read before the write, because the message needs the person and the way, and the lending is
    // what the write ends. A thing that was lent out comes "back"; a borrowed one is "returned".
    const lending = item.lending;
    if (!lending) return;
    const text = lendingEventText(lending.way === "lent" ? "back" : "returned", lending.person);
    endLending(item.id).then(lendingDone(text), (error) => showSaveFailure("Could not store that", error));
  };

  // Here the sheet closes only once the photo is gone. If the removal fails it stays open, beside
  // the message, so the user can try again.
  const removePhoto = () => {
    removeItemPhoto(item.id).then(close, (error) => showSaveFailure("Could not remove the photo", error));
  };

  // Runs through copyOnce, whose busy flag also marks the button. The inner result has three
  // forms: an id for a copy made, false for a thing that was deleted, and null when the user has
  // already been told about a missing spot.
  const makeCopy = () =>
    copyOnce(async () => {
      const copyId = await copyItem(item.id).catch((error: unknown) => {
        // A deleted spot is a case the user can solve, so it gets advice of its own. Any other
        // error is thrown on to copyOnce.
        if (!isSpotGoneError(error)) throw error;
        showToast("Its spot was deleted. Move it first, then copy it.");
        return null;
      });
      if (copyId === false) showToast("This thing was deleted");
      else if (copyId !== null) {
        showToast("Copy made");
        // The user may have left while the copy was being written; opening the edit form then
        // would pull them away from where they went. The message is shown either way.
        if (mounted.current) navigate(`${recordRoute("edit", copyId)}?copy=1`);
      }
    });

  const confirmDelete = () => {
    // Set before the delete starts, because the live read can report the thing as missing before
    // the promise below settles. The screen is then blank for that moment instead of saying "Not
    // found".
    setDeleting(true);
    deleteItem(item.id).then(
      (undo) => {
        offerUndo(`Deleted ${item.name}`, undo);
        // The true replaces the current entry, so going back does not lead to the deleted thing.
        // It is skipped if the user has already moved on, while the undo is offered regardless.
        if (mounted.current) navigate("/find", true);
      },
      (error) => {
        showSaveFailure("Could not delete the thing", error);
        // The thing is still there after a failed delete. Clearing the flag lets a later
        // disappearance show the not-found view again.
        if (mounted.current) setDeleting(false);
      },
    );
  };

  return (
    <main className="screen thing-screen">
      <TopBar
        title=""
        back="/find"
        actions={
          <button
            type="button"
            className="icon-button"
            aria-label="Edit"
            onClick={() => navigate(recordRoute("edit", item.id))}
          >
            <Icon name="pencil" />
          </button>
        }
      />
      <button
        type="button"
        className="thing-picture"
        aria-label="Change photo"
        onClick={() => setOpen("photo")}
      >
        <ItemVisual item={item} big />
        <span className="photo-pill" aria-hidden="true">
          <Icon name="camera" size={16} /> {item.photo ? "Retake" : "Add photo"}
        </span>
      </button>
      <h1 className="thing-name">{item.name}</h1>
      <CategoryLine categoryId={item.categoryId} />
      <QuantityControl id={item.id} quantity={item.quantity ?? 1} />
      <StatusControl value={item.status} onChange={changeStatus} />
      <LabelRow labels={item.labels} />
      {item.notes !== "" && <p className="thing-notes">{item.notes}</p>}
      <DetailsCard details={item} currency={currency} />
      <DetailPhotos itemId={item.id} />

      <section className="thing-where" aria-label="Where it is">
        {item.lending && (
          <LendingCard lending={item.lending} onBack={endIt} onChange={() => setOpen("lend")} />
        )}
        <WhereNowCard item={item} lookup={lookup} away={item.lending?.way === "lent"} />
        <div className="thing-where-actions">
          <button
            type="button"
            className="btn btn-primary btn-lg"
            onClick={() => navigate(`/move?item=${encodeURIComponent(item.id)}`)}
          >
            <Icon name="arrows-move" /> Move it
          </button>
          {!item.lending && (
            <button type="button" className="btn btn-lg" onClick={() => setOpen("lend")}>
              <Icon name="user-share" /> {item.categoryId === borrowedCategory ? "Borrowed from…" : "Lend…"}
            </button>
          )}
        </div>
      </section>

      <Previously movements={historyLines(movements)} />

      {hasTime(item.createdAt) && <p className="muted thing-added">Added {formatDateTime(item.createdAt)}</p>}
      <button
        type="button"
        className="btn btn-quiet btn-block thing-copy"
        aria-busy={copying}
        onClick={makeCopy}
      >
        <Icon name="copy" /> Make a copy
      </button>
      <button
        type="button"
        className="btn btn-quiet-danger btn-block thing-delete"
        onClick={() => setOpen("delete")}
      >
        <Icon name="trash" /> Delete
      </button>

      <PhotoSheet
        open={open === "photo"}
        hasPhoto={item.photo !== null}
        onClose={close}
        onPick={newPhoto}
        onRemove={removePhoto}
      />
      <LendSheet
        open={open === "lend"}
        name={item.name}
        categoryId={item.categoryId}
        current={item.lending}
        onDone={lend}
        onClose={close}
      />
      <ConfirmSheet
        open={open === "delete"}
        title={`Delete ${quoted(item.name)}?`}
        body="Its history goes with it."
        onYes={confirmDelete}
        onClose={close}
      />
    </main>
  );
}

function CategoryLine({ categoryId }: { categoryId: string }) {
  // An unknown id still yields a category and a group to draw, so a restored record with an odd
  // category needs no check here.
  const { category, group } = lookupCategory(categoryId);
  return (
    <p className="thing-category">
      <span className="thing-category-square" style={tintStyle(group.tint)} aria-hidden="true">
        <Icon name={category.icon} size={16} />
      </span>
      {/* One run of text, the dot kept with the name: a wrapped line starts with the group. */}
      <span className="thing-category-text">
        <span>{category.name}</span>
        <span className="muted">
          {"\u00a0· "}
          {group.name}
        </span>
      </span>
    </p>
  );
}

/**
 * The history under "Previously": the newest lines without the placement that
 * is the spot the thing is in now (lending lines stand for themselves).
 */
function historyLines(movements: readonly Movement[]): Movement[] {
  // Movements come newest first, so the first one without a lending event is the latest placement,
  // which is the current spot. For lent, Kitchen, Garage that is index 1, and the lines become
  // lent and Garage.
  const current = movements.findIndex((movement) => tidyLendingEvent(movement.lending) === undefined);
  // If all three are lending events the index is -1, nothing is filtered out, and the slice alone
  // cuts the list to two.
  return movements.filter((_, index) => index !== current).slice(0, 2);
}

/** A history line's bold text: a lending event, or the spot as it was named then. */
function lineText(movement: Movement): string {
  const event = tidyLendingEvent(movement.lending);
  // A lending line needs both a recognised event and a person's name as text. If either is missing
  // the line falls back to the stored path.
  if (event && typeof movement.person === "string") return lendingEventText(event, movement.person);
  return movement.pathText;
}

/**
 * Gets the list with the current spot already taken out, so an empty one means no earlier places,
 * not a thing that was never placed. A time that is not a number leaves its line without a date.
 */
function Previously({ movements }: { movements: readonly Movement[] }) {
  return (
    <section className="thing-previously" aria-labelledby="previously-head">
      <h2 id="previously-head" className="previously-head">
        <Icon name="history" size={20} /> Previously
      </h2>
      {movements.length === 0 ? (
        <p className="muted">No earlier places yet. Every move gets recorded here.</p>
      ) : (
        <ol className="previously-list">
          {movements.map((movement, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a restored record may lack its id
            <li key={`${index}:${movement.id}`} className="previously-entry">
              <strong>{lineText(movement)}</strong>
              <span className="muted">
                {typeof movement.at === "number" ? formatDateTime(movement.at) : ""}
              </span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/** How many, with a button for one fewer and one for one more. */
function QuantityControl({ id, quantity }: { id: string; quantity: number }) {
  // Sends the step and not a total worked out from the number on screen, so a number that is out
  // of date here is not written back over the stored one.
  const step = (by: 1 | -1) => {
    stepItemQuantity(id, by).catch((error) => showSaveFailure("Could not store how many", error));
  };
  // The buttons stop at 1 and at maxQuantity. A thing stored without a quantity arrives here as 1,
  // so it can only go up.
  return (
    <fieldset className="thing-quantity">
      <legend className="thing-quantity-label">How many</legend>
      <button
        type="button"
        className="icon-button quantity-step"
        aria-label="One fewer"
        disabled={quantity <= 1}
        onClick={() => step(-1)}
      >
        <span aria-hidden="true">−</span>
      </button>
      <span className="quantity-value" aria-live="polite">
        {quantity.toLocaleString()}
      </span>
      <button
        type="button"
        className="icon-button quantity-step"
        aria-label="One more"
        disabled={quantity >= maxQuantity}
        onClick={() => step(1)}
      >
        <Icon name="plus" size={20} />
      </button>
    </fieldset>
  );
}
