// The text a label's QR code holds, and reading it back. One form for every
// build of the app, so a label printed in the browser still opens the box in
// the native shell and after a restore onto a new phone (backups keep ids).

import { routePart } from "../nav/router";

const containerPrefix = "nookwise://container/";

/** What a scanned or opened text points at. */
export type LabelTarget = { kind: "container"; id: string };

/** "nookwise://container/{id}", the id percent-encoded as in a route (so it never throws). */
export function containerLabelText(id: string): string {
  return containerPrefix + routePart(id);
}

/**
 * The container a label text names, or undefined for anything else: another
 * app's code, a web address, a broken escape, an empty or nested id. The scheme
 * and host are read without regard to case, as URL schemes are; a trailing
 * slash (some scanners add one) is allowed.
 */
export function readLabelText(text: string): LabelTarget | undefined {
  const trimmed = text.trim();
  if (trimmed.slice(0, containerPrefix.length).toLowerCase() !== containerPrefix) return undefined;
  const rest = trimmed.slice(containerPrefix.length).replace(/\/$/, "");
  if (rest === "" || /[/?#\s]/.test(rest)) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  return id === "" ? undefined : { kind: "container", id };
}
