#!/usr/bin/env bash
# Exports the development build settings (values already set in the environment win).
while IFS= read -r line || [ -n "$line" ]; do
  case "$line" in ''|\#*) continue ;; esac
  key="${line%%=*}"
  value="${line#*=}"
  if [ -z "${!key:-}" ]; then export "$key=$value"; fi
done < "$(dirname "${BASH_SOURCE[0]}")/../config/development.env"
