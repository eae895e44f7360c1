// Editing a place's or a room's name and labels, with the way to delete it.
import { type FormEvent, useId, useState } from "react";
import { Icon } from "../kit/Icon";
import { LabelEditor } from "../kit/LabelEditor";
import { Sheet } from "../kit/Sheet";
import { trimName } from "../kit/text";
import { showToast } from "../kit/toast";
import type { Level } from "./texts";

export interface EditSpaceSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * Put as it stands into the title and the delete button, so "room" gives "Edit room" and "Delete
   * room".
   */
  level: Level;
  name: string;
  labels: readonly string[];
  /**
   * Gets a trimmed, non-empty name. It returns nothing that the form could wait for, so reporting
   * a failed write falls to the owner.
   */
  onSave: (name: string, labels: string[]) => void;
  onDelete: () => void;
}

export function EditSpaceSheet(props: EditSpaceSheetProps) {
  return (
    <Sheet open={props.open} onClose={props.onClose} title={`Edit ${props.level}`}>
      {/* Drawn afresh on each opening, so unsaved edits never survive a close. */}
      {props.open && <EditSpaceForm {...props} />}
    </Sheet>
  );
}

function EditSpaceForm({ onClose, level, name, labels, onSave, onDelete }: EditSpaceSheetProps) {
  const [text, setText] = useState(name);
  // The prop is readonly and belongs to the owner; the copy gives the editor an array of its own,
  // and closing without saving leaves the original untouched.
  const [chips, setChips] = useState<string[]>(() => [...labels]);
  const nameId = useId();
  const trimmed = trimName(text);

  const save = (event: FormEvent) => {
    event.preventDefault();
    // Backs up the disabled button: onSave must not be handed an empty name, whatever caused the
    // submit.
    if (trimmed === "") return;
    onSave(trimmed, chips);
    onClose();
    showToast("Saved");
  };

  return (
    <form className="edit-form" onSubmit={save}>
      <label className="field-label" htmlFor={nameId}>
        Name
      </label>
      <input
        id={nameId}
        className="field"
        value={text}
        autoComplete="off"
        enterKeyHint="done"
        onChange={(event) => setText(event.target.value)}
      />
      <div className="field-label">
        Labels <span className="muted">— searchable</span>
      </div>
      <LabelEditor labels={chips} onChange={setChips} />
      <button type="submit" className="btn btn-primary btn-block btn-lg" disabled={trimmed === ""}>
        Save
      </button>
      <button
        type="button"
        className="btn btn-quiet-danger btn-block"
        onClick={() => {
          // Same order as in the container form: close this sheet, then let the owner act, so that
          // a sheet opened by onDelete is not closed again by onClose.
          onClose();
          onDelete();
        }}
      >
        <Icon name="trash" size={18} /> Delete {level}
      </button>
    </form>
  );
}
