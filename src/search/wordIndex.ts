// Forgiving word matching: the words of a set of texts, indexed so that a
// query word finds its near misses (one or two slipped letters, the singular
// or plural of an English word, letters with or without accents) without
// comparing it to every word. Pure TypeScript over the texts handed in; it
// knows nothing of records, so every search of the app can use it.
//
// A `WordIndex` keeps its vocabulary between calls and is brought up to date
// with `sync`, which only reads the texts that changed since the last call.
import { foldWord } from "../catalog/fold";
import { singularForms, wordsOf } from "./words";

const DIGIT = /\p{N}/u;
/** Shorter words are never corrected; longer ones are not indexed (a link in the notes, say). */
const MIN_LETTERS = 3;
const MAX_LETTERS = 40;

/** How many letters a word may be off by: none below 4 letters, 1 up to 7, 2 from 8. */
export function typoAllowance(letters: number): number {
  return letters >= 8 ? 2 : letters >= 4 ? 1 : 0;
}

function correctable(fold: string): boolean {
  return fold.length >= MIN_LETTERS && fold.length <= MAX_LETTERS && !DIGIT.test(fold);
}

// ---- a trie of folded forms, walked within a distance ------------------------------

/** Nodes live in flat arrays; a node's children are a chain of siblings. */
class Trie {
  private code = new Uint16Array(256);
  private first = new Int32Array(256).fill(-1);
  private next = new Int32Array(256).fill(-1);
  private size = 1;
  /** What each word-ending node stands for. */
  readonly ends: (number[] | undefined)[] = [];

  /** Adds a word and returns its end node. */
  insert(word: string): number {
    let node = 0;
    for (let i = 0; i < word.length; i++) {
      const c = word.charCodeAt(i);
      let child = this.first[node] as number;
      while (child !== -1 && this.code[child] !== c) child = this.next[child] as number;
      if (child === -1) {
        child = this.grow();
        this.code[child] = c;
        this.next[child] = this.first[node] as number;
        this.first[node] = child;
      }
      node = child;
    }
    return node;
  }

  /** Adds a value under a word. */
  add(word: string, value: number): void {
    const node = this.insert(word);
    const list = this.ends[node];
    if (list) list.push(value);
    else this.ends[node] = [value];
  }

  private grow(): number {
    if (this.size === this.code.length) {
      const cap = this.code.length * 2;
      const code = new Uint16Array(cap);
      code.set(this.code);
      const first = new Int32Array(cap).fill(-1);
      first.set(this.first);
      const next = new Int32Array(cap).fill(-1);
      next.set(this.next);
      this.code = code;
      this.first = first;
      this.next = next;
    }
    return this.size++;
  }

  /**
   * Calls `visit` with every word-ending node within `max` edits of `query`
   * (insertions, deletions, substitutions and swaps of neighbours), walking
   * only the branches that can still end within `max`.
   */
  near(query: string, max: number, visit: (node: number, distance: number) => void): void {
    const width = query.length + 1;
    const depthLimit = query.length + max;
    const rows = new Int32Array((depthLimit + 1) * width);
    const path = new Uint16Array(depthLimit + 1);
    for (let i = 0; i < width; i++) rows[i] = i;
    const q = new Uint16Array(query.length);
    for (let i = 0; i < query.length; i++) q[i] = query.charCodeAt(i);
    const down = (node: number, depth: number) => {
      const j = depth + 1;
      const row = j * width;
      const prev = row - width;
      for (let child = this.first[node] as number; child !== -1; child = this.next[child] as number) {
        const c = this.code[child] as number;
        path[j] = c;
        rows[row] = j;
        let least = j;
        for (let i = 1; i < width; i++) {
          const qc = q[i - 1] as number;
          let v = Math.min(
            (rows[prev + i] as number) + 1,
            (rows[row + i - 1] as number) + 1,
            (rows[prev + i - 1] as number) + (qc === c ? 0 : 1),
          );
          if (i > 1 && j > 1 && qc === path[j - 1] && q[i - 2] === c) {
            v = Math.min(v, (rows[prev - width + i - 2] as number) + 1);
          }
          rows[row + i] = v;
          if (v < least) least = v;
        }
        const distance = rows[row + width - 1] as number;
        if (distance <= max && this.ends[child]) visit(child, distance);
        // A swap reads two rows back, but never below the row in between plus one, so this cut is safe.
        if (least <= max && j < depthLimit) down(child, j);
      }
    };
    down(0, 0);
  }

