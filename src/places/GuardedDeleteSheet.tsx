// Deleting a place or a room, refused while it still holds things.
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { Sheet } from "../kit/Sheet";
import { watchQuery } from "../store/live";
import { countItemsIn } from "../store/operations";
import { deleteTitle, emptyDeleteBody, type Level, refusalText, refusalTitle } from "./texts";

export interface GuardedDeleteSheetProps {
  open: boolean;
  onClose: () => void;
  level: Level;
  id: string;
  name: string;
  /**
   * Reached through the confirmation alone, which is drawn when the count is 0.
   */
  onConfirm: () => void;
}

export function GuardedDeleteSheet(props: GuardedDeleteSheetProps) {
  // Mounted per opening: the count shown is always one taken for this opening.
  return props.open ? <GuardedDelete {...props} /> : null;
}

function GuardedDelete({ onClose, level, id, name, onConfirm }: GuardedDeleteSheetProps) {
  // The screens say "place" where the store's count says "space". Passing the level straight
  // through would not match the scope the count expects.
  const scope = level === "place" ? "space" : "room";
  const count = watchQuery(() => countItemsIn(scope, id), [scope, id]);
  // The count has not arrived yet. Drawing nothing avoids offering a deletion that the count might
  // refuse a moment later.
  if (count === undefined) return null;
  // Things are what blocks a deletion; containers are not counted here. A room with one empty
  // cabinet gives 0 and goes on to the confirmation, while a single thing gives 1 and the refusal.
  if (count > 0) {
    return (
      <Sheet open onClose={onClose} title={refusalTitle(name)}>
        <p className="muted confirm-body">{refusalText(count)}</p>
        <button type="button" className="btn btn-primary btn-block btn-lg" onClick={onClose}>
          OK
        </button>
      </Sheet>
    );
  }
  return (
    <ConfirmSheet
      open
      title={deleteTitle(name)}
      body={emptyDeleteBody(level)}
      onYes={onConfirm}
      onClose={onClose}
    />
  );
}
