/*
 * Checks the pages of single device features by comparing three things: what the page shows, which
 * requests the app sent, and what the device record in the cloud holds afterwards. A test resets
 * the cloud, in some cases patches the device into a starting state, opens the feature's page
 * signed in and works its wheels, switches and buttons. Saves that come after a delay are polled
 * for, while requests that a visible change has already confirmed are read once.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn, patchPod, received, receivedBodies } from "./device_feature_support";
import { nextOutsidePage } from "./outside_pages";
import { shoot, shootBoth, topRoute } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

const LIVING_AC = "pod-living-zenith";
const BEDROOM_AC = "pod-bedroom-corvo";

/**
 * Reads the stored device past the app, which shows whether a request really changed the record.
 * The fields are untyped, so callers cast the ones they need.
 */
async function podRecord(request: import("@playwright/test").APIRequestContext, id: string) {
  return (await (await request.get(`/__cloud/pods/${id}`)).json()) as Record<string, unknown>;
}

test("starts and cancels a timer, and the next opening keeps its length", async ({
  page,
  request,
}, testInfo) => {
  const path = `/device/${LIVING_AC}/timer`;
  const route = await openSignedIn(page, path);
  await expect(route.getByRole("heading", { name: "Turn the AC off in" })).toBeVisible();
  const hours = route.getByRole("slider", { name: "hours" });
  await expect(hours).toHaveAttribute("aria-valuetext", "0 hours");
  await expect(route.getByRole("slider", { name: "minutes" })).toHaveAttribute(
    "aria-valuetext",
    "20 minutes",
  );

  // One press moves the wheel a step forward, from 0 hours to 1, and leaves the minutes at 20.
  await hours.press("ArrowDown");
  await expect(hours).toHaveAttribute("aria-valuetext", "1 hour");
  const start = route.getByRole("button", { name: "Start timer" });
  // The button is expected to be disabled right after the wheel moves and to come back by itself,
  // so this check has to follow the key press directly and the next one waits for the return.
  await expect(start).toBeDisabled();
  await expect(start).toBeEnabled();
  await start.click();

  const countdown = route.getByRole("timer");
  // A timer of 1 hour 20 minutes drops to 1 hour 19 within its first second; the seconds are left
  // open because the moment of reading varies.
  await expect(countdown).toHaveAttribute("aria-label", /^1hour 19minutes \d+seconds$/);
  await expect(route.getByRole("heading", { name: "The AC will turn off in" })).toBeVisible();
  const [sent] = await receivedBodies(request, "PUT", `/api/v1/pods/${LIVING_AC}/timer`);
  // One hour and 20 minutes are sent as a single number: 60 + 20 = 80.
  expect(sent.minutesFromNow).toBe(80);
  // The state sent along is the one to apply when the timer fires, hence off; fields not named
  // here are ignored by the comparison.
  expect(sent.acState).toMatchObject({ on: false, mode: "cool", targetTemperature: 23 });
  expect(((await podRecord(request, LIVING_AC)).timer as { isEnabled: boolean }).isEnabled).toBe(true);
  await shoot(page, testInfo, "timer-running");

  await route.getByRole("button", { name: "Cancel timer" }).click();
  await expect(route.getByRole("slider", { name: "hours" })).toHaveAttribute("aria-valuetext", "1 hour");
  await expect(route.getByRole("button", { name: "Start timer" })).toBeEnabled();
  expect(await received(request, "DELETE", `/api/v1/pods/${LIVING_AC}/timer`)).toHaveLength(1);
  // A missing timer and a null one both count as cancelled.
  expect((await podRecord(request, LIVING_AC)).timer ?? null).toBeNull();

  await page.reload();
  const reopened = topRoute(page, path);
  // The hour is what proves that the length was kept, since the page first opened with 0 hours and
  // the same 20 minutes.
  await expect(reopened.getByRole("slider", { name: "hours" })).toHaveAttribute("aria-valuetext", "1 hour");
  await expect(reopened.getByRole("slider", { name: "minutes" })).toHaveAttribute(
    "aria-valuetext",
    "20 minutes",
  );
});

test("a started timer shows on the room card too", async ({ page }, testInfo) => {
  const route = await openSignedIn(page, `/device/${LIVING_AC}/timer`);
  await route.getByRole("button", { name: "Start timer" }).click();
  await expect(route.getByRole("timer")).toBeVisible();
  // The app bar's check mark is a picture that a screen reader hears as the save's outcome, not a button.
  await expect(route.getByRole("status")).toHaveText("Saved");
  await expect(route.locator(".brevane-app-bar").getByRole("button")).toHaveCount(1);
  await shootBoth(page, testInfo, "timer-saved");
  await route.getByRole("button", { name: "Back" }).click();
  // The row tells when the timer fires and what it does then: the AC is on, so it turns off.
  const row = topRoute(page, "/").getByRole("group", { name: "Living room AC" }).first();
  // Accepts both clock styles, such as "14:05 (Off)" and "2:05 PM (Off)", as the format depends on
  // the locale.
  await expect(row.getByRole("button", { name: /\d{1,2}:\d{2}( [AP]M)? \(Off\)/ })).toBeVisible();
});

