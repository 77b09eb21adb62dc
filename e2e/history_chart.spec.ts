/*
 * Exercises the chart on a device's history page: its slider, range buttons, tabs, event log,
 * contrast and layout. The tests wait for data-drawn to be "true" before they drag or measure the
 * chart, since positions mean little until it has been drawn. Slider, value card, time label and
 * log follow one selected time, so moving one is checked through the others.
 */
import { type APIRequestContext, expect, type Locator } from "@playwright/test";
import { dragSlider, middleRow } from "./chart_page_support";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { poorContrasts, poorContrastsInBothThemes, showTheme, textContrasts } from "./contrast";
import { shootBoth } from "./screen_shots";
import { openSignedIn } from "./settings_screen_support";

const AC = "pod-living-zenith";
const LUMEN = "pod-living-lumen";
const CORVOQ = "pod-living-corvoq";
const FACETS = "pod-office-facets";

test.beforeEach(async ({ request }) => resetCloud(request));

async function measurementRequests(request: APIRequestContext, podId: string): Promise<string[]> {
  const log = (await (await request.get("/__cloud/requests")).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  // The log's order is kept, so the result also shows which range was asked for first. The days
  // come from the query and are strings, such as "7".
  return log
    .filter((entry) => entry.path === `/api/v2/pods/${podId}/historicalMeasurements`)
    .map((entry) => entry.query.days);
}

const timeLabel = (screen: Locator) => screen.locator("time");

test("the AC's day: off spans, a slider that moves the card, the time and the log, and a log that moves it back", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  const screen = await openSignedIn(page, `/device/${AC}/events`);
  const chart = screen.getByRole("img", { name: "Temperature" });
  await expect(chart).toHaveAttribute("data-drawn", "true");
  // Any first digit but 0 passes: there must be at least one span, while the exact count is left
  // open.
  await expect(chart).toHaveAttribute("data-spans", /^[1-9]/);
  await expect(screen.getByRole("tablist")).toHaveCount(0);
  const card = screen.getByRole("status", { name: "Values at the selected time" });
  await expect(card).toContainText("°");
  await expect(card).toContainText("%");
  await expect(screen.getByRole("list", { name: "Event log" })).toBeVisible();
  await shootBoth(page, testInfo, "history-chart-ac");

  const before = {
    time: await timeLabel(screen).textContent(),
    row: await middleRow(screen),
    card: await card.boundingBox(),
  };
  // The positions are fractions of the chart's width: the drag goes left, so the card must end up
  // with a smaller x than before.
  await dragSlider(page, chart, 0.85, 0.2);
  await expect(timeLabel(screen)).not.toHaveText(before.time ?? "");
  await expect.poll(() => middleRow(screen)).not.toBe(before.row);
  expect((await card.boundingBox())?.x).toBeLessThan(before.card?.x ?? 0);

  const list = screen.getByRole("list", { name: "Event log" });
  const dragged = await timeLabel(screen).textContent();
  // Wheel events go to the element under the pointer, so the pointer must be over the log first.
  // This time the log leads and the time label follows.
  await list.hover();
  await page.mouse.wheel(0, 150);
  await expect(timeLabel(screen)).not.toHaveText(dragged ?? "");
  expect(problems).toEqual([]);
});

test("the week shows the loading page, asks for seven days, then draws again", async ({ page, request }) => {
  const screen = await openSignedIn(page, `/device/${AC}/events`);
  await expect(screen.getByRole("img", { name: "Temperature" })).toHaveAttribute("data-drawn", "true");
  // Set only after the day has been drawn, so the delay of 800 ms falls on the week's request.
  // Without it the loading page could come and go before the progressbar assertion sees it.
  await request.post("/__cloud/faults", {
    data: { path: `/api/v2/pods/${AC}/historicalMeasurements`, delayMs: 800 },
  });
  await screen.getByRole("button", { name: "week" }).click();
  await expect(screen.getByRole("progressbar")).toBeVisible();
  await expect(screen.getByRole("img", { name: "Temperature" })).toHaveAttribute("data-drawn", "true");
  await expect(screen.getByRole("button", { name: "week" })).toHaveAttribute("aria-pressed", "true");
  // One request per range, in order: the day at opening, then the week. A repeated day request
  // would make the list longer and fail here.
  expect(await measurementRequests(request, AC)).toEqual(["1", "7"]);
});

