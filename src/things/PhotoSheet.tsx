// The sheet that gets a photo, from the camera or the gallery, or removes the one there is.
import { Icon } from "../kit/Icon";
import { Sheet } from "../kit/Sheet";
import type { PhotoSource } from "../photos/pickPhoto";
import "./thing.css";

export interface PhotoSheetProps {
  open: boolean;
  hasPhoto: boolean;
  onClose: () => void;
  /**
   * Receives "camera" or "gallery"; getting the picture is left to the caller.
   */
  onPick: (source: PhotoSource) => void;
  onRemove: () => void;
}

/**
 * Stateless: a tap on a choice runs only its own callback and does not call onClose, so the caller
 * decides when the sheet goes away. Removal asks for no confirmation here, and its button exists
 * only while hasPhoto is true.
 */
export function PhotoSheet({ open, hasPhoto, onClose, onPick, onRemove }: PhotoSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="Photo">
      <div className="photo-choices">
        <button type="button" className="photo-choice" onClick={() => onPick("camera")}>
          <Icon name="camera" size={30} /> Take photo
        </button>
        <button type="button" className="photo-choice" onClick={() => onPick("gallery")}>
          <Icon name="photo" size={30} /> From gallery
        </button>
      </div>
      {hasPhoto && (
        <button type="button" className="btn btn-danger btn-block photo-remove" onClick={onRemove}>
          <Icon name="photo-off" /> Remove photo
        </button>
      )}
    </Sheet>
  );
}