test("auto-off saves the picked time once it settles, and the switch at once", async ({ page, request }) => {
  const route = await openSignedIn(page, `/device/${LIVING_AC}/auto_off`);
  const toggle = route.getByRole("switch", { name: "Enable auto-off" });
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await route.getByRole("slider", { name: "hours" }).press("ArrowDown");
  const minutes = route.getByRole("slider", { name: "minutes" });
  // Six presses take the minutes from 0 to 30, five at a time. With the one hour set above that
  // makes the 90 minutes expected in the save.
  for (let step = 0; step < 6; step += 1) await minutes.press("PageDown");
  await expect(minutes).toHaveAttribute("aria-valuetext", "30 minutes");
  const path = `/api/v2/pods/${LIVING_AC}/autoOff`;
  // The whole list is compared, so a save sent for a position passed on the way, such as 60
  // minutes, would fail the test.
  await expect.poll(() => receivedBodies(request, "PUT", path)).toEqual([{ active: false, minutes: 90 }]);

  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // The switch adds a second save with the same length, and the first one must not be repeated.
  await expect
    .poll(() => receivedBodies(request, "PUT", path))
    .toEqual([
      { active: false, minutes: 90 },
      { active: true, minutes: 90 },
    ]);
  const pod = await podRecord(request, LIVING_AC);
  expect([pod.autoOffEnabled, pod.autoOffMinutes]).toEqual([true, 90]);
});

