#!/usr/bin/env bash
# Every suite: types, lint, the jest projects (node, ios, android, web), then the browser
# journeys in Chromium against a fresh web build and the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."

# A fresh clone installs its packages first.
[ -d node_modules ] || npm ci

npx tsc --noEmit
npx eslint . --max-warnings=0
npx jest --ci --maxWorkers=50%
EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_DEV_SCREENS=1 npx expo export -p web --clear --output-dir dist-e2e > /dev/null
npx playwright test
