#!/usr/bin/env bash
# Starts the app's main job: for now the Expo dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
exec env CI=1 EXPO_NO_TELEMETRY=1 npx expo start --web --host localhost
