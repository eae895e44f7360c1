import { defineConfig, devices } from "@playwright/test";

const executablePath = process.env.CHROMIUM_PATH || undefined;
const port = Number(process.env.E2E_PORT || 4180);
// A separate build folder and port let several checkouts run journeys side by side.
const dist = process.env.E2E_DIST || "dist";
// The screen-kit gallery is built apart from the app (vite.gallery.config.ts) and served on its own port;
// it is built here only when its folder is missing (scripts/test.sh always builds it afresh).
// Its folder follows the app's: dist-gallery beside dist, dist-me-gallery beside dist-me.
const galleryPort = Number(process.env.E2E_GALLERY_PORT || port + 500);
const galleryDist = process.env.E2E_GALLERY_DIST || `${dist}-gallery`;
export const galleryURL = `http://localhost:${galleryPort}/gallery.html`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    trace: "off",
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        `(test -f ${galleryDist}/gallery.html || npx vite build --config vite.gallery.config.ts --bypass-lock --outDir ${galleryDist}) && ` +
        `npx vite preview --config vite.gallery.config.ts --port ${galleryPort} --strictPort --bypass-lock --outDir ${galleryDist}`,
      url: galleryURL,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
