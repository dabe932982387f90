#!/usr/bin/env bash
# Builds the web export and runs the browser tests against it and the development back end.
# E2E_DEVSERVER_PORT, E2E_WEB_PORT and E2E_DIST let two runs share a machine.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh
bash scripts/web-export.sh "${E2E_DIST:-dist}" "${E2E_DEVSERVER_PORT:-4000}"
source scripts/dev-env.sh
npx playwright test "$@"
