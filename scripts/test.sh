#!/usr/bin/env bash
# Everything, in order: lint, type check, unit tests, build, the native project's sync, browser journeys
# in Chromium, then the core journeys in Firefox and WebKit.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ ! -x node_modules/.bin/vite ]; then
  echo "Installing dependencies…"
  npm ci --no-audit --no-fund
fi
npm run lint
npm run typecheck
# The label tests render PDFs with poppler and read their QR codes with zbar.
bash scripts/ensure-tools.sh
npm run unit
npm run build
# The web build synced into a clean copy of android/ (no Android SDK needed).
npm run test:android
# The screen-kit gallery the journeys open; never part of dist.
npx vite build --config vite.gallery.config.ts --outDir dist-gallery
bash scripts/e2e.sh
bash scripts/engines.sh