  /** Calls `visit` with every word-ending node that starts with `prefix`, up to `limit` of them. */
  under(prefix: string, limit: number, visit: (node: number) => void): void {
    let node = 0;
    for (let i = 0; i < prefix.length && node !== -1; i++) {
      const c = prefix.charCodeAt(i);
      let child = this.first[node] as number;
      while (child !== -1 && this.code[child] !== c) child = this.next[child] as number;
      node = child;
    }
    if (node === -1) return;
    let left = limit;
    const stack = [node];
    while (stack.length > 0 && left > 0) {
      const at = stack.pop() as number;
      if (this.ends[at]) {
        visit(at);
        left--;
      }
      for (let child = this.first[at] as number; child !== -1; child = this.next[child] as number) {
        stack.push(child);
      }
    }
  }
}

// ---- the query -----------------------------------------------------------------------

/** One word of a query: matched whole as a substring, or else word by word as near misses. */
export interface QueryWord {
  /** As typed, lower-cased (a leading "#" already dropped by the caller where it means a label). */
  text: string;
  parts: QueryPart[];
}

export interface QueryPart {
  text: string;
  fold: string;
}

export function queryWord(text: string): QueryWord {
  return { text, parts: wordsOf(text).map((part) => ({ text: part, fold: foldWord(part) })) };
}

/** A query is worth correcting when one of its words has at least three letters. */
export function worthCorrecting(words: readonly QueryWord[]): boolean {
  return words.some((w) => w.parts.some((p) => p.fold.length >= MIN_LETTERS && !DIGIT.test(p.fold)));
}

// ---- costs -----------------------------------------------------------------------------

// One correction's size: a slipped letter weighs most, then a plural, then the
// rest of a word typed in part across an accent, then an accent alone.
const TYPO = 4;
const PLURAL = 3;
const PREFIX = 2;
const ACCENT = 1;
/** No near miss of this query word in this text. */
const NONE = 255;

/** The texts a query matched. */
export interface CloseResult {
  /** How many texts matched. */
  size: number;
  /** The closeness of the closest text (fewer and smaller corrections give less); Infinity when none matched. */
  best: number;
  /**
   * The positions of the matched texts, closest first; equally close ones by
   * `rank`, which gives each position of the synced list a distinct place
   * below its length (the position itself when absent). A `tier` (0 or more,
   * below 16) comes before closeness: a near name above a near other word.
   */
  ordered: (rank?: ArrayLike<number>, tier?: (index: number) => number) => Int32Array;
  /** The query's words as the text at a position holds them: the corrected words in place of the typed ones. */
  spell: (index: number) => string[];
  /** Whether the text at a position holds every query word, as matched, within its first `end` characters. */
  within: (index: number, end: number) => boolean;
}

/** Room for a rank beside the closeness in one sort key: far beyond any store on a phone. */
const RANKS = 2 ** 24;

/** Room for the sizes of one text's corrections in `closeness`. */
const SIZES = 1024;
/** Room for the closeness of any text below one tier. */
const TIER = SIZES * 256;

// ---- the index -----------------------------------------------------------------------

/** Texts replaced or removed since the last rebuild may reach this share of the live ones before a rebuild. */
const STALE_SHARE = 1;
const STALE_FLOOR = 1000;
/** Words of a text shorter than this cannot hold a query word that the index looks up. */
const MIN_INDEXED = 3;
const ONLY_DIGITS = /^\p{N}+$/u;
/** The most query words looked up in the index (their count must fit in a byte). */
const LOOKED_UP = 48;

function trigrams(word: string): string[] {
  const out: string[] = [];
  for (let i = 0; i + 3 <= word.length; i++) out.push(word.slice(i, i + 3));
  return out;
}

/** The per-text figures of one query word during a match. */
interface PartCosts {
  part: QueryPart;
  /** Looked up through the index; otherwise tested on each candidate text. */
  indexed: boolean;
  cost: Uint8Array;
  via: Int32Array;
}

function grown<T extends Uint8Array | Int32Array>(
  list: T[],
  n: number,
  size: number,
  make: (size: number) => T,
): T {
  let buffer = list[n];
  if (!buffer || buffer.length < size) {
    buffer = make(Math.max(size, 64));
    list[n] = buffer;
  }
  return buffer;
}

