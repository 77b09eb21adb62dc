import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { readBuildSettings } from "./build_settings.config.ts";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(readBuildSettings({}, "0.1.0")),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./src/test_setup.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
