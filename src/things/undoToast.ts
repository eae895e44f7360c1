// The toast after a move or a delete, with "Undo" for as long as it shows.

import { showSaveFailure } from "../kit/saveFailure";
import { showToast } from "../kit/toast";
import { type Undo, undoChange } from "../store/operations";

export function offerUndo(text: string, undo: Undo): void {
  if (undo.groups.length === 0) showToast(text);
  else offerTakeBack(text, () => undoChange(undo));
}

/** The same toast for an undo run elsewhere (a change of thousands, taken back off the screen's thread). */
export function offerTakeBack(text: string, takeBack: () => Promise<boolean>): void {
  showToast(text, {
    label: "Undo",
    run: () => {
      takeBack().then(
        (complete) => showToast(complete ? "Undone" : "Some changes could not be undone"),
        (error) => showSaveFailure("Could not undo", error),
      );
    },
  });
}
