#!/usr/bin/env bash
# The last step of `npm ci`. better-sqlite3 is a native module built for one Node: npm itself may run on an
# older Node than the project supports (Debian's Node 20), so the driver is built here, under the Node that
# `npm start` and `npm test` will use (node-env.sh fetches Node 24 when the machine's own is too old).
cd "$(dirname "$0")/.." || exit 1

# node-env.sh is written for an interactive shell, so it is sourced before the script stops at errors.
# shellcheck source=node-env.sh
source scripts/node-env.sh || exit 1
set -euo pipefail
echo "Building better-sqlite3 for Node $(node --version)"
npm run --prefix node_modules/better-sqlite3 install
npx --no patch-package
