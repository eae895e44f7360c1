/*
 * Renders paths and short lines and checks that the text survives whole while its spaced marks
 * become separators.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SeparatedText } from "./SeparatedText";

afterEach(cleanup);

describe("SeparatedText", () => {
  // "Rock›roll" has no spaces around its mark, so it stays part of a name.
  it.each([
    ["Home › Bedroom › Dresser", [" ›", " ›"]],
    ["Dresser · Bedroom", [" ·"]],
    ["Rock›roll · band", [" ·"]],
    ["Home", []],
  ])("shows %s unchanged, each separator kept with the space before it", (text, kept) => {
    const { container } = render(
      <p>
        <SeparatedText text={text} />
      </p>,
    );
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll(".separator")].map((node) => node.textContent)).toEqual(kept);
  });
});
