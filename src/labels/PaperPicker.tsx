// The paper choice: a radio group of the sheets and the label printer's roll.
import type { Paper, PaperKey } from "./layout";

/**
 * Controlled by the parent: both the checked radio and the "lit" style come from value, so a tap
 * changes nothing until the parent passes the new key back. Exactly one option is marked as long
 * as value matches one key in papers.
 */
export function PaperPicker({
  value,
  onChange,
  papers,
}: {
  value: PaperKey;
  onChange: (key: PaperKey) => void;
  papers: readonly Paper[];
}) {
  // The shared input name is what makes the browser treat the radios as one group for the arrow
  // keys.
  return (
    <fieldset className="labels-paper">
      <legend>Paper</legend>
      {papers.map((paper) => (
        <label
          key={paper.key}
          className={paper.key === value ? "labels-paper-option lit" : "labels-paper-option"}
        >
          <input
            type="radio"
            name="label-paper"
            value={paper.key}
            checked={paper.key === value}
            onChange={() => onChange(paper.key)}
          />
          <span>
            <span className="labels-paper-text">{paper.text}</span>
            <span className="labels-paper-detail muted">{paper.detail}</span>
          </span>
        </label>
      ))}
    </fieldset>
  );
}
