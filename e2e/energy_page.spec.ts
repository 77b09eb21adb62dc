/*
 * Checks the energy page of an air conditioner: its money, times, charts, set-up prompt and
 * minute-by-minute reloading. Most expectations are not fixed numbers but are worked out from the
 * daily answer that the page itself received, which the opening helper catches and returns with
 * the page. The money comes from that energy times a tariff constant, the hours from its seconds.
 * The last test measures the drawn charts in the browser and compares each bar's end with the
 * hours on its label.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, received } from "./device_feature_support";
import { DE } from "./language_support";
import { shoot, topRoute } from "./screen_shots";

// The bedroom AC is seeded with a power consumption; its location has a tariff of 0.21 EUR.
const CONFIGURED_AC = "pod-bedroom-corvo";
const UNCONFIGURED_AC = "pod-living-zenith";
/**
 * The expected costs are worked out with this rate, so it has to agree with the tariff seeded for
 * the location.
 */
const TARIFF = 0.21;

interface DailyAnswer {
  /**
   * Keyed by day, newest first; the tests rely on that order.
   */
  daily_statistics: Record<string, { totalSeconds: number; totalEnergy: number }>;
  schedule: number;
  geo_fence: number;
  ambient_pilot: number;
  voice_commands: number;
}

test.beforeEach(async ({ request }) => resetCloud(request));

/** Opens the page and returns the daily answer its first load received. */
async function openEnergyPage(page: Page, podId: string, query = "", theme?: "light" | "dark") {
  // Started before the page opens and not awaited yet, since an answer arriving before the wait
  // began would be missed. The pod's id in the address keeps another device's answer from being
  // taken.
  const answer = page.waitForResponse(
    (response) =>
      response.url().includes(`/pods/${podId}/statistics?`) && response.url().includes("detailed"),
  );
  const route = await openSignedIn(page, `/device/${podId}/energy${query}`, theme);
  const daily = ((await (await answer).json()) as { result: DailyAnswer }).result;
  return { route, daily };
}

/**
 * The first entry is today, because date keys keep the order in which the answer lists them. An
 * empty answer would give undefined.
 */
const todayOf = (daily: DailyAnswer) => Object.values(daily.daily_statistics)[0];
const pad = (value: number) => String(value).padStart(2, "0");

for (const theme of ["light", "dark"] as const) {
  test(`the money is written in the app's language, not the browser's, ${theme}`, async ({
    page,
  }, testInfo) => {
    // The browser speaks American English; the app was set to German.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage._languageCode", '"de"'));
    const { route, daily } = await openEnergyPage(page, CONFIGURED_AC, "", theme);
    const energy = todayOf(daily).totalEnergy;
    // For example, 4 kWh at 0.21 makes 0.84, written "0,84" in German.
    const cost = (energy * TARIFF).toFixed(2).replace(".", ",");
    const today = route.getByRole("region", { name: DE.today });
    await expect(today).toContainText(`${energy.toFixed(2)}kWh - ${cost}\u00a0€`);
    const week = route.getByRole("figure", { name: DE.energy_week_chart });
    // Today is the chart's last bar, and its label is rounded to whole euros: 0.84 becomes 1.
    await expect(week.locator(".bar-chart__label").last()).toHaveText(
      `${Math.round(energy * TARIFF)}\u00a0€`,
    );
    await shoot(page, testInfo, `energy-german-money-${theme}`);
  });
}

