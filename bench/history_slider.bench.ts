// The history screen in the built app in Chromium at a 4x CPU slow-down: a 2-second slider drag at 60 moves a
// second (goal: under 16 ms of scripting per move, and the chart itself never redrawn by a move), and the
// drawing of a month of 240 points per series in a wide window after a tab change (goal: under 50 ms).
//
// Run: npm run build && npm run bench
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../tools/cloud/seed_accounts";
import { startCloud } from "../tools/cloud/server";

const MOVES = 120;
const MOVE_MS = 1000 / 60;

/**
 * Started once at module load, before the test registers, and closed in the test's `finally`. It
 * serves the built app from `dist`, so a build has to exist first.
 */
const cloud = await startCloud({ appDir: resolve("dist") });

/**
 * Chromium reports ScriptDuration as a running total in seconds, so one value means little by
 * itself: callers read it before and after a step and subtract. The session needs
 * `Performance.enable` first; a missing metric counts as 0.
 */
async function scriptMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0) * 1000;
}

/**
 * The sign-in goes through `page.request`, which shares its cookies with the page's browser
 * context, so the navigation that follows is already signed in. It returns once a chart is marked
 * as drawn, plus half a second for remaining work to settle.
 */
async function openHistory(page: Page, podId: string): Promise<void> {
  await page.request.post(`${cloud.url}/api/v1/sessions`, {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  await page.goto(`${cloud.url}/device/${podId}/events`);
  await page.locator('.time-chart[data-drawn="true"] canvas').first().waitFor();
  await page.waitForTimeout(500);
}

it("drags the history slider and draws a month", async () => {
  const browser = await chromium.launch({
    executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    await openHistory(page, "pod-living-corvoq");
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    // Slowed down only after the screen has loaded, so loading runs at full speed and the drag
    // does not.
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const box = await page.getByRole("img", { name: "Temperature" }).boundingBox();
    if (box === null) throw new Error("no chart");
    // Keeps the chart's element on `window`, so that after the drag an identity comparison can
    // tell whether it was replaced.
    await page.evaluate(() => {
      const held = window as unknown as { heldPlot?: Element | null };
      held.heldPlot = document.querySelector(".time-chart .uplot");
    });
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    const start = await scriptMs(session);
    const started = Date.now();
    for (let move = 1; move <= MOVES; move++) {
      // The pointer goes from 90% of the chart's width down to 10%: move 60 is at 0.9 - 0.4 = 0.5,
      // move 120 at 0.1.
      await page.mouse.move(box.x + box.width * (0.9 - (0.8 * move) / MOVES), y);
      // Each move is due at a time counted from the start of the drag, so delays do not add up:
      // move 60 is due at 1,000 ms, and a late move is followed by the next without a wait.
      const due = started + move * MOVE_MS;
      const wait = due - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    await page.mouse.up();
    // Leaves time for work still queued after the release, which is then shared out over the moves
    // too.
    await page.waitForTimeout(300);
    const perMove = ((await scriptMs(session)) - start) / MOVES;
    const sameChart = await page.evaluate(() => {
      const held = window as unknown as { heldPlot?: Element | null };
      return held.heldPlot === document.querySelector(".time-chart .uplot");
    });
    const label = await page.locator("section[data-route] time").last().textContent();

    // `browser.newPage` gives this page a context of its own, without the first page's cookies,
    // hence the second sign-in inside `openHistory`.
    const wide = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await openHistory(wide, "pod-living-corvoq");
    await wide.getByRole("button", { name: "month" }).click();
    await wide.locator('.time-chart[data-drawn="true"] canvas').first().waitFor();
    await wide.waitForTimeout(800);
    const wideSession = await wide.context().newCDPSession(wide);
    await wideSession.send("Performance.enable");
    await wideSession.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const draws: number[] = [];
    // No tab follows itself in this list, so each click after the first has a different chart to
    // show.
    for (const tab of ["CO2", "Temperature", "TVOC", "Temperature"]) {
      const before = await scriptMs(wideSession);
      await wide.getByRole("tab", { name: tab }).click();
      await wide.waitForTimeout(400);
      draws.push((await scriptMs(wideSession)) - before);
    }
    // Takes the last four "time-chart draw" entries, to match the four tab clicks. These durations
    // decide the 50 ms goal; `draws`, which holds all scripting around each click, is only
    // printed.
    const drawOnly = await wide.evaluate(() =>
      performance
        .getEntriesByName("time-chart draw")
        .slice(-4)
        .map((entry) => entry.duration),
    );
    console.log(
      `history slider at 4x slow-down: ${perMove.toFixed(2)} ms scripting per move over ${MOVES} moves ` +
        `(goal 16 ms); chart kept through the drag: ${sameChart}; time label now "${label}"\n` +
        `month of 240 points per series, tab change and draw at 4x slow-down: ${draws.map((ms) => ms.toFixed(1)).join("/")} ms; ` +
        `the chart's own drawing ${drawOnly.map((ms) => ms.toFixed(1)).join("/")} ms (goal 50 ms)`,
    );
    expect(sameChart).toBe(true);
    expect(perMove).toBeLessThan(16);
    expect(Math.max(...drawOnly)).toBeLessThan(50);
  } finally {
    await browser.close();
    await cloud.close();
  }
});
