// The text helpers every screen shares: the one plural rule, curly quotes and
// the trimming of typed names.

/** The app's words are English, so English decides which form a count takes. */
const pluralRules = new Intl.PluralRules("en");
/** The digits follow the device's locale, as the dates do: "10,000 things" in US English. */
const countFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** A count as the device's locale writes it. */
export function formatCount(n: number): string {
  return countFormat.format(n);
}

/** "1 thing", "0 things", "10,000 things": the word's plural (its "s" unless given) unless n is one. */
export function plural(n: number, word: string, many = `${word}s`): string {
  return `${formatCount(n)} ${pluralRules.select(n) === "one" ? word : many}`;
}

/** What an action touched: the thing's own name when it was one, else the count: "Winter boots", "4 things". */
export function namedCount(names: readonly string[], count: number, word: string): string {
  const [only] = names;
  return count === 1 && names.length === 1 && only !== undefined ? only : plural(count, word);
}

/** "Moved Winter boots to Hallway closet"; without a spot name, "Moved Winter boots". */
export function movedText(what: string, where: string): string {
  return where === "" ? `Moved ${what}` : `Moved ${what} to ${where}`;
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
