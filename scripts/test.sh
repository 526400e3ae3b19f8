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

step "catalogue server tests"
npm run --silent server:test

step "build script tests"
npm run --silent scripts:test

step "native build configuration and bundles"
npm run --silent verify:native

step "web build for the end-to-end tests"
node scripts/build-web.mjs --e2e

step "end-to-end tests (Chromium)"
npx playwright test
