// The bottom sheet: a modal panel over a dimmed layer. It never closes itself; it
// asks its owner (tap outside, Escape, the app-wide close broadcast, the close
// button). Drawn into document.body so it lies above the tab bar.
import { type MouseEvent, type ReactNode, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { holdOpenSheet, listen } from "../nav/signals";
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

/** Open sheets, oldest first: Escape and Tab belong to the newest one. */
const stack: object[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function Sheet(props: SheetProps) {
  if (!props.open) return null;
  return <OpenSheet {...props} />;
}

function OpenSheet({ onClose, title, full, children, className, label }: SheetProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const token = {};
    stack.push(token);
    const release = holdOpenSheet();
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = panel.current;
    if (box && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
    document.documentElement.classList.add("sheet-open");

    const isTop = () => stack[stack.length - 1] === token;
    const onKey = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === "Escape") {
        event.preventDefault();
        closeRef.current();
      } else if (event.key === "Tab" && box) {
        keepFocusInside(box, event);
      }
    };
    window.addEventListener("keydown", onKey, true);
    const stopListening = listen("cw-close-sheet", () => closeRef.current());

    return () => {
      window.removeEventListener("keydown", onKey, true);
      stopListening();
      release();
      stack.splice(stack.indexOf(token), 1);
      if (stack.length === 0) document.documentElement.classList.remove("sheet-open");
      // Give the focus back to where it was, unless the user has moved it elsewhere meanwhile.
      const active = document.activeElement;
      const focusWasHere = !active || active === document.body || (box?.contains(active) ?? false);
      if (focusWasHere && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const onLayerClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) closeRef.current();
  };

  const named = title ? { "aria-labelledby": titleId } : label ? { "aria-label": label } : {};
  const classes = ["sheet", full ? "sheet-full" : "", className ?? ""].filter(Boolean).join(" ");

  return createPortal(
    // The dimmed layer is a pointer target only; Escape and the close button serve the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className="sheet-layer"
      onClick={onLayerClick}
      // Events inside the sheet must not reach handlers of the screen that owns it
      // (a sheet's own form must never submit the owner's form).
      onSubmit={(event) => event.stopPropagation()}
    >
      <div ref={panel} className={classes} role="dialog" aria-modal="true" tabIndex={-1} {...named}>
        <div className="sheet-grip" aria-hidden="true" />
        {title && (
          <div className="sheet-head">
            <h2 id={titleId} className="sheet-title">
              {title}
            </h2>
            <button
              type="button"
              className="icon-button"
              aria-label="Close"
              onClick={() => closeRef.current()}
            >
              <Icon name="x" />
            </button>
          </div>
        )}
        <div className="sheet-body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}

function keepFocusInside(box: HTMLElement, event: KeyboardEvent): void {
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest("[hidden]"));
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    box.focus();
    return;
  }
  const active = document.activeElement;
  if (!box.contains(active)) {
    event.preventDefault();
    first.focus();
  } else if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
