import { describe, expect, it } from "vitest";
import { movedText, namedCount, plural, quoted, trimName } from "./text";

describe("plural", () => {
  it.each([
    [0, "thing", "0 things"],
    [1, "thing", "1 thing"],
    [2, "room", "2 rooms"],
    [21, "container", "21 containers"],
    // The test page's locale is US English: the count's digits are grouped as it writes them.
    [10_000, "thing", "10,000 things"],
  ])("%d %s → %s", (n, word, text) => {
    expect(plural(n, word)).toBe(text);
  });

  it("takes a plural of the word's own when given", () => {
    expect(plural(2, "box", "boxes")).toBe("2 boxes");
    expect(plural(1, "box", "boxes")).toBe("1 box");
  });
});

describe("namedCount and movedText", () => {
  it.each<[string[], number, string]>([
    [["Winter boots"], 1, "Winter boots"],
    [["Winter boots", "Scarf"], 2, "2 things"],
    // One of two picked was moved: the count, since the name could be the wrong one.
    [["Winter boots", "Scarf"], 1, "1 thing"],
  ])("%j, %i moved → %s", (names, count, text) => {
    expect(namedCount(names, count, "thing")).toBe(text);
  });

  it("says where to when the spot has a name", () => {
    expect(movedText("3 things", "Junk drawer")).toBe("Moved 3 things to Junk drawer");
    expect(movedText("Winter boots", "")).toBe("Moved Winter boots");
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
