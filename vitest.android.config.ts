// Checks of the native project that need the web build first (`npm run build`):
// the sync into android/ and what it registers.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["scripts/android/**/*.check.ts"],
    testTimeout: 120_000,
  },
});
