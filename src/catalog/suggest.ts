// Proposes a category from a typed thing name by scoring shared words against every
// category's name, its catalog keywords and the extra words people use for it
// (vocabulary.ts). The catalog side is indexed once, so a call only looks up the typed words.
//
// How a name is read:
// - Accents are folded away before splitting (piñata is one word, pinata).
// - In English the last word names the thing ("laptop charger" is a charger): the head word,
//   the last one that means something here, counts twice. Words in brackets, words after
//   "for", "with" or "from" and model numbers (the "8" of "Pixel 8") are never the head.
// - A word matching a category's own name counts for more than one of its keywords; each
//   typed word counts once per category, in its best way.
// - A category whose name holds words the person did not type loses points for each ("Car
//   charger" for "phone charger"), unless those words are as vague as "gear" or "parts".
// - Vague words ("case", "set", "driver", "machine") count little: one alone never proposes.
// - Hyphenated words are also read as their parts (D-lock: lock) and joined-up words as the two
//   words they are made of (hosepipe: hose, pipe).
// - A tie at the top proposes nothing: no proposal is better than a wrong one.
// - A name whose words the person once filed by hand proposes that category again (learned).

import { type Category, categories, categoryById } from "./categories";
import { foldWord } from "./fold";
import { vocabulary } from "./vocabulary";

/** Points for a typed word found in a category's name, among its words, vaguely, or as the start of one. */
const NAME = 10;
const KEYWORD = 6;
/** A keyword that is also a word of another category's name ("phone" in "Car charger"'s list). */
const SHADOWED = 2;
/** Two typed words that together are one of a category's words ("rolling pin": rolling-pin). */
const PAIR = 20;
const VAGUE = 3;
const PREFIX = 3;
/** The head word counts this many times. */
const HEAD = 2;
/** Taken off for each word of the category's name that was not typed. */
const UNTYPED = 5;
const WHOLE_NAME = 100;
const THRESHOLD = 8;
/** A word typed in part is looked up as the start of longer words from this length. */
const PREFIX_FROM = 4;
const PREFIX_LIMIT = 40;

/** Words that say little about what a thing is; they never decide alone. */
const vague = new Set(
  (
    "accessories accessory bag bags basket bin case cases container cover covers device devices " +
    "driver drivers equipment gear holder holders item items kit kits machine machines notes pack packs " +
    "pad pads part parts piece pieces set sets stand stands stick sticks stuff supplies supply thing " +
    "things tool tools tray trays unit units spare spares extra old new small large big mini pro plus " +
    "max electric digital portable goods"
  ).split(" "),
);

/** Words that join others and name nothing. */
const joining = new Set("a an and the of my our your his her their s x".split(" "));
/** Words after which the rest only says what the thing is for, with or from. */
const cutting = new Set(["for", "with", "from", "in", "on", "to"]);

// A full stop stays only between digits ("3.5mm"); hyphens stay inside words ("usb-c").
const separators = /(?:[^a-z0-9.-]|(?<![0-9])\.|\.(?![0-9]))+/;
const DIGIT = /[0-9]/;
/** Lower-cased, without accents: what every side of the comparison is made of. */
function fold(text: string): string {
  return foldWord(text.toLowerCase());
}

function split(folded: string): string[] {
  return folded.split(separators).filter((t) => t !== "" && t !== "-");
}

// Typing repeats the same words keystroke after keystroke, so their forms are kept a while.
const knownForms = new Map<string, readonly string[]>();
const KEPT_FORMS = 4096;

/** The forms a typed word may have in the catalog: as typed, its singular guesses, its plurals. */
function forms(word: string): readonly string[] {
  let out = knownForms.get(word);
  if (!out) {
    if (knownForms.size >= KEPT_FORMS) knownForms.clear();
    out = formsOf(word);
    knownForms.set(word, out);
  }
  return out;
}

