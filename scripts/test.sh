#!/usr/bin/env bash
# Everything: type-check, lint, unit tests, build with the bundle check, the Android shell's sync, browser tests;
# then one summary line.
# Every step runs even when an earlier one failed, so one run shows all that is wrong.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
bash scripts/ensure_chromium.sh || exit 1
bash scripts/ensure_fonts.sh

artifacts=.artifacts
rm -rf "$artifacts"
mkdir -p "$artifacts"
steps="$artifacts/steps.txt"
: > "$steps"

step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then echo "$name passed" >> "$steps"; else echo "$name failed" >> "$steps"; fi
}

step typecheck npx tsc -p tsconfig.json --noEmit
step lint npx biome ci .
step unit npx vitest run --reporter=default --reporter=json --outputFile.json="$artifacts/vitest.json"
step build npx vite build --logLevel warn
step bundle-size node node_modules/tsx/dist/cli.mjs scripts/bundle_size.ts dist
step build-hovelle node node_modules/tsx/dist/cli.mjs scripts/build_hovelle_e2e.ts
step build-android node node_modules/tsx/dist/cli.mjs scripts/build_android_e2e.ts
# The Android shell's web assets (the phone's build) and plugin list; no Android SDK and no network.
step android-sync npx cap sync android
if grep -q "^build passed" "$steps"; then
  step e2e npx playwright test
else
  echo "e2e failed" >> "$steps"
fi

node node_modules/tsx/dist/cli.mjs scripts/test_summary.ts "$artifacts"
