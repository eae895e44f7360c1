// Proposes a category from a typed thing name by scoring shared words against every
// category's name and keywords. The catalog side is indexed once, so a call only looks up
// the typed words.

import { type Category, categories } from "./categories";

const separators = /[^a-z0-9-]+/;
const threshold = 7;

function nameTokens(lowered: string): string[] {
  return lowered.split(separators).filter((t) => t !== "");
}

function categoryTokens(c: Category): string[] {
  const kw = c.kw.toLowerCase().split(/\s+/);
  return [...nameTokens(c.name.toLowerCase()), ...kw].filter((t) => t.length >= 2);
}

// token -> the index of every category holding it, once per occurrence
const postings = new Map<string, number[]>();
// token -> the indexes of the categories holding it, each once
const holders = new Map<string, readonly number[]>();
const byLoweredName = new Map<string, number>();

categories.forEach((c, i) => {
  byLoweredName.set(c.name.toLowerCase(), i);
  for (const t of categoryTokens(c)) {
    const list = postings.get(t);
    if (list) list.push(i);
    else postings.set(t, [i]);
  }
});
for (const [t, list] of postings) holders.set(t, [...new Set(list)]);

// Sorted so that the tokens a typed word begins are one contiguous run.
const vocabulary = [...postings.keys()].sort();

function firstAtOrAfter(word: string): number {
  let lo = 0;
  let hi = vocabulary.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((vocabulary[mid] as string) < word) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function add(scores: Int32Array, list: readonly number[] | undefined, points: number): void {
  if (!list) return;
  for (const i of list) scores[i] = (scores[i] as number) + points;
}

/** The score of every category for a typed name, in table order; all 0 below the length floor. */
export function scoreCategories(name: string): Int32Array {
  const scores = new Int32Array(categories.length);
  const query = name.toLowerCase().trim();
  if (query.length < 2) return scores;

  const whole = byLoweredName.get(query);
  if (whole !== undefined) scores[whole] = 100;

  const words = nameTokens(query);
  for (const q of words) {
    // Equal, or one of the two is the other plus "s": 10 per pair.
    add(scores, postings.get(q), 10);
    add(scores, postings.get(`${q}s`), 10);
    if (q.endsWith("s")) add(scores, postings.get(q.slice(0, -1)), 10);
    if (q.length >= 4) {
      // Longer tokens that begin with the typed word, other than those already worth 10.
      const plural = `${q}s`;
      for (let k = firstAtOrAfter(q); k < vocabulary.length; k++) {
        const t = vocabulary[k] as string;
        if (!t.startsWith(q)) break;
        if (t !== q && t !== plural) add(scores, postings.get(t), 4);
      }
    }
  }

  const last = words.at(-1);
  if (last !== undefined) {
    const bonus = new Set(holders.get(last));
    if (last.endsWith("s")) for (const i of holders.get(last.slice(0, -1)) ?? []) bonus.add(i);
    for (const i of bonus) scores[i] = (scores[i] as number) + 3;
  }
  return scores;
}

/** The best-scoring category for a typed name, or undefined when nothing scores at least 7. */
export function suggestCategory(name: string): Category | undefined {
  const scores = scoreCategories(name);
  let best = -1;
  let bestScore = 0;
  for (let i = 0; i < scores.length; i++) {
    const s = scores[i] as number;
    if (s > bestScore) {
      best = i;
      bestScore = s;
    }
  }
  return bestScore >= threshold ? categories[best] : undefined;
}
