// The hardware back button: one handler, first step that applies. The top
// layer (a sheet, a selection) closes first, and only that one.
import { endSelectionOnScreen } from "../kit/selection";
import { canGoBack, closeTopLayer, goBack, navigate, readRoute } from "../nav/router";
import { exitApp } from "../platform";

export function handleBackButton(): void {
  if (closeTopLayer()) return;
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
