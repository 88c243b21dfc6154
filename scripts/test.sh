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

# Node 20 applies --test-timeout to each test file as a whole, so no file can hold the run for
# longer; each test's own limit (the `it` of server/test/helpers.ts and e2e/support/demo.ts)
# names the one that got stuck.
if compgen -G 'server/test/*.test.ts' >/dev/null; then
  echo '== stand-in service tests'
  node --import tsx --test --test-timeout=120000 server/test/*.test.ts
fi

echo '== phone projects (expo prebuild of every corporation, offline)'
CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 npx expo install --check
npx tsx scripts/prebuild-check.ts

if compgen -G 'e2e/*.test.ts' >/dev/null; then
  echo '== browser journeys (web export, stand-in service, Chromium)'
  npx tsx e2e/support/web-build.ts >/dev/null
  node --import tsx --test --test-timeout=300000 e2e/*.test.ts
fi
