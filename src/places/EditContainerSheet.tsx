// Editing a container's name, kind and labels; the kind is chosen by hand here.
import { type FormEvent, useId, useState } from "react";
import { containerKinds } from "../catalog/containerKinds";
import { Icon } from "../kit/Icon";
import { LabelEditor } from "../kit/LabelEditor";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { trimName } from "../kit/text";
import { showToast } from "../kit/toast";
import { updateContainer } from "../store/operations";
import type { Container } from "../store/records";
import { labelsOf, textOf } from "./texts";

export interface EditContainerSheetProps {
  open: boolean;
  onClose: () => void;
  container: Container;
  /**
   * Called after onClose, from the delete button. The form removes nothing itself; what follows is
   * up to the owner.
   */
  onDelete: () => void;
}

export function EditContainerSheet(props: EditContainerSheetProps) {
  return (
    <Sheet open={props.open} onClose={props.onClose} title="Edit container">
      {/* Drawn afresh on each opening, so unsaved edits never survive a close. */}
      {props.open && <EditContainerForm {...props} />}
    </Sheet>
  );
}

/**
 * The three fields take their start values from the container once, at mount. A change to the
 * container while the sheet is open does not reach them, and saving writes all three fields,
 * touched or not.
 */
function EditContainerForm({ onClose, container, onDelete }: EditContainerSheetProps) {
  const [name, setName] = useState(() => textOf(container.name));
  // A kind that is not a string starts as "", which is also what gets saved if no button is
  // pressed.
  const [kind, setKind] = useState(typeof container.kind === "string" ? container.kind : "");
  const [labels, setLabels] = useState<string[]>(() => labelsOf(container.labels));
  const nameId = useId();
  // One trimmed value serves the disabled state of Save, the check in save and the stored name, so
  // the three cannot disagree. A name of "  Box " is stored as "Box", and one of blanks alone
  // counts as empty.
  const trimmed = trimName(name);

  const save = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the condition that disables the button, so a submit that arrives some other way
    // still cannot store an empty name.
    if (trimmed === "") return;
    // The write is not awaited: the sheet closes at once, and a rejection is reported later, when
    // this form may already be unmounted. The handler therefore touches no state of the form.
    updateContainer(container.id, { name: trimmed, kind, labels }).catch((error) =>
      showSaveFailure("Could not save the container", error),
    );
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
        value={name}
        autoComplete="off"
        enterKeyHint="done"
        onChange={(event) => setName(event.target.value)}
      />
      <fieldset className="kind-set">
        <legend className="field-label">Type</legend>
        <div className="edit-kinds">
          {containerKinds.map((row) => (
            <button
              key={row.id}
              type="button"
              className={row.id === kind ? "kind-button lit" : "kind-button"}
              aria-pressed={row.id === kind}
              onClick={() => setKind(row.id)}
            >
              <Icon name={row.icon} size={20} />
              <span>{row.label}</span>
            </button>
          ))}
        </div>
      </fieldset>
      <div className="field-label">
        Labels <span className="muted">— searchable</span>
      </div>
      <LabelEditor labels={labels} onChange={setLabels} />
      <button type="submit" className="btn btn-primary btn-block btn-lg" disabled={trimmed === ""}>
        Save
      </button>
      <button
        type="button"
        className="btn btn-quiet-danger btn-block"
        onClick={() => {
          // Closing comes first. If the owner keeps its open sheet in one piece of state, the
          // reverse order would close whatever onDelete had just opened. Unsaved edits are dropped
          // on this path.
          onClose();
          onDelete();
        }}
      >
        <Icon name="trash" size={18} /> Delete container
      </button>
    </form>
  );
}
