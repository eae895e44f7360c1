#!/usr/bin/env bash
# Prints the benchmark figures; asserts nothing.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vitest run --config vitest.bench.config.ts
