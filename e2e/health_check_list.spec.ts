/*
 * Checks the list of a device's health checks in its states: still loading, filled, empty, and
 * with a check running. The tests reach it by URL or from the device page, and follow its plus
 * button into the wizard. The countdown test has two clocks to move together: the page's own,
 * installed before the page loads, and the run's end in the cloud, set by requests. The card
 * counts are exact, so they rely on the reset before each test.
 */
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { DEMO_EMAIL, DEMO_PASSWORD, openSignedIn, patchPod } from "./device_feature_support";
import { shoot, shootBoth, topRoute } from "./screen_shots";

const LIVING_AC = "pod-living-zenith";
const BEDROOM_AC = "pod-bedroom-corvo";
const listPath = (id: string) => `/device/${id}/health_checks_list`;

test.beforeEach(async ({ request }) => resetCloud(request));

/** The states of the page's "Roboto" faces; none until a page that uses the face is loaded. */
function robotoFaces(page: Page): Promise<string[]> {
  // The status strings are returned rather than the faces, because evaluate can only hand
  // serializable values back. Quotes are stripped, since a family name may be reported with or
  // without them.
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, "") === "Roboto")
      .map((face) => face.status),
  );
}

test("a new check can be started while the list still loads; the start screen has no Roboto face", async ({
  page,
}) => {
  await openSignedIn(page, "/");
  // An empty array means that no such face is even declared on the start screen; a declared but
  // unused one would show up as "unloaded".
  expect(await robotoFaces(page)).toEqual([]);
  // A promise runs its executor at once, so release already holds the real resolve when the route
  // handler is set up; the empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the navigation, so the first list request is already held. Until release is
  // called the page gets no answer, which keeps the loading state in place for as long as the
  // assertions need.
  await page.route(`**/api/v2/pods/${LIVING_AC}/healthcheck*`, async (answer) => {
    await held;
    await answer.continue();
  });
  await page.goto(listPath(LIVING_AC));
  const route = topRoute(page, listPath(LIVING_AC));
  await expect(route.getByRole("button", { name: "New health check" })).toBeVisible();
  await expect(route.getByRole("article")).toHaveCount(0);
  release();
  await expect(route.getByRole("article")).toHaveCount(2);
  await expect(route.getByRole("button", { name: "New health check" })).toBeVisible();
});

