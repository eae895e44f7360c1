// The add and edit form's "More details": what an insurer asks about a thing
// (brand, model, serial number, when it was bought, what it cost, what it is
// worth, the warranty). Collapsed until asked for or until a detail is filled.
import { useId } from "react";
import { Icon } from "../kit/Icon";
import type { DetailTexts } from "./itemForm";

interface DetailsFieldsProps {
  /**
   * The raw text of each field as typed, not parsed values, so a half-typed amount can be held and
   * shown.
   */
  texts: DetailTexts;
  shown: boolean;
  /** The inventory's currency sign, e.g. "€", shown beside the amounts. */
  currencySign: string;
  onShow: () => void;
  /**
   * Receives the complete set with one field replaced, so the caller can store it as it is.
   */
  onChange: (texts: DetailTexts) => void;
}

type FieldRow = {
  name: keyof DetailTexts;
  label: string;
  /**
   * Decides the input type, the on-screen keypad, the currency sign after the label and the
   * styling class.
   */
  kind: "text" | "date" | "amount";
  placeholder?: string;
};

/**
 * The order here is the order on screen. Each name is both the key into the texts and the end of
 * the input's id, so it must appear once only.
 */
const rows: readonly FieldRow[] = [
  { name: "brand", label: "Brand", kind: "text", placeholder: "e.g. Sony" },
  { name: "model", label: "Model", kind: "text", placeholder: "e.g. KD-55X85" },
  { name: "serial", label: "Serial number", kind: "text", placeholder: "From the label or plate…" },
  { name: "boughtOn", label: "Bought on", kind: "date" },
  { name: "pricePaid", label: "Price paid", kind: "amount", placeholder: "0.00" },
  { name: "valueNow", label: "Value now", kind: "amount", placeholder: "0.00" },
  { name: "warrantyUntil", label: "Warranty until", kind: "date" },
];

export function DetailsFields({ texts, shown, currencySign, onShow, onChange }: DetailsFieldsProps) {
  const prefix = useId();
  // Folding away loses nothing, because the texts live with the caller and this component keeps no
  // state of its own.
  if (!shown) {
    return (
      <button type="button" className="link-button form-extras" aria-expanded="false" onClick={onShow}>
        <Icon name="plus" size={16} /> More details
      </button>
    );
  }
  return (
    <fieldset className="form-details">
      <legend className="field-label form-details-head">More details</legend>
      <div className="form-details-grid">
        {rows.map((row) => {
          // Ties the label to its input; the prefix keeps ids unique if the form appears twice on
          // a page.
          const id = `${prefix}-${row.name}`;
          // Amounts use a text input with a decimal keypad: a number input reports an empty value
          // for something like "twelve", and the form could then not tell a mistake from a blank.
          // With "€" the label reads "Price paid (€)", and with no sign just "Price paid". Spell
          // checking stays at the browser's default for brand and model, and is off for the serial
          // number, dates and amounts.
          return (
            <div key={row.name} className={`form-detail form-detail-${row.kind}`}>
              <label className="field-label" htmlFor={id}>
                {row.label}
                {row.kind === "amount" && currencySign !== "" ? ` (${currencySign})` : ""}
              </label>
              <input
                id={id}
                className="field"
                type={row.kind === "date" ? "date" : "text"}
                inputMode={row.kind === "amount" ? "decimal" : undefined}
                autoComplete="off"
                spellCheck={row.kind === "text" && row.name !== "serial" ? undefined : false}
                placeholder={row.placeholder}
                value={texts[row.name]}
                onChange={(event) => onChange({ ...texts, [row.name]: event.target.value })}
              />
            </div>
          );
        })}
      </div>
    </fieldset>
  );
}
