import { describe, expect, it } from "vitest";
import { plural, quoted, trimName } from "./text";

describe("plural", () => {
  it.each([
    [0, "thing", "0 things"],
    [1, "thing", "1 thing"],
    [2, "room", "2 rooms"],
    [21, "container", "21 containers"],
  ])("%d %s → %s", (n, word, text) => {
    expect(plural(n, word)).toBe(text);
  });
});

describe("quoted", () => {
  it("puts a name in curly quotes, markup and all", () => {
    expect(quoted("Junk drawer")).toBe("“Junk drawer”");
    expect(quoted("<b>")).toBe("“<b>”");
  });
});

describe("trimName", () => {
  it.each([
    ["  Junk drawer  ", "Junk drawer"],
    ["\u200B\u200B", ""],
    ["\u200C\u200D\u2060\u00AD \t\u00A0\uFEFF", ""],
    ["\u200BBox\u200D", "Box"],
    // Joiners inside a name belong to it: a family emoji is three faces joined.
    ["👨\u200D👩\u200D👧", "👨\u200D👩\u200D👧"],
    ["a\u200Bb", "a\u200Bb"],
    ["", ""],
  ])("%j → %j", (typed, name) => {
    expect(trimName(typed)).toBe(name);
  });
});
