#!/usr/bin/env bash
# Benchmarks: render counts and durations in jest (reassure), then the browser measurements against
# a web export of its own and a development back end on spare ports, one step each: the feed
# (e2e/bench-feed.ts) and start-up against a bare Expo app (scripts/bench-startup.sh).
# It prints figures; nothing here fails on a time.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh

# jest leaves *.perf-test.tsx out of the normal run; reassure runs only those.
perf_args=(--testMatch "<rootDir>/bench/**/*.perf-test.tsx")
jest_args=(-- --testPathIgnorePatterns /node_modules/ /dist/)
if [ -f .reassure/baseline.perf ]; then
  npx reassure "${perf_args[@]}" "${jest_args[@]}"
  result=.reassure/current.perf
else
  npx reassure --baseline "${perf_args[@]}" "${jest_args[@]}"
  result=.reassure/baseline.perf
fi
npx tsx bench/printResults.ts "$result"

export BENCH_API_PORT="${BENCH_API_PORT:-4300}"
export BENCH_WEB_PORT="${BENCH_WEB_PORT:-8300}"
export BENCH_DIST="${BENCH_DIST:-/tmp/vorla-bench-dist}"
bash scripts/web-export.sh "$BENCH_DIST" "$BENCH_API_PORT"

for port in "$BENCH_API_PORT" "$BENCH_WEB_PORT"; do
  if curl -s -o /dev/null "http://127.0.0.1:${port}/"; then echo "port ${port} is already in use" >&2; exit 1; fi
done
# Each server runs in a process group of its own, so that stopping it also stops what npx started.
groups=()
stop() { for group in "${groups[@]}"; do kill -- "-${group}" 2>/dev/null || true; done; }
trap stop EXIT
DEVSERVER_PORT="$BENCH_API_PORT" DEVSERVER_QUIET=1 setsid npx tsx devserver/main.ts >/tmp/vorla-bench-devserver.log 2>&1 &
groups+=($!)
WEB_DIST="$BENCH_DIST" WEB_PORT="$BENCH_WEB_PORT" setsid npx tsx scripts/serve-web.ts >/tmp/vorla-bench-web.log 2>&1 &
groups+=($!)
for _ in $(seq 1 60); do
  if curl -sf "http://127.0.0.1:${BENCH_API_PORT}/__dev/health" >/dev/null && curl -sf "http://127.0.0.1:${BENCH_WEB_PORT}/" >/dev/null; then break; fi
  sleep 0.5
done
npx tsx e2e/bench-feed.ts
npx tsx e2e/bench-addPost.ts
npx tsx e2e/bench-sharePost.ts
bash scripts/bench-startup.sh
