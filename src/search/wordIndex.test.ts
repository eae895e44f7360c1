/*
 * Checks the word index that search uses to find texts despite accents, plurals and slipped
 * letters. Small tables pin the folding, the singular forms, the splitting into words and the
 * number of slips allowed. Random vocabularies then compare the index with a plain reading of
 * every word, and an index kept through several changes with one built afresh. Fixed examples at
 * the end cover rebuilding, shared keys and ranking. `match` answers with positions in the synced
 * list, which `matchKeys` turns back into sorted keys.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { foldWord } from "../catalog/fold";
import { queryWord, typoAllowance, WordIndex } from "./wordIndex";
import { singularForms, wordsOf } from "./words";

/** Optimal string alignment distance, the plain way: the reference the index walk must agree with. */
function distance(a: string, b: string): number {
  // `d[i][j]` is the distance between the first i letters of `a` and the first j of `b`. Against
  // an empty word that is simply the other's length, which fills the first row and column.
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = d[i] as number[];
      const up = d[i - 1] as number[];
      // The cheapest of dropping a letter, adding one, or moving on along both words, which costs
      // 1 only if the letters differ.
      row[j] = Math.min(
        (up[j] as number) + 1,
        (row[j - 1] as number) + 1,
        (up[j - 1] as number) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      // Two neighbours swapped count as one slip, not two: "cardbaord" is 1 away from "cardboard".
      // The cost is taken from before both letters, hence the step back by two.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(row[j] as number, ((d[i - 2] as number[])[j - 2] as number) + 1);
      }
    }
  }
  return (d[a.length] as number[])[b.length] as number;
}

function matchKeys(index: WordIndex, keys: readonly string[], query: string): string[] {
  return Array.from(index.match(query.split(" ").map(queryWord)).ordered(), (i) => keys[i] as string).sort();
}

describe("words", () => {
  it.each([
    ["café", "cafe"],
    ["ölkanne", "olkanne"],
    ["straße", "strasse"],
    ["smørrebrød", "smorrebrod"],
    ["cafe\u0301", "cafe"],
    ["plain", "plain"],
  ])("folds %s to %s", (word, folded) => {
    expect(foldWord(word)).toBe(folded);
  });

  it.each([
    ["batteries", "battery"],
    ["knives", "knife"],
    ["shelves", "shelf"],
    ["gloves", "glove"],
    ["boxes", "box"],
    ["cases", "case"],
    ["cables", "cable"],
    ["children", "child"],
  ])("takes %s for a plural of %s", (plural, singular) => {
    // `toContain` rather than equality, as `singularForms` gives a list that may offer other
    // candidates too.
    expect(singularForms(plural)).toContain(singular);
  });

  it.each(["glass", "box", "gas", "cable"])("finds no singular in %s", (word) => {
    expect(singularForms(word)).toEqual([]);
  });

  it("splits texts at anything that is not a letter or a digit", () => {
    expect(wordsOf("usb-c cable, 2 m (spare)")).toEqual(["usb", "c", "cable", "2", "m", "spare"]);
  });

  it.each([
    [3, 0],
    [4, 1],
    [7, 1],
    [8, 2],
    [12, 2],
  ])("lets a word of %i letters be off by %i", (letters, allowed) => {
    expect(typoAllowance(letters)).toBe(allowed);
  });
});

