#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh
echo "== type check (native)"; npx tsc -p tsconfig.json --noEmit
echo "== type check (web)"; npx tsc -p tsconfig.web.json --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== format"; npx prettier --check . --log-level warn
echo "== jest"; npx jest --ci "$@"
