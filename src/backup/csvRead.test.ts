// @vitest-environment node
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import { guessSeparator, readCsv } from "./csvRead";

/** What papaparse, a reader many programs trust, finds in the same text with the same separator. */
function oracle(text: string, delimiter: string): string[][] {
  // papaparse gets the text without its byte-order mark, as readCsv drops it too; otherwise the
  // mark could end up in the first header cell.
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  const parsed = Papa.parse<string[]>(body, { delimiter, newline: undefined });
  const rows = parsed.data;
  // papaparse keeps an empty last row after a closing line break; a spreadsheet has no such row.
  const last = rows.at(-1);
  // Only a lone empty cell after a final line break is dropped, so blank lines in the middle stay
  // as rows of one empty cell.
  if (rows.length > 0 && last && last.length === 1 && last[0] === "" && /[\r\n]$/.test(body)) rows.pop();
  return rows;
}

const files: [string, string][] = [
  ["a plain sheet with LF", "Name,Place\nHammer,Home\nTape,Car\n"],
  ["CRLF line ends", "Name,Place\r\nHammer,Home\r\nTape,Car\r\n"],
  ["no line end at the end", "Name,Place\nHammer,Home"],
  ["a byte-order mark", "\uFEFFName,Place\r\nHammer,Home\r\n"],
  ["semicolons", "Name;Location;Notes\nHammer;Kitchen;heavy, red\n"],
  ["tabs", "Name\tPlace\nHammer\tHome\n"],
  ["quoted commas", 'Name,Notes\n"Tape, duct","a, b, c"\n'],
  ["quoted quotes", 'Name,Notes\n"The ""good"" scissors",x\n'],
  ["a quoted line break", 'Name,Notes\nHammer,"top\nbottom"\nTape,x\n'],
  ["a quoted CRLF", 'Name,Notes\r\nHammer,"top\r\nbottom"\r\nTape,x\r\n'],
  ["a quoted semicolon in a semicolon sheet", 'Name;Notes\n"a;b";c\n'],
  ["empty cells", "Name,Place,Notes\nHammer,,\n,,\n"],
  ["a blank line in the middle", "Name\nHammer\n\nTape\n"],
  ["a header only", "Name,Place\n"],
  ["one column", "Name\nHammer\nTape\n"],
  ["accents and emoji", "Name\nCafé crème ☕\n"],
  ["an empty quoted cell", 'Name,Notes\n"",x\n'],
];

describe("readCsv", () => {
  it.each(files)("reads %s as papaparse does", (_, text) => {
    const table = readCsv(text);
    // The oracle is handed the separator readCsv settled on, so this compares the splitting into
    // cells alone; the guess has its own cases below.
    expect(table.rows).toEqual(oracle(text, table.separator));
    expect(table.cut).toBe(false);
  });

  // Commas inside quotes are not counted, so the quoted header scores one semicolon against no
  // comma. A header with no separator leaves every count at 0 and falls through to the comma.
  it.each([
    ["comma", "Name,Place\n", ","],
    ["semicolon", "Name;Place;Notes\n", ";"],
    ["semicolon with a comma inside quotes", '"Name, full";Place\n', ";"],
    ["tab", "Name\tPlace\n", "\t"],
    ["one column", "Name\n", ","],
  ])("guesses the separator of a %s header", (_, text, separator) => {
    expect(guessSeparator(text)).toBe(separator);
  });

  it("tells the line each row starts on, counting the breaks inside quotes", () => {
    const table = readCsv('Name,Notes\r\nA,"one\r\ntwo"\r\nB,x\r\n\r\nC,y');
    expect(table.lines).toEqual([1, 2, 4, 5, 6]);
  });

  it("keeps an unclosed quote's text to the end rather than losing it", () => {
    // With no closing quote to find, the cell runs to the end of the text and takes the line break
    // with it.
    expect(readCsv('Name\n"Hammer\nTape').rows).toEqual([["Name"], ["Hammer\nTape"]]);
  });

  it("stops at the number of rows asked for and says it was cut", () => {
    // The header and 50,001 lines make 50,002 rows, one over the limit, which counts the header
    // too.
    const text = `Name\n${"x\n".repeat(50_001)}`;
    const table = readCsv(text, 50_001);
    expect(table.rows).toHaveLength(50_001);
    expect(table.cut).toBe(true);
    // Here the rows fill the limit exactly: the text ends before the limit is looked at again, so
    // nothing counts as cut.
    expect(readCsv(`Name\n${"x\n".repeat(50_000)}`, 50_001).cut).toBe(false);
  });
});

describe("Excel's separator line", () => {
  it("takes the separator it names and reads the sheet below it, counting it as a line", () => {
    const table = readCsv("sep=;\r\nName;Notes\r\nTape;a,b\r\n");
    expect(table.rows).toEqual([
      ["Name", "Notes"],
      ["Tape", "a,b"],
    ]);
    expect(table.lines).toEqual([2, 3]);
  });
});
