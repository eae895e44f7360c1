import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/**
 * The dev server runs inline scripts of its own (the React refresh preamble),
 * which the page's Content-Security-Policy refuses, so that policy is left out
 * of the page the dev server serves. Built pages keep it.
 */
function policyOffInDev(): Plugin {
  return {
    name: "nookwise:policy-off-in-dev",
    apply: "serve",
    transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ""),
  };
}

export default defineConfig({
  plugins: [
    react(),
    policyOffInDev(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "auto",
      includeAssets: ["apple-touch-icon.png"],
      manifest: {
        name: "Nookwise",
        short_name: "Nookwise",
        description: "Nookwise by Quillfen LLC — remember where you put things.",
        lang: "en",
        theme_color: "#FAF7F2",
        background_color: "#FAF7F2",
        display: "standalone",
        start_url: ".",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The scanner's WebAssembly (about 0.9 MB) is cached too, so scanning works offline.
        globPatterns: ["**/*.{js,css,html,svg,png,webp,jpg,woff2,wasm}"],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: "index.html",
      },
    }),
  ],
  build: {
    target: "es2022",
    // Named browsers, not a language level: given "es2022" alone the CSS minifier
    // keeps only the -webkit- form of backdrop-filter, which Chromium ignores.
    cssTarget: ["chrome111", "edge111", "firefox128", "safari16.4"],
    sourcemap: false,
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
