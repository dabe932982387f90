#!/usr/bin/env bash
# Exports the development build settings (values already set in the environment win).
while IFS='=' read -r key value; do
  case "$key" in ''|\#*) continue ;; esac
  if [ -z "${!key:-}" ]; then export "$key=$value"; fi
done < "$(dirname "${BASH_SOURCE[0]}")/../config/development.env"
