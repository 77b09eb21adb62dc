/*
 * Checks the air-quality alert thresholds, reached through the Insights panel, both on the screen
 * and in what the cloud receives and stores. One test follows saves that succeed, the other a save
 * that is refused and must be undone on the screen.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openHomeSignedIn } from "./home_support";
import { openPanel, receivedBodies } from "./location_panels_support";
import { shoot, topRoute } from "./screen_shots";

const SETTINGS = "/api/v1/users/me/pushNotifications";
/**
 * The thresholds expected before a test moves one. They are compared as a whole, so they must
 * match the cloud's demo data in all five fields.
 */
const SEEDED = { outside: 150, co2: 1200, tvoc: 500, pm25: 35, etoh: 10 };

test.beforeEach(async ({ request }) => resetCloud(request));

/** Opens the thresholds from the home screen's indoor-air notice. */
async function openThresholds(page: Page, theme: "light" | "dark", beforeOpening?: () => Promise<unknown>) {
  await page.emulateMedia({ colorScheme: theme });
  await openHomeSignedIn(page);
  // Runs after sign-in, because a request through page.request needs the session's cookies, and
  // before the screen opens, so that the screen starts from the changed settings.
  await beforeOpening?.();
  const insights = await openPanel(page, "Insights", "Insights");
  await insights.getByRole("button", { name: "Adjust sensitivity" }).click();
  const screen = topRoute(page, "/air_quality_notification");
  await expect(screen.locator('[data-screen="air_quality_notification"]')).toBeVisible();
  return screen;
}

/**
 * Asks the cloud directly with the page's session, so the result does not depend on what the
 * screen claims.
 */
async function cloudAlerts(page: Page) {
  const answer = await page.request.get(SETTINGS);
  return (await answer.json()).result.notifications;
}

test("switching the alerts on sends the switch with the thresholds; CO₂ moves to 1500", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  // This PATCH is recorded as well: it is entry 0 of the received bodies, the switch is entry 1
  // and the CO₂ change entry 2.
  const screen = await openThresholds(page, "light", () =>
    page.request.patch(SETTINGS, { data: { notification: "air_quality", enabled: false } }),
  );
  const toggle = screen.getByRole("switch", { name: "Notifications" });
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  const sliders = screen.getByRole("slider");
  // all() does not wait, so the count comes first; on an empty list the loop would pass without
  // checking a slider.
  await expect(sliders).toHaveCount(5);
  for (const slider of await sliders.all()) await expect(slider).toBeDisabled();

  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => receivedBodies(page, "PATCH", SETTINGS)).toHaveLength(2);
  expect((await receivedBodies(page, "PATCH", SETTINGS))[1]).toEqual({
    notification: "air_quality",
    enabled: true,
    data: { thresholds: SEEDED },
  });

  const co2 = screen.getByRole("slider", { name: "CO₂" });
  await expect(co2).toBeEnabled();
  await co2.fill("1500");
  const co2Row = screen.locator('.threshold-row[data-field="co2"]');
  await expect(co2Row).toContainText("1500 ppm");
  await expect(co2Row).toContainText("Moderate");
  await expect.poll(() => receivedBodies(page, "PATCH", SETTINGS)).toHaveLength(3);
  // The spread keeps the four other seeded values and replaces co2, 1200 by 1500: moving one
  // slider sends the full set.
  expect((await receivedBodies(page, "PATCH", SETTINGS))[2]).toMatchObject({
    enabled: true,
    data: { thresholds: { ...SEEDED, co2: 1500 } },
  });
  await shoot(page, testInfo, "air-quality-thresholds");

  await screen.getByRole("button", { name: "Back" }).click();
  await expect(topRoute(page, "/")).toBeAttached();
  expect(await cloudAlerts(page)).toMatchObject({
    air_quality: true,
    air_quality_data: { thresholds: { co2: 1500 } },
  });
  expect(problems).toEqual([]);
});

test("a refused save shows the error and puts the threshold back", async ({ page, request }, testInfo) => {
  const screen = await openThresholds(page, "dark");
  // Set once the screen is open, so that it meets the save and not the opening.
  await request.post("/__cloud/faults", { data: { path: SETTINGS, status: 500, count: 4 } });
  const tvoc = screen.getByRole("slider", { name: "TVOC" });
  await tvoc.fill("1200");
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  const tvocRow = screen.locator('.threshold-row[data-field="tvoc"]');
  // The row's text and the slider must both return from 1200 to the seeded 500, the value the
  // cloud still holds at the end.
  await expect(tvocRow).toContainText("500 ppb");
  await expect(tvoc).toHaveValue("500");
  await expect(tvocRow).toContainText("Moderate");
  await shoot(page, testInfo, "air-quality-thresholds-dark");
  expect((await cloudAlerts(page)).air_quality_data.thresholds.tvoc).toBe(500);
});
