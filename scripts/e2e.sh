#!/usr/bin/env bash
# Browser journeys against the built app in Chromium (run `npm run build` first).
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
bash scripts/ensure-tools.sh
exec npx playwright test "$@"
