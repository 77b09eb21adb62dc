/*
 * Walks the remote set-up page through its two ways: automatic detection, which polls a
 * recognition session, and the manual way, where a model is tried and then kept or put back. Tests
 * prepare the pod or plant a fault in the cloud before opening the page. Results are then read
 * from the page, the pod's state and the cloud's request log. The pod and log reads are needed
 * because the page alone cannot show how often something was sent or which model the cloud holds.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn, patchPod, received, receivedBodies } from "./device_feature_support";
import { shoot, topRoute } from "./screen_shots";

const LIVING_AC = "pod-living-zenith";
const BEDROOM_AC = "pod-bedroom-corvo";
const PURIFIER = "pod-living-lumen";
const setupPath = (id: string) => `/device/${id}/remote_setup`;
/**
 * The trailing slash matters to polls(), which matches by prefix: it counts requests for something
 * below the collection, not one sent to the collection without the slash.
 */
const sessionsOf = (id: string) => `/api/v2/pods/${id}/remoteRecognitionSessions/`;

test.beforeEach(async ({ request }) => resetCloud(request));

/**
 * Reads the cloud's copy afresh on each call, so it can be repeated inside expect.poll until a
 * change has arrived.
 */
async function cloudPod(request: APIRequestContext, id: string) {
  return (await (await request.get(`/__cloud/pods/${id}`)).json()) as Record<string, unknown>;
}

/**
 * Keeps the log's order, which lets the detection test subtract the first time from the last. The
 * at values are compared as milliseconds.
 */
async function polls(request: APIRequestContext, id: string) {
  const all = (await (await request.get("/__cloud/requests")).json()) as { path: string; at: number }[];
  return all.filter((entry) => entry.path.startsWith(sessionsOf(id)));
}

/**
 * The manual button has to be on offer. The detection test clears the pod's remote and expects the
 * button to be missing, so callers here use a pod whose remote was not cleared.
 */
async function openManualWay(page: Page, id: string, theme: "light" | "dark" = "light") {
  const route = await openSignedIn(page, setupPath(id), theme);
  await route.getByRole("button", { name: "Set the remote manually" }).click();
  return route;
}