test("a wheel turns by dragging, and the page saves where it comes to rest", async ({ page, request }) => {
  const route = await openSignedIn(page, `/device/${LIVING_AC}/auto_off`);
  const minutes = route.getByRole("slider", { name: "minutes" });
  const box = await minutes.boundingBox();
  // An element that is not visible has no box; the check also narrows the type for the sums below.
  if (box === null) throw new Error("the minutes wheel has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 120 pixels upwards in 12 moves of 10, so the wheel receives a series of movements, not
  // one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 120, { steps: 12 });
  await page.mouse.up();
  await expect(minutes).not.toHaveAttribute("aria-valuetext", "0 minutes");
  // Where the drag ends is not fixed, so the wheel's own value is read and expected in the save.
  // The hours stay at 0, which makes the minutes wheel the whole length.
  const picked = Number(await minutes.getAttribute("aria-valuenow"));
  const path = `/api/v2/pods/${LIVING_AC}/autoOff`;
  await expect.poll(() => receivedBodies(request, "PUT", path)).toEqual([{ active: false, minutes: picked }]);
});

test("anti-mold saves the wheel, the switch, and again on leaving by the back button", async ({
  page,
  request,
}) => {
  const route = await openSignedIn(page, `/device/${LIVING_AC}/anti_mold`);
  const wheel = route.getByRole("slider", { name: "minutes" });
  await expect(wheel).toHaveAttribute("aria-valuetext", "5 minutes");
  // Here a press is worth five minutes, so two of them lead from 5 to 15.
  await wheel.press("ArrowDown");
  await wheel.press("ArrowDown");
  await expect(wheel).toHaveAttribute("aria-valuetext", "15 minutes");
  const path = `/api/v2/pods/${LIVING_AC}/antiMold`;
  await expect.poll(() => receivedBodies(request, "POST", path)).toEqual([{ active: false, minutes: 15 }]);

  await route.getByRole("switch", { name: "Enable anti-mold" }).click();
  // Just the newest body is compared, as the save from the wheel is already in the log.
  await expect
    .poll(async () => (await receivedBodies(request, "POST", path)).at(-1))
    .toEqual({
      active: true,
      minutes: 15,
    });
  await route.getByRole("button", { name: "Back" }).click();
  await expect(topRoute(page, `/device/${LIVING_AC}/anti_mold`)).toHaveCount(0);
  // The three saves come from the wheel, the switch and leaving the page. The last may arrive
  // after the page has gone, hence the polling.
  await expect.poll(async () => (await receivedBodies(request, "POST", path)).length).toBe(3);
  expect((await podRecord(request, LIVING_AC)).antiMoldConfig).toMatchObject({ enabled: true, fan_time: 15 });
});

test("a running anti-mold cycle counts down on the room card and the device screen, and is cancelled", async ({
  page,
  request,
}) => {
  // The end lies 90 seconds ahead. toISOString writes UTC with a closing Z, and the record gets
  // the same UTC time without that letter.
  const end = new Date(Date.now() + 90_000).toISOString().replace("Z", "");
  await patchPod(request, BEDROOM_AC, {
    antiMoldConfig: { enabled: true, fan_time: 20, anti_mold_running: true },
    antiMoldTimer: { targetTimeSecondsFromNow: 90, isEnabled: true, targetTime: end },
  });
  const home = await openSignedIn(page, "/");
  // The countdown starts near 01:30, so this pattern allows about ten seconds for opening the
  // page. The device screen is read later and may show 01:29 down to 01:10.
  await expect(home.getByRole("timer")).toHaveText(/^01:[23]\d$/);
  await page.goto(`/device/${BEDROOM_AC}`);
  const panel = topRoute(page, `/device/${BEDROOM_AC}`).getByRole("region", { name: "Anti-mold is running" });
  await expect(panel.getByRole("timer")).toHaveText(/^01:[12]\d$/);
  await panel.getByRole("button", { name: "Cancel" }).click();
  // The cloud ends the cycle with the AC's power, so the panel gives way to the controls again.
  await expect(panel).toHaveCount(0);
  await expect(
    topRoute(page, `/device/${BEDROOM_AC}`).getByRole("slider", { name: "Target temperature" }),
  ).toBeVisible();
  // Cancelling is sent as switching the AC off, and exactly once.
  expect(await receivedBodies(request, "PATCH", `/api/v2/pods/${BEDROOM_AC}/acStates/on`)).toEqual([
    { newValue: false },
  ]);
});

test("reports the bedroom AC's filters as cleaned and answers how dirty they were", async ({
  page,
  request,
}, testInfo) => {
  // The meter shows the running time as a share of the threshold: 90,000 / 360,000 = 25%.
  await patchPod(request, BEDROOM_AC, {
    filtersCleaning: { acOnSecondsSinceLastFiltersClean: 90_000, filtersCleanSecondsThreshold: 360_000 },
  });
  const route = await openSignedIn(page, `/device/${BEDROOM_AC}/filters`);
  await expect(route.getByRole("img", { name: "Dust-o-meter: 25%" })).toBeVisible();
  await route.getByRole("button", { name: "I cleaned the AC filters" }).click();

  const question = route.getByRole("radiogroup", { name: "How dirty were your filters?" });
  await expect(question).toBeVisible();
  // The cleaning is reported on the click itself, before the question about the dirt is answered.
  expect(
    await received(request, "DELETE", `/api/v2/pods/${BEDROOM_AC}/cleanFiltersNotification`),
  ).toHaveLength(1);
  await question.getByRole("radio", { name: "Mildly dirty" }).check();
  await shoot(page, testInfo, "filters-question");
  await route.getByRole("button", { name: "Done" }).click();

  await expect(route.getByRole("img", { name: "Dust-o-meter: 0%" })).toBeVisible();
  await expect(route.getByText("less than a minute ago")).toBeVisible();
  // The answer carries the 90,000 seconds from before the cleaning, although the meter already
  // reads 0%, so the app has to keep that value past the reset.
  expect(await receivedBodies(request, "POST", `/api/v2/pods/${BEDROOM_AC}/cleanFiltersQuestion`)).toEqual([
    { filterCleanliness: "mildly_dirty", cleanedAfterSeconds: 90_000 },
  ]);
});

test("a purifier's filter page opens the edition's filter shop", async ({ page }) => {
  const route = await openSignedIn(page, "/device/pod-living-lumen/filters");
  // The click is handed over as a function, so it runs inside the helper and not before it.
  const address = await nextOutsidePage(page, () =>
    route.getByRole("button", { name: "Buy new filters" }).click(),
  );
  expect(address).toBe("https://www.brevane.com/products/lumen-filters?utm=app-lumen-filters-danger");
  await expect(route.getByRole("button", { name: "I replaced the filters" })).toBeVisible();
});

test("sensor calibration is not offered on the phone: a notice, and the page closes", async ({ page }) => {
  // Signing in uses the timer page because openSignedIn waits for the opened route to show, and
  // the calibration page closes by itself.
  await openSignedIn(page, `/device/${LIVING_AC}/timer`);
  await page.goto(`/device/${LIVING_AC}/sensors_calibration`);
  await expect(page.getByText("This feature is not available on mobile yet")).toBeVisible();
  // The route is matched by its ending, whichever device it belongs to.
  await expect(page.locator('section[data-route$="/sensors_calibration"]')).toHaveCount(0);
});
