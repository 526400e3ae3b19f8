#!/usr/bin/env bash
# The whole check a change must pass: types, lint, the import layers, unit and component tests, the catalogue server's tests,
# the web and native bundles, and the end-to-end suite in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "import layers and loops (dependency-cruiser)"
bash scripts/layers.sh

step "unit and component tests"
npx jest --ci

# Written by scripts/test-services.sh: the server tests then run on PostgreSQL and share limits in Redis too.
if [ -n "${TEST_SERVICES_ENV:-}" ]; then
  set -a
  # shellcheck disable=SC1090
  source "$TEST_SERVICES_ENV"
  set +a
fi

step "catalogue server tests"
missing=()
[ -n "${DATABASE_URL:-}" ] || missing+=("PostgreSQL (DATABASE_URL)")
[ -n "${REDIS_URL:-}" ] || missing+=("Redis (REDIS_URL)")
if [ "${#missing[@]}" -gt 0 ]; then
  need="${missing[0]}${missing[1]:+ and ${missing[1]}}"
  if [ -n "${CUBRIX_REQUIRE_SERVICES:-}" ]; then
    echo "Not set: $need; CI runs the server tests on every engine" >&2
    exit 1
  fi
  echo "Skipping the server tests that need $need: not set (bash scripts/test-services.sh run npm test runs them)"
fi
if [ -n "${DATABASE_URL:-}" ]; then
  # The same suites twice, one engine each: SQLite first, then PostgreSQL (and the suites that need it).
  DATABASE_URL= npm run --silent server:test
  step "catalogue server tests on PostgreSQL"
fi
npm run --silent server:test

step "build script tests"
npm run --silent scripts:test

step "native build configuration and bundles"
npm run --silent verify:native

step "web build for the end-to-end tests"
node scripts/build-web.mjs --e2e

step "end-to-end tests (Chromium)"
npx playwright test
