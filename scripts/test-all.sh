#!/usr/bin/env bash
# Runs every suite: lint and format check over every folder, the import-graph checks of src/, a type check of each folder outside the app, unit
# tests, the store backend's tests, the production build and the end-to-end tests. Prints one closing line
# "N passed, N failed" over all of them.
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

# Without a browser for the end-to-end tests the run stops here, before any suite.
bash scripts/chromium.sh || exit 1

step lint npm run -s lint
step format npx prettier --check .
# The import graph of src/: no circle, no arrow from a lower layer to a higher one, providers' files kept small.
step layers node scripts/check-imports.mjs
# The app's own type check is part of its build and unit tests; every other folder has a tsconfig of its own.
for dir in e2e server bench; do
  step "types-$dir" npx tsc -p "$dir/tsconfig.json"
done
step unit npx ng test --watch=false
step server node --import tsx --test --test-reporter=spec server/test/*.test.ts
step build node scripts/build.mjs
step e2e npx playwright test -c e2e/playwright.config.ts --reporter=list

node scripts/count-results.mjs "$logs" "$status"
