// The list a person types or pastes into "Add several things": one thing a
// line, with the bullets, numbering and blank lines of other apps dropped, and
// a count at either end ("12 AA batteries", "AA batteries × 12") taken out of
// the name.
import { trimName } from "../kit/text";
import { maxQuantity } from "../store/records";

export interface ListedLine {
  /** The line's index in the text (from 0), so the line can be taken out again. */
  line: number;
  name: string;
  /** 2 or more; absent for one. */
  quantity?: number;
}

/** The longest name a line gives; the rest of a pasted paragraph is dropped. */
export const maxListedName = 200;

/** A list marker another app puts before an entry: a bullet, a dash, a star, "1." or "1)", a check box. */
const marker = /^(?:[•◦▪‣●○■□*·–—-]+|\d{1,3}[.)]|\[[ xX]?\])(?:\s+|$)/u;
/** "12 AA batteries", "12x AA batteries", "12 × AA batteries". */
const countInFront = /^(\d{1,4})(?:\s*[x×]\s+|\s*×\s*|\s+)(.+)$/iu;
/** "AA batteries × 12", "AA batteries x12", "AA batteries (12)"; the x stands apart ("Fox 12" has no count). */
const countBehind = /^(.+?)(?:\s+[x×]\s*(\d{1,4})|\s*×\s*(\d{1,4})|\s*\(\s*[x×]?\s*(\d{1,4})\s*\))$/iu;
/** A year is part of the name: "2024 calendar" is one calendar, so is "Calendar (2024)". */
const year = /^(?:19|20)\d\d$/;

function withoutMarkers(text: string): string {
  let rest = trimName(text);
  // "- 1. Charger": a bullet, then numbering.
  for (let i = 0; i < 2; i++) {
    const found = marker.exec(rest);
    if (!found) break;
    rest = trimName(rest.slice(found[0].length));
  }
  return rest;
}

function countOf(digits: string | undefined): number | undefined {
  if (digits === undefined) return undefined;
  const n = Number(digits);
  return n >= 1 && n <= maxQuantity ? n : undefined;
}

/** One line's thing: its name and count; null for a line with no name in it. */
export function readListLine(text: string): { name: string; quantity?: number } | null {
  const rest = withoutMarkers(text);
  if (rest === "") return null;
  let name = rest;
  let quantity: number | undefined;
  const front = countInFront.exec(rest);
  const behind = countBehind.exec(rest);
  const behindDigits = behind ? (behind[2] ?? behind[3] ?? behind[4]) : undefined;
  if (front && !year.test(front[1] as string) && countOf(front[1]) !== undefined) {
    quantity = countOf(front[1]);
    name = trimName(front[2] as string);
  } else if (behind && behindDigits && !year.test(behindDigits) && countOf(behindDigits) !== undefined) {
    quantity = countOf(behindDigits);
    name = trimName(behind[1] as string);
  }
  if (name === "") return { name: rest.slice(0, maxListedName) };
  name = trimName([...name].slice(0, maxListedName).join(""));
  return quantity === undefined || quantity === 1 ? { name } : { name, quantity };
}

/** Every named line of the text, in order. */
export function readList(text: string): ListedLine[] {
  const out: ListedLine[] = [];
  text.split(/\r\n|\r|\n/).forEach((raw, line) => {
    const read = readListLine(raw);
    if (read) out.push({ line, ...read });
  });
  return out;
}

/** The text without one of its lines: a removed thing leaves the list it came from. */
export function withoutLine(text: string, line: number): string {
  const lines = text.split(/\r\n|\r|\n/);
  lines.splice(line, 1);
  return lines.join("\n");
}
