#!/usr/bin/env bash
# Exports the development build settings (values already set in the environment win).
# With a port, `source scripts/dev-env.sh 4700`, every address of the development back end moves
# to that port and replaces an inherited one, so that an app built for another port never talks
# to whatever listens on 4000.
_vorla_port="${1:-}"
while IFS= read -r line || [ -n "$line" ]; do
  case "$line" in '' | \#*) continue ;; esac
  key="${line%%=*}"
  value="${line#*=}"
  if [ -n "$_vorla_port" ] && [[ "$value" == *127.0.0.1:4000* ]]; then
    export "$key=${value//127.0.0.1:4000/127.0.0.1:$_vorla_port}"
  elif [ -z "${!key:-}" ]; then
    export "$key=$value"
  fi
done <"$(dirname "${BASH_SOURCE[0]}")/../config/development.env"
unset _vorla_port
