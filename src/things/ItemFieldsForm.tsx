// The fields of the add and edit form, in their two cards: the thing itself
// (name, category, condition, labels and notes) and where it is. They edit the
// values the flow hook (useItemForm) holds; the screen places them.
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { Icon } from "../kit/Icon";
import { LabelEditor } from "../kit/LabelEditor";
import { SeparatedText } from "../kit/SeparatedText";
import { StatusControl } from "../kit/StatusControl";
import { useGrowWithText } from "../kit/useGrowWithText";
import { navigate } from "../nav/router";
import { lookupPathText, watchSpaceLookup } from "../store/locations";
import { addListRoute } from "./addList";
import { CategoryChip } from "./CategoryChip";
import { shownCategory, typedQuantity } from "./itemForm";
import { LocationPicker } from "./LocationPicker";
import type { ItemFormFlow } from "./useItemForm";

/**
 * Narrowed to what this card reads, so a caller can pass any object with these five members.
 */
type FieldsFlow = Pick<ItemFormFlow, "editing" | "values" | "change" | "nameField" | "learned">;

export interface ItemFieldsFormProps {
  flow: FieldsFlow;
  onOpenCategory: () => void;
}

/** The card about the thing itself. */
export function ItemFieldsForm({ flow, onOpenCategory }: ItemFieldsFormProps) {
  const { editing, values, change, nameField, learned } = flow;
  // A request to move the focus, set by the "Labels & notes" button and carried out by the effect
  // below, since the fields do not exist yet at the moment of the click.
  const [focusExtras, setFocusExtras] = useState(false);
  const extras = useRef<HTMLDivElement>(null);
  const notesBox = useGrowWithText();
  // The category id goes on a wrapping div, not on a control, because the button inside it changes
  // between the chip and "Choose a category". The useId calls run in this fixed order on every
  // render, as hooks must.
  const ids = { name: useId(), quantity: useId(), category: useId(), notes: useId(), labels: useId() };
  // The category to display, with a flag for whether it is only a suggestion. It is worked out
  // again on each render, so a suggestion follows the name as it is typed.
  const shown = shownCategory(values, learned);

  // Runs after the extras have been drawn, when the ref points at them. Clearing the flag causes
  // one more run, which returns at once, and lets a later request count as a change again.
  useEffect(() => {
    if (!focusExtras) return;
    setFocusExtras(false);
    // The first input belongs to the label editor; the notes are a textarea, which this selector
    // does not match.
    extras.current?.querySelector("input")?.focus();
  }, [focusExtras]);

  const onNameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's action key says "next": it moves on, it never saves.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // Stops the browser's own action for Enter, which inside a form element would be to submit it.
    event.preventDefault();
    // Looked up at the key press, not held in a ref, so it finds whichever of the two category
    // buttons is on screen.
    document.getElementById(ids.category)?.querySelector("button")?.focus();
  };

  // The quantity is a text input with a numeric keypad, marked invalid when typedQuantity cannot
  // read it. "Add several at once" is offered only when adding. It carries over the spot chosen so
  // far and replaces this history entry, so Back from the list does not return to this form.
  return (
    <section className="card form-card" aria-label="The thing">
      <div className="form-name-row">
        <div className="form-name">
          <label className="field-label form-first-label" htmlFor={ids.name}>
            What is it?
          </label>
          <input
            ref={nameField}
            id={ids.name}
            className="field field-lg"
            type="text"
            autoComplete="off"
            enterKeyHint="next"
            placeholder="e.g. Dell monitor, spare car key…"
            value={values.name}
            onChange={(event) => change({ name: event.target.value })}
            onKeyDown={onNameKey}
          />
        </div>
        <div className="form-quantity">
          <label className="field-label form-first-label" htmlFor={ids.quantity}>
            How many
          </label>
          <input
            id={ids.quantity}
            className="field field-lg"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="next"
            placeholder="1"
            maxLength={5}
            aria-invalid={typedQuantity(values.quantity) === null}
            value={values.quantity}
            onChange={(event) => change({ quantity: event.target.value })}
          />
        </div>
      </div>
      {!editing && (
        <button
          type="button"
          className="link-button form-several"
          onClick={() => navigate(addListRoute(values.location), true)}
        >
          <Icon name="list" size={16} /> Add several at once
        </button>
      )}

      <div className="field-label">Category</div>
      <div id={ids.category}>
        {shown.id ? (
          <CategoryChip id={shown.id} suggested={shown.suggested} onClick={onOpenCategory} />
        ) : (
          <button type="button" className="category-chip empty" onClick={onOpenCategory}>
            <span className="category-square">
              <Icon name="layout-grid" size={20} />
            </span>
            <span className="category-chip-text">Choose a category</span>
          </button>
        )}
      </div>

      <div className="field-label">Condition</div>
      <StatusControl value={values.status} onChange={(status) => change({ status })} />

      {values.extrasShown ? (
        <div ref={extras}>
          <div className="field-label" id={ids.labels}>
            Labels
          </div>
          <LabelEditor
            labels={values.labels}
            onChange={(labels) => change({ labels })}
            placeholder="e.g. work, gift, borrowed…"
          />
          <label className="field-label" htmlFor={ids.notes}>
            Notes
          </label>
          <textarea
            ref={notesBox}
            id={ids.notes}
            className="field form-notes"
            rows={2}
            placeholder="Serial #, who lent it, anything…"
            value={values.notes}
            onChange={(event) => change({ notes: event.target.value })}
          />
        </div>
      ) : (
        <button
          type="button"
          className="link-button form-extras"
          onClick={() => {
            // Both updates are needed: the first brings in the fields, the second asks for the
            // focus. A form that opens with its extras already shown never sets the second, so the
            // focus is not pulled away from elsewhere.
            change({ extrasShown: true });
            setFocusExtras(true);
          }}
        >
          <Icon name="plus" size={16} /> Labels &amp; notes
        </button>
      )}
    </section>
  );
}

