#!/usr/bin/env bash
# Prints the benchmark figures; asserts nothing. First the pure modules, then
# the built app driven in Chromium (BENCH_SIZES, BENCH_RATES, BENCH_RUNS, BENCH_BACKUP
# and BENCH_PORT tune it).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ ! -x node_modules/.bin/vite ]; then
  echo "Installing dependencies…"
  npm ci --no-audit --no-fund
fi
npx vitest run --config vitest.bench.config.ts
echo "Building the app for the browser benchmark…"
npx vite build --outDir dist-bench --emptyOutDir --logLevel warn
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
BENCH_DIST=dist-bench node scripts/bench/browser.mjs
BENCH_DIST=dist-bench node scripts/bench/moveItems.browser.mjs
BENCH_DIST=dist-bench node scripts/bench/report.browser.mjs
BENCH_DIST=dist-bench node scripts/bench/fastEntry.browser.mjs
