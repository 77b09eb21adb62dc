/*
 * Checks the Paragon page for a device that is still learning and for one with results, along with
 * its switch, its reset and the refusal of a restricted user. Each test opens the page signed in,
 * acts on it, and then reads the request log or the pod held by the simulated cloud. The learning
 * test also takes over the page's clock to stop a counting animation partway. The cloud is reset
 * before each test because requests are matched by exact count.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, received, receivedBodies } from "./device_feature_support";
import { SHARED_EMAIL } from "./device_screen_support";
import { shoot, topRoute } from "./screen_shots";

const LIVING_AC = "pod-living-zenith";
const BEDROOM_AC = "pod-bedroom-corvo";
const PARAGON = "/api/v2/users/me/paragon";
const OWNER_NEEDED = "You need the device owner's permission to do this";

test.beforeEach(async ({ request }) => resetCloud(request));

const pagePath = (id: string) => `/device/${id}/paragon`;

/**
 * Reads the pod through the simulated cloud's control path, so the result does not depend on what
 * the app has loaded or shows.
 */
async function cloudPod(request: APIRequestContext, id: string) {
  return (await (await request.get(`/__cloud/pods/${id}`)).json()) as Record<string, unknown>;
}

/**
 * Waits for answers one after another, counted from the call onwards. An answer already on its way
 * may be the first, so a count of 2 leaves at least one later answer that could carry a changed
 * value.
 */
async function waitForPolls(page: Page, count: number) {
  for (let poll = 0; poll < count; poll++) {
    await page.waitForResponse((answer) => answer.url().includes("/api/v2/users/me/pods"));
  }
}

for (const theme of ["light", "dark"] as const) {
  test(`the bedroom AC counts its learning up to 42 %, ${theme}`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    // The clock has to be installed before the page loads, so that the timers the app creates are
    // under the test's control. Time runs on normally until it is paused.
    await page.clock.install();
    const device = await openSignedIn(page, `/device/${BEDROOM_AC}`, theme);
    const radar = device.getByRole("button", { name: "Paragon", exact: true });
    const route = topRoute(page, pagePath(BEDROOM_AC));
    // A first visit loads the page's code, so that the counted visit starts without waiting on it.
    await radar.click();
    await expect(route.getByText("Learning phase")).toBeVisible();
    await route.getByRole("button", { name: "Back" }).click();
    // The first visit's page must be gone, or the second click would not start a new count.
    await expect(route).toHaveCount(0);
    // The clock jumps ahead by a minute and stops there. From now on time passes only through
    // runFor, which keeps the count at 0% until the test has looked at it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await radar.click();
    await expect(route.getByRole("heading", { name: "Bedroom Paragon" })).toBeVisible();
    await expect(route.getByText("Learning phase")).toBeVisible();
    await expect(route.getByText("0%", { exact: true })).toBeVisible();
    await page.clock.runFor(500);
    // A text such as "21%" parses to 21. Missing text becomes an empty string and then NaN, which
    // fails both comparisons below instead of slipping through.
    const halfway = Number.parseInt((await route.getByText(/^\d+%$/).textContent()) ?? "", 10);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(42);
    // Together with the 500 ms before, 1100 ms have now passed, by which time the count must have
    // reached its end value.
    await page.clock.runFor(600);
    await expect(route.getByText("42%", { exact: true })).toBeVisible();
    await expect(route.getByRole("region", { name: "Insights" })).toHaveCount(0);
    // Time has to flow again before the picture is taken, since anything that waits on the page's
    // timers would otherwise stand still.
    await page.clock.resume();
    await shoot(page, testInfo, `paragon-learning-${theme}`);
    expect(problems).toEqual([]);
  });

  test(`the living-room AC shows its anomaly and the home's tips, ${theme}`, async ({ page }, testInfo) => {
    const problems = watchConsole(page);
    const route = await openSignedIn(page, pagePath(LIVING_AC), theme);
    const switcher = route.getByRole("switch", { name: "Enable Paragon" });
    await expect(switcher).toHaveAttribute("aria-checked", "true");
    const panel = route.getByRole("region", { name: "Insights" });
    await expect(panel).toContainText("The Living room was warmer than expected");
    await expect(panel.getByRole("heading", { name: "Energy tip" })).toBeVisible();
    await expect(panel.getByRole("button", { name: "Turn off the AC" })).toBeVisible();
    await expect(route.getByText("Learning phase")).toHaveCount(0);
    await shoot(page, testInfo, `paragon-results-${theme}`);
    await panel.getByRole("button", { name: "No", exact: true }).click();
    // The click does not wait for the feedback request, so the log is polled until it arrives.
    // Only the device and the answer are compared, and other fields may be present.
    await expect.poll(() => receivedBodies(page.request, "POST", PARAGON)).toHaveLength(1);
    expect((await receivedBodies(page.request, "POST", PARAGON))[0]).toMatchObject({
      deviceId: LIVING_AC,
      helpful: false,
    });
    expect(problems).toEqual([]);
  });
}

