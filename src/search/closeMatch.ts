// When a search offers close matches, and the line that introduces them: one
// rule for Find, the category picker and the put-away list.
import { type QueryWord, worthCorrecting } from "./wordIndex";

/** Close matches are looked for only while the exact results number fewer than this. */
const CLOSE_BELOW = 5;

/** Whether a query with this many exact results asks for close matches. */
export function wantsCloseMatches(words: readonly QueryWord[], exactCount: number): boolean {
  return exactCount < CLOSE_BELOW && worthCorrecting(words);
}

/** The line above the close matches. */
export function closeMatchesTitle(anyExact: boolean, searched: string): string {
  return anyExact ? "Close matches" : `No exact matches. Close matches for “${searched}”:`;
}
