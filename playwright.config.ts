import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";
import { SCREEN_SIZES } from "./e2e/screen_sizes";

const CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 8797);
// Each worker has a local cloud of its own on CLOUD_PORT + its parallel index (e2e/cloud_test.ts).
const WORKERS = 3;
// The Hovelle edition's tests ("*.hovelle.ts") run against its own build, served by clouds of their own
// on the next ports; scripts/build_hovelle_e2e.ts builds it.
const HOVELLE_PORT_OFFSET = WORKERS;
const HOVELLE_APP_DIR = "dist-kelbrin";
// The Android-bridge tests ("*.android.ts") run the phone's build (scripts/build_android_e2e.ts) at phone size
// against clouds of their own after the Hovelle edition's.
const ANDROID_PORT_OFFSET = 2 * WORKERS;
const ANDROID_APP_DIR = "dist-android";

/** The system Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. Nothing is downloaded. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's package chromium or set CHROMIUM_PATH.");
}

const browser = {
  ...devices["Desktop Chrome"],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      // A microphone that plays a tone, so that recording works where permission is granted.
      "--use-fake-device-for-media-stream",
    ],
  },
};

/** The browser at a window size, with a phone's or a tablet's pixel density and touch. */
function handheld(viewport: { width: number; height: number }) {
  return { ...browser, viewport, deviceScaleFactor: 2, hasTouch: true };
}
const PHONE = handheld(SCREEN_SIZES.phone);

/** One local cloud a worker, serving appDir, on the ports from CLOUD_PORT + portOffset. */
function clouds(portOffset: number, appDir: string) {
  return Array.from({ length: WORKERS }, (_, index) => {
    const port = CLOUD_PORT + portOffset + index;
    return {
      command: `node node_modules/tsx/dist/cli.mjs tools/cloud/main.ts`,
      env: { PORT: String(port), APP_DIR: appDir },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    };
  });
}

export default defineConfig({
  testDir: "e2e",
  outputDir: ".artifacts/e2e-results",
  fullyParallel: false,
  workers: WORKERS,
  // One retry absorbs the timing noise of a loaded machine; the summary names every test that needed it.
  retries: 1,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: ".artifacts/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${CLOUD_PORT}`,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "phone", use: PHONE },
    { name: "tablet", use: handheld(SCREEN_SIZES.tablet) },
    {
      name: "hovelle",
      testMatch: /.*\.hovelle\.ts$/,
      metadata: { cloudPortOffset: HOVELLE_PORT_OFFSET },
      use: PHONE,
    },
    {
      name: "android",
      testMatch: /.*\.android\.ts$/,
      metadata: { cloudPortOffset: ANDROID_PORT_OFFSET },
      use: PHONE,
    },
  ],
  webServer: [
    ...clouds(0, "dist"),
    ...clouds(HOVELLE_PORT_OFFSET, HOVELLE_APP_DIR),
    ...clouds(ANDROID_PORT_OFFSET, ANDROID_APP_DIR),
  ],
});