test("flipping the switch off holds in the cloud over later polls", async ({ page, request }) => {
  const route = await openSignedIn(page, pagePath(LIVING_AC));
  const switcher = route.getByRole("switch", { name: "Enable Paragon" });
  await expect(switcher).toHaveAttribute("aria-checked", "true");
  await switcher.click();
  await expect(switcher).toHaveAttribute("aria-checked", "false");
  expect(await receivedBodies(request, "PUT", PARAGON)).toEqual([{ deviceId: LIVING_AC, enabled: false }]);
  // Later polls bring the pod list again. If one of them still carried the old value, the switch
  // would jump back, so it is checked again after two answers.
  await waitForPolls(page, 2);
  await expect(switcher).toHaveAttribute("aria-checked", "false");
  expect((await cloudPod(request, LIVING_AC)).paragonEnabled).toBe(false);
});

test("a failed switch request moves the switch back and says so", async ({ page, request }) => {
  // The request and its three retries all fail.
  await request.post("/__cloud/faults", { data: { path: PARAGON, method: "PUT", status: 500, count: 4 } });
  // The fault is limited to PUT, so the page still opens and shows the switch with the cloud's
  // value.
  const route = await openSignedIn(page, pagePath(LIVING_AC));
  const switcher = route.getByRole("switch", { name: "Enable Paragon" });
  await switcher.click();
  await expect(switcher).toHaveAttribute("aria-checked", "true");
  // The message comes only after the retries are used up, hence the longer timeout. The switch is
  // read once more afterwards, when no further attempt can change it.
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible({ timeout: 10_000 });
  await expect(switcher).toHaveAttribute("aria-checked", "true");
  expect((await cloudPod(request, LIVING_AC)).paragonEnabled).toBe(true);
});

test("the reset goes to the cloud only after yes", async ({ page, request }, testInfo) => {
  const route = await openSignedIn(page, pagePath(LIVING_AC));
  const reset = route.getByRole("button", { name: "Reset", exact: true });
  await reset.click();
  const dialog = page.getByRole("dialog", { name: "Reset Paragon learning" });
  await expect(dialog).toContainText("Are you sure?");
  await shoot(page, testInfo, "paragon-reset-dialog");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  // Checked once the dialog has closed, so that neither opening it nor cancelling has sent a
  // reset.
  expect(await received(request, "DELETE", PARAGON)).toEqual([]);

  await reset.click();
  await page
    .getByRole("dialog", { name: "Reset Paragon learning" })
    .getByRole("button", { name: "Yes" })
    .click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => received(request, "DELETE", PARAGON)).toHaveLength(1);
  // The device to reset travels in the query string, so the log entry's query is compared and not
  // a body.
  const [sent] = (await received(request, "DELETE", PARAGON)) as unknown as { query: object }[];
  expect(sent.query).toEqual({ deviceId: LIVING_AC });
});

test("the shared user, restricted, is only told to ask the owner", async ({ page, request }) => {
  const route = await openSignedIn(page, pagePath(LIVING_AC), "light", SHARED_EMAIL);
  const switcher = route.getByRole("switch", { name: "Enable Paragon" });
  await switcher.click();
  await expect(page.getByText(OWNER_NEEDED)).toBeVisible();
  await expect(switcher).toHaveAttribute("aria-checked", "true");
  await route.getByRole("button", { name: "Reset", exact: true }).click();
  await expect(page.getByText(OWNER_NEEDED)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Neither method appears in the log, so the refusal happened in the app before any request went
  // out.
  expect(await received(request, "PUT", PARAGON)).toEqual([]);
  expect(await received(request, "DELETE", PARAGON)).toEqual([]);
});
