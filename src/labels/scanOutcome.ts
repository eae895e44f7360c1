// What the scanner does with the codes in one camera frame.
import { readLabelText } from "./payload";

export type ScanOutcome =
  | { kind: "open"; id: string }
  | { kind: "notFound" }
  | { kind: "foreign" }
  /** No code in the frame, or the containers are not read yet. */
  | { kind: "nothing" };

/**
 * A frame's codes judged against the containers that exist. A Nookwise label
 * wins over other codes in the same frame (a box may carry a shop's code too).
 */
export function judgeScan(
  texts: readonly string[],
  containers: ReadonlySet<string> | undefined,
): ScanOutcome {
  if (texts.length === 0) return { kind: "nothing" };
  const targets = texts.map(readLabelText).filter((target) => target !== undefined);
  if (targets.length === 0) return { kind: "foreign" };
  if (containers === undefined) return { kind: "nothing" };
  const found = targets.find((target) => containers.has(target.id));
  return found ? { kind: "open", id: found.id } : { kind: "notFound" };
}
