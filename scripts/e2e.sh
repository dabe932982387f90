#!/usr/bin/env bash
# Builds the web export and runs the browser tests against it and the development back end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
source scripts/dev-env.sh
rm -rf dist
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear >/tmp/vorla-export.log 2>&1 || { cat /tmp/vorla-export.log; exit 1; }
npx playwright test "$@"
