import { test } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { openSignedIn } from "./device_feature_support";
import { shoot } from "./screen_shots";

test.beforeEach(async ({ request }) => resetCloud(request));

for (const theme of ["light", "dark"] as const) {
  test(`the feature pages look finished (${theme})`, async ({ page }, testInfo) => {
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
  });
}
