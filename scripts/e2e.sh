#!/usr/bin/env bash
# Builds the web export and runs the browser tests against it and the development back end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# Another development back end port (E2E_DEVSERVER_PORT) moves every address the build points at.
if [ -n "${E2E_DEVSERVER_PORT:-}" ]; then
  base="http://127.0.0.1:${E2E_DEVSERVER_PORT}"
  export EXPO_PUBLIC_BASE_DEV_URL="$base" EXPO_PUBLIC_BASE_PROD_URL="$base" EXPO_PUBLIC_SITE_URL="$base/site"
  export EXPO_PUBLIC_VIDEO_BASE_DEV_URL="$base/video/dev" EXPO_PUBLIC_VIDEO_BASE_PROD_URL="$base/video/prod"
  export EXPO_PUBLIC_SENTRY_DSN="http://9816d06a9558bf500f253daa7c5a2a10@127.0.0.1:${E2E_DEVSERVER_PORT}/1"
fi
source scripts/dev-env.sh
OUT="${E2E_DIST:-dist}"
rm -rf "$OUT"
EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$OUT" --clear >"$OUT.export.log" 2>&1 || { cat "$OUT.export.log"; exit 1; }
npx playwright test "$@"
