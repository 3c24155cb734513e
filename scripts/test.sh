#!/usr/bin/env bash
# Every suite: types, lint and formatting, the jest projects (node, ios, android, web, and the
# phone implementations), then the browser journeys in Chromium against a fresh web build and the
# stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."

# A fresh clone installs its packages first.
[ -d node_modules ] || npm ci

npx tsc --noEmit
npx eslint . --max-warnings=0
npx prettier --check .
# Where this machine has the duplicate finder, its list of repeated blocks is shown for review; it
# gives no verdict and always exits 0. Machines without it (CI) skip it.
if command -v duplicates >/dev/null 2>&1; then duplicates; fi
npx jest --ci --maxWorkers=50%
# The journeys' build asks the lookup server the journeys start (VELARO_LOOKUP_PORT, default 4010).
export EXPO_PUBLIC_LOOKUP_URL="${EXPO_PUBLIC_LOOKUP_URL:-http://127.0.0.1:${VELARO_LOOKUP_PORT:-4010}/}"
EXPO_PUBLIC_DEV_SCREENS=1 npx tsx scripts/buildWeb.ts dist-e2e --clear
npx playwright test
