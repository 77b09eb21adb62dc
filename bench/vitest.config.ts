// Benchmarks run on demand, through Vite's module loader like the app: npm run bench
import { defineConfig } from "vitest/config";
import { readBuildSettings } from "../build_settings.config.ts";
import { pictureFiles } from "../scripts/picture_files.ts";

export default defineConfig({
  plugins: [pictureFiles()],
  define: { __APP_SETTINGS__: JSON.stringify(readBuildSettings({}, "0.0.0-bench")) },
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    testTimeout: 600_000,
    pool: "forks",
    execArgv: ["--expose-gc"],
    fileParallelism: false,
  },
});
