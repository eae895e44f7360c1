// Reading a CSV text into rows of cells, as spreadsheet programs write it:
// with or without a byte-order mark, CRLF, LF or CR line ends, a comma, a
// semicolon (many locales) or a tab between cells, and quoted cells that hold
// separators, quotes ("") and line breaks. Pure, and lenient the way the
// programs are: a quote inside an unquoted cell is kept as it stands.

export type CsvSeparator = "," | ";" | "\t";

export interface CsvTable {
  rows: string[][];
  /** The line of the file (from 1) on which each row starts; a quoted line break makes a row span more. */
  lines: number[];
  separator: CsvSeparator;
  /** True when the text held more rows than asked for; `rows` then stops there. */
  cut: boolean;
}

const quote = 34; // "
const lf = 10;
const cr = 13;

/**
 * The separator the header line uses most outside quotes; a comma when it
 * holds none (a sheet of one column).
 */
export function guessSeparator(text: string): CsvSeparator {
  const counts = { ",": 0, ";": 0, "\t": 0 };
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i] as string;
    if (c === '"') quoted = !quoted;
    else if (!quoted && (c === "\n" || c === "\r")) break;
    else if (!quoted && (c === "," || c === ";" || c === "\t")) counts[c] += 1;
  }
  if (counts[";"] > counts[","] && counts[";"] >= counts["\t"]) return ";";
  if (counts["\t"] > counts[","]) return "\t";
  return ",";
}

/** Excel's own first line naming the separator ("sep=;"), which is no row of the sheet. */
const separatorLine = /^sep=([,;\t])(?:\r\n|\r|\n|$)/;

/** The rows of a CSV text, at most `maxRows` of them (the header counts as one). */
export function readCsv(input: string, maxRows = Number.POSITIVE_INFINITY): CsvTable {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const named = separatorLine.exec(text);
  const separator = named ? (named[1] as CsvSeparator) : guessSeparator(text);
  const sep = separator.charCodeAt(0);
  const rows: string[][] = [];
  const lines: number[] = [];
  const end = text.length;
  let line = named ? 2 : 1;
  let i = named ? named[0].length : 0;
  let cut = false;
  // A text ending in a line break has no row after it.
  while (i < end) {
    if (rows.length >= maxRows) {
      cut = true;
      break;
    }
    lines.push(line);
    const row: string[] = [];
    for (;;) {
      let cell: string;
      if (text.charCodeAt(i) === quote) {
        // A quoted cell: up to the closing quote, "" standing for one quote.
        let value = "";
        let from = i + 1;
        for (;;) {
          const close = text.indexOf('"', from);
          if (close < 0) {
            value += text.slice(from);
            i = end;
            break;
          }
          value += text.slice(from, close);
          if (text.charCodeAt(close + 1) === quote) {
            value += '"';
            from = close + 2;
          } else {
            i = close + 1;
            break;
          }
        }
        for (let k = 0; k < value.length; k++) {
          const c = value.charCodeAt(k);
          if (c === lf || (c === cr && value.charCodeAt(k + 1) !== lf)) line += 1;
        }
        // Anything between the closing quote and the next separator stays with the cell.
        let tail = i;
        while (tail < end) {
          const c = text.charCodeAt(tail);
          if (c === sep || c === lf || c === cr) break;
          tail += 1;
        }
        cell = value + text.slice(i, tail);
        i = tail;
      } else {
        let stop = i;
        while (stop < end) {
          const c = text.charCodeAt(stop);
          if (c === sep || c === lf || c === cr) break;
          stop += 1;
        }
        cell = text.slice(i, stop);
        i = stop;
      }
      row.push(cell);
      const c = text.charCodeAt(i);
      if (c === sep) {
        i += 1;
        continue;
      }
      // A line end, or the end of the text, ends the row.
      if (c === cr) i += text.charCodeAt(i + 1) === lf ? 2 : 1;
      else if (c === lf) i += 1;
      line += 1;
      break;
    }
    rows.push(row);
  }
  return { rows, lines, separator, cut };
}
