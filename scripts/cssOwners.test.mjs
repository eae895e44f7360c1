/*
 * Pins down how selectors are read out of stylesheet text and how one defined in two files is
 * reported. The first suite gives selectorsOf a single text; the second gives sharedSelectors
 * pairs of file name and text, so no stylesheet on disk is involved.
 */
import { describe, expect, it } from "vitest";
import { selectorsOf, sharedSelectors } from "./cssOwners.mjs";

describe("selectorsOf", () => {
  it("reads the rules' selectors, in lists and under @media, and not the frames of @keyframes", () => {
    const css = `
      /* .commented { } */
      .a, .b > .c:not(.d, .e) { color: red; }
      @media (min-width: 480px) { .f { gap: 1px; } }
      @keyframes rise { from { opacity: 0; } to { opacity: 1; } }
      .g { background: url("x;y.png"); }
    `;
    // The comma inside :not() does not split its selector, the commented rule yields nothing, and
    // the semicolon inside the quoted url does not cut the declaration short.
    expect(selectorsOf(css)).toEqual([".a", ".b > .c:not(.d, .e)", ".f", ".g"]);
  });
});

describe("sharedSelectors", () => {
  it("names a selector planted in a second stylesheet, with both files", () => {
    const files = [
      ["pickers.css", ".category-square { width: 40px; }\n.kind-row { gap: 8px; }"],
      [
        "thing.css",
        "@media (hover: hover) { .thing-name { color: red; } }\n.category-square { width: 28px; }",
      ],
    ];
    expect(sharedSelectors(files)).toEqual([[".category-square", ["pickers.css", "thing.css"]]]);
  });

  it("lets one file define a selector as often as it likes", () => {
    expect(sharedSelectors([["a.css", ".x { color: red; }\n@media print { .x { color: black; } }"]])).toEqual(
      [],
    );
  });
});
