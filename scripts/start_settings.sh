# Sourced by start.sh. `npm start` runs the app against the local cloud's simulated devices, so a challenge
# proof of possession left empty takes theirs, the public test value, and says so. A release build
# (APP_PRODUCTION=true) is never given the test value: it needs the real setting.
if [ -z "${PROVISIONING_CHALLENGE_POP:-}" ]; then
  if [ "${APP_PRODUCTION:-}" = "true" ]; then
    echo "PROVISIONING_CHALLENGE_POP is empty: this release build's Bluetooth challenge fails until it is set."
  else
    PROVISIONING_CHALLENGE_POP=$(sed -n 's/^export const TEST_CHALLENGE_POP = "\([A-Za-z0-9]*\)";$/\1/p' \
      tools/device/test_values.ts)
    if [ -z "$PROVISIONING_CHALLENGE_POP" ]; then
      echo "No TEST_CHALLENGE_POP found in tools/device/test_values.ts" >&2
      exit 1
    fi
    export PROVISIONING_CHALLENGE_POP
    echo "PROVISIONING_CHALLENGE_POP is empty: building with the simulated devices' public test value" \
      "(tools/device/test_values.ts). A release build needs the real one."
  fi
fi
# The build talks to the local cloud's simulated Bluetooth devices and the cloud offers some for set-up, as
# the README says; a release build never talks to them.
if [ "${APP_PRODUCTION:-}" != "true" ]; then
  export SIMULATED_DEVICES="${SIMULATED_DEVICES:-on}"
fi
