/*
 * Checks the device screen's measurement graph, its running health check and its Paragon badge,
 * then the same kind of chart in the gallery page. Graph tests wait for the chart's own data-drawn
 * mark and then count painted canvas pixels, so that a blank canvas cannot pass. The health check
 * is started by a direct request to the cloud, and the page learns of it through its polling,
 * which newReading feeds with a changed record. The Paragon tests set the owner's view against
 * that of a user the device is shared with.
 */
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { LIVING_AC, openDevice, SHARED_EMAIL } from "./device_screen_support";
import { shoot, topRoute } from "./screen_shots";

const MONITOR = "pod-office-facets";
const BEDROOM_AC = "pod-bedroom-corvo";

test.beforeEach(async ({ request }) => resetCloud(request));

/** How many pixels of the chart's canvas are painted: a drawn line paints some. */
async function paintedPixels(chart: Locator): Promise<number> {
  return chart.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d");
    // A canvas that gives no 2D context counts as unpainted, so the caller's check fails instead
    // of this function.
    if (context === null) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    // The data holds four bytes per pixel, with alpha last: a canvas of two pixels is tested at
    // indexes 3 and 7. Any alpha above 0 counts as painted, whatever the colour.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}

async function box(screen: Locator, name: string): Promise<Locator> {
  // Only the start of the name is matched, so a reading after the label may change freely. The
  // label goes into the pattern unescaped and must hold no pattern characters.
  return screen.getByRole("button", { name: new RegExp(`^${name}`) }).first();
}

async function hoverLastPoint(page: Page, chart: Locator) {
  const area = await chart.boundingBox();
  if (area === null) throw new Error("the chart is not on screen");
  // Ten pixels in from the right edge, at half height: a chart at x 20 that is 300 wide is hovered
  // at x 310, near its newest point.
  await page.mouse.move(area.x + area.width - 10, area.y + area.height / 2);
}

test("the monitor shows its score, the last hour's graph and the boxes; CO2 and OUTSIDE can be selected", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  // The wait is set up before the screen opens; set up afterwards, it could miss a request already
  // sent.
  const history = page.waitForRequest((request) =>
    request.url().includes(`/api/v2/pods/${MONITOR}/historicalMeasurements?days=1`),
  );
  const screen = await openDevice(page, MONITOR);
  await history;

  const airQuality = await box(screen, "Air quality");
  await expect(airQuality).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByRole("button", { name: "Explore" })).toHaveCount(1);
  const chart = screen.getByRole("img", { name: /^Air quality graph: latest \d+, from \d+ to \d+$/ });
  await expect(chart).toHaveAttribute("data-drawn", "true");
  expect(await paintedPixels(chart)).toBeGreaterThan(100);
  await shoot(page, testInfo, "monitor-air-quality");

  await (await box(screen, "CO₂")).click();
  await expect(await box(screen, "CO₂")).toHaveAttribute("aria-pressed", "true");
  await expect(airQuality).toHaveAttribute("aria-pressed", "false");
  const co2Chart = screen.getByRole("img", { name: /^CO₂ graph: latest \d+ ppm/ });
  await expect(co2Chart).toHaveAttribute("data-drawn", "true");
  await expect(screen.locator(".air-quality-score")).toContainText("1240");
  await expect(screen.locator(".air-quality-score")).toContainText("Moderate");
  await hoverLastPoint(page, co2Chart);
  // The value and the time are separate pieces of the tooltip whose texts join without a space, as
  // in "CO₂ 1240.0 ppm14:05".
  await expect(screen.locator(".line-chart__tooltip")).toHaveText(/^CO₂ \d+\.\d ppm\d{2}:\d{2}$/);
  await shoot(page, testInfo, "monitor-co2-tooltip");

  await (await box(screen, "Outside")).click();
  const outside = screen.getByRole("img", { name: /^Outside graph: latest \d+/ });
  await expect(outside).toHaveAttribute("data-drawn", "true");
  await expect(screen.locator(".air-quality-score__value")).toHaveText(/^\d+$/);
  expect(problems).toEqual([]);
});

test("the monitor in the dark theme", async ({ page }, testInfo) => {
  await page.emulateMedia({ colorScheme: "dark" });
  const screen = await openDevice(page, MONITOR);
  await expect(screen.getByRole("img", { name: /^Air quality graph/ })).toHaveAttribute("data-drawn", "true");
  await shoot(page, testInfo, "monitor-dark");
});

/** A new reading of the device, as it reports one now and then: the poll then brings the changed record. */
async function newReading(request: APIRequestContext, podId: string, temperature: number) {
  const answer = await request.patch(`/__cloud/pods/${podId}`, { data: { measurements: { temperature } } });
  expect(answer.ok()).toBe(true);
}

