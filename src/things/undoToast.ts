// The toast after a move or a delete, with "Undo" for as long as it shows.

import { showSaveFailure } from "../kit/saveFailure";
import { showToast } from "../kit/toast";
import { type Undo, undoChange } from "../store/operations";

export function offerUndo(text: string, undo: Undo): void {
  if (undo.groups.length === 0) {
    showToast(text);
    return;
  }
  showToast(text, {
    label: "Undo",
    run: () => {
      undoChange(undo).then(
        (complete) => showToast(complete ? "Undone" : "Some changes could not be undone"),
        (error) => showSaveFailure("Could not undo", error),
      );
    },
  });
}