export class WordIndex {
  // Vocabulary: every word of three characters or more once (runs of digits
  // alone aside), with the texts (slots) it occurs in.
  private wordIds = new Map<string, number>();
  private words: string[] = [];
  private folds: string[] = [];
  private postings: number[][] = [];
  /** The slot that last listed a word, so a word is posted once per text. */
  private postedIn: number[] = [];
  /** Three-letter pieces → the words holding them: finds the words a query word is part of. */
  private pieces = new Map<string, number[]>();
  /** Folded words and their singular guesses; each end holds word * 2 + (1 when the form is a guess). */
  private forms = new Trie();
  /** Folded forms of the words that have accents, for prefix matches across accents. */
  private accented = new Trie();

  // Texts: a slot per text version; a changed text gets a new slot and its old one goes stale.
  private slotOf = new Map<string, number>();
  private slotTexts: string[] = [];
  private stale = 0;
  /** Slot → position in the list last synced, -1 for a stale slot. */
  private at = new Int32Array(0);
  /** Position in the list last synced → slot. */
  private slots = new Int32Array(0);
  private synced: readonly string[] | undefined;
  private syncedKeys: readonly string[] | undefined;
  // Working memory of a match, kept between keystrokes.
  private costBuffers: Uint8Array[] = [];
  private viaBuffers: Int32Array[] = [];
  private metBuffer = new Uint8Array(0);
  private byRank = new Int32Array(0);

