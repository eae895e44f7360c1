// What a failed write means to the user: a full disk, or anything else. Every
// screen tells of a write it started that failed through `showSaveFailure`.
import { isQuotaError } from "../store/trouble";
import { showToast } from "./toast";

export const outOfSpaceText = "Could not save: the device is out of space";
export const saveFailedText = "Could not save. Try again.";

/** The toast for a failed write. */
export function saveFailureText(error: unknown): string {
  return isQuotaError(error) ? outOfSpaceText : saveFailedText;
}

/** Logs a failed write under `what` and tells the user in a toast. */
export function showSaveFailure(what: string, error: unknown): void {
  console.error(what, error);
  showToast(saveFailureText(error));
}
