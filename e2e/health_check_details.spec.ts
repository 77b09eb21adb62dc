/*
 * Drives the details page of a health check, reached as a user reaches it: sign in, open the
 * living-room AC's list, press a card. One test follows a finished check, whose chart slider,
 * value card, time label and event wheel must stay in step in both directions. The others cover a
 * check without readings and a list answer in an older form. The shared helper returns the details
 * route, and later lookups on that page are scoped to it.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { dragSlider, middleRow } from "./chart_page_support";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { shoot, shootBoth, topRoute } from "./screen_shots";
import { openSignedIn } from "./settings_screen_support";

const LIVING_AC = "pod-living-zenith";
const DETAILS = "/health_checks_details";

test.beforeEach(async ({ request }) => resetCloud(request));

async function openDetails(page: Page, card: "Completed" | "Canceled"): Promise<Locator> {
  const list = await openSignedIn(page, `/device/${LIVING_AC}/health_checks_list`);
  // The card word is a substring filter, and a click throws when several elements match, so the
  // list must hold exactly one card with this word.
  await list.getByRole("article").filter({ hasText: card }).click();
  const details = topRoute(page, DETAILS);
  await expect(details.getByRole("heading", { name: /Health check/ })).toBeVisible();
  return details;
}

test("a finished check's details: the slider moves the card and the wheel, the wheel moves the slider", async ({
  page,
}, testInfo) => {
  const problems = watchConsole(page);
  const details = await openDetails(page, "Completed");
  const chart = details.getByRole("img", { name: "Room temperature and humidity during the health check" });
  await expect(chart).toHaveAttribute("data-drawn", "true");
  await expect(chart).toHaveAttribute("data-spans", "3");
  const card = details.getByRole("status", { name: "Values at the selected time" });
  const time = details.locator("time");
  // The page opens at the current time, past the check: its last reading and its last event.
  await expect(card).toHaveText("21.5°47.0%");
  await expect(card.getByRole("img", { name: "Off" })).toBeVisible();
  const wheel = details.getByRole("list", { name: "Event log" });
  await expect(wheel.getByRole("listitem")).toHaveCount(3);
  // The middle row comes back as a plain value, not as a locator that retries, so poll repeats the
  // read until the wheel has settled.
  await expect.poll(() => middleRow(details)).toMatch(/The health check finished$/);
  await shootBoth(page, testInfo, "health-check-details");

  // Taken before the drag, as both later comparisons, a changed time and a card further left, need
  // the starting values.
  const before = { time: await time.textContent(), card: await card.boundingBox() };
  await dragSlider(page, chart, 0.9, 0.1);
  await expect(time).not.toHaveText(before.time ?? "");
  await expect.poll(() => middleRow(details)).toMatch(/cooling at its lowest temperature$/);
  await expect(card.getByRole("img", { name: "On" })).toBeVisible();
  expect((await card.boundingBox())?.x).toBeLessThan(before.card?.x ?? 0);
  await shoot(page, testInfo, "health-check-details-dragged");

  const dragged = await time.textContent();
  // Scrolling by one row's height moves the wheel one event on, from the cooling row to the
  // heating row. Wheel events go to whatever lies under the pointer, hence the hover first.
  const row = await wheel.getByRole("listitem").first().boundingBox();
  await wheel.hover();
  await page.mouse.wheel(0, row?.height ?? 0);
  await expect(time).not.toHaveText(dragged ?? "");
  await expect.poll(() => middleRow(details)).toMatch(/heating at its highest temperature$/);

  await details.getByRole("button", { name: "Back" }).click();
  await expect(topRoute(page, `/device/${LIVING_AC}/health_checks_list`).getByRole("article")).toHaveCount(2);
  expect(problems).toEqual([]);
});

test("a canceled check without readings says there is no data", async ({ page }, testInfo) => {
  const details = await openDetails(page, "Canceled");
  await expect(details.getByText("There is no history of this device yet")).toBeVisible();
  await shootBoth(page, testInfo, "health-check-details-no-data");
});

test("an answer in an older form asks for an update, with the doctor mascot", async ({
  page,
  request,
}, testInfo) => {
  // The fault goes in before signing in, because the list asks for its checks on opening. Its
  // status is 200, so the update page must come from the form of the body and not from a failed
  // call.
  await request.post("/__cloud/faults", {
    data: {
      path: `/api/v2/pods/${LIVING_AC}/healthcheck`,
      method: "GET",
      status: 200,
      body: { status: "success", result: [], version: 1 },
    },
  });
  const list = await openSignedIn(page, `/device/${LIVING_AC}/health_checks_list`);
  await expect(list.getByRole("button", { name: "Update now" })).toBeVisible();
  await expect(list.locator("[data-asset*='pimbo_doctor'] > svg")).toBeVisible();
  await shootBoth(page, testInfo, "health-check-update");
});
