#!/usr/bin/env bash
# Builds a web export whose back-end addresses point at a development back end on FEED_API_PORT,
# into FEED_DIST (default /tmp/vorla-feed-dist), so feed measurements and runs do not share dist/ or port 4000.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${FEED_API_PORT:-4300}"
out="${FEED_DIST:-/tmp/vorla-feed-dist}"
export EXPO_PUBLIC_BASE_PROD_URL="http://127.0.0.1:${port}"
export EXPO_PUBLIC_BASE_DEV_URL="http://127.0.0.1:${port}"
export EXPO_PUBLIC_VIDEO_BASE_PROD_URL="http://127.0.0.1:${port}/video/prod"
export EXPO_PUBLIC_VIDEO_BASE_DEV_URL="http://127.0.0.1:${port}/video/dev"
export EXPO_PUBLIC_SITE_URL="http://127.0.0.1:${port}/site"
export EXPO_PUBLIC_SENTRY_DSN="http://9816d06a9558bf500f253daa7c5a2a10@127.0.0.1:${port}/1"
source scripts/dev-env.sh
rm -rf "$out"
# A cache of its own: bundles cached for port 4000 must not be reused, nor theirs cleared.
export TMPDIR="${FEED_TMPDIR:-/tmp/vorla-feed-cache}"
mkdir -p "$TMPDIR"
EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" >/tmp/vorla-feed-export.log 2>&1 || { cat /tmp/vorla-feed-export.log; exit 1; }
if ! grep -rqs "127.0.0.1:${port}" "$out"; then
  echo "the export does not point at port ${port}; a cached bundle was reused" >&2
  exit 1
fi
