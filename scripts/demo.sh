#!/usr/bin/env bash
# Runs the app against the service double on a loopback address.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
# Served over plain http on loopback: the push channel uses ws there; the simulated label printer is on.
VITE_SIMULATED_DEVICES=on VITE_PUSH_SCHEME=ws npx vite build --logLevel warn
export DOUBLE_HOST="${DOUBLE_HOST:-127.0.0.1}" DOUBLE_PORT="${DOUBLE_PORT:-8787}" DOUBLE_STATIC=dist
echo "Open http://${DOUBLE_HOST}:${DOUBLE_PORT}/ in a phone-sized window (for example the browser's device mode)."
exec npx tsx service-double/main.ts
