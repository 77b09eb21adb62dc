/*
 * Reaches the pollutant detail page the way a user does: explore() signs in on the device page,
 * opens a measurement box and returns the page that appears, and the tests assert on that returned
 * locator. The cloud is reset before each test, so readings patched by one test do not leak into
 * the next. A test that needs a certain reading patches the pod before it calls explore(). The
 * console watch starts before navigation, so problems logged while loading count in the final
 * comparison with an empty list.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, patchPod } from "./device_feature_support";
import { shoot, topRoute } from "./screen_shots";

const CORVOQ = "pod-living-corvoq";
const MONITOR = "pod-office-facets";

test.beforeEach(async ({ request }) => resetCloud(request));

/** Opens the device, selects the measurement's box and explores it. */
async function explore(
  page: Page,
  podId: string,
  box: string,
  type: string,
  theme: "light" | "dark" = "light",
) {
  const device = await openSignedIn(page, `/device/${podId}`, theme);
  const panel = device.getByRole("button", { name: "Air quality", exact: true });
  // A device without the panel button gives a count of 0 and skips the attribute read, which would
  // otherwise wait for an element that is not there. A panel that is already open is not clicked.
  if ((await panel.count()) > 0 && (await panel.getAttribute("aria-expanded")) === "false")
    await panel.click();
  // The name is matched from its start only, so the button's label may continue after the box
  // name, for example with a reading.
  await device
    .getByRole("button", { name: new RegExp(`^${box}`) })
    .first()
    .click();
  // The panel gives every box a strip; the monitor only the selected one.
  await device
    .locator(`.measurement-box[data-type="${type}"]`)
    .getByRole("button", { name: "Explore" })
    .click();
  const info = topRoute(page, "/pollutant_info");
  await expect(info.locator('[data-screen="pollutant_info"]')).toBeVisible();
  return info;
}

test("the CorvoQ's CO₂ page opens on its level, with the graph, insight and about section", async ({
  page,
  request,
}, testInfo) => {
  const problems = watchConsole(page);
  // 1500 lies inside the 1000 - 2000 ppm band, so the page has to open on Moderate.
  await patchPod(request, CORVOQ, { measurements: { co2: 1500 } });
  const info = await explore(page, CORVOQ, "CO₂", "CO2");

  const levels = info.getByRole("tablist");
  await expect(levels.getByRole("tab", { name: "Moderate" })).toHaveAttribute("aria-selected", "true");
  const medium = info.getByRole("tabpanel", { name: "Moderate" });
  await expect(medium).toContainText("1000 - 2000 ppm");
  // The text check above also passes for a panel scrolled out of sight. Asking for 90% of it in
  // the viewport proves that the page brought this panel into view.
  await expect(medium).toBeInViewport({ ratio: 0.9 });
  await expect(info.getByText("ppm (parts per million)", { exact: false })).toBeVisible();
  await expect(info.getByRole("img", { name: /^CO₂ graph: latest \d+ ppm/ })).toHaveAttribute(
    "data-drawn",
    "true",
  );
  const insight = info.getByRole("region", { name: "Suggested action" });
  await expect(insight).toContainText("CO₂ is rising in the Living room.");
  await expect(info.getByRole("heading", { name: "About CO₂" })).toBeVisible();
  // Given an array, toHaveText checks the number of items and their order as well as each text.
  await expect(info.getByRole("listitem")).toHaveText([
    "Recurring headache",
    "Fatigue",
    "Loss of focus",
    "Reduced energy",
  ]);
  await shoot(page, testInfo, "pollutant-co2");

  await levels.getByRole("tab", { name: "High" }).click();
  await expect(levels.getByRole("tab", { name: "High" })).toHaveAttribute("aria-selected", "true");
  await expect(info.getByRole("tabpanel", { name: "High" })).toContainText("2000 - 5000+ ppm");
  await expect(info.getByRole("tabpanel", { name: "High" })).toBeInViewport({ ratio: 0.9 });

  await info.getByRole("button", { name: "Settings" }).click();
  await expect(page).toHaveURL(new RegExp(`/device/${CORVOQ}/device_settings$`));
  expect(problems).toEqual([]);
});

test("the monitor's OUTSIDE page shows the location's index and follows it", async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  const info = await explore(page, MONITOR, "Outside", "OUTSIDE");
  const box = info.locator('.measurement-box[data-type="OUTSIDE"]');
  await expect(box.locator(".measurement-box__value")).toHaveText(/^\d+$/);
  await expect(info.getByRole("tab", { name: "Good" })).toHaveAttribute("aria-selected", "true");
  await expect(info.getByRole("img", { name: /^Outside graph: latest \d+/ })).toHaveAttribute(
    "data-drawn",
    "true",
  );
  // The pattern covers both titles, so a count of 0 rules out either form of the insight.
  await expect(info.getByRole("region", { name: /Suggested action|Air quality is good/ })).toHaveCount(0);
  await expect(info.getByRole("heading", { name: "About outdoor air quality" })).toBeVisible();
  await shoot(page, testInfo, "pollutant-outside");
  expect(problems).toEqual([]);
});

for (const [box, type] of [
  ["Air quality", "AIR_QUALITY"],
  ["TVOC", "TVOC"],
  ["PM2.5", "PM25"],
  ["Ethanol", "ETHANOL"],
  ["Temp", "TEMP"],
  ["Humidity", "HUMIDITY"],
] as const) {
  const name = type.toLowerCase();
  for (const theme of ["light", "dark"] as const) {
    test(`the ${name} page, ${theme}`, async ({ page }, testInfo) => {
      const problems = watchConsole(page);
      const info = await explore(page, MONITOR, box, type, theme);
      await expect(info.getByRole("tab", { selected: true })).toHaveCount(1);
      await expect(info.locator(".monitor-graph canvas, .monitor-graph [role=img]").first()).toBeVisible();
      await shoot(page, testInfo, `pollutant-${name}-${theme}`);
      // The browser limits scrolling to the end of the content, so the large offset simply lands
      // at the bottom for the second picture.
      await info.evaluate((node) => node.querySelector(".scaffold__body")?.scrollTo(0, 10_000));
      await shoot(page, testInfo, `pollutant-${name}-${theme}-end`);
      expect(problems).toEqual([]);
    });
  }
}
