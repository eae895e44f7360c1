// The two steps after a new thing is saved: the sheet offering a photo, and
// the "Put away!" sheet saying where the thing now is, with the offer to add
// another at the same spot.
import { Icon } from "../kit/Icon";
import { ItemVisual } from "../kit/ItemVisual";
import { SeparatedText } from "../kit/SeparatedText";
import { Sheet } from "../kit/Sheet";
import type { PhotoSource } from "../photos/pickPhoto";
import { watchQuery } from "../store/live";
import { lookupPathText, watchSpaceLookup } from "../store/locations";
import { itemById } from "../store/queries";

export interface PhotoSheetProps {
  open: boolean;
  busy: boolean;
  onTake: (source: PhotoSource) => void;
  onSkip: () => void;
}

export function PhotoSheet({ open, busy, onTake, onSkip }: PhotoSheetProps) {
  return (
    <Sheet open={open} onClose={onSkip} title="Add a photo?">
      <p className="muted photo-note">
        A quick snapshot helps you recognize it later. It's saved tiny (240p), so it won't eat your storage.
      </p>
      <div className="photo-choices">
        <button type="button" className="photo-choice" disabled={busy} onClick={() => onTake("camera")}>
          <Icon name="camera" size={32} />
          <span>Take photo</span>
        </button>
        <button type="button" className="photo-choice" disabled={busy} onClick={() => onTake("gallery")}>
          <Icon name="photo" size={32} />
          <span>From gallery</span>
        </button>
      </div>
      <button type="button" className="btn btn-quiet btn-block" onClick={onSkip}>
        Skip — use the category icon
      </button>
    </Sheet>
  );
}

export interface DoneSheetProps {
  id: string | undefined;
  onAnother: () => void;
  onView: () => void;
}

/** Put away!: open while `id` names the new thing; closing it shows the thing. */
export function DoneSheet({ id, onAnother, onView }: DoneSheetProps) {
  return (
    <Sheet open={id !== undefined} onClose={onView} label="Put away!">
      {id && <DoneBody id={id} onAnother={onAnother} onView={onView} />}
    </Sheet>
  );
}

function DoneBody({ id, onAnother, onView }: DoneSheetProps & { id: string }) {
  const item = watchQuery(() => itemById(id), [id]);
  const lookup = watchSpaceLookup();
  if (!item || !lookup) return null;
  return (
    <div className="done-body">
      <div className="done-visual">
        <ItemVisual item={item} />
      </div>
      <h2 className="done-title">Put away!</h2>
      {/* The name, then its spot on a line of its own: no verb that would have to agree with the name. */}
      <p className="done-line">
        <strong className="done-name">{item.name}</strong>
        <span className="done-where">
          <Icon name="map-pin" size={16} />
          <SeparatedText text={lookupPathText(lookup, item)} />
        </span>
      </p>
      <button type="button" className="btn btn-primary btn-block btn-lg" onClick={onAnother}>
        <Icon name="plus" /> Add another here
      </button>
      <button type="button" className="btn btn-quiet btn-block" onClick={onView}>
        View it
      </button>
    </div>
  );
}
