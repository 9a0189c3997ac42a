#!/usr/bin/env bash
# Runs every suite: lint, format check, unit tests, the store backend's lint, type check and tests,
# the production build and the end-to-end tests. Prints one closing line "N passed, N failed" over all of them.
set -u
cd "$(dirname "$0")/.."
logs=$(mktemp -d)
status=0

step() {
  local name=$1
  shift
  echo "== $name"
  if "$@" >"$logs/$name.log" 2>&1; then
    tail -n 15 "$logs/$name.log"
  else
    status=1
    cat "$logs/$name.log"
    echo "== $name FAILED"
  fi
}

step lint npx ng lint
step format npx prettier --check .
step unit npx ng test --watch=false
step server-lint npx eslint server
step server-types npx tsc -p server/tsconfig.json
step server node --import tsx --test --test-reporter=spec server/test/*.test.ts
step build npx ng build
step e2e npx playwright test -c e2e/playwright.config.ts --reporter=list

node scripts/count-results.mjs "$logs" "$status"
