// What a failed write means to the user: a full disk, or anything else. Every
// screen tells of a write it started that failed through `showSaveFailure`.
import { showToast } from "./toast";

export const outOfSpaceText = "Could not save: the device is out of space";
export const saveFailedText = "Could not save. Try again.";

/** Whether the error, or any error inside it (Dexie wraps the browser's), says the storage quota is used up. */
export function isQuotaError(error: unknown): boolean {
  const seen = new Set<unknown>();
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== "object" || next === null || seen.has(next)) continue;
    seen.add(next);
    const { name, inner, cause, failures } = next as Record<string, unknown>;
    if (name === "QuotaExceededError") return true;
    pending.push(inner, cause);
    if (Array.isArray(failures)) pending.push(...failures);
  }
  return false;
}

/** The toast for a failed write; a write the store refused says why in its own words. */
export function saveFailureText(error: unknown): string {
  const refused = error instanceof Error && (error.name === "WriteRefused" || error.name === "SpotGoneError");
  if (refused && error.message !== "") return error.message;
  return isQuotaError(error) ? outOfSpaceText : saveFailedText;
}

/** Logs a failed write under `what` and tells the user in a toast. */
export function showSaveFailure(what: string, error: unknown): void {
  console.error(what, error);
  showToast(saveFailureText(error));
}
