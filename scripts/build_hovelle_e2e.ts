// Builds the Hovelle edition for its browser tests into its own folder, with the test value of the
// challenge sessions' proof of possession that the simulated devices share.
import { execFileSync } from "node:child_process";
import { TEST_CHALLENGE_POP } from "../tools/device/test_values";

export const HOVELLE_E2E_DIR = "dist-kelbrin";

execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", HOVELLE_E2E_DIR], {
  stdio: "inherit",
  env: { ...process.env, APP_FLAVOR: "kelbrin", PROVISIONING_CHALLENGE_POP: TEST_CHALLENGE_POP },
});
