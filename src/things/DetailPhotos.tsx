// The thing screen's "Photos and receipts": a strip of the thing's readable
// photos, "Add photo" (take or choose one, marked as a photo of the thing, of
// its label or serial plate, or a receipt), and the full-screen viewer with
// delete and undo.
import { useId, useState } from "react";
import { Icon } from "../kit/Icon";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { showToast } from "../kit/toast";
import { usePhotoUrl } from "../kit/usePhotoUrl";
import { pickReadablePhoto } from "../photos/detailPhoto";
import type { PhotoSource } from "../photos/pickPhoto";
import { watchQuery } from "../store/live";
import { addDetailPhoto, deleteDetailPhoto } from "../store/operations";
import { detailPhotosOf } from "../store/queries";
import {
  DETAIL_PHOTO_LIMIT,
  type DetailPhoto,
  type DetailPhotoKind,
  detailPhotoKinds,
  photoBlob,
} from "../store/records";
import { PhotoViewer } from "./PhotoViewer";
import { offerUndo } from "./undoToast";
import "./detailPhotos.css";

/**
 * The Record type demands an entry for each kind, so a new kind will not compile without a label.
 * Stored data can still hold a kind outside the list, so lookups by a photo's own kind fall back
 * to the "thing" label.
 */
export const kindLabels: Record<DetailPhotoKind, string> = {
  thing: "Photo",
  plate: "Label or serial plate",
  receipt: "Receipt",
};

/**
 * Lookups here have no fallback, so the key must be a listed kind: StripPhoto swaps an unlisted
 * one for "thing" before it reads this table.
 */
const kindIcons: Record<DetailPhotoKind, string> = { thing: "photo", plate: "tag", receipt: "receipt" };

export function DetailPhotos({ itemId }: { itemId: string }) {
  // The strip, the limit and the viewer's position are all worked out from this list on each
  // render, and none of them is kept as separate state that could drift from the store.
  const photos = watchQuery(() => detailPhotosOf(itemId), [itemId], [] as DetailPhoto[]);
  const [adding, setAdding] = useState(false);
  // The photo open in the viewer, by id, so a delete or an undo keeps the viewer on its photo.
  const [viewing, setViewing] = useState<string | null>(null);
  const headId = useId();
  // Uses "at least" so that a list already over the limit hides the button too. This only governs
  // what is offered: addDetailPhoto gives its own "full" answer, which add reports.
  const full = photos.length >= DETAIL_PHOTO_LIMIT;
  // Is -1 when no photo is open, and also when the open photo is no longer in the list. The viewer
  // is drawn only from 0 up, so it disappears with its photo instead of showing a neighbour at the
  // same position.
  const at = photos.findIndex((photo) => photo.id === viewing);

  // Picks first, then stores. Each stage has its own catch, so a picture that cannot be read and a
  // write that fails get different messages.
  const add = (kind: DetailPhotoKind, source: PhotoSource) => {
    setAdding(false);
    pickReadablePhoto(source)
      .catch((error: unknown) => {
        console.error("Could not read the image", error);
        showToast("Could not read that image");
        // Turns a failed read into the same null the next step stops on, so the user sees the one
        // toast above and nothing is stored.
        return null;
      })
      .then(async (readable) => {
        if (!readable) return;
        // The store answers with an outcome instead of throwing when the thing is gone or full; a
        // rejected write skips these toasts and lands in the last catch.
        const outcome = await addDetailPhoto(itemId, { kind, ...readable });
        if (outcome === "gone") showToast("This thing was deleted");
        else if (outcome === "full") showToast(`A thing holds up to ${DETAIL_PHOTO_LIMIT} photos`);
        else showToast(kind === "receipt" ? "Receipt added" : "Photo added");
      })
      .catch((error: unknown) => showSaveFailure("Could not store the photo", error));
  };

  // Deletes first and moves the viewer only once that has succeeded, so a failed delete leaves the
  // viewer on the same photo.
  const remove = (photo: DetailPhoto) => {
    // Matches by object identity, so the photo must come from this render's list, as the one the
    // viewer hands back does. The neighbour is chosen before the delete, while the photo still has
    // a place in the list.
    const index = photos.indexOf(photo);
    // Prefers the photo after, then the one before. With A, B, C: deleting B (index 1) gives C;
    // deleting C (index 2) finds nothing at 3 and gives B. A lone photo has neither, so next is
    // undefined and the viewer closes.
    const next = photos[index + 1] ?? photos[index - 1];
    deleteDetailPhoto(photo.id).then(
      (undo) => {
        // Compared with false exactly, as any other result is taken as the undo to offer. On false
        // the viewer's state is left as it was.
        if (undo === false) {
          showToast("This thing was deleted");
          return;
        }
        setViewing(next ? next.id : null);
        offerUndo(photo.kind === "receipt" ? "Receipt deleted" : "Photo deleted", undo);
      },
      (error: unknown) => showSaveFailure("Could not delete the photo", error),
    );
  };

  return (
    <section className="card detail-photos" aria-labelledby={headId}>
      <h2 id={headId} className="detail-photos-head">
        Photos and receipts
      </h2>
      {photos.length > 0 && (
        <ul className="detail-strip">
          {photos.map((photo, index) => (
            <li key={photo.id}>
              <StripPhoto
                photo={photo}
                name={`${kindLabels[photo.kind] ?? kindLabels.thing}, ${index + 1} of ${photos.length}`}
                onOpen={() => setViewing(photo.id)}
              />
            </li>
          ))}
        </ul>
      )}
      {full ? (
        <p className="muted detail-photos-full">
          {DETAIL_PHOTO_LIMIT} photos, the most a thing can hold. Delete one to add another.
        </p>
      ) : (
        <button type="button" className="btn btn-block" onClick={() => setAdding(true)}>
          <Icon name="camera" /> Add photo
        </button>
      )}
      <AddPhotoSheet open={adding} onClose={() => setAdding(false)} onAdd={add} />
      {at >= 0 && (
        <PhotoViewer
          photos={photos}
          at={at}
          kindLabel={(kind) => kindLabels[kind] ?? kindLabels.thing}
          onShow={(index) => {
            // An index past either end finds no photo and is ignored, so the viewer stays where it
            // is.
            const photo = photos[index];
            if (photo) setViewing(photo.id);
          }}
          onDelete={remove}
          onClose={() => setViewing(null)}
        />
      )}
    </section>
  );
}