/** Plurals whose letters hold no singular of their own: "clothes" is no plural of "cloth" here. */
const noSingular = new Set(["clothes", "glasses", "series", "species", "news"]);

function formsOf(word: string): string[] {
  if (word.length < 3 || noSingular.has(word)) return [word];
  const out = [word, `${word}s`];
  if (/(?:s|x|z|ch|sh)$/.test(word)) out.push(`${word}es`);
  if (word.length >= 4 && word.endsWith("s") && !word.endsWith("ss")) {
    out.push(word.slice(0, -1));
    if (word.endsWith("es")) out.push(word.slice(0, -2));
    if (word.endsWith("ies")) out.push(`${word.slice(0, -3)}y`);
    if (word.endsWith("ves")) out.push(`${word.slice(0, -3)}f`, `${word.slice(0, -3)}fe`);
  }
  if (/[^aeiou]y$/.test(word)) out.push(`${word.slice(0, -1)}ies`);
  if (/[^aeiou]ys$/.test(word)) out.push(`${word.slice(0, -2)}ies`);
  if (word.endsWith("fe")) out.push(`${word.slice(0, -2)}ves`);
  else if (word.endsWith("f")) out.push(`${word.slice(0, -1)}ves`);
  return out;
}

// ---- the catalog side, built once ------------------------------------------------------

interface Posting {
  category: number;
  /** The bit of the name word it is, or -1 for a keyword. */
  bit: number;
}

/** word -> the categories holding it, each once (as a name word where it is one). */
const postings = new Map<string, Posting[]>();
/** Per category: each phrase of its name (split at "/", "&" and ",") as a mask of name-word bits. */
const phraseMasks: number[][] = [];
/** Per category: the bits of its vague name words, which cost nothing untyped. */
const vagueMasks: number[] = [];
const byFoldedName = new Map<string, number>();

function post(word: string, category: number, bit: number): void {
  const list = postings.get(word);
  const known = list?.find((p) => p.category === category);
  if (known) {
    if (known.bit === -1 && bit !== -1) known.bit = bit;
    return;
  }
  if (list) list.push({ category, bit });
  else postings.set(word, [{ category, bit }]);
}

categories.forEach((c, i) => {
  const name = fold(c.name);
  byFoldedName.set(name, i);
  const masks: number[] = [];
  let bit = 0;
  let vagueMask = 0;
  for (const phrase of name.split(/[/&,]/)) {
    let mask = 0;
    for (const word of split(phrase)) {
      if (joining.has(word) || word.length < 2) continue;
      post(word, i, bit);
      mask |= 1 << bit;
      if (vague.has(word)) vagueMask |= 1 << bit;
      bit++;
    }
    if (mask !== 0) masks.push(mask);
  }
  phraseMasks.push(masks);
  vagueMasks.push(vagueMask);
  const words = `${c.kw} ${vocabulary[c.id] ?? ""}`;
  for (const word of fold(words).split(/\s+/)) if (word.length >= 2) post(word, i, -1);
});

/** Words that some category has in its name. */
const nameWords = new Set<string>();
for (const [word, list] of postings) if (list.some((p) => p.bit !== -1)) nameWords.add(word);

/** The first parts of the catalog's hyphenated words: only these can start a hyphenated pair. */
const hyphenHeads = new Set<string>();
for (const word of postings.keys()) if (word.includes("-")) hyphenHeads.add(word.slice(0, word.indexOf("-")));

// Sorted so that the words a typed word begins are one contiguous run.
const sortedWords = [...postings.keys()].sort();