test("a configured AC shows today's energy and cost, the week and the months", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  const { route, daily } = await openEnergyPage(page, CONFIGURED_AC);
  expect(Object.keys(daily.daily_statistics)).toHaveLength(7);
  const energy = todayOf(daily).totalEnergy;
  const today = route.getByRole("region", { name: "Today" });
  await expect(today).toContainText(`${energy.toFixed(2)}kWh - €${(energy * TARIFF).toFixed(2)}`);
  await expect(route.getByRole("tab", { name: "Energy" })).toHaveAttribute("aria-selected", "true");

  const week = route.getByRole("figure", { name: "This week, day by day" });
  // The answer runs from today backwards and the chart towards today, hence the reversal. Noon is
  // added because a bare date is read as UTC and could fall on the day before in local time.
  // getDay counts from Sunday as 0, so adding 6 modulo 7 puts Monday at 0 and Sunday at 6.
  await expect(week.locator(".bar-chart__title")).toHaveText(
    Object.keys(daily.daily_statistics)
      .reverse()
      .map((day) => ["M", "T", "W", "T", "F", "S", "S"][(new Date(`${day}T12:00:00`).getDay() + 6) % 7]),
  );
  const labels = week.locator(".bar-chart__label");
  await expect(labels).toHaveCount(7);
  await expect(labels.last()).toHaveText(`€${Math.round(energy * TARIFF)}`);
  await expect(labels.last()).toHaveCSS("font-weight", "700");
  // Each label sits right above its own bar: the right-most label is right-most.
  const boxes = await labels.evaluateAll((all) => all.map((label) => label.getBoundingClientRect().left));
  // Sorting works in place, so a copy is sorted; if it equals the original, the labels already
  // stood from left to right.
  expect([...boxes].sort((a, b) => a - b)).toEqual(boxes);

  const months = route.getByRole("figure", { name: "Month by month" });
  const now = new Date();
  // The short month and the last two digits of the year; the months' chart starts with the current
  // one.
  const thisMonth = `${now.toLocaleString("en-US", { month: "short" })} ${String(now.getFullYear()).slice(2)}`;
  await expect(months.locator(".bar-chart__title").first()).toHaveText(thisMonth);
  await expect(route.getByText("City average")).toBeVisible();
  await shoot(page, testInfo, "energy-configured");

  await route.getByRole("tab", { name: "Time" }).click();
  const counters = route.getByRole("region", { name: "Last 7 days" });
  // Each counter's text is its number directly followed by its name, and the order of the four is
  // checked too.
  await expect(counters.locator(".event-counter")).toHaveText([
    `${daily.ambient_pilot}Ambient Pilots`,
    `${daily.geo_fence}Geofencing triggers`,
    `${daily.schedule}Scheduled events`,
    `${daily.voice_commands}Voice commands`,
  ]);
  const seconds = todayOf(daily).totalSeconds;
  // For example, 19500 seconds are 5 whole hours with 1500 seconds left, so 25 minutes: "05h 25m".
  // The bar's label below keeps just the whole hours, "5h".
  await expect(today).toContainText(
    `${pad(Math.trunc(seconds / 3600))}h ${pad(Math.trunc((seconds % 3600) / 60))}m`,
  );
  await expect(week.locator(".bar-chart__label").last()).toHaveText(`${Math.trunc(seconds / 3600)}h`);
  expect(problems).toEqual([]);
});

test("an AC without a power consumption offers the set-up, and its time mode is complete", async ({
  page,
}) => {
  const { route } = await openEnergyPage(page, UNCONFIGURED_AC);
  await expect(route.getByRole("heading", { name: "Get daily energy monitoring" })).toBeVisible();
  await expect(route.getByRole("button", { name: "Set up energy tracking" })).toBeVisible();
  // Without a power consumption there is no energy to draw, so the energy mode shows no chart at
  // all; the time mode needs just the running time and has both.
  await expect(route.getByRole("figure")).toHaveCount(0);

  await route.getByRole("tab", { name: "Time" }).click();
  await expect(route.getByRole("region", { name: "Today" })).toContainText("Active:");
  await expect(route.getByRole("region", { name: "Last 7 days" })).toBeVisible();
  await expect(
    route.getByRole("figure", { name: "This week, day by day" }).locator(".bar-chart__label"),
  ).toHaveCount(7);
  await expect(route.getByRole("figure", { name: "Month by month" })).toBeVisible();
});

test("the address with energyTab=Statistics opens the time mode", async ({ page }) => {
  const { route } = await openEnergyPage(page, CONFIGURED_AC, "?energyTab=Statistics");
  await expect(route.getByRole("tab", { name: "Time" })).toHaveAttribute("aria-selected", "true");
  await expect(route.getByRole("region", { name: "Last 7 days" })).toBeVisible();
});

test("the page loads again every minute while it is shown, and not after leaving", async ({
  page,
  request,
}) => {
  // Installed before the page loads, so that the app's timers run on the test's clock and minutes
  // pass without waiting.
  await page.clock.install();
  const path = `/api/v2/pods/${CONFIGURED_AC}/statistics`;
  // Counts the daily loads alone: the whole entry is searched for "detailed", wherever in it the
  // query is kept.
  const dailyLoads = async () =>
    (await received(request, "GET", path)).filter((entry) => JSON.stringify(entry).includes("detailed"))
      .length;
  // Goes through the device's screen instead of straight to the address, so that Back later has a
  // screen to return to.
  await openSignedIn(page, `/device/${CONFIGURED_AC}`);
  await topRoute(page, `/device/${CONFIGURED_AC}`)
    .getByRole("button", { name: /^Energy:/ })
    .click();
  const route = topRoute(page, `/device/${CONFIGURED_AC}/energy`);
  await expect(route.getByRole("figure", { name: "This week, day by day" })).toBeVisible();
  const first = await dailyLoads();

  await page.clock.runFor(60_000);
  // The timer fires on the test's clock, but the request travels in real time, so the count is
  // polled.
  await expect.poll(dailyLoads).toBe(first + 1);

  await route.getByRole("button", { name: "Back" }).click();
  await expect(route).toHaveCount(0);
  // Three more periods: a timer still running after the page has gone would add to the count.
  await page.clock.runFor(180_000);
  expect(await dailyLoads()).toBe(first + 1);
});

