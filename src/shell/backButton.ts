// The hardware back button: one handler, first step that applies.
import { endSelectionOnScreen } from "../kit/selection";
import { canGoBack, goBack, navigate, readRoute } from "../nav/router";
import { broadcast, openSheetCount } from "../nav/signals";
import { exitApp } from "../platform";

export function handleBackButton(): void {
  if (openSheetCount() > 0) {
    broadcast("cw-close-sheet");
    return;
  }
  if (endSelectionOnScreen()) return;
  if (canGoBack()) {
    goBack();
    return;
  }
  const word = readRoute().parts[0];
  if (word !== undefined && word !== "find") {
    navigate("/find", true);
    return;
  }
  exitApp();
}
