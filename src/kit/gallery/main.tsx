// Entry of the development gallery (gallery.html); the app never loads it.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../theme.css";
import "./gallery.css";
import { Gallery } from "./Gallery";

const root = document.getElementById("gallery");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
