#!/usr/bin/env bash
# The demo on one machine: the stand-in corporation service and the app through the Expo dev
# server (the browser at http://localhost:8081; phones with Expo Go).
#
# Ports: TUVO_APP_PORT (Expo's, 8081) and TUVO_SERVICE_PORT (the service's, 8787), or the
# arguments --app-port N and --service-port N. The service lets the app's origins on the chosen
# port call it; set TUVO_WEB_ORIGINS to name them yourself.
set -euo pipefail
cd "$(dirname "$0")/.."

APP_PORT="${TUVO_APP_PORT:-8081}"
PORT="${TUVO_SERVICE_PORT:-8787}"
while [ $# -gt 0 ]; do
  case "$1" in
    --app-port) APP_PORT="${2:-}"; shift 2 || shift ;;
    --app-port=*) APP_PORT="${1#*=}"; shift ;;
    --service-port) PORT="${2:-}"; shift 2 || shift ;;
    --service-port=*) PORT="${1#*=}"; shift ;;
    *) echo "npm start: unknown argument '$1' (use --app-port N or --service-port N)" >&2; exit 2 ;;
  esac
done
for value in "$APP_PORT" "$PORT"; do
  if ! [[ "$value" =~ ^[0-9]+$ ]] || [ "$value" -lt 1 ] || [ "$value" -gt 65535 ]; then
    echo "npm start: '$value' is not a port number" >&2
    exit 2
  fi
done
if [ "$APP_PORT" = "$PORT" ]; then
  echo "npm start: the app and the service need ports of their own (both are $PORT)" >&2
  exit 2
fi

[ -d node_modules ] || npm ci --no-audit --no-fund

TUVO_SERVICE_PORT="$PORT" \
  TUVO_WEB_ORIGINS="${TUVO_WEB_ORIGINS:-http://localhost:${APP_PORT},http://127.0.0.1:${APP_PORT}}" \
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

echo "Open http://localhost:${APP_PORT} for the app, http://127.0.0.1:${PORT}/console for the console."
env CI=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_BUILD_PROFILE=development \
  EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${PORT}/connect/api/v1/" \
  npx expo start --web --host localhost --port "$APP_PORT" --clear
