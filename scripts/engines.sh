#!/usr/bin/env bash
# The core journeys in Firefox ESR and WebKitGTK against the built app (run
# `npm run build` first); MiniBrowser draws its window on a virtual X display.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-engines.sh
bash scripts/ensure-tools.sh
exec xvfb-run --auto-servernum --server-args="-screen 0 1280x1024x24" \
  npx vitest run --config vitest.engines.config.ts "$@"
