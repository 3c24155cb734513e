#!/usr/bin/env bash
# The whole product on this machine: the stand-in lookup and patient servers with the demo
# trial, and the web app, on the embedded defaults.
set -euo pipefail
cd "$(dirname "$0")/.."

# A fresh clone installs its packages first.
[ -d node_modules ] || npm ci

EXPO_OFFLINE=1 CI=1 npx expo export -p web --clear --output-dir dist > /dev/null
echo "Open http://127.0.0.1:8081/ — demo trial PIN 1001, demo@velaro.test / Demo!Pass1"
exec npx concurrently --kill-others --names server,web \
  "npx tsx server/main.ts" "npx tsx scripts/serve-web.ts dist"
