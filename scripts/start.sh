#!/usr/bin/env bash
# Starts the development back end (seeded world) and the app in the browser.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh
source scripts/dev-env.sh
export DEVSERVER_PORT="${DEVSERVER_PORT:-4000}"
npx tsx devserver/main.ts &
DEV_PID=$!
trap 'kill $DEV_PID 2>/dev/null || true' EXIT INT TERM
for _ in $(seq 1 50); do
  curl -sf "http://127.0.0.1:${DEVSERVER_PORT}/__dev/health" >/dev/null 2>&1 && break
  sleep 0.2
done
echo ""
echo "Development back end: http://127.0.0.1:${DEVSERVER_PORT}"
echo "App in the browser:   http://localhost:${WEB_PORT:-8081}"
echo ""
EXPO_OFFLINE=1 npx expo start --web --port "${WEB_PORT:-8081}"
