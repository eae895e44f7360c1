// The screen of a record that is not there (deleted, or an address that names
// none): a "Not found" top bar with a way back, what is missing, and "Go to
// Find". It says "deleted" only when this screen showed the record before:
// nothing else tells that an id ever stood for one. It is no dead end: while it shows, the tab bar shows too, whatever
// the route (the shell reads `notFoundShowing`).
import { useEffect, useRef, useSyncExternalStore } from "react";
import { navigate } from "../nav/router";
import { EmptyState } from "./EmptyState";
import { Icon } from "./Icon";
import { TopBar } from "./TopBar";

export type MissingRecord = "place" | "room" | "container" | "thing";

export interface NotFoundProps {
  what: MissingRecord;
  /** Where the back button leads when there is no step back. */
  back: string;
  /** The screen showed the record earlier, so it went while open ("deleted"), not "not found". */
  deleted: boolean;
}

/** Whether the record read has been there at some moment of this screen's life. */
export function useWasShown(record: unknown): boolean {
  const shown = useRef(false);
  if (record !== null && record !== undefined) shown.current = true;
  return shown.current;
}

let showing = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function isShowing(): boolean {
  return showing > 0;
}

/** Whether a not-found screen is up, which asks for the tab bar. */
export function useNotFoundShowing(): boolean {
  return useSyncExternalStore(subscribe, isShowing, isShowing);
}

export function NotFound({ what, back, deleted }: NotFoundProps) {
  useEffect(() => {
    showing += 1;
    changed();
    return () => {
      showing -= 1;
      changed();
    };
  }, []);
  return (
    <main className="screen with-tabbar">
      <TopBar title="Not found" back={back} />
      <EmptyState title={deleted ? `This ${what} was deleted` : `This ${what} was not found`}>
        <button type="button" className="btn btn-primary" onClick={() => navigate("/find", true)}>
          <Icon name="search" />
          Go to Find
        </button>
      </EmptyState>
    </main>
  );
}
