// What a failed write means to the user: a full disk, a spot deleted since it
// was chosen, a write the store refused (in its own words), or anything else.
// Every screen tells of a write it started that failed through `showSaveFailure`.
import { isSpotGoneError, isWriteRefused } from "../store/spotGone";
import { isQuotaError } from "../store/trouble";
import { showToast } from "./toast";

export const outOfSpaceText = "Could not save: the device is out of space";
export const saveFailedText = "Could not save. Try again.";
export const spotGoneText = "That spot was deleted. Choose another.";

/** The toast for a failed write; a write the store refused says why in its own words. */
export function saveFailureText(error: unknown): string {
  if (isSpotGoneError(error)) return spotGoneText;
  if (isWriteRefused(error)) return error.message;
  return isQuotaError(error) ? outOfSpaceText : saveFailedText;
}

/** Logs a failed write under `what` and tells the user in a toast. */
export function showSaveFailure(what: string, error: unknown): void {
  console.error(what, error);
  showToast(saveFailureText(error));
}
