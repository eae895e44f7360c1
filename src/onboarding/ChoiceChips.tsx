// Container names as tappable chips, with a "Your own" chip that turns into a
// field for a name of the user's own.
import { useEffect, useRef, useState } from "react";
import { guessContainerKind, lookupContainerKind } from "../catalog/containerKinds";
import { Icon } from "../kit/Icon";
import { ownEntry } from "./picks";

export interface ChoiceChipsProps {
  options: readonly string[];
  selected: readonly string[];
  onToggle: (name: string) => void;
  onAdd: (name: string) => void;
  inCar?: boolean;
  big?: boolean;
}

export function ChoiceChips({
  options,
  selected,
  onToggle,
  onAdd,
  inCar = false,
  big = false,
}: ChoiceChipsProps) {
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const ownChip = useRef<HTMLButtonElement>(null);
  // Enter is followed by a blur when the field goes away; the second commit must not add again.
  const committing = useRef(false);
  // After Enter or Escape the keyboard user goes on from the "Your own" chip, not from the page top.
  const refocus = useRef(false);

  useEffect(() => {
    if (typing) field.current?.focus();
    else if (refocus.current) {
      refocus.current = false;
      ownChip.current?.focus();
    }
  }, [typing]);

  function commit(value: string): void {
    if (committing.current) return;
    committing.current = true;
    setTimeout(() => {
      committing.current = false;
    }, 0);
    const name = ownEntry(options, value);
    if (name !== null) onAdd(name);
    setText("");
    setTyping(false);
  }

  return (
    <div className={big ? "ob-chips ob-chips-big" : "ob-chips"}>
      {options.map((option) => {
        const on = selected.includes(option);
        return (
          <button
            key={option}
            type="button"
            className="chip ob-chip"
            aria-pressed={on}
            onClick={() => onToggle(option)}
          >
            <Icon
              name={on ? "check" : lookupContainerKind(guessContainerKind(option, inCar)).icon}
              size={big ? 18 : 15}
            />
            <span>{option}</span>
          </button>
        );
      })}
      {typing ? (
        <input
          ref={field}
          className="field ob-own-field"
          aria-label="Your own container"
          placeholder="Name it anything…"
          enterKeyHint="done"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              refocus.current = true;
              commit(event.currentTarget.value);
            } else if (event.key === "Escape") {
              // Leaves without adding: what is committed is an empty field.
              event.preventDefault();
              refocus.current = true;
              commit("");
            }
          }}
          onBlur={(event) => commit(event.currentTarget.value)}
        />
      ) : (
        <button ref={ownChip} type="button" className="chip dashed ob-chip" onClick={() => setTyping(true)}>
          <Icon name="plus" size={big ? 18 : 15} />
          <span>Your own</span>
        </button>
      )}
    </div>
  );
}
