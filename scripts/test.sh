#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.cache/tmp"
mkdir -p "$TMPDIR"
[ -d node_modules ] || npm ci --no-audit --no-fund

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings=0
# Files that nothing imports, exports that nobody uses, packages that nothing needs.
npx knip
echo "== unit, component and controller tests"
npx jest --ci
echo "== end-to-end tests (Chromium against the devstack)"
npx jest --ci -c e2e/jest.config.js --runInBand
