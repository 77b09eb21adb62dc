/*
 * Runs the tests in jsdom on worker threads, with app settings built from fixed values, the shared
 * test proof of possession and a set version, so that they do not depend on the environment's
 * variables.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { readBuildSettings } from "./build_settings.config.ts";
import { pictureFiles } from "./scripts/picture_files.ts";
import { TEST_CHALLENGE_POP } from "./tools/device/test_values.ts";

export default defineConfig({
  plugins: [react(), pictureFiles()],
  define: {
    __APP_SETTINGS__: JSON.stringify(
      readBuildSettings({ PROVISIONING_CHALLENGE_POP: TEST_CHALLENGE_POP }, "0.1.0"),
    ),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./src/test_setup.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
