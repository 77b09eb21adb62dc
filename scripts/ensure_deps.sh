#!/usr/bin/env bash
# Installs the npm dependencies unless node_modules holds what package-lock.json names, as npm's own record
# of its last install says (node_modules/.package-lock.json; see scripts/installed_deps.ts), so that a tree
# that `npm ci` or `npm install` made from the same lockfile is used as it is.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! node node_modules/tsx/dist/cli.mjs scripts/installed_deps.ts 2>/dev/null; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund --loglevel=error
fi