/**
 * A component of its own because usePhotoUrl is a hook: hooks cannot be called inside the map over
 * a list whose length changes.
 */
function StripPhoto({ photo, name, onOpen }: { photo: DetailPhoto; name: string; onOpen: () => void }) {
  const url = usePhotoUrl(photoBlob(photo.photo) ?? undefined);
  // Guards the icon lookup below: an unlisted kind counts as a plain photo and gets no badge.
  const kind = detailPhotoKinds.includes(photo.kind) ? photo.kind : "thing";
  // The name on the button says kind and position, e.g. "Receipt, 2 of 3", so the image has an
  // empty alt and the badge is hidden from screen readers. Until there is a URL the button stands
  // without its image and can still be opened.
  return (
    <button type="button" className="detail-thumb" aria-label={name} onClick={onOpen}>
      {url && <img src={url} alt="" />}
      {kind !== "thing" && (
        <span className="detail-thumb-kind" aria-hidden="true">
          <Icon name={kindIcons[kind]} size={16} />
        </span>
      )}
    </button>
  );
}

interface AddPhotoSheetProps {
  open: boolean;
  onClose: () => void;
  onAdd: (kind: DetailPhotoKind, source: PhotoSource) => void;
}

function AddPhotoSheet({ open, onClose, onAdd }: AddPhotoSheetProps) {
  // DetailPhotos keeps this component mounted while the sheet is closed, so the last choice
  // survives: after adding a receipt, the sheet opens next time with "Receipt" still chosen.
  const [kind, setKind] = useState<DetailPhotoKind>("thing");
  // Radio buttons exclude one another by sharing a name; a generated one keeps this group apart
  // from others on the page.
  const name = useId();
  return (
    <Sheet open={open} onClose={onClose} title="Add photo">
      <fieldset className="detail-kinds">
        <legend className="visually-hidden">What it shows</legend>
        {detailPhotoKinds.map((value) => (
          <label key={value} className={value === kind ? "detail-kind lit" : "detail-kind"}>
            <input
              type="radio"
              name={name}
              className="visually-hidden"
              value={value}
              checked={value === kind}
              onChange={() => setKind(value)}
            />
            <Icon name={kindIcons[value]} size={20} />
            {kindLabels[value]}
          </label>
        ))}
      </fieldset>
      <div className="photo-choices">
        <button type="button" className="photo-choice" onClick={() => onAdd(kind, "camera")}>
          <Icon name="camera" size={30} /> Take photo
        </button>
        <button type="button" className="photo-choice" onClick={() => onAdd(kind, "gallery")}>
          <Icon name="photo" size={30} /> From gallery
        </button>
      </div>
    </Sheet>
  );
}
