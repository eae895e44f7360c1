// Start-up: the page icon, the storage persistence request, the listener for
// photos that come back after Android closed the app, and the shell.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import brandMarkUrl from "./assets/brand-mark.svg";
import { startRouter } from "./nav/router";
import { requestPersistentStorage } from "./platform";
import { AppShell } from "./shell/AppShell";
import { receiveRestoredPhotos } from "./things/restoredPhoto";
import "./kit/theme.css";

function setPageIcon(href: string): void {
  const link = document.createElement("link");
  link.rel = "icon";
  link.type = "image/svg+xml";
  link.href = href;
  document.head.appendChild(link);
}

setPageIcon(brandMarkUrl);
requestPersistentStorage();
startRouter();
receiveRestoredPhotos();

const root = document.getElementById("app");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );
}
