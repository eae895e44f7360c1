// A text box that grows with its text. CSS field-sizing does it where the
// browser has it; elsewhere (WebKit) the box is given the height of its text
// after each render, so a text typed, loaded or shown later is all covered.
// The box's min-height still holds.
import { type RefObject, useLayoutEffect, useRef } from "react";

const sizesItself = typeof CSS !== "undefined" && CSS.supports?.("field-sizing", "content") === true;

/** A ref for a text box that should grow with its text. */
export function useGrowWithText(): RefObject<HTMLTextAreaElement | null> {
  const box = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (sizesItself || !element) return;
    // Collapsed first, so the box can shrink as well as grow.
    element.style.height = "auto";
    const borders = element.offsetHeight - element.clientHeight;
    element.style.height = `${element.scrollHeight + borders}px`;
  });
  return box;
}
