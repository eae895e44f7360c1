// The bottom sheet: a modal panel over a dimmed layer, built on the platform's
// modal <dialog> (top layer, the page behind inert, Escape as cancel). It never
// closes itself; it asks its owner (tap outside, Escape, Back, the close
// button). Each open sheet is a layer of the router, an entry of its own in
// the history, so Back closes only the top one. Drawn into document.body so
// it lies above the tab bar.
import { type MouseEvent, type ReactNode, useId, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { openLayer } from "../nav/router";
import { holdOpenSheet } from "../nav/signals";
import { Icon } from "./Icon";

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  full?: boolean;
  children?: ReactNode;
  className?: string;
  /** Accessible name for a sheet without a title. */
  label?: string;
}

/** Open sheets' dialogs, oldest first; the newest is where messages are drawn. */
const stack: HTMLDialogElement[] = [];
const stackListeners = new Set<() => void>();

function stackChanged(): void {
  for (const listener of stackListeners) listener();
}

/** The newest open sheet's dialog: the one part of the page that is not inert. */
export function topSheet(): HTMLDialogElement | null {
  return stack[stack.length - 1] ?? null;
}

export function subscribeSheets(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

export function Sheet(props: SheetProps) {
  if (!props.open) return null;
  return <OpenSheet {...props} />;
}

function OpenSheet({ onClose, title, full, children, className, label }: SheetProps) {
  const titleId = useId();
  const layer = useRef<HTMLDialogElement>(null);
  // Where the focus was before the sheet drew anything: it goes back there when the sheet closes.
  const opener = useRef(document.activeElement instanceof HTMLElement ? document.activeElement : null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useLayoutEffect(() => {
    const dialog = layer.current;
    if (!dialog) return;
    const before = opener.current;
    // A field that took the focus as it was drawn keeps it; else the sheet itself holds it,
    // so the first Tab reaches its first control (showModal alone would jump to that control).
    const focused = dialog.contains(document.activeElement) ? document.activeElement : null;
    if (typeof dialog.showModal === "function") dialog.showModal();
    else dialog.setAttribute("open", "");
    stack.push(dialog);
    stackChanged();
    const release = holdOpenSheet();
    const leave = openLayer(() => closeRef.current());
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
    else dialog.focus({ preventScroll: true });
    document.documentElement.classList.add("sheet-open");

    // Listened to on the dialog itself, not through React: a sheet opened from
    // another sheet's content must not hand its Escape to the sheet beneath.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      closeRef.current();
    };
    const onCancel = (event: Event) => {
      event.preventDefault();
      closeRef.current();
    };
    dialog.addEventListener("keydown", onKey);
    dialog.addEventListener("cancel", onCancel);

    return () => {
      dialog.removeEventListener("keydown", onKey);
      dialog.removeEventListener("cancel", onCancel);
      if (dialog.open && typeof dialog.close === "function") dialog.close();
      stack.splice(stack.indexOf(dialog), 1);
      stackChanged();
      release();
      leave();
      if (stack.length === 0) document.documentElement.classList.remove("sheet-open");
      // Give the focus back to where it was, unless the user has moved it elsewhere meanwhile.
      const active = document.activeElement;
      const focusWasHere = !active || active === document.body || dialog.contains(active);
      if (focusWasHere && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // A tap on the dimmed backdrop reaches the dialog itself, from outside its box.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return;
    const box = event.currentTarget.getBoundingClientRect();
    const outside =
      event.clientX < box.left ||
      event.clientX > box.right ||
      event.clientY < box.top ||
      event.clientY > box.bottom;
    if (outside) closeRef.current();
  };

  const named = title ? { "aria-labelledby": titleId } : label ? { "aria-label": label } : {};
  const classes = ["sheet", full ? "sheet-full" : "", className ?? ""].filter(Boolean).join(" ");

  return createPortal(
    // The backdrop is a pointer target only; Escape and the close button serve the keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <dialog
      ref={layer}
      className={classes}
      tabIndex={-1}
      aria-modal="true"
      {...named}
      onClick={onClick}
      // Events inside the sheet must not reach handlers of the screen that owns it
      // (a sheet's own form must never submit the owner's form).
      onSubmit={(event) => event.stopPropagation()}
    >
      <div className="sheet-grip" aria-hidden="true" />
      {title && (
        <div className="sheet-head">
          <h2 id={titleId} className="sheet-title">
            {title}
          </h2>
          <button type="button" className="icon-button" aria-label="Close" onClick={() => closeRef.current()}>
            <Icon name="x" />
          </button>
        </div>
      )}
      <div className="sheet-body">{children}</div>
    </dialog>,
    document.body,
  );
}