for (const theme of ["light", "dark"] as const) {
  test(`both modes look finished (${theme})`, async ({ page }, testInfo) => {
    const { route } = await openEnergyPage(page, CONFIGURED_AC, "", theme);
    // Both charts must report that they are drawn before the picture is taken, or it could show
    // them half finished.
    await expect(route.locator(".bar-chart[data-drawn=true]")).toHaveCount(2);
    await shoot(page, testInfo, `energy-${theme}`);
    await route.getByRole("tab", { name: "Time" }).click();
    await expect(route.locator(".bar-chart[data-drawn=true]")).toHaveCount(2);
    await shoot(page, testInfo, `energy-time-${theme}`);
    const prompt = await openEnergyPage(page, UNCONFIGURED_AC, "", theme);
    await expect(prompt.route.getByRole("button", { name: "Set up energy tracking" })).toBeVisible();
    await shoot(page, testInfo, `energy-set-up-${theme}`);
  });
}

/**
 * How much of its box a chart's value axis takes, and, for each bar whose label is of the first label's size
 * (the week's days but today, the months' own bars), where the bar ends as a share of that axis and the
 * whole hours its label reads.
 */
function barEnds(chart: Locator, horizontal: boolean, labelGap: number) {
  return chart.evaluate(
    (figure, { across, gap }) => {
      // The chart's plotting area without its axis texts; all positions are measured against it.
      const plot = (figure.querySelector(".u-over") as HTMLElement).getBoundingClientRect();
      const box = figure.getBoundingClientRect();
      const length = across ? plot.width : plot.height;
      const labels = [...figure.querySelectorAll<HTMLElement>(".bar-chart__label")];
      // The first label sets the size to compare with, which leaves out today's differently sized
      // label.
      const size = labels[0]?.style.fontSize;
      const bars = labels
        .filter((label) => !label.hidden && label.style.fontSize === size)
        .map((label) => {
          const rect = label.getBoundingClientRect();
          // The label stands a fixed gap past the bar's end, so its near edge less the gap is the
          // bar's length. With the plot's bottom at 300, its height 264, a label ending at 98 and
          // a gap of 2, the bar is 200 long, a share of about 0.76.
          const end = (across ? rect.left - plot.left : plot.bottom - rect.bottom) - gap;
          // Parsing stops at the first character that is not a digit, so "20h" gives 20; a label
          // without a number gives NaN.
          return { share: end / length, hours: Number.parseInt(label.textContent ?? "", 10) };
        });
      return { axisShare: length / (across ? box.width : box.height), bars };
    },
    { across: horizontal, gap: labelGap },
  );
}

test("the charts' bars stand at their values on a value axis that fills the chart", async ({
  page,
}, testInfo) => {
  const { route } = await openEnergyPage(page, CONFIGURED_AC, "?energyTab=Statistics");
  // Here top is the value in hours at the axis's end, and axisShare the least part of the box the
  // axis must fill. A bar of 20h in the week's chart should end at 20 / 26.4, about 0.76.
  const charts = [
    { name: "This week, day by day", horizontal: false, top: 26.4, labelGap: 2, axisShare: 0.65 },
    { name: "Month by month", horizontal: true, top: 792, labelGap: 8, axisShare: 0.75 },
  ];
  for (const { name, horizontal, top, labelGap, axisShare } of charts) {
    const chart = route.getByRole("figure", { name });
    await expect(chart).toHaveAttribute("data-drawn", "true");
    const found = await barEnds(chart, horizontal, labelGap);
    expect(found.axisShare, name).toBeGreaterThan(axisShare);
    // Guards the loop below, which would pass without checking anything if no bar were found.
    expect(found.bars.length, name).toBeGreaterThan(1);
    // One digit allows a difference of less than 0.05. The labels drop the minutes, which in the
    // week's chart can shift a bar by up to 1 / 26.4, about 0.04.
    for (const bar of found.bars) expect(bar.share, `${name}: ${bar.hours}h`).toBeCloseTo(bar.hours / top, 1);
  }
  await shoot(page, testInfo, "energy-time-scale");
});
