#!/usr/bin/env bash
# Starts the development back end (seeded world) on DEVSERVER_PORT (4000) and the app in the
# browser on WEB_PORT (8081), built to call that back end. When a port is taken or the back end
# cannot start, the script stops with a message and a non-zero exit, leaving nothing running.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
export DEVSERVER_PORT="${DEVSERVER_PORT:-4000}"
export WEB_PORT="${WEB_PORT:-8081}"

fail() {
  echo "npm start: $*" >&2
  exit 1
}
for name in DEVSERVER_PORT WEB_PORT; do
  if ! [[ "${!name}" =~ ^[0-9]{1,5}$ ]] || [ "${!name}" -lt 1 ] || [ "${!name}" -gt 65535 ]; then
    fail "$name must be a port number (1-65535), not '${!name}'"
  fi
done
[ "$DEVSERVER_PORT" != "$WEB_PORT" ] || fail "DEVSERVER_PORT and WEB_PORT must differ"
port_taken() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
port_taken "$DEVSERVER_PORT" &&
  fail "port $DEVSERVER_PORT is already in use: stop what listens there or choose another with DEVSERVER_PORT=<port>"
port_taken "$WEB_PORT" &&
  fail "port $WEB_PORT is already in use: stop what listens there or choose another with WEB_PORT=<port>"

bash scripts/ensure-deps.sh
source scripts/dev-env.sh "$DEVSERVER_PORT"

# Everything started here is stopped with the script, children first (npx and tsx each start
# processes of their own), and waited for so that the ports are free when it returns.
started=()
tree() {
  local child
  for child in $(ps -o pid= --ppid "$1" 2>/dev/null); do tree "$child"; done
  echo "$1"
}
stop() {
  local pids=() pid
  for pid in "${started[@]}"; do pids+=($(tree "$pid")); done
  [ "${#pids[@]}" -gt 0 ] || return 0
  kill "${pids[@]}" 2>/dev/null || true
  for _ in $(seq 1 50); do
    kill -0 "${pids[@]}" 2>/dev/null || return 0
    sleep 0.1
  done
  kill -9 "${pids[@]}" 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

npx tsx devserver/main.ts &
dev_pid=$!
started+=("$dev_pid")
healthy=no
for _ in $(seq 1 150); do
  kill -0 "$dev_pid" 2>/dev/null || break
  if curl -sf -m 1 "http://127.0.0.1:${DEVSERVER_PORT}/__dev/health" >/dev/null 2>&1; then
    healthy=yes
    break
  fi
  sleep 0.2
done
if [ "$healthy" != yes ] || ! kill -0 "$dev_pid" 2>/dev/null; then
  fail "the development back end did not start on port ${DEVSERVER_PORT} (see its message above); nothing else was started"
fi

echo ""
echo "Development back end: http://127.0.0.1:${DEVSERVER_PORT}"
echo "App in the browser:   http://localhost:${WEB_PORT}"
echo ""
# Backgrounded so that a signal to this script reaches the bundler too; it keeps the terminal as
# its input for its keys.
EXPO_OFFLINE=1 npx expo start --web --port "$WEB_PORT" <&0 &
started+=("$!")
status=0
wait -n "$dev_pid" "$!" || status=$?
if ! kill -0 "$dev_pid" 2>/dev/null; then
  fail "the development back end stopped; the app was stopped with it"
fi
exit "$status"
