// The toast after a move or a delete, with "Undo" for as long as it shows.

import { showSaveFailure } from "../kit/saveFailure";
import { showToast } from "../kit/toast";
import { type Undo, undoChange } from "../store/operations";

/** `takeBack` runs the undo; a change of thousands of records passes one that works off the screen's thread. */
export function offerUndo(
  text: string,
  undo: Undo,
  takeBack: (undo: Undo) => Promise<boolean> = undoChange,
): void {
  if (undo.groups.length === 0) {
    showToast(text);
    return;
  }
  showToast(text, {
    label: "Undo",
    run: () => {
      takeBack(undo).then(
        (complete) => showToast(complete ? "Undone" : "Some changes could not be undone"),
        (error) => showSaveFailure("Could not undo", error),
      );
    },
  });
}
