// The screen-kit gallery: a development page, never part of the app's build.
// `npm run dev` serves it at /gallery.html; this config builds it on its own into
// dist-gallery (or --outDir) so the journeys can open it from a static server.
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    outDir: "dist-gallery",
    rollupOptions: { input: fileURLToPath(new URL("gallery.html", import.meta.url)) },
  },
});
