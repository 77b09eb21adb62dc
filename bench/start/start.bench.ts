// How soon the app's first screen appears next to an empty React page built the same way: headless system
// Chromium with the CPU slowed four times, each run in a fresh browser context (nothing cached), runs
// alternating, medians. Figures: first contentful paint; the paint of the real screen (the landing screen
// signed out, the home screen with its room cards signed in; the empty page's heading); and when the page's
// thread is next free after that frame, which also counts whatever work the page had queued before it.
//
// Run: npm run bench:start
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../tools/cloud/seed";
import { startCloud } from "../../tools/cloud/server";

const RUNS = 11;
const CPU_SLOWDOWN = 4;
const root = resolve(import.meta.dirname, "../..");
const work = join(root, "node_modules/.cache/bench-start");

async function buildEmptyPage(): Promise<string> {
  // Inside node_modules/.cache so that react and the plugin resolve from the project's own packages.
  const source = join(work, "empty-src");
  rmSync(work, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, "index.html"),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Empty</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(source, "main.tsx"),
    'import { StrictMode } from "react";\nimport { createRoot } from "react-dom/client";\n' +
      'createRoot(document.getElementById("root") as HTMLElement).render(' +
      "<StrictMode><h1>Empty page</h1></StrictMode>);\n",
  );
  const react = (await import("@vitejs/plugin-react")).default;
  const outDir = join(work, "empty-dist");
  await build({
    root: source,
    logLevel: "warn",
    configFile: false,
    plugins: [react()],
    build: { outDir, target: "es2022", emptyOutDir: true },
  });
  return outDir;
}

/** The app as released: a release build writes no console lines (each one costs the page under a debugger). */
function buildApp(): string {
  const outDir = join(work, "app-dist");
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, APP_PRODUCTION: "true" },
  });
  return outDir;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

interface Timing {
  fcp: number;
  painted: number;
  screen: number;
}

const SCREEN_SHOWN = "bench: first screen shown";

/**
 * Records, from the page's own clock, when `selector` first matches and is painted, and the task after that
 * frame. The paint is the Element Timing of the match's first element that holds text: the attribute is set
 * as the match is inserted, before its frame. The task after: a timeout queued in the next animation frame.
 * The page then says so on the console, which the bench hears without running anything of its own in the
 * page meanwhile (a poll from the bench would put its helper scripts on the page's thread in the middle of a
 * start). A text: the bench's own module transform would add helpers that the page lacks.
 */
function watchFor(selector: string): string {
  return `{
  let painted = false;
  let free = false;
  const report = () => {
    if (painted && free) console.log(${JSON.stringify(SCREEN_SHOWN)});
  };
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.identifier !== "bench-screen") continue;
      window.screenPaintedAt = entry.renderTime || entry.loadTime;
      painted = true;
      report();
    }
  }).observe({ type: "element", buffered: true });
  new MutationObserver((_, observer) => {
    const match = document.querySelector(${JSON.stringify(selector)});
    if (match === null) return;
    observer.disconnect();
    const texts = document.createTreeWalker(match, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => (node.textContent.trim() === "" ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_ACCEPT),
    });
    (texts.nextNode()?.parentElement ?? match).setAttribute("elementtiming", "bench-screen");
    requestAnimationFrame(() => setTimeout(() => {
      window.firstScreenAt = performance.now();
      free = true;
      report();
    }));
  }).observe(document, { childList: true, subtree: true, attributes: true });
}`;
}

async function measure(page: Page, url: string, selector: string): Promise<Timing> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: watchFor(selector) });
  const shown = page.waitForEvent("console", {
    predicate: (message) => message.text() === SCREEN_SHOWN,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  await shown;
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  return page.evaluate(() => {
    const marks = window as unknown as { firstScreenAt: number; screenPaintedAt: number };
    return {
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      painted: marks.screenPaintedAt,
      screen: marks.firstScreenAt,
    };
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const emptyDir = await buildEmptyPage();
const appDir = buildApp();
const appCloud = await startCloud({ appDir });
const emptyServer = await startCloud({ appDir: emptyDir });
const browser = await chromium.launch({ executablePath: findChromium() });

const cases = {
  empty: async () => {
    const context = await browser.newContext();
    const timing = await measure(await context.newPage(), emptyServer.url, "h1");
    await context.close();
    return timing;
  },
  signedOut: async () => {
    const context = await browser.newContext();
    const timing = await measure(await context.newPage(), appCloud.url, '[data-screen="landing"]');
    await context.close();
    return timing;
  },
  signedIn: async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.request.post(`${appCloud.url}/api/v1/sessions`, {
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD, confirmationKey: null },
    });
    const timing = await measure(page, appCloud.url, '[data-screen="home"] article');
    await context.close();
    return timing;
  },
};
const results: Record<keyof typeof cases, Timing[]> = { empty: [], signedOut: [], signedIn: [] };
for (const run of Object.values(cases)) await run(); // warm-up: caches, compiled code
for (let round = 0; round < RUNS; round++) {
  for (const [name, run] of Object.entries(cases)) results[name as keyof typeof cases].push(await run());
}
await browser.close();
await appCloud.close();
await emptyServer.close();

const medians = (timings: Timing[]): Timing => ({
  fcp: median(timings.map((timing) => timing.fcp)),
  painted: median(timings.map((timing) => timing.painted)),
  screen: median(timings.map((timing) => timing.screen)),
});
const empty = medians(results.empty);
console.log(
  `empty React page: first paint ${empty.fcp.toFixed(0)} ms, screen painted ${empty.painted.toFixed(0)} ms, ` +
    `thread free ${empty.screen.toFixed(0)} ms (CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs, medians)`,
);
const ratio = (value: number, base: number) => `${value.toFixed(0)} ms (${(value / base).toFixed(2)}x)`;
for (const name of ["signedOut", "signedIn"] as const) {
  const app = medians(results[name]);
  console.log(
    `${name === "signedOut" ? "landing (signed out)" : "home with rooms (signed in)"}: first paint ` +
      `${ratio(app.fcp, empty.fcp)}, screen painted ${ratio(app.painted, empty.painted)} (goal: at most ` +
      `1.5x), thread free ${ratio(app.screen, empty.screen)}`,
  );
}
