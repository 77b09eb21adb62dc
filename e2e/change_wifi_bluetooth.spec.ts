// The Wi-Fi change of registered devices through the Bluetooth page, against the local cloud and a
// simulated device.
import { expect, type Page } from "@playwright/test";
import { addBleDevice, giveWifi, openWithDevices, provisioning, shownPage } from "./bluetooth_setup_support";
import { test } from "./cloud_test";
import { patchPod } from "./device_feature_support";
import { shoot, topRoute } from "./screen_shots";

/**
 * Follows one offline device through a Bluetooth search that misses it and a second that finds it.
 * What changes between the two is the name the simulated device advertises: first one the app does
 * not look for, then the access point name from the pod's cloud record. The shared Bluetooth
 * helpers then give the Wi-Fi, and the cloud record confirms the result.
 */
const CORVO = "pod-bedroom-corvo";

async function podRecord(page: Page, podId: string) {
  return (await (await page.request.get(`/__cloud/pods/${podId}`)).json()) as {
    qrId: string;
    accessPoint: { ssid: string };
    connectionStatus: { isAlive: boolean };
  };
}

test("a scan that finds nothing leads to the reset guide, whose Bluetooth page then gives the Wi-Fi", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Resets the cloud as well, so the patch and the simulated device have to follow it.
  await openWithDevices(page, "/");
  await patchPod(page.request, CORVO, { connectionStatus: { isAlive: false } });
  // A snapshot taken for the device's code and access point name; the connection state is read
  // afresh at the end.
  const pod = await podRecord(page, CORVO);
  // Until it is reset, the device advertises under another name.
  const simulated = { id: "ble-bedroom-corvo", podId: CORVO, pops: [pod.qrId] };
  await addBleDevice(page.request, { ...simulated, name: "Brevane-0000" });

  await page.goto(`/device/${CORVO}`);
  await topRoute(page, `/device/${CORVO}`).getByRole("button", { name: "HELP" }).click();
  await topRoute(page, "/device_troubleshoot")
    .getByRole("button", { name: "Change my Wi-Fi settings" })
    .click();
  await expect(shownPage(page).getByText(/reset button with a pin/)).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();

  await expect(shownPage(page).getByText(/Your device was not found/)).toBeVisible({ timeout: 25_000 });
  await shoot(page, testInfo, "change-wifi-not-found");
  await shownPage(page).getByRole("button", { name: "Reset the device's Wi-Fi" }).click();

  // The guide opens the Wi-Fi change again above: its reset page, then the Bluetooth page.
  await expect(page.locator('section[data-route="/tutorial"]')).toHaveCount(2);
  await expect(shownPage(page).getByText(/reset button with a pin/)).toBeVisible();
  await expect(
    shownPage(page).locator('[data-asset="lib/assets/images/brevane_corvo_reset.svg"]'),
  ).toBeVisible();
  // Same id, pod and code as before, with only the name changed. It must be in place before Next,
  // which leads to the new search.
  await addBleDevice(page.request, { ...simulated, name: pod.accessPoint.ssid });
  await shownPage(page).getByRole("button", { name: "Next" }).click();

  await expect(provisioning(page)).toBeVisible({ timeout: 25_000 });
  // The helper expects Home network (-48) ahead of Cafe corner (-78), and BREVANE-FFEE left out
  // although its -30 is the strongest signal.
  await giveWifi(page);
  await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
  await shoot(page, testInfo, "change-wifi-succeed");
  expect((await podRecord(page, CORVO)).connectionStatus.isAlive).toBe(true);
});
