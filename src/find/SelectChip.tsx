// A compact filter chip over the platform's own drop-down list. The native
// select lies invisibly over the whole chip, so a tap anywhere opens the list
// and the keyboard and screen readers meet a plain labelled select.
import { Icon } from "../kit/Icon";

export interface ChipOption {
  key: string;
  text: string;
}

export interface SelectChipProps {
  icon: string;
  label: string;
  value: string;
  /** The first option stands for no filtering. */
  options: readonly ChipOption[];
  onChange: (key: string) => void;
}

export function SelectChip({ icon, label, value, options, onChange }: SelectChipProps) {
  const current = options.find((option) => option.key === value);
  const lit = value !== options[0]?.key;
  return (
    <span className={lit ? "chip select-chip lit" : "chip select-chip"}>
      <Icon name={icon} size={16} className="select-chip-icon" />
      <span className="select-chip-text">{current?.text ?? ""}</span>
      <Icon name="chevron-down" size={14} className="select-chip-caret" />
      <select
        className="select-chip-native"
        aria-label={label}
        // A value no option has (a deleted place) still shows as no choice.
        value={current ? value : ""}
        onChange={(event) => onChange(event.target.value)}
      >
        {!current && <option value="" disabled hidden />}
        {options.map((option) => (
          <option key={option.key} value={option.key}>
            {option.text}
          </option>
        ))}
      </select>
    </span>
  );
}
