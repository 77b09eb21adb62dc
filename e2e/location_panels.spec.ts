/*
 * Drives the Insights, Weather and Group actions panels of the signed-in home screen, and checks
 * both what the page shows and what the cloud was sent. A test opens a panel with openPanel, works
 * its controls, then reads the recorded request bodies with receivedBodies. Several tests expect
 * an exact number of bodies on the same paths, so they depend on the reset before each test and
 * would fail if an earlier test's requests remained. Two tests also reload the page, to show that
 * an answer or a collapsed card outlives the document.
 */
import { expect, type Locator } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openHomeSignedIn, shownPage } from "./home_support";
import { openPanel, receivedBodies } from "./location_panels_support";
import { shoot } from "./screen_shots";

/**
 * Both the plain "no" and the shared reason are posted here; the tests tell them apart by the
 * body's helpful and reason fields.
 */
const PARAGON = "/api/v2/users/me/paragon";

/** The height of the fading section that holds the text: 0 once it has folded away. */
function foldedHeight(text: Locator) {
  // The text stays in the document while folded, so its own presence proves nothing and the
  // section is measured instead. Without such a section the result is -1, which keeps a wrong
  // lookup from passing as folded.
  return text.evaluate((node) => node.closest(".cross-fade-section")?.getBoundingClientRect().height ?? -1);
}

test.beforeEach(async ({ request }) => resetCloud(request));

test("answering the living-room anomaly with no sends the feedback at once", async ({ page }) => {
  const problems = watchConsole(page);
  await openHomeSignedIn(page);
  const insights = await openPanel(page, "Insights", "Insights");
  await expect(insights).toContainText("The Living room was warmer than expected");
  // Without exact, Playwright matches a name as a case-insensitive substring, and "No" would fit
  // many longer names.
  await insights.getByRole("button", { name: "No", exact: true }).click();
  await expect(page.getByText("Thanks for your feedback!")).toBeVisible();
  await expect(insights.getByText("Was this helpful?")).toHaveCount(0);
  // The thanks may show before the cloud has recorded the request, so the log is polled until the
  // body is there.
  await expect.poll(() => receivedBodies(page, "POST", PARAGON)).toHaveLength(1);
  const [body] = (await receivedBodies(page, "POST", PARAGON)) as Record<string, unknown>[];
  expect(body).toMatchObject({ deviceId: "pod-living-zenith", helpful: false, reason: "not_helpful" });
  expect(body.insights).toMatchObject({ AnomalyDetection: { expected_temp: 23, anomaly_temp: 25.4 } });

  // The anomaly itself comes back after the reload, but its question must not: the answer is
  // remembered beyond this document.
  await page.reload();
  const again = await openPanel(page, "Insights", "Insights");
  await expect(again).toContainText("Anomaly detected");
  await expect(again.getByText("Was this helpful?")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("yes opens the reasons; sharing sends the chosen one", async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  const insights = await openPanel(page, "Insights", "Insights");
  await insights.getByRole("button", { name: "Yes", exact: true }).click();
  const reasons = insights.getByRole("radiogroup", { name: "What caused this anomaly?" });
  // One reason is already checked when the list opens. The test picks another, so the body below
  // proves that the choice was sent and not the default.
  await expect(reasons.getByRole("radio", { name: "An open window" })).toBeChecked();
  await reasons.getByRole("radio", { name: "An AC maintenance issue" }).check();
  await shoot(page, testInfo, "panel-insights-reasons");
  // Neither "Yes" nor picking a reason may send anything; the one request belongs to "Share".
  expect(await receivedBodies(page, "POST", PARAGON)).toEqual([]);
  await insights.getByRole("button", { name: "Share" }).click();
  await expect(reasons).toHaveCount(0);
  await expect.poll(() => receivedBodies(page, "POST", PARAGON)).toHaveLength(1);
  expect((await receivedBodies(page, "POST", PARAGON))[0]).toMatchObject({
    deviceId: "pod-living-zenith",
    helpful: true,
    reason: "ac_maintenance_issue",
  });
});

test("the cooling tip names its room once, turns its ACs off and the reloaded tips say all is good", async ({
  page,
}, testInfo) => {
  await openHomeSignedIn(page);
  const insights = await openPanel(page, "Insights", "Insights");
  // Both ACs of the tip are in the living room.
  await expect(insights).toContainText("yet the AC in Living room is cooling.");
  await shoot(page, testInfo, "panel-insights-cooling-tip");
  await insights.getByRole("button", { name: "Turn off 2 ACs" }).click();
  await expect(insights).toContainText("All good");
  await expect(insights.getByRole("button", { name: "Turn off 2 ACs" })).toHaveCount(0);
  for (const id of ["pod-living-zenith", "pod-living-corvoq"]) {
    // Comparing the whole list means exactly one power request per AC; a repeated one would fail
    // here.
    expect(await receivedBodies(page, "PATCH", `/api/v2/pods/${id}/acStates/on`)).toEqual([
      expect.objectContaining({ newValue: false }),
    ]);
  }
});

test("the group actions switch powers off every AC of Home", async ({ page }) => {
  await openHomeSignedIn(page);
  const actions = await openPanel(page, "Group actions", "Group actions");
  const allAcs = actions.getByRole("switch", { name: "Power all ACs" });
  await expect(allAcs).toHaveAttribute("aria-checked", "true");
  await allAcs.click();
  await expect(actions.getByRole("switch", { name: "Power all ACs" })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  for (const id of ["pod-living-zenith", "pod-living-corvoq"]) {
    expect(await receivedBodies(page, "PATCH", `/api/v2/pods/${id}/acStates/on`)).toEqual([
      expect.objectContaining({ newValue: false }),
    ]);
  }
  // The purifier and the monitor are no ACs; the offline kitchen AC is left alone.
  for (const id of ["pod-living-lumen", "pod-office-facets", "pod-kitchen-nook"]) {
    // Only the power path is looked at, and an empty list rules out any value sent to it.
    expect(await receivedBodies(page, "PATCH", `/api/v2/pods/${id}/acStates/on`)).toEqual([]);
  }
});

test("a collapsed weather card stays collapsed after a reload", async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  const weather = await openPanel(page, "Weather", "Weather");
  const card = weather.getByRole("button", { name: "Weather and outdoor pollution" });
  await expect(card).toHaveAttribute("aria-expanded", "true");
  await expect(weather.getByText("PM 2.5")).toBeVisible();
  await card.click();
  await expect(card).toHaveAttribute("aria-expanded", "false");
  // The height shrinks over time, so it is polled until it reaches 0. The breeze text checked next
  // stays visible on the collapsed card.
  await expect.poll(() => foldedHeight(weather.getByText("PM 2.5"))).toBe(0);
  await expect(weather.getByText("Gentle breeze")).toBeVisible();
  await shoot(page, testInfo, "panel-weather-collapsed");

  await page.reload();
  const reloaded = await openPanel(page, "Weather", "Weather");
  await expect(reloaded.getByRole("button", { name: "Weather and outdoor pollution" })).toHaveAttribute(
    "aria-expanded",
    "false",
  );
  await expect.poll(() => foldedHeight(reloaded.getByText("PM 2.5"))).toBe(0);
  // Opening Weather after the reload must leave the Insights panel closed.
  await expect(shownPage(page).getByRole("region", { name: "Insights" })).toBeHidden();
});
