#!/usr/bin/env bash
# Every test of the project: type checks, lint, unit and component tests,
# the stand-in service's tests and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund

echo '== type check'
npx tsc --noEmit
if [ -f server/tsconfig.json ]; then npx tsc --noEmit -p server; fi

echo '== lint'
npx eslint . --max-warnings 0

echo '== unit and component tests'
npx jest --ci

if compgen -G 'server/test/*.test.ts' >/dev/null; then
  echo '== stand-in service tests'
  node --import tsx --test server/test/*.test.ts
fi

if compgen -G 'e2e/*.test.ts' >/dev/null; then
  echo '== browser journeys (web export, stand-in service, Chromium)'
  npx tsx e2e/support/web-build.ts >/dev/null
  node --import tsx --test e2e/*.test.ts
fi
