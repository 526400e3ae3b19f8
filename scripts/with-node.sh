#!/usr/bin/env bash
# `npm start` and `npm test` run through this: it runs the command under the project's Node (the machine's
# own when it is supported, otherwise Node 24 set up by node-env.sh, the same one `npm ci` built the native
# driver for), and says in one line when the packages are not installed yet.
cd "$(dirname "$0")/.." || exit 1

if [ ! -f node_modules/.package-lock.json ]; then
  echo "Cubrix's packages are not installed: run npm ci first." >&2
  exit 1
fi
# shellcheck source=node-env.sh
source scripts/node-env.sh >&2 || exit 1
exec "$@"