for (const theme of ["light", "dark"] as const) {
  test(`the living-room AC's checks, newest first, and the wizard's summary, ${theme}`, async ({
    page,
  }, testInfo) => {
    const problems = watchConsole(page);
    const route = await openSignedIn(page, listPath(LIVING_AC), theme);
    const cards = route.getByRole("article");
    await expect(cards).toHaveCount(2);
    const success = cards.first();
    await expect(success).toContainText("Completed");
    await expect(success.getByRole("region", { name: "Cooling" })).toContainText("4.8");
    await expect(success.getByRole("region", { name: "Heating" })).toBeVisible();
    await expect(success).toContainText("Ran for 95 minutes");
    await expect(cards.nth(1)).toContainText("Canceled");
    await expect(cards.nth(1).getByRole("region")).toHaveCount(0);
    await shoot(page, testInfo, `health-check-list-${theme}`);
    // At the list's end the last card clears the plus button.
    await cards.last().scrollIntoViewIfNeeded();
    // The browser cuts a scroll of 10,000 pixels to the list's real end, so its length need not be
    // known.
    await cards.last().evaluate((card) => card.closest(".health-check-list")?.scrollBy(0, 10_000));
    const lastCard = await cards.last().boundingBox();
    const plus = await route.getByRole("button", { name: "New health check" }).boundingBox();
    // y grows downwards: the card's bottom edge, say 500 + 180 = 680, must not lie below the
    // button's top edge.
    expect((lastCard?.y ?? 0) + (lastCard?.height ?? 0)).toBeLessThanOrEqual(plus?.y ?? 0);
    await shoot(page, testInfo, `health-check-list-end-${theme}`);

    await route.getByRole("button", { name: "New health check" }).click();
    const wizard = topRoute(page, `/device/${LIVING_AC}/health_check_new`);
    await wizard.getByRole("button", { name: "Run now" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Run anyway" }).click();
    await expect(wizard.locator(".paged-flow__track--forward")).toHaveCount(0);
    await wizard.getByRole("button", { name: "Next" }).click();
    await expect(wizard.locator(".paged-flow__track--forward")).toHaveCount(0);
    await expect(wizard.getByText("Your AC's environment")).toBeVisible();
    await expect(wizard.getByText("15 - 20 m²")).toBeVisible();
    await expect(wizard.getByText("Daikoro")).toBeVisible();
    await shoot(page, testInfo, `health-check-summary-${theme}`);
    expect(problems).toEqual([]);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`a running check counts down, then its card appears, ${theme}`, async ({
    page,
    request,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    // page.request shares its cookies with the page, unlike the request fixture, so signing in
    // here also covers the later page.goto.
    const signedIn = await page.request.post("/api/v1/sessions", {
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD, confirmationKey: null },
    });
    expect(signedIn.ok()).toBe(true);
    const started = await page.request.post(`/api/v2/pods/${BEDROOM_AC}/healthcheck`, {
      data: { metadata: {}, type: "coolOnly" },
    });
    expect(started.ok()).toBe(true);
    // Forty seconds leave room for a slow page load: after the one second run below, the timer may
    // read anything from 00:20 to 00:39.
    await request.post(`/__cloud/pods/${BEDROOM_AC}/healthcheck/ends_in`, { data: { seconds: 40 } });
    // Installed before the navigation, so that the page's scripts start on the controlled timers,
    // which runFor then advances without real waiting.
    await page.clock.install();
    await page.goto(listPath(BEDROOM_AC));
    const route = topRoute(page, listPath(BEDROOM_AC));
    await expect(route.getByText("AC health check in progress")).toBeVisible();
    await expect(route.getByRole("button", { name: "New health check" })).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(route.getByRole("timer")).toHaveText(/^00:[23]\d$/);
    expect(await robotoFaces(page)).toContain("loaded");
    expect(await route.getByRole("timer").evaluate((timer) => getComputedStyle(timer).fontFamily)).toMatch(
      /^"?Roboto"?,/,
    );
    await shoot(page, testInfo, `health-check-progress-${theme}`);
    // 1 + 41 = 42 seconds have been run after this, past the 40 second end, so the countdown must
    // rest at 00:00 and not go below it.
    await page.clock.runFor(41_000);
    await expect(route.getByRole("timer")).toHaveText("00:00");
    // The cloud settles the run once its end has passed; a new reading makes the device record differ, so a
    // poll brings the finished run (the poll right after the page's own push is not taken).
    await request.post(`/__cloud/pods/${BEDROOM_AC}/healthcheck/ends_in`, { data: { seconds: -1 } });
    await patchPod(request, BEDROOM_AC, { measurements: { temperature: 20.6 } });
    await page.clock.runFor(11_000);
    await expect(route.getByRole("article")).toHaveCount(1);
    await expect(route.getByRole("button", { name: "New health check" })).toBeVisible();
  });
}

test("the device's Health check card opens the finished checks' results, and a device without one the wizard", async ({
  page,
}, testInfo) => {
  const device = await openSignedIn(page, `/device/${LIVING_AC}`);
  await device.getByRole("button", { name: /^Health check/ }).click();
  const list = topRoute(page, listPath(LIVING_AC));
  await expect(list.getByRole("article")).toHaveCount(2);
  await expect(list.getByRole("article").first()).toContainText("Completed");
  await shootBoth(page, testInfo, "health-check-list-from-card");

  await page.goto(`/device/${BEDROOM_AC}`);
  await topRoute(page, `/device/${BEDROOM_AC}`)
    .getByRole("button", { name: /^Health check/ })
    .click();
  await expect(
    topRoute(page, `/device/${BEDROOM_AC}/health_check_new`).getByRole("button", { name: "Run now" }),
  ).toBeVisible();

  // Its results list, reached by a link, says there are none yet beside the plus button.
  await page.goto(listPath(BEDROOM_AC));
  const empty = topRoute(page, listPath(BEDROOM_AC));
  await expect(empty.getByText("No health check results yet. Tap + to start one.")).toBeVisible();
  await expect(empty.getByRole("button", { name: "New health check" })).toBeVisible();
  await shootBoth(page, testInfo, "health-check-list-empty");
});