type WhereFlow = Pick<ItemFormFlow, "values" | "pickLocation" | "spotFixed" | "unfixSpot" | "validity">;

/** The card that says where the thing is: one line for a spot the form was opened at, else the picker. */
export function WhereField({ flow }: { flow: WhereFlow }) {
  // The spot line gives way to the picker when the spot is no longer fixed or when validity is
  // exactly false. Any other validity value keeps the line, so a spot not yet judged does not
  // flash the picker.
  const { values, pickLocation, spotFixed, unfixSpot, validity } = flow;
  const headId = useId();
  // May be empty at first; the spot line then shows its icon and "Change" with the path left
  // blank.
  const lookup = watchSpaceLookup();
  const picker = useRef<HTMLDivElement>(null);
  const [focusPicker, setFocusPicker] = useState(false);

  // Pressing "Change" removes the button that held the focus, which would otherwise be lost to the
  // page. The move waits for this effect because the picker is not drawn until the spot is
  // unfixed.
  useEffect(() => {
    if (!focusPicker) return;
    setFocusPicker(false);
    // The chips may still be loading: the picker itself takes the focus, Tab then reaches them.
    picker.current?.focus();
  }, [focusPicker]);

  // A fixed spot with no space id yet shows the heading alone, neither line nor picker. The
  // picker's wrapper has tabIndex -1 so that code can focus it without adding a stop to the Tab
  // order.
  return (
    <section className="card form-card" aria-labelledby={headId}>
      <h2 className="form-card-head" id={headId}>
        <Icon name="map-pin" size={20} /> Where is it?
      </h2>
      {spotFixed && validity !== false ? (
        values.location.spaceId !== "" && (
          <div className="spot-summary">
            <Icon name={values.location.containerId ? "archive" : "map-pin"} size={20} />
            <span className="spot-summary-text">
              {lookup && <SeparatedText text={lookupPathText(lookup, values.location)} />}
            </span>
            <button
              type="button"
              className="link-button"
              onClick={() => {
                // Unfixing only swaps the line for the picker; the picker opens on the location
                // held in values, so the user starts from the current spot.
                unfixSpot();
                setFocusPicker(true);
              }}
            >
              Change
            </button>
          </div>
        )
      ) : (
        <div ref={picker} className="spot-picker" tabIndex={-1}>
          <LocationPicker value={values.location} onChange={pickLocation} />
        </div>
      )}
    </section>
  );
}