test("the CorvoQ's CO2 tab names its bands", async ({ page }, testInfo) => {
  const screen = await openSignedIn(page, `/device/${CORVOQ}/events`);
  const tabs = screen.getByRole("tab");
  await expect(tabs).toHaveCount(4);
  await expect(screen.getByRole("tab", { name: "Temperature" })).toHaveAttribute("aria-selected", "true");
  await screen.getByRole("tab", { name: "CO2" }).click();
  const chart = screen.getByRole("img", { name: "CO2" });
  await expect(chart).toHaveAttribute("data-drawn", "true");
  for (const band of ["Good", "Moderate", "Poor"])
    await expect(chart.getByText(band, { exact: true })).toBeVisible();
  await expect(screen.getByRole("status", { name: "Values at the selected time" })).toContainText("ppm");
  await shootBoth(page, testInfo, "history-chart-corvoq-co2");
  await screen.getByRole("tab", { name: "Outside" }).click();
  await expect(screen.getByRole("img", { name: "Outside" })).toHaveAttribute("data-drawn", "true");
  await shootBoth(page, testInfo, "history-chart-corvoq-outside");
});

test("the air-quality monitor has no log and a grey value card", async ({ page }, testInfo) => {
  const screen = await openSignedIn(page, `/device/${FACETS}/events`);
  await expect(screen.getByRole("img", { name: "Temperature" })).toHaveAttribute("data-drawn", "true");
  await expect(screen.getByRole("list", { name: "Event log" })).toHaveCount(0);
  const card = screen.getByRole("status", { name: "Values at the selected time" });
  await expect(card).toHaveCSS("background-color", "rgb(245, 245, 245)");
  await screen.getByRole("tab", { name: "Ethanol" }).click();
  await expect(screen.getByRole("img", { name: "Ethanol" })).toHaveAttribute("data-drawn", "true");
  await shootBoth(page, testInfo, "history-chart-facets-ethanol");
});

test("a failed command reads in red in both themes", async ({ page }, testInfo) => {
  const screen = await openSignedIn(page, `/device/${CORVOQ}/events`);
  // The week's log always holds the command that failed a day ago.
  await screen.getByRole("button", { name: "week" }).click();
  const failed = screen.getByRole("list", { name: "Event log" }).getByText("Dana sent a command that failed");
  await expect(failed).toBeAttached();
  await expect(failed).toHaveCSS("color", "rgb(198, 40, 40)");
  expect(await poorContrastsInBothThemes(page, failed)).toEqual([]);
  // The two themes use different reds: 198, 40, 40 in light and the paler 239, 154, 154 in dark.
  // Light is set again afterwards, so the steps that follow start from a known theme.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(failed).toHaveCSS("color", "rgb(239, 154, 154)");
  await page.emulateMedia({ colorScheme: "light" });
  await failed.scrollIntoViewIfNeeded();
  await shootBoth(page, testInfo, "history-failed-command");
});

test.describe("in a wide window", () => {
  // This setting holds for the describe block alone, so the other tests keep their project's
  // window.
  test.use({ viewport: { width: 1280, height: 800 } });

  test("puts the log beside the chart", async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== "tablet", "one wide run is enough");
    const screen = await openSignedIn(page, `/device/${CORVOQ}/events`);
    const chart = screen.getByRole("img", { name: "Temperature" });
    await expect(chart).toHaveAttribute("data-drawn", "true");
    const log = screen.getByRole("list", { name: "Event log" });
    const [chartBox, logBox] = [await chart.boundingBox(), await log.boundingBox()];
    // The log's left edge must lie right of the chart's right edge: a chart at x 20 with width 700
    // ends at 720, so the log must start beyond that.
    expect(logBox?.x ?? 0).toBeGreaterThan((chartBox?.x ?? 0) + (chartBox?.width ?? 0));
    await shootBoth(page, testInfo, "history-chart-wide");
  });
});

