// What every search of the app shares about words: splitting a text into
// words, folding accents away (café → cafe), the English singular and plural
// of a word (chargers → charger, knife → knives), and the exact-match rule
// built on them: a query word is found in a text as a plain substring once
// both are folded, or as its own singular or plural, whole. Pure functions.
import { foldWord } from "../catalog/fold";

/** A run of letters (with their combining marks) or digits: the unit a near miss is measured on. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;
const WORD_CHAR = /[\p{L}\p{M}\p{N}]/u;
/** Singular and plural guesses shorter than this are never made. */
const MIN_FORM = 3;

/** The words of a lower-cased text, in order, repeats kept. */
export function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

const irregular: ReadonlyMap<string, string> = new Map([
  ["men", "man"],
  ["women", "woman"],
  ["children", "child"],
  ["people", "person"],
  ["teeth", "tooth"],
  ["feet", "foot"],
  ["mice", "mouse"],
  ["geese", "goose"],
]);
const irregularPlural: ReadonlyMap<string, string> = new Map([...irregular].map(([p, s]) => [s, p]));

/**
 * The singulars an English word may be the plural of, most likely first:
 * batteries → battery, knives → knife, boxes → box, cables → cable. Guesses that
 * are no word (boxe, knive) do no harm: a word is matched only where both sides
 * share a form.
 */
export function singularForms(word: string): string[] {
  const out: string[] = [];
  const add = (form: string) => {
    if (form.length >= MIN_FORM && form !== word && !out.includes(form)) out.push(form);
  };
  const known = irregular.get(word);
  if (known) add(known);
  if (word.length < 4 || !word.endsWith("s") || word.endsWith("ss")) return out;
  const stem = word.slice(0, -3);
  if (word.endsWith("ies")) add(`${stem}y`);
  if (word.endsWith("ves")) {
    add(`${stem}fe`);
    add(`${stem}f`);
  }
  if (word.endsWith("es")) add(word.slice(0, -2));
  add(word.slice(0, -1));
  return out;
}

/**
 * The plurals of an English word that do not simply add to it: battery →
 * batteries, knife → knives, mouse → mice (cable → cables needs none, since the
 * word itself is part of its plural).
 */
export function pluralForms(word: string): string[] {
  const out: string[] = [];
  const known = irregularPlural.get(word);
  if (known) out.push(known);
  if (word.length < MIN_FORM) return out;
  if (/[^aeiou]y$/.test(word)) out.push(`${word.slice(0, -1)}ies`);
  if (word.endsWith("fe")) out.push(`${word.slice(0, -2)}ves`);
  else if (word.endsWith("f")) out.push(`${word.slice(0, -1)}ves`);
  return out;
}

/** One query word, ready to be looked for in folded texts. */
export interface WordMatcher {
  /** The word folded: found anywhere, inside longer words too. */
  plain: string;
  /** Its other singular and plural forms: found only as whole words. */
  whole: readonly string[];
}

/** How a lower-cased query word is looked for in folded texts. */
export function wordMatcher(word: string): WordMatcher {
  const plain = foldWord(word);
  const whole = [...singularForms(plain), ...pluralForms(plain)].filter(
    (form, i, all) => !form.includes(plain) && all.indexOf(form) === i,
  );
  return { plain, whole };
}

/** Whether the first `within` characters of a folded text hold a form as a whole word, not as part of a longer one. */
function holdsWhole(text: string, form: string, within: number): boolean {
  for (
    let at = text.indexOf(form);
    at !== -1 && at + form.length <= within;
    at = text.indexOf(form, at + 1)
  ) {
    const end = at + form.length;
    if (
      (at === 0 || !WORD_CHAR.test(text[at - 1] as string)) &&
      (end === text.length || !WORD_CHAR.test(text[end] as string))
    )
      return true;
  }
  return false;
}

/** Whether a folded text holds a query word, as typed or as its singular or plural. */
export function holdsWord(text: string, word: WordMatcher): boolean {
  if (text.includes(word.plain)) return true;
  const whole = word.whole;
  for (let k = 0; k < whole.length; k++) if (holdsWhole(text, whole[k] as string, text.length)) return true;
  return false;
}

/** Whether the first `within` characters of a folded text hold a query word: the name that starts a search text, say. */
export function holdsWordWithin(text: string, word: WordMatcher, within: number): boolean {
  // Later occurrences end later, so the first one decides for the plain word.
  const at = text.indexOf(word.plain);
  if (at !== -1 && at + word.plain.length <= within) return true;
  for (const form of word.whole) if (holdsWhole(text, form, within)) return true;
  return false;
}

/** Whether a folded text holds every query word. Run over every text per keystroke: kept plain. */
export function holdsWords(text: string, words: readonly WordMatcher[]): boolean {
  for (let k = 0; k < words.length; k++) {
    const word = words[k] as WordMatcher;
    if (!text.includes(word.plain) && (word.whole.length === 0 || !holdsWord(text, word))) return false;
  }
  return true;
}

/** Whether every text holding `longer` surely holds `shorter` (typing on only narrows what was found). */
export function implies(longer: WordMatcher, shorter: WordMatcher): boolean {
  if (!longer.plain.includes(shorter.plain)) return false;
  return longer.whole.every((form) => form.includes(shorter.plain) || shorter.whole.includes(form));
}
