// Start-up: the page icon, the status bar matched to the theme, the storage
// persistence request, the listener for photos that come back after Android
// closed the app, the first screen's reads, and the shell.
// The kit's look first, so each screen's own styles, loaded after it, can refine it.
import "./kit/theme.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import brandMarkUrl from "./assets/brand-mark.svg";
import { currentTheme, onThemeChange, type Theme, themeColors } from "./kit/appearance";
import { startRouter } from "./nav/router";
import { isNative, requestPersistentStorage, styleStatusBar } from "./platform";
import { AppShell, beginFirstReads } from "./shell/AppShell";

function setPageIcon(href: string): void {
  const link = document.createElement("link");
  link.rel = "icon";
  link.type = "image/svg+xml";
  link.href = href;
  document.head.appendChild(link);
}

function matchStatusBar(theme: Theme): void {
  styleStatusBar(theme === "dark", themeColors[theme]);
}

setPageIcon(brandMarkUrl);
matchStatusBar(currentTheme());
onThemeChange(matchStatusBar);
requestPersistentStorage();
startRouter();
// Only the native shell gets photos back after a restart; the shell keeps one until it is listened for.
if (isNative()) {
  import("./things/restoredPhoto")
    .then(({ receiveRestoredPhotos }) => receiveRestoredPhotos())
    .catch((error) => console.error("Could not listen for restored photos", error));
}
const flagRead = beginFirstReads();

const root = document.getElementById("app");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppShell flagRead={flagRead} />
    </StrictMode>,
  );
}