function firstAtOrAfter(word: string): number {
  let lo = 0;
  let hi = sortedWords.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((sortedWords[mid] as string) < word) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function known(word: string): boolean {
  for (const form of forms(word)) if (postings.has(form)) return true;
  return false;
}

// ---- reading a typed name -----------------------------------------------------------------

/** One word as the rule reads it, with the words it stands for (its parts, for a joined-up word). */
interface Reading {
  words: string[];
  /** Whether it may be the head word. */
  main: boolean;
  hasDigit: boolean;
}

/** A joined-up word as two words the catalog knows (hosepipe: hose + pipe), longest tail first. */
function joinedParts(word: string): string[] | undefined {
  if (word.length < 6 || DIGIT.test(word)) return undefined;
  for (let cut = 3; cut <= word.length - 3; cut++) {
    const head = word.slice(0, cut);
    const tail = word.slice(cut);
    if (known(head) && known(tail)) return [head, tail];
  }
  return undefined;
}

function readName(folded: string): Reading[] {
  const out: Reading[] = [];
  let depth = 0;
  let cut = false;
  // Brackets are split off as words of their own so that what is inside them is never the head.
  for (const piece of folded.split(/([()[\]])/)) {
    if (piece === "(" || piece === "[") depth++;
    else if (piece === ")" || piece === "]") depth = Math.max(0, depth - 1);
    else {
      for (const word of split(piece)) {
        if (cutting.has(word)) {
          cut = true;
          continue;
        }
        if (joining.has(word)) continue;
        const words = [word];
        if (word.includes("-")) words.push(...word.split("-").filter((p) => p.length >= 2));
        else if (!known(word)) words.push(...(joinedParts(word) ?? []));
        out.push({ words, main: depth === 0 && !cut, hasDigit: DIGIT.test(word) });
      }
    }
  }
  return out;
}

// ---- scoring ------------------------------------------------------------------------------------

// Working memory of one call, reused: the best points of the word being scored, per category.
const wordBest = new Int32Array(categories.length);
const touched: number[] = [];

function note(category: number, points: number): void {
  const known = wordBest[category] as number;
  if (known === 0) touched.push(category);
  if (points > known) wordBest[category] = points;
}

/** The hyphenated and joined-up forms of two neighbouring words, as one catalog word might be. */
function pairsOf(a: string, b: string): string[] {
  const pairs: string[] = [];
  const hyphened = hyphenHeads.has(a);
  // Joined without a hyphen only where no digits are: "3 5mm" is no "35mm".
  const joined = !DIGIT.test(a) && !DIGIT.test(b) && sortedWords[firstAtOrAfter(a)]?.startsWith(a) === true;
  if (!hyphened && !joined) return pairs;
  for (const form of forms(b)) {
    if (hyphened) pairs.push(`${a}-${form}`);
    if (joined) pairs.push(`${a}${form}`);
  }
  return pairs;
}

/** Notes, per category, the best points of one typed word (each word counts once per category). */
function wordPoints(
  reading: Reading,
  pairs: readonly string[],
  /** The last word, perhaps still being typed: only it is looked up as the start of longer words. */
  typing: boolean,
  typed: Int32Array,
  typedList: number[],
): void {
  for (const word of reading.words) {
    const isVague = vague.has(word);
    let found = false;
    for (const form of forms(word)) {
      const list = postings.get(form);
      if (!list) continue;
      found = true;
      const keyword = nameWords.has(form) ? SHADOWED : KEYWORD;
      for (const { category, bit } of list) {
        if (bit !== -1) {
          if (typed[category] === 0) typedList.push(category);
          typed[category] = (typed[category] as number) | (1 << bit);
        }
        note(category, isVague ? VAGUE : bit !== -1 ? NAME : keyword);
      }
    }
    if (found || !typing || word.length < PREFIX_FROM) continue;
    // A word typed in part, or not known at all: the catalog words it begins.
    let seen = 0;
    for (let k = firstAtOrAfter(word); k < sortedWords.length && seen < PREFIX_LIMIT; k++, seen++) {
      const candidate = sortedWords[k] as string;
      if (!candidate.startsWith(word)) break;
      for (const { category } of postings.get(candidate) as Posting[]) note(category, PREFIX);
    }
  }
  // A pair of words that is one catalog word counts with the second of them.
  for (const pair of pairs) for (const { category } of postings.get(pair) ?? []) note(category, PAIR);
}

/** Whether a typed word scores anywhere: as a word, the start of one, or the end of a pair. */
function scoresAnywhere(reading: Reading, pairs: readonly string[], typing: boolean): boolean {
  for (const word of reading.words) {
    if (known(word)) return true;
    if (typing && word.length >= PREFIX_FROM && sortedWords[firstAtOrAfter(word)]?.startsWith(word))
      return true;
  }
  return pairs.some((pair) => postings.has(pair));
}

function popcount(n: number): number {
  let count = 0;
  for (let m = n; m !== 0; m &= m - 1) count++;
  return count;
}

/** The score of every category for a typed name, in table order; all 0 below the length floor. */
export function scoreCategories(name: string): Int32Array {
  const scores = new Int32Array(categories.length);
  const query = fold(name).trim();
  if (query.length < 2) return scores;

  const whole = byFoldedName.get(query);
  if (whole !== undefined) scores[whole] = WHOLE_NAME;

  const readings = readName(query);
  const pairs = readings.map((reading, k) =>
    k === 0 ? [] : pairsOf((readings[k - 1] as Reading).words[0] as string, reading.words[0] as string),
  );

  // The head: the last main word that scores, preferring one that is neither vague ("chess set")
  // nor a model number ("Pixel 8").
  let head = -1;
  let headRank = 0;
  for (let k = readings.length - 1; k >= 0 && headRank < 3; k--) {
    const reading = readings[k] as Reading;
    if (!reading.main || !scoresAnywhere(reading, pairs[k] as string[], k === readings.length - 1)) continue;
    const rank = 1 + (reading.hasDigit ? 0 : 1) + (vague.has(reading.words[0] as string) ? 0 : 1);
    if (rank > headRank) {
      head = k;
      headRank = rank;
    }
  }

  const typed = new Int32Array(categories.length);
  const typedList: number[] = [];
  readings.forEach((reading, k) => {
    wordPoints(reading, pairs[k] as string[], k === readings.length - 1, typed, typedList);
    const times = k === head ? HEAD : 1;
    for (const category of touched) {
      scores[category] = (scores[category] as number) + (wordBest[category] as number) * times;
      wordBest[category] = 0;
    }
    touched.length = 0;
  });

  // A category named by words the person did not type loses to one named only by typed words.
  for (const i of typedList) {
    const mask = typed[i] as number;
    let fewest = Infinity;
    for (const phrase of phraseMasks[i] as number[]) {
      if ((phrase & mask) === 0) continue;
      fewest = Math.min(fewest, popcount(phrase & ~mask & ~(vagueMasks[i] as number)));
    }
    if (fewest !== Infinity) scores[i] = (scores[i] as number) - fewest * UNTYPED;
  }
  return scores;
}

/** The learned key of a typed name: its words, folded, without joining words, sorted, once each. */
export function learnedKey(name: string): string {
  const words = split(fold(name)).filter((w) => !joining.has(w));
  return [...new Set(words)].sort().join(" ");
}

/**
 * The best-scoring category for a typed name, or undefined when nothing scores enough or two
 * categories tie at the top. A category learned for the same words (name key → category id)
 * comes first.
 */
export function suggestCategory(name: string, learned?: ReadonlyMap<string, string>): Category | undefined {
  if (learned && learned.size > 0) {
    const id = learned.get(learnedKey(name));
    const category = id === undefined ? undefined : categoryById.get(id);
    if (category) return category;
  }
  const scores = scoreCategories(name);
  let best = -1;
  let bestScore = 0;
  let second = 0;
  for (let i = 0; i < scores.length; i++) {
    const s = scores[i] as number;
    if (s > bestScore) {
      best = i;
      second = bestScore;
      bestScore = s;
    } else if (s > second) second = s;
  }
  return bestScore >= THRESHOLD && bestScore > second ? categories[best] : undefined;
}
