#!/usr/bin/env bash
# Every test of the project: type-check, lint, format check, unit and page tests, build, size budget, browser tests.
# Ends with one line "N passed, N failed" summing every runner; exits non-zero on any failure.
set -u
cd "$(dirname "$0")/.."
out=$(mktemp -d)
passed=0
failed=0
status=0

count() { # json report -> adds to the totals
  local file=$1
  if [ -f "$file" ]; then
    read -r p f < <(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests,r.numFailedTests+(r.numRuntimeErrorTestSuites??0))' "$file")
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
}

step() { # name command... : a step that is not a test runner counts as one test
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else echo "!! $name failed"; failed=$((failed + 1)); status=1; fi
}

step "type-check (app)" npx vue-tsc --noEmit -p tsconfig.json
step "type-check (unit and page tests)" npx vue-tsc --noEmit -p tsconfig.test.json
step "type-check (sandbox, scripts, browser tests)" npx tsc --noEmit -p tsconfig.node.json
step "lint" npm run --silent lint
step "format check" npm run --silent format:check

echo "== unit and page tests"
npx vitest run --reporter=default --reporter=json --outputFile="$out/unit.json" || status=1
count "$out/unit.json"

echo "== browser tests (builds the app for the sandbox)"
npx tsx e2e/run.ts --reporter=default --reporter=json --outputFile="$out/e2e.json" || status=1
count "$out/e2e.json"

step "size budget of the first screen" npx tsx scripts/size.ts --check

rm -rf "$out"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "$status" -eq 0 ]
