#!/usr/bin/env bash
# Builds the browser export into $1 (default dist/) with every back-end address pointing at a
# development back end on port $2 (default 4000).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
out="${1:-dist}"
port="${2:-4000}"
source scripts/dev-env.sh "$port"
rm -rf "$out"
# A bundler cache of its own per export folder, so that exports for other ports never mix.
export TMPDIR="/tmp/vorla-metro-$(printf '%s' "$(realpath -m "$out")" | md5sum | cut -c1-12)"
mkdir -p "$TMPDIR"
source scripts/web-export-settings.sh
# --clear: the bundler's cache does not notice changed EXPO_PUBLIC_* values.
EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" --clear >"$out.export.log" 2>&1 || {
  cat "$out.export.log"
  exit 1
}
if ! grep -rqs "127.0.0.1:${port}" "$out"; then
  echo "the export does not point at port ${port}" >&2
  exit 1
fi
