// Benchmarks of the pure modules: plain vitest files that print figures.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["scripts/bench/**/*.bench.ts"],
    testTimeout: 600_000,
  },
});
