// A screen's selection of tiles: the state of selection.ts kept in React, the
// list it follows, Escape, and the app-wide hold that hides the tab bar and
// lets the back button end it.
import { useCallback, useEffect, useMemo, useReducer } from "react";
import { openLayer } from "../nav/router";
import { openSheetCount } from "../nav/signals";
import type { TileSelection } from "./ItemRows";
import { holdSelection, nextSelection, noSelection } from "./selection";

export interface SelectionControl {
  active: boolean;
  ids: ReadonlySet<string>;
  /** For the tile grids. */
  tiles: TileSelection;
  start: () => void;
  end: () => void;
  selectAll: () => void;
  /** A tap: toggles while selecting, else opens the thing. */
  tap: (id: string) => void;
}

/**
 * `present` is every id the list holds now (undefined while it loads); `open`
 * shows one thing; `shown` is what "Select all" picks when it is less than
 * everything present (the results of a search).
 */
export function useSelection(
  present: readonly string[] | undefined,
  open: (id: string) => void,
  shown: readonly string[] | undefined = present,
): SelectionControl {
  const [state, dispatch] = useReducer(nextSelection, noSelection);
  const { active, ids } = state;

  useEffect(() => {
    if (present) dispatch({ type: "present", ids: present });
  }, [present]);

  const end = useCallback(() => dispatch({ type: "end" }), []);
  const start = useCallback(() => dispatch({ type: "start" }), []);
  const onLongPress = useCallback((id: string) => dispatch({ type: "longPress", id }), []);
  const selectAll = useCallback(() => dispatch({ type: "selectAll", ids: shown ?? [] }), [shown]);
  const tap = useCallback(
    (id: string) => {
      if (active) dispatch({ type: "tap", id });
      else open(id);
    },
    [active, open],
  );

  useEffect(() => {
    if (!active) return;
    const release = holdSelection(end);
    // A layer of its own, so Back ends the selection before it leaves the screen.
    const leave = openLayer(end);
    const onKey = (event: KeyboardEvent) => {
      // A sheet above the selection takes its own Escape first.
      if (event.key !== "Escape" || event.defaultPrevented || openSheetCount() > 0) return;
      event.preventDefault();
      end();
    };
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      release();
      leave();
    };
  }, [active, end]);

  const tiles = useMemo(() => ({ active, ids, onLongPress }), [active, ids, onLongPress]);
  return { active, ids, tiles, start, end, selectAll, tap };
}
