// The app-wide message strip: showToast replaces the message and restarts the one
// hide timer; the Toast host (one, placed by the shell) draws it above everything.
// A message may carry one action button ("Undo"); a newer message replaces it,
// and its action lapses with it.
import { useEffect, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { subscribeSheets, topSheet } from "./Sheet";
import "./toast.css";

const SHOWN_FOR = 2600;
/** Long enough to notice a mistake and reach the button. */
const ACTION_SHOWN_FOR = 6000;

export interface ToastAction {
  label: string;
  run: () => void;
}

interface Shown {
  text: string;
  /** Counts messages, so a repeated text is drawn (and announced) afresh. */
  serial: number;
  action?: ToastAction;
}

let message: Shown | null = null;
let serial = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let hosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

function hideLater(after: number): void {
  clearTimer();
  timer = setTimeout(() => {
    timer = undefined;
    message = null;
    emit();
  }, after);
}

/**
 * Shows a short message for 2600 ms after the last call, or 6 s when it
 * carries an action; dropped when no host is on screen.
 */
export function showToast(text: string, action?: ToastAction): void {
  if (hosts === 0) return;
  serial += 1;
  message = action ? { text: String(text), serial, action } : { text: String(text), serial };
  hideLater(action ? ACTION_SHOWN_FOR : SHOWN_FOR);
  emit();
}

/** After a download: "Saved nookwise-labels-2026-12-25.pdf", so the user knows where it went. */
export function showSavedFile(fileName: string): void {
  showToast(`Saved ${fileName}`);
}

/** Runs the action of the message still shown, once; a replaced message's action has lapsed. */
function runAction(shown: Shown): void {
  if (message?.serial !== shown.serial) return;
  clearTimer();
  message = null;
  emit();
  shown.action?.run();
}

/** While the action button holds the focus the message stays, so a keyboard user is never cut off. */
function holdWhileFocused(shown: Shown, held: boolean): void {
  if (message?.serial !== shown.serial) return;
  if (held) clearTimer();
  else hideLater(ACTION_SHOWN_FOR);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): Shown | null {
  return message;
}

export function Toast() {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) {
        clearTimer();
        message = null;
      }
    };
  }, []);
  const shown = useSyncExternalStore(subscribe, current, current);
  // An open sheet makes the rest of the page inert, so the strip is drawn inside the top one.
  const host = useSyncExternalStore(subscribeSheets, topSheet, topSheet) ?? document.body;
  // The live region stays in the page so screen readers notice each new message.
  return createPortal(
    <div className="toast-region" role="status" aria-live="polite">
      {shown !== null && !shown.action && (
        <div className="toast" key={shown.serial}>
          {shown.text}
        </div>
      )}
      {shown?.action && (
        <div className="toast toast-with-action" key={shown.serial}>
          <span className="toast-text">{shown.text}</span>
          <button
            type="button"
            className="toast-action"
            onClick={() => runAction(shown)}
            onFocus={() => holdWhileFocused(shown, true)}
            onBlur={() => holdWhileFocused(shown, false)}
          >
            {shown.action.label}
          </button>
        </div>
      )}
    </div>,
    host,
  );
}
