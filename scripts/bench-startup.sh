#!/usr/bin/env bash
# Start-up benchmark: the app's web export (served on BENCH_WEB_PORT, with its development back end
# on BENCH_API_PORT) against a bare Expo + react-navigation app drawing one text, built from
# bench/bare/ into a temporary folder and served on BENCH_BARE_PORT. Prints figures and ratios;
# nothing here fails on a time. Run by scripts/bench.sh, or alone once the app is served.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
export BENCH_WEB_PORT="${BENCH_WEB_PORT:-8300}"
export BENCH_BARE_PORT="${BENCH_BARE_PORT:-$((BENCH_WEB_PORT + 1))}"
if ! curl -sf -o /dev/null "http://127.0.0.1:${BENCH_WEB_PORT}/"; then
  echo "the app's web export is not served on port ${BENCH_WEB_PORT}" >&2
  exit 1
fi
if curl -s -o /dev/null "http://127.0.0.1:${BENCH_BARE_PORT}/"; then
  echo "port ${BENCH_BARE_PORT} is already in use" >&2
  exit 1
fi

# The bare app gets a project folder of its own, outside the work tree, whose node_modules is a
# link to the project's: nothing is installed and nothing is left behind.
work="$(mktemp -d /tmp/vorla-bench-bare-XXXXXX)"
server=""
cleanup() {
  if [ -n "$server" ]; then kill -- "-${server}" 2>/dev/null || true; fi
  rm -rf "$work"
}
trap cleanup EXIT
cp bench/bare/index.tsx bench/bare/app.json bench/bare/metro.config.js "$work/"
printf '{ "name": "vorla-bench-bare", "private": true, "main": "index.tsx" }\n' >"$work/package.json"
ln -s "$root/node_modules" "$work/node_modules"
mkdir -p "$work/tmp"
(cd "$work" && TMPDIR="$work/tmp" EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$work/dist" --clear) \
  >"$work/export.log" 2>&1 || {
  cat "$work/export.log"
  exit 1
}

WEB_DIST="$work/dist" WEB_PORT="$BENCH_BARE_PORT" setsid npx tsx scripts/serve-web.ts >"$work/serve.log" 2>&1 &
server=$!
for _ in $(seq 1 60); do
  if curl -sf -o /dev/null "http://127.0.0.1:${BENCH_BARE_PORT}/"; then break; fi
  sleep 0.5
done
npx tsx e2e/bench-startup.ts
