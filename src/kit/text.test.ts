import { describe, expect, it } from "vitest";
import { plural, quoted } from "./text";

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
