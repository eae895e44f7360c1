// The rule for typed labels: split at commas, trimmed, without the leading "#"
// that only marks a label in a search, lower-cased, appended without
// duplicates. Kept apart from the editor so it reads as one rule.
import { trimName } from "./text";

/** The labels after adding what was typed; null when nothing but commas and blanks was typed. */
export function addTypedLabels(labels: readonly string[], typed: string): string[] | null {
  const pieces = typed
    .split(",")
    .map((piece) => trimName(trimName(piece).replace(/^#+/, "")).toLowerCase())
    .filter((piece) => piece !== "");
  if (pieces.length === 0) return null;
  const next = [...labels];
  for (const piece of pieces) if (!next.includes(piece)) next.push(piece);
  return next;
}