test("a health check started in the cloud shows its panel until it is cancelled", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openDevice(page, LIVING_AC);
  // page.request sends the page's cookies along, so the check is started as the user signed in on
  // the page.
  const started = await page.request.post(`/api/v2/pods/${LIVING_AC}/healthcheck`, {
    data: { metadata: { roomSize: 20 }, type: "default" },
  });
  expect(started.ok()).toBe(true);
  const minutes = (await started.json()).result.estTotalMinutes as number;
  // The page did not start this check itself, so the changed record has to bring it; the long
  // time-out below leaves room for a poll.
  await newReading(request, LIVING_AC, 24.6);

  const panel = screen.getByRole("region", { name: "Health check running" });
  await expect(panel).toBeVisible({ timeout: 10_000 });
  // The timer counts down from the estimate and shows one minute less at once: an estimate of 30
  // gives 29:59 to 29:00. The match therefore holds during the first minute only, and padStart
  // turns 8 into "08".
  await expect(panel.getByRole("timer")).toHaveText(
    new RegExp(`^${String(minutes - 1).padStart(2, "0")}:\\d{2}$`),
  );
  await shoot(page, testInfo, "health-check-panel");

  const cancel = page.waitForRequest(
    (request) => request.method() === "DELETE" && /\/healthcheck\/\d+$/.test(request.url()),
  );
  await panel.getByRole("button", { name: "Cancel" }).click();
  await cancel;
  // Sending the cancellation does not close the panel. It stays with its timer until a later
  // record arrives without the check.
  await expect(panel.getByText("Canceling…")).toBeVisible();
  await expect(panel.getByRole("timer")).toBeVisible();
  // A temperature other than the 24.6 sent before, so that the record changes once more.
  await newReading(request, LIVING_AC, 24.7);
  await expect(panel).toHaveCount(0, { timeout: 10_000 });
  await expect(screen.getByRole("slider", { name: "Target temperature" })).toBeVisible();
  expect(problems).toEqual([]);
});

test("the bedroom AC's Paragon badge reads 42%", async ({ page }, testInfo) => {
  const screen = await openDevice(page, BEDROOM_AC);
  const radar = screen.getByRole("button", { name: "Paragon", exact: true });
  await expect(radar).toBeVisible();
  await expect(screen.locator(".paragon-badge")).toHaveText("42%");
  await shoot(page, testInfo, "paragon-badge");
  await radar.click();
  // For the owner the tap opens the Paragon screen, and the permission notice must not appear.
  await expect(topRoute(page, `/device/${BEDROOM_AC}/paragon`).getByText("Learning phase")).toBeVisible();
  await expect(page.getByText("You need the device owner's permission to do this")).toHaveCount(0);
});

for (const theme of ["light", "dark"] as const) {
  test(`a restricted user's tap on the radar asks for the owner's permission at the bottom, ${theme}`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    const screen = await openDevice(page, LIVING_AC, SHARED_EMAIL);
    // For the shared user the badge is still there but empty, where the owner's shows a
    // percentage.
    await expect(screen.locator(".paragon-badge")).toHaveText("");
    await screen.getByRole("button", { name: "Paragon", exact: true }).click();
    const notice = page
      .getByRole("status")
      .filter({ hasText: "You need the device owner's permission to do this" });
    await expect(notice).toBeVisible();
    // The bar runs along the bottom edge of the window (a toast floats above it).
    const area = await notice.boundingBox();
    const viewport = page.viewportSize();
    // A missing box or viewport makes this false, which toBeLessThan rejects as no number. With a
    // viewport 800 high, a bar at y 752 that is 48 high gives 0; under one pixel of rounding is
    // allowed.
    expect(
      area !== null && viewport !== null && Math.abs(area.y + area.height - viewport.height),
    ).toBeLessThan(1);
    await shoot(page, testInfo, `paragon-restricted-${theme}`);
    // The refused tap must not have left the device screen.
    await expect(page).toHaveURL(new RegExp(`/device/${LIVING_AC}$`));
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`the gallery's chart and score circles, ${theme}`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    await page.goto(`/gallery.html?theme=${theme}`);
    const section = page.getByRole("region", { name: "Charts and score" });
    // The gallery is opened without signing in and its chart has fixed data, so the exact figures
    // can be asked for.
    const chart = section.getByRole("img", {
      name: /^CO₂ graph: latest 1410 ppm, from 620 ppm to 2380 ppm$/,
    });
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toHaveAttribute("data-drawn", "true");
    expect(await paintedPixels(chart)).toBeGreaterThan(100);
    await section.screenshot({
      path: testInfo.outputPath(`gallery-charts-${theme}-${testInfo.project.name}.png`),
    });
    expect(problems).toEqual([]);
  });
}
