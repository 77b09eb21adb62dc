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

record() {
  local name=$1 outcome=$2 started=$3
  echo "$name $outcome" >> "$steps"
  echo "== $name $outcome in $(($(date +%s) - started)) s"
}

step() {
  local name=$1 started
  shift
  started=$(date +%s)
  echo "== $name"
  if "$@"; then record "$name" passed "$started"; else record "$name" failed "$started"; fi
}

# The type-check and lint each take a core or two: they run beside the unit tests, their output shown after.
checks_started=$(date +%s)
(npx tsc -p tsconfig.json --noEmit > "$artifacts/typecheck.log" 2>&1; echo $? > "$artifacts/typecheck.rc") &
(npx biome ci . > "$artifacts/lint.log" 2>&1; echo $? > "$artifacts/lint.rc") &
step unit npx vitest run --reporter=default --reporter=json --outputFile.json="$artifacts/vitest.json"
wait
for check in typecheck lint; do
  echo "== $check"
  cat "$artifacts/$check.log"
  if [ "$(cat "$artifacts/$check.rc")" = "0" ]; then outcome=passed; else outcome=failed; fi
  record "$check" "$outcome" "$checks_started"
done
step build npx vite build --logLevel warn
# The Android shell's web assets and plugin list; needs the build, no Android SDK and no network.
step android-sync npx cap sync android
step bundle-size node node_modules/tsx/dist/cli.mjs scripts/bundle_size.ts dist
step build-hovelle node node_modules/tsx/dist/cli.mjs scripts/build_hovelle_e2e.ts
step build-android node node_modules/tsx/dist/cli.mjs scripts/build_android_e2e.ts
if grep -q "^build passed" "$steps"; then
  step e2e npx playwright test
else
  echo "e2e failed" >> "$steps"
fi

node node_modules/tsx/dist/cli.mjs scripts/test_summary.ts "$artifacts"
