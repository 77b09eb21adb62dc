/*
 * Takes screenshots of the timer, auto-off, anti-mold and filter pages, once in the light theme
 * and once in the dark. The pages are first shot as the reset cloud serves them. Then a running
 * timer is written into the cloud and the question after a filter cleaning is opened, and these
 * two states are shot as well.
 */
import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn, patchPod } from "./device_feature_support";
import { shoot } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

for (const theme of ["light", "dark"] as const) {
  test(`the feature pages look finished (${theme})`, async ({ page, request }, testInfo) => {
    for (const [path, name] of [
      ["/device/pod-living-zenith/timer", "timer"],
      ["/device/pod-living-zenith/auto_off", "auto-off"],
      ["/device/pod-living-zenith/anti_mold", "anti-mold"],
      ["/device/pod-bedroom-corvo/filters", "filters"],
      ["/device/pod-living-lumen/filters", "filters-lumen"],
    ]) {
      await openSignedIn(page, path, theme);
      await shoot(page, testInfo, `${name}-${theme}`);
    }

    // 5,025,000 ms is 5025 s, or 1 h 23 min 45 s, the same span as targetTimeSecondsFromNow below.
    // The cut drops the milliseconds and the Z, so 10:00:00.123Z ends as 10:00:00.
    const target = new Date(Date.now() + 5_025_000).toISOString().replace(/\.\d+Z$/, "");
    await patchPod(request, "pod-living-zenith", {
      timer: { isEnabled: true, targetTimeSecondsFromNow: 5025, targetTime: target, acState: { on: false } },
    });
    const timer = await openSignedIn(page, "/device/pod-living-zenith/timer", theme);
    await expect(timer.getByRole("button", { name: "Cancel timer" })).toBeVisible();
    await shoot(page, testInfo, `timer-running-${theme}`);

    const filters = await openSignedIn(page, "/device/pod-bedroom-corvo/filters", theme);
    await filters.getByRole("button", { name: "I cleaned the AC filters" }).click();
    await filters.getByRole("radio", { name: "Clean", exact: true }).check();
    await shoot(page, testInfo, `filters-question-${theme}`);
  });
}
