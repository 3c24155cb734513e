#!/usr/bin/env bash
# The whole product on this machine: the stand-in lookup and patient servers with the demo
# trial, and the web app. Ports move with VELARO_WEB_PORT, VELARO_LOOKUP_PORT and
# VELARO_PATIENT_PORT; the web build is made to ask the lookup server on VELARO_LOOKUP_PORT.
set -euo pipefail
cd "$(dirname "$0")/.."

# A fresh clone installs its packages first (npm ci, a minute or two).
if [ ! -d node_modules ]; then
  echo "Installing the packages (npm ci) first; this takes a minute or two..."
  npm ci
fi

export VELARO_WEB_PORT="${VELARO_WEB_PORT:-8081}"
export VELARO_LOOKUP_PORT="${VELARO_LOOKUP_PORT:-4010}"
export VELARO_PATIENT_PORT="${VELARO_PATIENT_PORT:-4011}"
# The app finds its servers through the lookup address baked into the build.
export EXPO_PUBLIC_LOOKUP_URL="${EXPO_PUBLIC_LOOKUP_URL:-http://127.0.0.1:${VELARO_LOOKUP_PORT}/}"

# Each port must be free before anything is built or an address printed.
for name in VELARO_WEB_PORT VELARO_LOOKUP_PORT VELARO_PATIENT_PORT; do
  port="${!name}"
  if ! node scripts/portFree.js "$port"; then
    echo "Port $port ($name) is taken by another program on this machine." >&2
    echo "Stop that program, or start on another port: $name=<free port> npm start" >&2
    exit 1
  fi
done

echo "Building the web app..."
npx tsx scripts/buildWeb.ts dist --clear
echo "Open http://127.0.0.1:${VELARO_WEB_PORT}/ — demo trial PIN 1001, demo@velaro.test / Demo!Pass1"
if [ "${VELARO_DB:-}" = ":memory:" ]; then
  echo "Demo database: in memory (thrown away when the servers stop)"
else
  echo "Demo database: ${VELARO_DB:-server/velaro.db} (kept between starts; delete it to start afresh)"
fi
# Each line already says where it comes from ([server], [web], [csp]).
exec npx concurrently --kill-others --prefix none \
  "npx tsx server/main.ts" "npx tsx scripts/serve-web.ts dist"
