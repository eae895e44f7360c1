#!/usr/bin/env bash
# The core journeys in Firefox ESR and WebKitGTK against the built app (run
# `npm run build` first); MiniBrowser draws its window on an Xvfb display that
# the WebKit journeys start for themselves.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-engines.sh
bash scripts/ensure-tools.sh
exec npx vitest run --config vitest.engines.config.ts "$@"
