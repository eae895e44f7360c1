// A single-choice list: a radio group named by its small upper-case heading,
// one row per option with a round mark. Arrow keys move the choice, as in any
// radio group; a tap or click picks the row.
import { type KeyboardEvent, useId, useRef } from "react";

export interface ListOption<K extends string = string> {
  key: K;
  text: string;
}

export interface OptionListProps<K extends string> {
  heading: string;
  options: readonly ListOption<K>[];
  value: K;
  onPick: (key: K) => void;
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export function OptionList<K extends string>({ heading, options, value, onPick }: OptionListProps<K>) {
  const headingId = useId();
  const group = useRef<HTMLDivElement>(null);
  const chosen = options.findIndex((option) => option.key === value);
  const tabStop = Math.max(chosen, 0);

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = STEP[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + options.length) % options.length;
    const option = options[next];
    if (!option) return;
    group.current?.querySelectorAll<HTMLButtonElement>("button")[next]?.focus();
    onPick(option.key);
  };

  return (
    <div className="option-list">
      <p className="option-heading" id={headingId}>
        {heading}
      </p>
      <div ref={group} className="option-rows" role="radiogroup" aria-labelledby={headingId}>
        {options.map((option, index) => {
          const on = option.key === value;
          return (
            // Buttons carry the radio role so the whole row is one large target.
            // biome-ignore lint/a11y/useSemanticElements: see above
            <button
              key={option.key}
              type="button"
              role="radio"
              aria-checked={on}
              tabIndex={index === tabStop ? 0 : -1}
              className={on ? "option-row chosen" : "option-row"}
              onClick={() => onPick(option.key)}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              <span className={on ? "radio-mark on" : "radio-mark"} aria-hidden="true" /> {option.text}
            </button>
          );
        })}
      </div>
    </div>
  );
}
