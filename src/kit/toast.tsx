// The app-wide message strip: showToast replaces the message and restarts the one
// hide timer; the Toast host (one, placed by the shell) draws it above everything.
import { useEffect, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";

const SHOWN_FOR = 2600;

interface Shown {
  text: string;
  /** Counts messages, so a repeated text is drawn (and announced) afresh. */
  serial: number;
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

/** Shows a short message for 2600 ms after the last call; dropped when no host is on screen. */
export function showToast(text: string): void {
  if (hosts === 0) return;
  serial += 1;
  message = { text: String(text), serial };
  clearTimer();
  timer = setTimeout(() => {
    timer = undefined;
    message = null;
    emit();
  }, SHOWN_FOR);
  emit();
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
  // The live region stays in the page so screen readers notice each new message.
  return createPortal(
    <div className="toast-region" role="status" aria-live="polite">
      {shown !== null && (
        <div className="toast" key={shown.serial}>
          {shown.text}
        </div>
      )}
    </div>,
    document.body,
  );
}
