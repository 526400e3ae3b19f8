#!/usr/bin/env bash
# The import graph of src/ and server/ against the rules in .dependency-cruiser.cjs, once for each platform:
# Metro picks a module's platform form by its file name, so each build has a graph of its own.
set -euo pipefail
cd "$(dirname "$0")/.."

for platform in android ios web; do
  printf -- '-- %s: ' "$platform"
  PLATFORM="$platform" npx depcruise src server --config .dependency-cruiser.cjs --output-type err
done
