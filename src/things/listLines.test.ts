/*
 * Checks how pasted text turns into things to add. Single lines go through readListLine first;
 * whole texts then go through readList, which calls it line by line, and withoutLine. The index
 * readList reports is the one withoutLine cuts by, so both have to split the text alike.
 */
import { describe, expect, it } from "vitest";
import { maxListedName, readList, readListLine, withoutLine } from "./listLines";

describe("readListLine", () => {
  // Markers go before a count is looked for, so "- 1. Cable" loses the dash, then "1.". "12000
  // staples" stays whole because the count pattern takes at most four digits and then needs a
  // separator; "0 things" fits the pattern but fails the range check.
  it.each([
    ["a plain name", "Tape measure", { name: "Tape measure" }],
    ["a count in front", "12 AA batteries", { name: "AA batteries", quantity: 12 }],
    ["a count in front with x", "12x AA batteries", { name: "AA batteries", quantity: 12 }],
    ["a count in front with ×", "12 × AA batteries", { name: "AA batteries", quantity: 12 }],
    ["a count behind with ×", "AA batteries × 12", { name: "AA batteries", quantity: 12 }],
    ["a count behind with x", "AA batteries x12", { name: "AA batteries", quantity: 12 }],
    ["a count behind in brackets", "Batteries (6)", { name: "Batteries", quantity: 6 }],
    ["a count of one, which is no count", "Box x1", { name: "Box" }],
    ["a bullet", "• Charger", { name: "Charger" }],
    ["a dash", "- Charger", { name: "Charger" }],
    ["a star", "* Charger", { name: "Charger" }],
    ["numbering with a full stop", "1. Rope", { name: "Rope" }],
    ["numbering with a bracket", "3) Tape", { name: "Tape" }],
    ["a bullet then numbering", "- 1. Cable", { name: "Cable" }],
    ["a check box", "- [ ] Milk", { name: "Milk" }],
    ["a bullet then a count", "• 3 spare keys", { name: "spare keys", quantity: 3 }],
    ["blanks around", "   Hammer \t", { name: "Hammer" }],
    ["a number that is part of the name", "Fox 12", { name: "Fox 12" }],
    ["a year in front", "2024 calendar", { name: "2024 calendar" }],
    ["a year behind", "Calendar (2024)", { name: "Calendar (2024)" }],
    ["digits run into the name", "4x4 tow strap", { name: "4x4 tow strap" }],
    ["a number alone", "12", { name: "12" }],
    ["a count of nought", "0 things", { name: "0 things" }],
    ["a count over 9,999", "12000 staples", { name: "12000 staples" }],
    ["the highest count", "9999 staples", { name: "staples", quantity: 9999 }],
  ])("reads %s", (_, line, expected) => {
    expect(readListLine(line)).toEqual(expected);
  });

  // No marker pattern matches the zero width space, so trimName has to drop it for the line to
  // count as empty.
  it.each([[""], ["   "], ["•"], ["- "], ["1."], ["\u200B"]])("finds no thing in %j", (line) => {
    expect(readListLine(line)).toBeNull();
  });

  it("cuts a very long line to the longest name", () => {
    const read = readListLine(`${"word ".repeat(2000)}end`);
    // The first 200 characters are "word " forty times, so the cut ends on a blank that trimming
    // can take off: hence at most, not equal.
    expect(read?.name.length).toBeLessThanOrEqual(maxListedName);
    expect(read?.name.startsWith("word word")).toBe(true);
  });
});

describe("readList", () => {
  it("reads a pasted list with blank lines and every kind of line end, keeping each line's place", () => {
    // Blank lines give no entry but still use up an index, so Tape is at 6. "\r\n" has to split as
    // one line end, or the later indexes would shift.
    const text = "Shopping:\r\n\r\n• 12 AA batteries\r- Charger\n\n   \n2. Tape × 3\n";
    expect(readList(text)).toEqual([
      { line: 0, name: "Shopping:" },
      { line: 2, name: "AA batteries", quantity: 12 },
      { line: 3, name: "Charger" },
      { line: 6, name: "Tape", quantity: 3 },
    ]);
  });

  it("takes one line out of the text, so its thing leaves the list", () => {
    const text = "Hammer\n\nNails x20\nGlue";
    const [, nails] = readList(text);
    // Nails is at index 2. Had it not been found, -1 would make splice drop the last line, Glue,
    // and the check below would fail.
    const rest = withoutLine(text, nails?.line ?? -1);
    expect(readList(rest).map((line) => line.name)).toEqual(["Hammer", "Glue"]);
  });
});
