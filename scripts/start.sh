#!/usr/bin/env bash
# Builds the app and serves it at http://localhost:4173.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build
echo "Nookwise is served at http://localhost:4173"
exec npx vite preview --port 4173 --strictPort
