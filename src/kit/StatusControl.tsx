// Picks a thing's condition: three segments that behave as one radio group.
import { type KeyboardEvent, useRef } from "react";
import { type ItemStatus, itemStatuses } from "../store/records";
import { StatusDot } from "./StatusDot";

export interface StatusControlProps {
  value: string;
  onChange: (status: ItemStatus) => void;
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export function StatusControl({ value, onChange }: StatusControlProps) {
  const group = useRef<HTMLDivElement>(null);
  const chosen = itemStatuses.findIndex((row) => row.value === value);
  // One segment takes the Tab stop: the chosen one, else the first.
  const tabStop = Math.max(chosen, 0);

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = STEP[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + itemStatuses.length) % itemStatuses.length;
    const row = itemStatuses[next];
    if (!row) return;
    group.current?.querySelectorAll<HTMLButtonElement>("button")[next]?.focus();
    onChange(row.value);
  };

  return (
    <div ref={group} className="status-control" role="radiogroup" aria-label="Condition">
      {itemStatuses.map((row, index) => (
        // Buttons, not radio inputs: each tap reports, even on the chosen one.
        // biome-ignore lint/a11y/useSemanticElements: see above
        <button
          key={row.value}
          type="button"
          role="radio"
          aria-checked={row.value === value}
          tabIndex={index === tabStop ? 0 : -1}
          className={`status-segment ${row.cls}${row.value === value ? " lit" : ""}`}
          onClick={() => onChange(row.value)}
          onKeyDown={(event) => onKeyDown(event, index)}
        >
          <span aria-hidden="true">
            <StatusDot status={row.value} />
          </span>{" "}
          {row.label}
        </button>
      ))}
    </div>
  );
}
