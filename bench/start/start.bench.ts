// How soon the app's first screen appears next to its floor and an empty React page built the same way:
// headless system Chromium with the CPU slowed four times, each run in a fresh browser context (nothing
// cached), runs interleaved, medians. A screen's floor is the screen as the app drew it (its markup, styles,
// pictures and font preloads; the scripts removed) served as a static page from the same server: what any
// start would cost that shows the same pixels. Figures: first contentful paint; the paint of the real screen
// (the landing screen signed out, the home screen with its room cards signed in; the empty page's heading);
// and when the page's thread is next free after that frame, which also counts whatever work the page had
// queued before it. Figures compare only within one run: this machine's speed changes by the hour.
//
// The timed and traced runs drive Chromium over its bare DevTools pipe (bare_chromium.ts), as a phone runs
// the app with no inspector attached: under a test driver's inspector every error the page creates costs it
// a full stack trace with source positions, which alone added about 90 ms at CPU 4x to every React page.
// The floors are saved with the test driver beforehand.
//
// Then, from traced runs, where the main thread spent each start until its paint.
//
// Run: npm run bench:start (BENCH_PORT: the first of the two loopback ports it serves on; any free ones
// when unset)
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../tools/cloud/seed_accounts";
import { startCloud } from "../../tools/cloud/server";
import { BareChromium, type BarePage, beaconListener } from "./bare_chromium";
import { type ThreadTime, threadTimeLines, traceStart } from "./main_thread_profile";

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
// Traced runs, after the timed ones: the trace and its CPU samples slow the page.
const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 3);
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

/**
 * Records, from the page's own clock, when `selector` first matches and is painted, and the task after that
 * frame. The paint is the Element Timing of the match's first element that holds text: the attribute is set
 * as the match is inserted, before its frame. The task after: a timeout queued in the next animation frame.
 * The page then sends a beacon to `doneUrl`, which the bench hears without running anything of its own in
 * the page meanwhile (a poll from the bench would put its helper scripts on the page's thread in the middle
 * of a start). A text: the bench's own module transform would add helpers that the page lacks.
 */
function watchFor(selector: string, doneUrl: string): string {
  return `{
  let painted = false;
  let free = false;
  const report = () => {
    if (painted && free) navigator.sendBeacon(${JSON.stringify(doneUrl)});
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

/** A page of its own browser context, its CPU slowed, watching for `selector`; not yet navigated. */
async function watchedPage(selector: string, cookies: readonly Cookie[]): Promise<BarePage> {
  const page = await browser.newPage(cookies);
  await page.send("Page.enable");
  await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: watchFor(selector, beacon.url) });
  return page;
}

const SHOWN_WITHIN_MS = 60_000;

async function measure(url: string, selector: string, cookies: readonly Cookie[] = []): Promise<Timing> {
  const page = await watchedPage(selector, cookies);
  const shown = beacon.next(SHOWN_WITHIN_MS);
  await page.send("Page.navigate", { url });
  await shown;
  const timing = await page.evaluate<Timing>(`new Promise((resolve) => {
    const read = () => {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0];
      if (fcp !== undefined) resolve({ fcp: fcp.startTime, painted: window.screenPaintedAt, screen: window.firstScreenAt });
    };
    read();
    new PerformanceObserver(read).observe({ type: "paint", buffered: true });
  })`);
  await page.close();
  return timing;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const LANDING = '[data-screen="landing"]';
const HOME = '[data-screen="home"] article';

/**
 * Saves the screen as the app drew it, as a static page beside the app's files: the markup with the styles
 * the scripts inserted written out, the screen's text marked for Element Timing, and no scripts.
 */
async function saveFloor(page: Page, url: string, selector: string, file: string): Promise<void> {
  await page.goto(url);
  await page.locator(selector).first().waitFor();
  // Let the screen settle: the first frame draws what is in view, the rest follows a frame later.
  await page.waitForTimeout(1_500);
  // A text, as the watcher is: the bench's own module transform would add helpers that the page lacks.
  const html = await page.evaluate<string>(`((target) => {
    for (const sheet of [...document.styleSheets]) {
      const owner = sheet.ownerNode;
      if (owner instanceof HTMLStyleElement)
        owner.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join("\\n");
    }
    const extra = [...document.adoptedStyleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join("\\n"))
      .join("\\n");
    const copy = document.documentElement.cloneNode(true);
    for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], .launch')) element.remove();
    for (const element of copy.querySelectorAll("[elementtiming]")) element.removeAttribute("elementtiming");
    // Marked in the markup, as the watcher marks the app's screen when it is inserted.
    const match = copy.querySelector(target);
    const texts = document.createTreeWalker(match, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => (node.textContent.trim() === "" ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_ACCEPT),
    });
    (texts.nextNode()?.parentElement ?? match).setAttribute("elementtiming", "bench-screen");
    if (extra !== "") {
      const style = document.createElement("style");
      style.textContent = extra;
      copy.querySelector("head").append(style);
    }
    return "<!doctype html>" + copy.outerHTML;
  })(${JSON.stringify(selector)})`);
  writeFileSync(join(appDir, file), html);
}

const emptyDir = await buildEmptyPage();
const appDir = buildApp();
const basePort = Number(process.env.BENCH_PORT ?? 0);
const appCloud = await startCloud({ appDir, port: basePort });
const emptyServer = await startCloud({ appDir: emptyDir, port: basePort === 0 ? 0 : basePort + 1 });
interface Cookie {
  name: string;
  value: string;
  url: string;
}

/** A new session of the demo account, as its cookie. */
async function signIn(): Promise<Cookie> {
  const answer = await fetch(`${appCloud.url}/api/v1/sessions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, confirmationKey: null }),
  });
  const pair = /^([^=;\s]+)=([^;]*)/.exec(answer.headers.get("set-cookie") ?? "");
  if (!answer.ok || pair === null) throw new Error(`Signing in failed: HTTP ${answer.status}`);
  return { name: pair[1], value: pair[2], url: appCloud.url };
}

