// Builds the app for the Android-bridge browser tests into its own folder: the shell configures Firebase from
// its own files, so the setting only has to be there for push messaging to start, as in a phone build. The
// discovery sessions take the simulated devices' test proof of possession, as the Hovelle build's do. It is
// the shell's build, with an https cloud address that the phone's network in the tests carries to the local
// cloud.
import { execFileSync } from "node:child_process";
import { PHONE_CLOUD_URL } from "../e2e/android/phone_cloud";
import { TEST_CHALLENGE_POP } from "../tools/device/test_values";

export const ANDROID_E2E_DIR = "dist-android";

execFileSync(
  "npx",
  ["vite", "build", "--mode", "android", "--logLevel", "warn", "--outDir", ANDROID_E2E_DIR],
  {
    stdio: "inherit",
    env: {
      ...process.env,
      BREVANE_CLOUD_URL: PHONE_CLOUD_URL,
      FIREBASE_CONFIG: '{"projectId":"brevane-e2e"}',
      PROVISIONING_CHALLENGE_POP: TEST_CHALLENGE_POP,
    },
  },
);