/**
 * Only the horizontal extent counts. A handle at x 100 with width 20 and a label at 115 with width
 * 30 overlap, as 100 < 145 and 115 < 120. With the label at 120 they only touch: 120 < 120 is
 * false, so the label counts as clear.
 */
type Box = { x: number; width: number };
/** Side by side: a label at any height, as other readings put it, would meet the handle. */
const sideBySide = (one: Box, other: Box) => one.x < other.x + other.width && other.x < one.x + one.width;

test.describe("reading the history", () => {
  // The first name in each row is the tab the page opens with, and the row's length must equal the
  // number of tabs shown, so a tab added to the page has to be added here too.
  for (const [model, id, tabs] of [
    ["CorvoQ", CORVOQ, ["Temperature", "TVOC", "CO2", "Outside"]],
    ["Lumen", LUMEN, ["PM2.5", "Outside"]],
    ["Facets", FACETS, ["Temperature", "PM2.5", "TVOC", "CO2", "Ethanol", "Outside"]],
  ] as const) {
    test(`the ${model}'s texts read in both themes and every tab shows its name`, async ({
      page,
    }, testInfo) => {
      const screen = await openSignedIn(page, `/device/${id}/events`);
      const graphs = screen.getByRole("region", { name: "Graphs" });
      await expect(graphs.getByRole("img", { name: tabs[0] })).toHaveAttribute("data-drawn", "true");
      await expect(graphs.getByRole("tab")).toHaveCount(tabs.length);
      for (const name of tabs) {
        const tab = graphs.getByRole("tab", { name, exact: true });
        // The result must be a single entry equal to the name, so a tab with no text, or with
        // extra text, fails.
        const shown = (await textContrasts(tab)).map((entry) => entry.text);
        expect(shown, `the ${name} tab's label`).toEqual([name]);
      }
      // Every tab in one theme, then in the other: a theme change redraws the whole screen.
      for (const theme of ["light", "dark"] as const) {
        await showTheme(page, theme);
        for (const name of tabs) {
          await graphs.getByRole("tab", { name, exact: true }).click();
          await expect(graphs.getByRole("img", { name, exact: true })).toHaveAttribute("data-drawn", "true");
          expect(await poorContrasts(graphs), `the ${name} tab, ${theme}`).toEqual([]);
        }
      }
      await showTheme(page, "light");
      await graphs.getByRole("tab", { name: tabs[0], exact: true }).click();
      await shootBoth(page, testInfo, `history-reading-${model.toLowerCase()}`);
    });
  }

  test("the slider's handle stays clear of the axis labels at either end", async ({ page }, testInfo) => {
    const screen = await openSignedIn(page, `/device/${AC}/events`);
    const chart = screen.getByRole("img", { name: "Temperature" });
    await expect(chart).toHaveAttribute("data-drawn", "true");
    const labels = chart.getByText(/^\d+[°%]$/);
    await expect(labels.first()).toBeVisible();
    // Targets outside 0 to 1 pull the pointer past the chart's edge, so the handle is tested at
    // its outermost positions: 1.2 for the right end, -0.2 for the left.
    for (const [from, to] of [
      [0.5, 1.2],
      [0.5, -0.2],
    ]) {
      await dragSlider(page, chart, from, to);
      const handle = await chart.locator(".time-chart__slider-handle").boundingBox();
      const covered = [];
      for (const label of await labels.all()) {
        const box = await label.boundingBox();
        // The texts are collected rather than a yes or no, so a failure names the labels that were
        // covered. A label without a box is not rendered and cannot be covered.
        if (box !== null && handle !== null && sideBySide(handle, box))
          covered.push(await label.textContent());
      }
      expect(covered).toEqual([]);
      if (to > 1) await shootBoth(page, testInfo, "history-slider-at-end");
    }
  });
});
