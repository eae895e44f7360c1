// What stands around a grid while it is selecting: the bar over the top with
// the count, its close button and "Select all", and the action bar that takes
// the tab bar's place with "Move" and "Delete". Also the "Select" button that
// starts it from the keyboard or a plain tap.
import { useLayoutEffect, useRef } from "react";
import { Icon } from "./Icon";
import "./selection.css";

export interface SelectionBarProps {
  count: number;
  onClose: () => void;
  onSelectAll: () => void;
}

/** Set by a "Select" that held the focus as it was pressed; that button is covered or gone once selecting. */
let startedFromFocusedButton = false;

export function SelectionBar({ count, onClose, onSelectAll }: SelectionBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // The bar covers the "Select" button that opened it: the focus moves on to the
  // first tile (Tab then runs through the tiles to this bar and the actions, which
  // come after them), and back to that button when the bar goes while it held the focus.
  useLayoutEffect(() => {
    const box = bar.current;
    const from = document.activeElement;
    const fromButton =
      startedFromFocusedButton || (from instanceof HTMLElement && from.classList.contains("select-button"));
    startedFromFocusedButton = false;
    if (fromButton) {
      const first = document.querySelector<HTMLElement>('.item-tile[role="checkbox"]');
      (first ?? box?.querySelector<HTMLElement>(".selection-all"))?.focus();
    }
    // The top bar under this one can be neither seen nor touched: keep it out of
    // the tab order and of what a screen reader reads.
    const covered = [...document.querySelectorAll<HTMLElement>(".topbar")];
    for (const topBar of covered) topBar.inert = true;
    return () => {
      for (const topBar of covered) topBar.inert = false;
      if (!box?.contains(document.activeElement)) return;
      // After the commit: a "Select" hidden while selecting is back in the page by then.
      queueMicrotask(() => document.querySelector<HTMLElement>(".select-button")?.focus());
    };
  }, []);
  return (
    <div ref={bar} className="selection-bar" role="toolbar" aria-label="Selection">
      <div className="selection-bar-row">
        <button type="button" className="icon-button" aria-label="End selection" onClick={onClose}>
          <Icon name="x" />
        </button>
        <p className="selection-count" aria-live="polite">
          {count} selected
        </p>
        <button type="button" className="btn btn-quiet selection-all" onClick={onSelectAll}>
          Select all
        </button>
      </div>
    </div>
  );
}

export interface ActionBarProps {
  count: number;
  onMove: () => void;
  onDelete: () => void;
}

export function ActionBar({ count, onMove, onDelete }: ActionBarProps) {
  return (
    <nav className="action-bar" aria-label="Selected things">
      <div className="action-bar-inner">
        <button type="button" className="action" disabled={count === 0} onClick={onMove}>
          <Icon name="arrows-move" />
          <span>Move</span>
        </button>
        <button type="button" className="action action-danger" disabled={count === 0} onClick={onDelete}>
          <Icon name="trash" />
          <span>Delete</span>
        </button>
      </div>
    </nav>
  );
}

/** "Select": a quiet button in a top bar, or a link-like one in a section's head. */
export function SelectButton({ onClick, inline = false }: { onClick: () => void; inline?: boolean }) {
  const look = inline ? "link-button select-button" : "btn btn-quiet select-button";
  return (
    <button
      type="button"
      className={look}
      onClick={(event) => {
        startedFromFocusedButton = event.currentTarget === document.activeElement;
        onClick();
      }}
    >
      {inline && <Icon name="check" size={16} />}
      Select
    </button>
  );
}