describe("the word index", () => {
  // With five letters to draw from, random words often come close to each other. Lengths from 3 to
  // 10 reach all the allowances: 0, 1 and 2.
  const letters = fc.stringMatching(/^[abcde]{3,10}$/);

  it("finds exactly the words that hold the query or lie within the allowed distance, as reading every word would", () => {
    fc.assert(
      fc.property(fc.uniqueArray(letters, { maxLength: 40 }), letters, (vocabulary, query) => {
        const index = new WordIndex();
        // Each word is its own key and its own text. The words are unique, so a key found names
        // exactly one word.
        index.sync(vocabulary, vocabulary);
        const expected = vocabulary
          .filter((word) => {
            // Holding the query is enough at any length, even at three letters, where no slip is
            // allowed.
            if (word.includes(query)) return true;
            // The shorter of the two words as written sets the allowance, not their singular
            // forms: a query of 9 letters against a word of 7 may be off by 1, not 2.
            const allowed = typoAllowance(Math.min(query.length, word.length));
            const forms = [word, ...singularForms(word)];
            const queryForms = [query, ...singularForms(query)];
            // Any form of the word may meet any form of the query, so a plural on either side can
            // match through its singular.
            return forms.some((f) => queryForms.some((q) => distance(q, f) <= allowed));
          })
          .sort();
        expect(matchKeys(index, vocabulary, query)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it("kept up to date with changing texts, read ahead or not, answers as an index built afresh", () => {
    const text = fc.array(letters, { minLength: 1, maxLength: 3 }).map((w) => w.join(" "));
    // Each version is the full set of texts at one time, under up to six keys. From one version to
    // the next a key may appear, vanish or get another text.
    const version = fc.dictionary(fc.constantFrom("a", "b", "c", "d", "e", "f"), text);
    // Some versions are read ahead in part, as the app does while idle, before they are synced.
    const ahead = fc.nat({ max: 6 });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(version, ahead), { minLength: 1, maxLength: 6 }),
        letters,
        (steps, query) => {
          const kept = new WordIndex();
          for (const [texts, warmed] of steps) {
            // `warmed` runs from 0 to 6 whatever the number of texts, so reading ahead nothing, a
            // part, or further than the list goes are all tried.
            kept.warm(Object.keys(texts), Object.values(texts), 0, warmed);
            kept.sync(Object.keys(texts), Object.values(texts));
          }
          const versions = steps.map(([texts]) => texts);
          const last = versions[versions.length - 1] as Record<string, string>;
          // This index has seen the last version only, so a text left over in the kept one, or
          // lost from it, shows up as a difference.
          const fresh = new WordIndex();
          const keys = Object.keys(last);
          fresh.sync(keys, Object.values(last));
          expect(matchKeys(kept, keys, query)).toEqual(matchKeys(fresh, keys, query));
        },
      ),
      { numRuns: 200 },
    );
  });

  it("rebuilds itself after many changes without losing a text", () => {
    const index = new WordIndex();
    // Five rounds replace all 600 texts, 3,000 in total, with a new round word each time.
    for (let round = 0; round < 5; round++) {
      const keys = Array.from({ length: 600 }, (_, i) => `k${i}`);
      index.sync(
        keys,
        keys.map((k) => `${k} round${round} cardboard`),
      );
    }
    const keys = ["k1", "k2"];
    // Both keys held "cardboard" in the rounds before, but `k2` is now "paper". Finding `k1` alone
    // shows that the old text of `k2` no longer answers.
    index.sync(keys, ["cardboard box", "paper"]);
    expect(matchKeys(index, keys, "cardbaord")).toEqual(["k1"]);
  });

  it("tells apart two texts that share a key", () => {
    const index = new WordIndex();
    const keys = ["same", "same"];
    index.sync(keys, ["hammer", "ladder"]);
    // The keys can't tell the two apart, so the positions are compared: "hamer" is one letter
    // short of the text at 0, "laddr" of the one at 1.
    expect([...index.match([queryWord("hamer")]).ordered()]).toEqual([0]);
    expect([...index.match([queryWord("laddr")]).ordered()]).toEqual([1]);
  });

  it("ranks a text as typed before an accent, a plural and a slipped letter, and says what it found", () => {
    const index = new WordIndex();
    // Given in an order unlike the expected one, so list order can't pass for ranking. "knive" is
    // one changed letter away from "knife", which a word of five letters is allowed.
    index.sync(["typo", "accent", "plural", "as typed"], ["knive", "knifé", "knives", "knife cup"]);
    const close = index.match([queryWord("knife")]);
    expect(Array.from(close.ordered(), (i) => [i, close.spell(i)])).toEqual([
      [3, ["knife"]],
      [1, ["knifé"]],
      [2, ["knives"]],
      [0, ["knive"]],
    ]);
    // Four texts match "knife", but only the last also holds "cup": a text has to answer every
    // word of the query.
    expect([...index.match([queryWord("knife"), queryWord("cup")]).ordered()]).toEqual([3]);
    // Equally close texts follow the rank given, here the reverse of the list.
    const slips = index.match([queryWord("knivs")]);
    // "knivs" is one slip from both "knives" and "knive", so closeness leaves them level and the
    // rank puts position 2 before 0.
    expect([...slips.ordered([3, 2, 1, 0])]).toEqual([2, 0]);
  });
});
