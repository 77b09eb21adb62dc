import { expect } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { watchConsole } from "./console_watch";
import { openSignedIn } from "./device_feature_support";
import { shoot } from "./screen_shots";

const CONFIGURED_AC = "pod-bedroom-corvo";
const UNCONFIGURED_AC = "pod-living-zenith";

test.beforeEach(async ({ request }) => resetCloud(request));

for (const theme of ["light", "dark"] as const) {
  test(`look (${theme})`, async ({ page }, testInfo) => {
    const route = await openSignedIn(page, `/device/${CONFIGURED_AC}/energy`, theme);
    await expect(route.locator(".bar-chart[data-drawn=true]")).toHaveCount(2);
    await shoot(page, testInfo, `energy-${theme}`);
    await route.getByRole("tab", { name: "Time" }).click();
    await expect(route.locator(".bar-chart[data-drawn=true]")).toHaveCount(2);
    await shoot(page, testInfo, `energy-time-${theme}`);
  });
}
