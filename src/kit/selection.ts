// Picking several things in a grid of tiles: the selection as plain state and
// the one rule that moves it on each tap, long press, "Select all", end, or
// change of the list. Screens keep one selection each; which of them is active
// is known app-wide, so the tab bar can give way and the back button can end it.

export interface Selection {
  active: boolean;
  ids: ReadonlySet<string>;
}

export type SelectionEvent =
  /** A tap on a tile: toggles it while selecting, else nothing (the screen opens the thing). */
  | { type: "tap"; id: string }
  /** A long press on a tile: starts selecting with it, or toggles it while selecting. */
  | { type: "longPress"; id: string }
  /** The "Select" button. */
  | { type: "start" }
  /** "Select all": every tile of the list, drawn or not. */
  | { type: "selectAll"; ids: readonly string[] }
  | { type: "end" }
  /** The things the list holds now: a selected thing gone from it leaves the selection. */
  | { type: "present"; ids: readonly string[] };

export const noSelection: Selection = { active: false, ids: new Set() };

function toggled(ids: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(ids);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function nextSelection(state: Selection, event: SelectionEvent): Selection {
  switch (event.type) {
    case "tap":
      return state.active ? { active: true, ids: toggled(state.ids, event.id) } : state;
    case "longPress":
      return state.active
        ? { active: true, ids: toggled(state.ids, event.id) }
        : { active: true, ids: new Set([event.id]) };
    case "start":
      return state.active ? state : { active: true, ids: new Set() };
    case "selectAll":
      return state.active ? { active: true, ids: new Set(event.ids) } : state;
    case "end":
      return state.active ? noSelection : state;
    case "present": {
      const present = new Set(event.ids);
      const kept = [...state.ids].filter((id) => present.has(id));
      // Unchanged state keeps its identity, so a list that re-reads redraws nothing.
      return kept.length === state.ids.size ? state : { active: state.active, ids: new Set(kept) };
    }
  }
}

// The selection on screen now, if any: its end, for the back button and Escape,
// and a signal for the tab bar.
let ender: (() => void) | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Called by the screen whose selection became active; gives back the release for when it ends. */
export function holdSelection(end: () => void): () => void {
  ender = end;
  emit();
  return () => {
    if (ender !== end) return;
    ender = null;
    emit();
  };
}

export function selectionShowing(): boolean {
  return ender !== null;
}

export function subscribeSelection(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Ends the selection on screen; false when there was none. */
export function endSelectionOnScreen(): boolean {
  if (!ender) return false;
  ender();
  return true;
}
