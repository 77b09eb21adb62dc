// The Wi-Fi change of a registered controller through its own access point, against the local cloud and the
// simulated host: a failing step opens the reset guide over the page, whose own page then works.
import { expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { openSignedIn, patchPod } from "./device_feature_support";
import { shownPage } from "./device_setup_support";
import { shoot, topRoute } from "./screen_shots";

/**
 * Walks one controller's Wi-Fi change twice in a single test: first with the simulated host told
 * to fail a step, then with that failure withdrawn. The second attempt starts from the reset guide
 * that the first one opened, so the test shows that this guide leads to a working page and is not
 * just a message. The host's script and the pod's cloud record are the state both attempts depend
 * on.
 */
const ZENITH = "pod-living-zenith";

const networks = (page: Page) =>
  shownPage(page).getByRole("list", { name: "Choose the Wi-Fi network for the device" }).getByRole("button");

/**
 * Sends the pod's id together with the given fields. Called without a script it sends the id
 * alone, which the test uses before its second attempt, where the change is expected to succeed.
 */
async function scriptHost(page: Page, script: Record<string, unknown> = {}) {
  expect(
    (await page.request.post("/__device/host/script", { data: { podId: ZENITH, ...script } })).ok(),
  ).toBe(true);
}

/**
 * The row is sought within the shown page, but the password dialog on the whole page.
 */
async function choose(page: Page, ssid: string, password: string) {
  await shownPage(page).getByRole("button", { name: ssid }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("Password").fill(password);
  await dialog.getByRole("button", { name: "Connect" }).click();
}

test("a failing access-point step opens the reset guide over the page; its own page then changes the Wi-Fi", async ({
  page,
}, testInfo) => {
  // The longer waits below add up to 60 seconds (10 + 15 + 10 + 25), so the test needs a limit
  // above that.
  test.setTimeout(90_000);
  await resetCloud(page.request);
  await page.addInitScript(() => localStorage.setItem("__brevane_simulated_devices", "on"));
  // The failing step lies after the choice of network: the list still appears and takes a password
  // before the guide opens.
  await scriptHost(page, {
    failing: [
      {
        method: "ENABLE_DEVICE_STATION_MODE",
        code: "device_wifi_connection_failed_exception",
        resource: "failed_configuring_brevane_wifi_network",
      },
    ],
  });
  await patchPod(page.request, ZENITH, { connectionStatus: { isAlive: false } });
  const device = await openSignedIn(page, `/device/${ZENITH}`);
  await device.getByRole("button", { name: "HELP" }).click();
  await topRoute(page, "/device_troubleshoot")
    .getByRole("button", { name: "Change my Wi-Fi settings" })
    .click();
  await expect(shownPage(page).getByText(/reset button with a pin/)).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();

  // One row is enough to go on here; the second attempt checks the full list and its order.
  await expect(networks(page).first()).toBeVisible({ timeout: 10_000 });
  await choose(page, "Home", "home-secret");
  // The failure opens the Wi-Fi change again above the page.
  await expect(page.locator('section[data-route="/tutorial"]')).toHaveCount(2, { timeout: 15_000 });
  await expect(shownPage(page).getByText(/reset button with a pin/)).toBeVisible();
  await shoot(page, testInfo, "access-point-failed-reset-guide");

  // Has to come before Next, or the second attempt could meet the failure scripted for the first.
  await scriptHost(page);
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(networks(page)).toHaveText(["Office", "Home", "Cafe"], { timeout: 10_000 });
  await choose(page, "Office", "office-secret");
  await expect(shownPage(page).getByText("The device is connected")).toBeVisible({ timeout: 25_000 });
  await shoot(page, testInfo, "access-point-changed");
  // The record was patched to offline at the start, so a true value here comes from the completed
  // change.
  const pod = (await (await page.request.get(`/__cloud/pods/${ZENITH}`)).json()) as {
    connectionStatus: { isAlive: boolean };
  };
  expect(pod.connectionStatus.isAlive).toBe(true);
});
