#!/usr/bin/env bash
# Every check and test: types, lint, format, unit and component tests, the size budget, and the browser
# tests in a phone viewport against the built app and the service double. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# The browser tests serve the app from the service double over plain http, so the push channel uses ws.
export VITE_PUSH_SCHEME=ws
# The browser has no label printer: the test build gets the simulated one.
export VITE_SIMULATED_DEVICES=on

[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1
bash scripts/ensure-chromium.sh || exit 1

status=0
step() {
  echo "── $1"
  shift
  "$@" || status=1
}

rm -rf reports && mkdir -p reports
step "types" npm run --silent typecheck
step "lint" npx eslint .
step "format" npx prettier --check . --log-level warn
step "unit and component tests" npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
step "build and size budget" npx tsx scripts/size.ts --check
step "browser tests" npx playwright test
step "visual check" npx playwright test -c playwright.visual.config.ts
echo "──"
npx tsx scripts/test-summary.ts || status=1
exit $status
