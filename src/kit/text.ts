// The text helpers every screen shares: the one plural rule, curly quotes and
// the trimming of typed names.

/** "1 thing", "0 things", "2 rooms": the word takes an "s" unless n is 1 (or its own plural: "3 boxes"). */
export function plural(n: number, word: string, many = `${word}s`): string {
  return `${n} ${n === 1 ? word : many}`;
}

/** A name inside a title, in curly quotes: “Junk drawer”. */
export function quoted(name: string): string {
  return `“${name}”`;
}

/** Characters that draw nothing: zero-width space, non-joiner and joiner, word joiner, soft hyphen. */
const invisible = new Set(["\u200B", "\u200C", "\u200D", "\u2060", "\u00AD"]);

const isBlankChar = (char: string) => invisible.has(char) || char.trim() === "";

/**
 * A typed name without the blanks and invisible characters around it, so a
 * name made only of them is "" (blank). Those inside the name stay: a joiner
 * between two emoji is part of the picture.
 */
export function trimName(text: string): string {
  const chars = [...text];
  let start = 0;
  let end = chars.length;
  while (start < end && isBlankChar(chars[start] as string)) start += 1;
  while (end > start && isBlankChar(chars[end - 1] as string)) end -= 1;
  return chars.slice(start, end).join("");
}