  /**
   * Brings the index up to date with these texts, each named by the key at the
   * same position (a record's id); texts unchanged since the last call cost a lookup.
   */
  sync(keys: readonly string[], texts: readonly string[]): void {
    if (texts === this.synced && keys === this.syncedKeys) return;
    if (this.stale > Math.max(STALE_FLOOR, this.slotOf.size * STALE_SHARE)) this.reset();
    const before = this.slotTexts.length;
    const slots = new Int32Array(texts.length);
    // Slots listed this time; a key met twice in one list names two texts, so the later one gets a key of its own.
    const listed = new Uint8Array(before);
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i] as string;
      let key = keys[i] ?? "";
      let slot = this.slotOf.get(key);
      if (slot !== undefined && (slot >= before || listed[slot] === 1)) {
        key = `${key}\u0000${i}`;
        slot = this.slotOf.get(key);
      }
      if (slot === undefined || this.slotTexts[slot] !== text) {
        if (slot !== undefined) this.stale++;
        slot = this.post(text);
        this.slotOf.set(key, slot);
      } else listed[slot] = 1;
      slots[i] = slot;
    }
    const at = new Int32Array(this.slotTexts.length).fill(-1);
    for (let i = 0; i < slots.length; i++) at[slots[i] as number] = i;
    // Keys no longer listed leave; their texts go stale.
    if (this.slotOf.size > texts.length) {
      for (const [key, slot] of this.slotOf) {
        if (at[slot] === -1) {
          this.slotOf.delete(key);
          this.stale++;
        }
      }
    }
    this.at = at;
    this.slots = slots;
    this.synced = texts;
    this.syncedKeys = keys;
  }

  /**
   * Reads the texts from `from` up to `to` ahead of a `sync`, so a big list can
   * be read a slice at a time; the next `sync` then only checks them. Gives
   * back where the next slice starts.
   */
  warm(keys: readonly string[], texts: readonly string[], from: number, to: number): number {
    const end = Math.min(to, texts.length);
    for (let i = from; i < end; i++) {
      const text = texts[i] as string;
      const key = keys[i] ?? "";
      const slot = this.slotOf.get(key);
      if (slot !== undefined && this.slotTexts[slot] === text) continue;
      if (slot !== undefined) this.stale++;
      this.slotOf.set(key, this.post(text));
    }
    return end;
  }

  private reset(): void {
    const live = [...this.slotOf].map(([key, slot]) => [key, this.slotTexts[slot] as string] as const);
    this.wordIds = new Map();
    this.words = [];
    this.folds = [];
    this.postings = [];
    this.postedIn = [];
    this.pieces = new Map();
    this.forms = new Trie();
    this.accented = new Trie();
    this.slotOf = new Map();
    this.slotTexts = [];
    this.stale = 0;
    for (const [key, text] of live) this.slotOf.set(key, this.post(text));
  }

  private post(text: string): number {
    const slot = this.slotTexts.length;
    this.slotTexts.push(text);
    for (const word of wordsOf(text)) {
      let id = this.wordIds.get(word);
      if (id === undefined) {
        if (word.length < MIN_INDEXED || ONLY_DIGITS.test(word)) continue;
        id = this.learn(word);
      }
      if (this.postedIn[id] === slot) continue;
      this.postedIn[id] = slot;
      (this.postings[id] as number[]).push(slot);
    }
    return slot;
  }

  private learn(word: string): number {
    const id = this.words.length;
    const fold = foldWord(word);
    this.wordIds.set(word, id);
    this.words.push(word);
    this.folds.push(fold);
    this.postings.push([]);
    this.postedIn.push(-1);
    for (const piece of new Set(trigrams(word))) {
      const list = this.pieces.get(piece);
      if (list) list.push(id);
      else this.pieces.set(piece, [id]);
    }
    if (correctable(fold)) {
      this.forms.add(fold, id * 2);
      for (const form of singularForms(fold)) this.forms.add(form, id * 2 + 1);
      if (fold !== word) this.accented.add(fold, id);
    }
    return id;
  }

  /** The words that hold a query word as typed (it has three characters or more). */
  private wordsHolding(text: string): number[] {
    let rarest: number[] | undefined;
    for (const piece of trigrams(text)) {
      const list = this.pieces.get(piece);
      if (!list) return [];
      if (!rarest || list.length < rarest.length) rarest = list;
    }
    return (rarest ?? []).filter((id) => (this.words[id] as string).includes(text));
  }

  /** The words near one query word, each with the size of its smallest correction. */
  private nearWords(part: QueryPart): Map<number, number> {
    const out = new Map<number, number>();
    const { text, fold } = part;
    if (!correctable(fold)) return out;
    const note = (word: number, size: number) => {
      const known = out.get(word);
      if (known === undefined || size < known) out.set(word, size);
    };
    const accentOf = (word: number) => (fold !== text || this.words[word] !== this.folds[word] ? ACCENT : 0);
    const max = typoAllowance(fold.length);
    const queryForms = [fold, ...singularForms(fold)];
    for (const [n, form] of queryForms.entries()) {
      this.forms.near(form, max, (node, distance) => {
        for (const entry of this.forms.ends[node] as number[]) {
          const word = entry >> 1;
          if (distance > typoAllowance(Math.min(fold.length, (this.folds[word] as string).length))) continue;
          const plural = n > 0 || (entry & 1) === 1 ? PLURAL : 0;
          note(word, distance * TYPO + plural + accentOf(word));
        }
      });
    }
    // A word typed in part still finds longer words across accents, as it finds them without.
    const prefixes = fold !== text ? this.forms : this.accented;
    prefixes.under(fold, 500, (node) => {
      for (const entry of prefixes.ends[node] as number[]) {
        if (prefixes === this.forms && (entry & 1) === 1) continue;
        note(prefixes === this.forms ? entry >> 1 : entry, PREFIX);
      }
    });
    return out;
  }

  /**
   * The synced texts that hold every query word, each either as typed (a
   * substring, as the exact search has it) or as a near miss of one of its
   * words. Positions refer to the list last synced; `accept` can turn a
   * position away before it costs more. `spell` answers until the next match.
   *
   * Each query word of three characters or more is looked up in the index:
   * the texts holding it as typed or as a near miss. Only texts met by every
   * such word are read further, so the work follows the answers, not the texts.
   */
  match(query: readonly QueryWord[], accept: (index: number) => boolean = () => true): CloseResult {
    const none = this.result([], query, new Int32Array(0), new Uint32Array(0));
    const slotCount = this.slotTexts.length;
    const parts: PartCosts[] = [];
    for (const word of query) {
      for (const part of word.parts) {
        const n = parts.length;
        // Past the first few dozen words of a long paste, words are only tested as typed.
        const indexed = part.text.length >= MIN_INDEXED && !DIGIT.test(part.text) && n < LOOKED_UP;
        parts.push({
          part,
          indexed,
          cost: indexed ? grown(this.costBuffers, n, slotCount, (m) => new Uint8Array(m)) : new Uint8Array(0),
          via: indexed ? grown(this.viaBuffers, n, slotCount, (m) => new Int32Array(m)) : new Int32Array(0),
        });
      }
    }
    // Words with no letters or digits ("-") can only be found as typed.
    const bare = query.filter((w) => w.parts.length === 0).map((w) => w.text);
    const looked = parts.filter((p) => p.indexed);
    if (looked.length === 0) return none;
    if (this.metBuffer.length < slotCount) this.metBuffer = new Uint8Array(slotCount);
    // Texts met by every looked-up word so far: met[slot] counts them.
    const met = this.metBuffer;
    met.fill(0, 0, slotCount);
    let candidates: number[] = [];
    for (const [n, { part, cost, via }] of looked.entries()) {
      cost.fill(NONE, 0, slotCount);
      const reach = (id: number, size: number) => {
        for (const slot of this.postings[id] as number[]) {
          if (met[slot] !== n) continue;
          if (size < (cost[slot] as number)) {
            cost[slot] = size;
            via[slot] = id;
          }
        }
      };
      for (const id of this.wordsHolding(part.text)) reach(id, 0);
      for (const [id, size] of this.nearWords(part)) reach(id, size);
      // Mark only after all of this word's texts are costed, so each text counts once.
      const next: number[] = [];
      const from = n === 0 ? this.allPosted(cost, slotCount) : candidates;
      for (const slot of from) {
        if ((cost[slot] as number) === NONE) continue;
        met[slot] = n + 1;
        next.push(slot);
      }
      candidates = next;
      if (candidates.length === 0) return none;
    }
    const indexes = new Int32Array(candidates.length);
    const closeness = new Uint32Array(candidates.length);
    let count = 0;
    for (const slot of candidates) {
      // A slot read ahead of the last sync has no position yet.
      const index = this.at[slot] ?? -1;
      if (index < 0 || !accept(index)) continue;
      const close = this.score(parts, bare, slot);
      if (close < 0) continue;
      indexes[count] = index;
      closeness[count] = close;
      count++;
    }
    return this.result(parts, query, indexes.subarray(0, count), closeness.subarray(0, count));
  }

  private result(
    parts: readonly PartCosts[],
    query: readonly QueryWord[],
    indexes: Int32Array,
    closeness: Uint32Array,
  ): CloseResult {
    const positions = this.slots.length;
    let best = Infinity;
    for (const c of closeness) if (c < best) best = c;
    return {
      size: indexes.length,
      best,
      // Sorting plain numbers is quickest: each key is the closeness and the rank in one.
      ordered: (rank, tier) => {
        const keys = new Float64Array(indexes.length);
        if (this.byRank.length < positions) this.byRank = new Int32Array(positions);
        const byRank = this.byRank;
        for (let i = 0; i < indexes.length; i++) {
          const index = indexes[i] as number;
          const r = rank ? (rank[index] as number) : index;
          const above = tier ? Math.min(tier(index), 15) * TIER : 0;
          keys[i] = (above + (closeness[i] as number)) * RANKS + r;
          byRank[r] = index;
        }
        keys.sort();
        const out = new Int32Array(keys.length);
        for (let i = 0; i < keys.length; i++) out[i] = byRank[(keys[i] as number) % RANKS] as number;
        return out;
      },
      spell: (index) => this.spell(parts, query, this.slots[index] as number),
      within: (index, end) => this.within(parts, this.slots[index] as number, end),
    };
  }

  /** The slots that got a cost from the first looked-up word. */
  private allPosted(cost: Uint8Array, slotCount: number): number[] {
    const out: number[] = [];
    for (let slot = 0; slot < slotCount; slot++) if ((cost[slot] as number) !== NONE) out.push(slot);
    return out;
  }

  /** A text's closeness, or -1 when a query word is missing from it. */
  private score(parts: readonly PartCosts[], bare: readonly string[], slot: number): number {
    const text = this.slotTexts[slot] as string;
    for (const word of bare) if (!text.includes(word)) return -1;
    let corrections = 0;
    let size = 0;
    for (const { part, indexed, cost } of parts) {
      const c = indexed ? (cost[slot] as number) : text.includes(part.text) ? 0 : NONE;
      if (c === NONE) return -1;
      if (c > 0) {
        corrections++;
        size += c;
      }
    }
    return corrections * SIZES + Math.min(size, SIZES - 1);
  }

  private within(parts: readonly PartCosts[], slot: number, end: number): boolean {
    const text = this.slotTexts[slot] as string;
    for (const { part, indexed, cost, via } of parts) {
      const word =
        indexed && (cost[slot] as number) > 0 ? (this.words[via[slot] as number] as string) : part.text;
      // The first occurrence is the earliest, so it alone decides.
      const at = text.indexOf(word);
      if (at === -1 || at + word.length > end) return false;
    }
    return true;
  }

  private spell(parts: readonly PartCosts[], query: readonly QueryWord[], slot: number): string[] {
    let k = 0;
    return query.map((word) => {
      const spelled = word.parts.map(() => {
        const { part, indexed, cost, via } = parts[k++] as PartCosts;
        const corrected = indexed && (cost[slot] as number) > 0;
        return corrected ? (this.words[via[slot] as number] as string) : part.text;
      });
      return spelled.join(" ") === word.parts.map((p) => p.text).join(" ") ? word.text : spelled.join(" ");
    });
  }
}
