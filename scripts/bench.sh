#!/usr/bin/env bash
# Benchmarks that print figures. Nothing here fails on a time.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund

for bench in bench/*.ts; do
  [ -e "$bench" ] || continue
  echo "== $bench"
  npx tsx "$bench"
done
