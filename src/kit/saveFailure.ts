// What a failed write means to the user: a full disk, a spot deleted since it
// was chosen, or anything else. Every screen tells of a write it started that
// failed through `showSaveFailure`.
import { isSpotGoneError } from "../store/spotGone";
import { isQuotaError } from "../store/trouble";
import { showToast } from "./toast";

export const outOfSpaceText = "Could not save: the device is out of space";
export const saveFailedText = "Could not save. Try again.";
export const spotGoneText = "That spot was deleted. Choose another.";

/** The toast for a failed write. */
export function saveFailureText(error: unknown): string {
  if (isSpotGoneError(error)) return spotGoneText;
  return isQuotaError(error) ? outOfSpaceText : saveFailedText;
}

/** Logs a failed write under `what` and tells the user in a toast. */
export function showSaveFailure(what: string, error: unknown): void {
  console.error(what, error);
  showToast(saveFailureText(error));
}
