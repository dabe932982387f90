#!/usr/bin/env bash
# Start-up benchmark: the app's web export (BENCH_DIST, served on BENCH_WEB_PORT, with its
# development back end on BENCH_API_PORT) against a bare Expo + react-navigation app drawing one
# text, built from bench/bare/ into a temporary folder with the app's export settings. The bare app's page and script are put
# beside the app's in BENCH_DIST for the run, so that one server serves both alike. Prints
# figures and ratios; nothing here fails on a time. Run by scripts/bench.sh, or alone once the
# app is served.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
root="$PWD"
export BENCH_WEB_PORT="${BENCH_WEB_PORT:-8300}"
BENCH_DIST="${BENCH_DIST:-/tmp/vorla-bench-dist}"
if ! curl -sf -o /dev/null "http://127.0.0.1:${BENCH_WEB_PORT}/"; then
  echo "the app's web export is not served on port ${BENCH_WEB_PORT}" >&2
  exit 1
fi
if [ ! -f "$BENCH_DIST/index.html" ]; then
  echo "no web export in ${BENCH_DIST}" >&2
  exit 1
fi

# The bare app gets a project folder of its own, outside the work tree, whose node_modules is a
# link to the project's: nothing is installed and nothing is left behind.
work="$(mktemp -d /tmp/vorla-bench-bare-XXXXXX)"
placed=()
cleanup() {
  if [ "${#placed[@]}" -gt 0 ]; then rm -f "${placed[@]}"; fi
  rm -rf "$work"
}
trap cleanup EXIT
cp bench/bare/index.tsx bench/bare/app.json bench/bare/metro.config.js "$work/"
cp config/metroWebTransform.js "$work/"
printf '{ "name": "vorla-bench-bare", "private": true, "main": "index.tsx" }\n' >"$work/package.json"
ln -s "$root/node_modules" "$work/node_modules"
mkdir -p "$work/tmp"
(cd "$work" && source "$root/scripts/web-export-settings.sh" && TMPDIR="$work/tmp" EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$work/dist" --clear) \
  >"$work/export.log" 2>&1 || {
  cat "$work/export.log"
  exit 1
}

# Its one script has a name of its own (a hash of its contents) beside the app's scripts.
for script in "$work"/dist/_expo/static/js/web/*.js; do
  target="$BENCH_DIST/_expo/static/js/web/$(basename "$script")"
  if [ -e "$target" ]; then
    echo "$target exists already" >&2
    exit 1
  fi
  cp "$script" "$target"
  placed+=("$target")
done
cp "$work/dist/index.html" "$BENCH_DIST/bare.html"
placed+=("$BENCH_DIST/bare.html")
npx tsx e2e/bench-startup.ts