for (const theme of ["light", "dark"] as const) {
  test(`detection finds the living-room AC's remote, polling once a second, ${theme}`, async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchConsole(page);
    await patchPod(request, LIVING_AC, { remote: null });
    const route = await openSignedIn(page, setupPath(LIVING_AC), theme);
    await expect(route.getByRole("heading", { name: "Living room Remote set-up" })).toBeVisible();
    await expect(route.getByRole("button", { name: "Set the remote manually" })).toHaveCount(0);
    await shoot(page, testInfo, `remote-setup-start-${theme}`);
    await route.getByRole("button", { name: "Detect automatically" }).click();
    await expect(route.getByText("Signals received: 1. Keep pressing the remote's buttons.")).toBeVisible();
    await expect(route.getByRole("button", { name: "Try again" })).toHaveCount(0);
    await expect(route.getByText("Your remote was detected.")).toBeVisible({ timeout: 10_000 });
    await expect(route.getByRole("button", { name: "Skip" })).toHaveCount(0);
    await shoot(page, testInfo, `remote-setup-found-${theme}`);
    const times = (await polls(request, LIVING_AC)).map((entry) => entry.at);
    expect(times).toHaveLength(3);
    // A one-second interval: its ticks keep to a one-second grid, so a late tick is followed by an early one,
    // and three polls span about two seconds (the widget's tests hold the interval itself).
    expect(times[2] - times[0]).toBeGreaterThan(1200);
    // The remote was set to null before the page opened, so this value can only have been stored
    // by the detection.
    expect((await cloudPod(request, LIVING_AC)).remote).toEqual({ window: false, toggle: false });
    await route.getByRole("button", { name: "Done" }).click();
    await expect(route).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test(`a refused start fails the run and reports it, ${theme}`, async ({ page, request }, testInfo) => {
    await request.post("/__cloud/faults", {
      data: { path: `/api/v1/pods/${BEDROOM_AC}/remote`, method: "POST", status: 400 },
    });
    const route = await openSignedIn(page, setupPath(BEDROOM_AC), theme);
    await route.getByRole("button", { name: "Detect automatically" }).click();
    await expect(route.getByText("We could not detect your remote.")).toBeVisible();
    await expect(route.getByRole("button", { name: "Try again" })).toBeVisible();
    await expect(route.getByRole("button", { name: "Skip" })).toBeVisible();
    // The report may reach the log after the page already shows the failure, so the log is asked
    // again until it holds exactly this one body.
    await expect
      .poll(() => receivedBodies(request, "POST", "/api/v2/users/me/reportIssueInApp"))
      .toEqual([{ reason: "remote_detect_failed", device_uid: BEDROOM_AC, room_sensor_id: null }]);
    // A refused start must not lead to a session, hence no polls.
    expect(await polls(request, BEDROOM_AC)).toEqual([]);
    await shoot(page, testInfo, `remote-setup-failed-${theme}`);
    await route.getByRole("button", { name: "Back" }).click();
    await route.getByRole("button", { name: "Detect automatically" }).click();
    // Only the first arrival starts a run by itself; the page shows the last one's outcome.
    await expect(route.getByText("We could not detect your remote.")).toBeVisible();
    // Detect automatically was pressed twice, yet the cloud saw a single POST: the second visit
    // shows the old outcome and sends nothing.
    expect(await received(request, "POST", `/api/v1/pods/${BEDROOM_AC}/remote`)).toHaveLength(1);
  });

  test(`an alternative tested and kept goes home with the model set, ${theme}`, async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchConsole(page);
    // Starting from a known model lets the later checks tell the one under test, ARC-452A, from
    // the one the pod had before.
    await patchPod(request, LIVING_AC, { remoteFlavor: "BRZ-10" });
    const route = await openManualWay(page, LIVING_AC, theme);
    await expect(route.getByRole("region", { name: "Recommended method" })).toBeVisible();
    await shoot(page, testInfo, `remote-setup-manual-${theme}`);
    await route
      .getByRole("region", { name: "Recommended method" })
      .getByRole("button", { name: "SELECT" })
      .click();
    const row = route.getByRole("listitem").filter({ hasText: "ARC-470B" });
    await expect(row).toContainText("Modes: Dry, Fan, Cool");
    await expect(row).toContainText("Temperature range: 16 - 30 °C");
    await shoot(page, testInfo, `remote-setup-alternatives-${theme}`);
    await route.getByRole("button", { name: "Read the instructions" }).click();
    const instructions = page.getByRole("dialog", { name: "Instructions" });
    await instructions.getByRole("button", { name: "OK" }).click();
    await expect(instructions).toHaveCount(0);

    await route.getByRole("button", { name: "test ARC-452A" }).click();
    const dialog = page.getByRole("dialog", { name: "ARC-452A" });
    await expect(dialog.getByRole("button", { name: "Send command" })).toBeVisible();
    // Opening the test dialog already writes the model to the pod, before any command is sent or
    // an answer given. That is why an unsuccessful trial has to put the old model back.
    await expect.poll(async () => (await cloudPod(request, LIVING_AC)).remoteFlavor).toBe("ARC-452A");
    await shoot(page, testInfo, `remote-setup-test-dialog-${theme}`);
    await dialog.getByRole("button", { name: "Send command" }).click();
    // The click can return before the request is logged. Once the count has reached one, the body
    // can be read a single time without polling.
    await expect.poll(() => received(request, "POST", `/api/v2/pods/${LIVING_AC}/acStates`)).toHaveLength(1);
    const [sent] = await receivedBodies(request, "POST", `/api/v2/pods/${LIVING_AC}/acStates`);
    expect(sent.acState).toMatchObject({ on: true, mode: "cool", targetTemperature: 23 });
    expect((await cloudPod(request, LIVING_AC)).acState).toMatchObject({ on: true, targetTemperature: 23 });
    await dialog.getByRole("button", { name: "It worked" }).click();
    // It worked closes the whole set-up page, and the model written when the dialog opened is
    // still on the pod at the end.
    await expect(route).toHaveCount(0);
    await expect(topRoute(page, "/").getByText("Living room").first()).toBeVisible();
    expect((await cloudPod(request, LIVING_AC)).remoteFlavor).toBe("ARC-452A");
    expect(problems).toEqual([]);
  });

  test(`a brand's model that did not work puts the previous model back, ${theme}`, async ({
    page,
    request,
  }, testInfo) => {
    await patchPod(request, LIVING_AC, { remoteFlavor: "BRZ-10" });
    const route = await openManualWay(page, LIVING_AC, theme);
    await route
      .getByRole("region", { name: "Alternative method" })
      .getByRole("button", { name: "SELECT" })
      .click();
    const menu = route.getByRole("button", { name: "Select brand" });
    await menu.click();
    // The array fixes both the number of brands and their order. The menu is looked up on the page
    // and not inside the route.
    await expect(page.getByRole("menuitemradio")).toHaveText(["Arcticor", "Breezel", "Coolhaven", "Polaro"]);
    await page.getByRole("menuitemradio", { name: "Polaro" }).click();
    // Choosing the brand narrows the list to its models, here a single one.
    await expect(route.getByRole("listitem")).toHaveCount(1);
    await expect(route.getByRole("listitem")).toContainText("PL-88");
    await shoot(page, testInfo, `remote-setup-brand-${theme}`);
    await route.getByRole("button", { name: "test PL-88" }).click();
    const dialog = page.getByRole("dialog", { name: "PL-88" });
    await dialog.getByRole("button", { name: "It didn't work" }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog may be gone before the old model has reached the cloud, so the pod is polled.
    // When it shows BRZ-10 again, both writes are in the log.
    await expect.poll(async () => (await cloudPod(request, LIVING_AC)).remoteFlavor).toBe("BRZ-10");
    const models = await receivedBodies(request, "PUT", `/api/v2/pods/${LIVING_AC}`);
    // Order counts here: first the model on trial, then the one put back, with no further write
    // around them.
    expect(models).toEqual([{ acModel: "PL-88" }, { acModel: "BRZ-10" }]);
    // Back leaves the list of models for the choice of method, still inside the set-up page.
    await route.getByRole("button", { name: "Back" }).click();
    await expect(route.getByRole("region", { name: "Alternative method" })).toBeVisible();
  });
}

test("a purifier is refused with the not-available notice", async ({ page }) => {
  // Signing in happens on the device page, which the purifier does have. The set-up address is
  // loaded afterwards with goto, because no route would be there for the helper to return.
  await openSignedIn(page, `/device/${PURIFIER}`);
  await page.goto(setupPath(PURIFIER));
  await expect(
    page.getByRole("status").filter({ hasText: "Remote set-up is not available for" }),
  ).toBeVisible();
  // Checked after the notice is visible; before that, a count of 0 would also hold for a page that
  // had not loaded yet.
  await expect(topRoute(page, setupPath(PURIFIER))).toHaveCount(0);
});
