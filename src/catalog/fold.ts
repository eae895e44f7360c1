// Folding accents away, the one rule every comparison of typed words uses: the category
// proposal here, and every search of the app (search/words.ts).

const MARKS = /\p{M}+/gu;
/** Letters that carry no separable accent but are written without one on a plain keyboard. */
const PLAIN: Readonly<Record<string, string>> = {
  ß: "ss",
  æ: "ae",
  œ: "oe",
  ø: "o",
  đ: "d",
  ð: "d",
  ł: "l",
  þ: "th",
  ı: "i",
};
const NOT_PLAIN = /[ßæœøđðłþı]/g;

/**
 * A lower-case word or text without its accents: café → cafe, ölkanne → olkanne,
 * straße → strasse. A text that holds a word holds it folded once both are folded.
 */
export function foldWord(word: string): string {
  const bare = word.normalize("NFD").replace(MARKS, "");
  return bare.replace(NOT_PLAIN, (c) => PLAIN[c] ?? c);
}
