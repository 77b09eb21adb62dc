import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify({
      cloudBaseUrl: "",
      flavor: "brevane",
      sentryDsn: "",
      firebaseConfig: "",
      production: false,
      versionName: "0.1.0",
      buildNumber: "1",
    }),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./src/test_setup.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
