import { describe, expect, it } from "vitest";
import { linesOf } from "./textLines";

// No canvas in the test page: every letter is reckoned 0.62 of the font size.
const font = { font: "16px sans-serif", size: 16 };
const letter = 16 * 0.62;

describe("linesOf", () => {
  it.each<[string, number, number]>([
    ["", 100, 0],
    ["Kitchen", 100, 1],
    // Two words that fit side by side, and the same two in a box too narrow for both.
    ["ab cd", 6 * letter, 1],
    ["ab cd", 4 * letter, 2],
    ["Center console · Honda Civic", 12 * letter, 3],
    // A word wider than the box breaks inside itself.
    ["abcdefghij", 4 * letter, 3],
  ])("%j at %f px takes %i lines", (text, width, lines) => {
    expect(linesOf(text, font, width)).toBe(lines);
  });
});
