#!/usr/bin/env bash
# The demo on one machine: the stand-in corporation service on 127.0.0.1:8787 and the app
# through the Expo dev server (the browser at http://localhost:8081; phones with Expo Go).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund

PORT="${TUVO_SERVICE_PORT:-8787}"
npx tsx server/src/main.ts &
SERVICE=$!
trap 'kill "$SERVICE" 2>/dev/null || true' EXIT INT TERM

# The app starts only once the service answers, so its first start does not land offline.
for _ in $(seq 1 100); do
  if node -e "fetch('http://127.0.0.1:${PORT}/console').then(()=>process.exit(0),()=>process.exit(1))"; then
    break
  fi
  sleep 0.2
done

echo "Open http://localhost:8081 for the app, http://127.0.0.1:${PORT}/console for the console."
env CI=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_BUILD_PROFILE=development \
  EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${PORT}/connect/api/v1/" \
  npx expo start --web --host localhost --clear
