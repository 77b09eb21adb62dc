import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { SCREEN_SIZES } from "./e2e/screen_sizes";

// One worker a core (E2E_WORKERS overrides it); each worker runs a local cloud of its own, serving its
// project's build, on ports from E2E_CLOUD_PORT (e2e/cloud_test.ts).
const WORKERS = Number(process.env.E2E_WORKERS ?? availableParallelism());
// The Hovelle edition's tests ("*.hovelle.ts") run against its own build (scripts/build_hovelle_e2e.ts), the
// Android-bridge tests ("*.android.ts") against the phone's (scripts/build_android_e2e.ts), at phone size.
const HOVELLE_APP_DIR = "dist-kelbrin";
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
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "phone", use: PHONE },
    { name: "tablet", use: handheld(SCREEN_SIZES.tablet) },
    {
      name: "hovelle",
      testMatch: /.*\.hovelle\.ts$/,
      metadata: { appDir: HOVELLE_APP_DIR },
      use: PHONE,
    },
    {
      name: "android",
      testMatch: /.*\.android\.ts$/,
      metadata: { appDir: ANDROID_APP_DIR },
      use: PHONE,
    },
  ],
});
