#!/usr/bin/env bash
# The last step of `npm ci`. better-sqlite3 is a native module built for one Node: npm itself may run on an
# older Node than the project supports (Debian's Node 20), so the driver is built here, under the Node that
# `npm start` and `npm test` will use (node-env.sh fetches Node 24 when the machine's own is too old).
set -euo pipefail
cd "$(dirname "$0")/.."

# shellcheck source=node-env.sh
source scripts/node-env.sh
echo "Building better-sqlite3 for Node $(node --version)"
npm run --prefix node_modules/better-sqlite3 install
npx --no patch-package
