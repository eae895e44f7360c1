// The rule for typed labels: split at commas, trimmed, lower-cased, appended
// without duplicates. Kept apart from the editor so it reads as one rule.

/** The labels after adding what was typed; null when nothing but commas and blanks was typed. */
export function addTypedLabels(labels: readonly string[], typed: string): string[] | null {
  const pieces = typed
    .split(",")
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== "");
  if (pieces.length === 0) return null;
  const next = [...labels];
  for (const piece of pieces) if (!next.includes(piece)) next.push(piece);
  return next;
}