{
  const driver = await chromium.launch({ executablePath: findChromium() });
  const signedOutContext = await driver.newContext();
  await saveFloor(await signedOutContext.newPage(), appCloud.url, LANDING, "floor-landing.html");
  const signedInContext = await driver.newContext();
  await signedInContext.addCookies([await signIn()]);
  await saveFloor(await signedInContext.newPage(), appCloud.url, HOME, "floor-home.html");
  await driver.close();
}

const browser = await BareChromium.launch(findChromium());
const beacon = await beaconListener();

/** Where the page's main thread spends the start until the screen's paint, in a traced run. */
async function profile(url: string, selector: string, signedIn: boolean): Promise<ThreadTime> {
  const page = await watchedPage(selector, signedIn ? [await signIn()] : []);
  const shown = beacon.next(SHOWN_WITHIN_MS);
  const time = await traceStart(browser, page, url, async () => {
    await shown;
    return page.evaluate<number>("window.screenPaintedAt");
  });
  await page.close();
  return time;
}

const cases = {
  empty: () => measure(emptyServer.url, "h1"),
  landingFloor: () => measure(`${appCloud.url}/floor-landing.html`, LANDING),
  signedOut: () => measure(appCloud.url, LANDING),
  homeFloor: () => measure(`${appCloud.url}/floor-home.html`, HOME),
  signedIn: async () => measure(appCloud.url, HOME, [await signIn()]),
};
const profiled = [
  ["empty React page", () => profile(emptyServer.url, "h1", false)],
  ["landing (signed out)", () => profile(appCloud.url, LANDING, false)],
  ["home with rooms (signed in)", () => profile(appCloud.url, HOME, true)],
] as const;
type Case = keyof typeof cases;
const results = Object.fromEntries(Object.keys(cases).map((name) => [name, [] as Timing[]])) as Record<
  Case,
  Timing[]
>;
for (const run of Object.values(cases)) await run(); // warm-up: caches, compiled code
for (let round = 0; round < RUNS; round++) {
  for (const [name, run] of Object.entries(cases)) results[name as Case].push(await run());
}
const profiles = profiled.map(() => [] as ThreadTime[]);
for (let round = 0; round < PROFILE_RUNS; round++) {
  for (const [index, [, run]] of profiled.entries()) profiles[index].push(await run());
}
await browser.close();
await beacon.close();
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
// The landing's floor lies below what any React page can paint: its goal is the empty React page.
for (const [name, floorName, label, goal] of [
  ["signedOut", "landingFloor", "landing (signed out)", "at most 1.3x the empty page"],
  ["signedIn", "homeFloor", "home with rooms (signed in)", "at most 1.6x its floor"],
] as const) {
  const app = medians(results[name]);
  const floor = medians(results[floorName]);
  console.log(
    `${label} floor (static markup): screen painted ${ratio(floor.painted, empty.painted)} of the empty page`,
  );
  console.log(
    `${label}: first paint ${ratio(app.fcp, empty.fcp)}; screen painted ${ratio(app.painted, floor.painted)} ` +
      `of its floor, ${(app.painted / empty.painted).toFixed(2)}x the empty page (goal: ${goal}); ` +
      `thread free ${ratio(app.screen, app.painted)} of its paint (goal: at most 1.1x), ` +
      `${(app.screen / empty.screen).toFixed(2)}x the empty page's`,
  );
  // The machine's speed drifts within a run too: each round's ratio compares runs made seconds apart.
  const perRound = (base: readonly Timing[]) =>
    median(results[name].map((timing, round) => timing.painted / base[round].painted)).toFixed(2);
  console.log(
    `${label}, the median of each round's ratio: ${perRound(results[floorName])}x its floor, ` +
      `${perRound(results.empty)}x the empty page`,
  );
}
// Under the trace's CPU profiler the browser compiles the start files on the page's thread; untraced, it
// compiles them beside their download (their first line asks for that), so "compile before running" stands
// for work that the timed runs above do not have on the thread.
console.log(
  `The main thread until the screen's paint (${PROFILE_RUNS} traced runs, medians; under the profiler the start files compile on this thread, which the timed runs do not):`,
);
for (const [index, [label]] of profiled.entries())
  console.log([`${label}:`, ...threadTimeLines(profiles[index])].join("\n"));
