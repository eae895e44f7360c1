// Which stretch of a long list is near the screen: the span (in pixels from
// the list's top) to draw, with the list's width and whether the wide layout
// applies. It follows scrolling, resizing and the keyboard focus, and changes
// only when the drawn window would, so a list redraws rarely while scrolling.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

export interface View {
  from: number;
  to: number;
  width: number;
  wide: boolean;
}

/** The width at which the grids of theme.css take one more column. */
const WIDE = "(min-width: 480px)";
const FALLBACK_WIDTH = 360;
/** Distance the window reaches beyond the viewport, and the step it moves by. */
const STEP = 128;
/** Rows kept drawn around the focused tile, so Tab always finds the next one. */
const FOCUS_REACH = 480;

interface Span {
  from: number;
  to: number;
}

function readView(el: HTMLElement, focus: Span | undefined): View {
  const height = window.innerHeight || 800;
  const reach = Math.max(320, height * 0.6);
  const top = -el.getBoundingClientRect().top;
  let from = top - reach;
  let to = top + height + reach;
  // The focused tile widens the window only while it is near; far away it is let go.
  if (focus && focus.to > from - height && focus.from < to + height) {
    from = Math.min(from, focus.from);
    to = Math.max(to, focus.to);
  }
  return {
    from: Math.floor(from / STEP) * STEP,
    to: Math.ceil(to / STEP) * STEP,
    width: el.clientWidth || FALLBACK_WIDTH,
    wide: typeof window.matchMedia === "function" && window.matchMedia(WIDE).matches,
  };
}

function sameView(a: View, b: View): boolean {
  return a.from === b.from && a.to === b.to && a.width === b.width && a.wide === b.wide;
}

/** The window around the viewport for the list drawn in `ref` (the page itself scrolls). */
export function useViewWindow(ref: React.RefObject<HTMLElement | null>): View {
  const [view, setView] = useState<View>({ from: 0, to: 2400, width: FALLBACK_WIDTH, wide: false });
  const focus = useRef<Span | undefined>(undefined);
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const next = readView(el, focus.current);
    setView((current) => (sameView(current, next) ? current : next));
  }, [ref]);
  // After every render: what stands above the list may have changed height.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const el = ref.current;
    // A tile that takes the focus is scrolled into view a frame later; draw its neighbours now.
    const onFocusIn = (event: FocusEvent) => {
      if (!el || !(event.target instanceof HTMLElement)) return;
      const base = el.getBoundingClientRect().top;
      const box = event.target.getBoundingClientRect();
      focus.current = { from: box.top - base - FOCUS_REACH, to: box.bottom - base + FOCUS_REACH };
      measure();
    };
    const onFocusOut = () => {
      focus.current = undefined;
    };
    el?.addEventListener("focusin", onFocusIn);
    el?.addEventListener("focusout", onFocusOut);
    window.addEventListener("scroll", measure, { passive: true });
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    if (el) observer?.observe(el);
    return () => {
      el?.removeEventListener("focusin", onFocusIn);
      el?.removeEventListener("focusout", onFocusOut);
      window.removeEventListener("scroll", measure);
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [measure, ref]);
  return view;
}
