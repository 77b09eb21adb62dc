/*
 * Photographs the Insights, Weather and Group actions panels of the home screen, one after the
 * other, in the light and the dark scheme. Each panel's key content is awaited before its picture,
 * so that no shot shows a half-filled panel. The console watch starts before the app loads and
 * must still be empty after the last picture.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openHomeSignedIn } from "./home_support";
import { openPanel } from "./location_panels_support";
import { shoot } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

for (const scheme of ["light", "dark"] as const) {
  test(`the three panels of Home in the ${scheme} theme`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    // Set before the app is opened, so the first paint already has the wanted scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await openHomeSignedIn(page);
    const insights = await openPanel(page, "Insights", "Insights");
    await expect(insights).toContainText("Anomaly detected");
    await expect(insights).toContainText("Energy tip");
    await insights.scrollIntoViewIfNeeded();
    await shoot(page, testInfo, `panel-insights-${scheme}`);
    const weather = await openPanel(page, "Weather", "Weather");
    await expect(weather.getByRole("button", { name: "Weather and outdoor pollution" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    await expect(weather).toContainText("PM 2.5");
    await shoot(page, testInfo, `panel-weather-${scheme}`);
    const actions = await openPanel(page, "Group actions", "Group actions");
    await expect(actions.getByRole("switch", { name: "Power all ACs" })).toBeVisible();
    await shoot(page, testInfo, `panel-group-actions-${scheme}`);
    expect(problems).toEqual([]);
  });
}
