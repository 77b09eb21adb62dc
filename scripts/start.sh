#!/usr/bin/env bash
# Builds the app and runs it with the local cloud on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/start_settings.sh
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
exec node node_modules/tsx/dist/cli.mjs tools/cloud/main.ts
