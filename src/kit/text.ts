// The two text helpers every screen shares: the one plural rule and curly quotes.

/** "1 thing", "0 things", "2 rooms": the word takes an "s" unless n is 1. */
export function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? "" : "s"}`;
}

/** A name inside a title, in curly quotes: “Junk drawer”. */
export function quoted(name: string): string {
  return `“${name}”`;
}
