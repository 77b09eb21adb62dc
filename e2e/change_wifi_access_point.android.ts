// The Wi-Fi change of a registered controller through its own access point on the phone's code paths: the
// channel's Android side joins the device's network with the Wi-Fi plugin and speaks to the device over the
// phone's native HTTP, against the access-point host behind the local cloud.
import { expect, type Page } from "@playwright/test";
import { test } from "./android/phone";
import { resetCloud } from "./cloud_control";
import { patchPod } from "./device_feature_support";
import { shownPage } from "./device_setup_support";
import { campaignShown, roomCard } from "./home_support";
import { shootBoth, topRoute } from "./screen_shots";

const ZENITH = "pod-living-zenith";

const networks = (page: Page) =>
  shownPage(page).getByRole("list", { name: "Choose the Wi-Fi network for the device" }).getByRole("button");

async function choose(page: Page, ssid: string, password: string) {
  await shownPage(page).getByRole("button", { name: ssid }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("Password").fill(password);
  await dialog.getByRole("button", { name: "Connect" }).click();
}

async function openDeviceWifiChange(page: Page) {
  await campaignShown(page);
  await roomCard(page, "Living room").getByRole("button", { name: "HELP" }).click();
  await topRoute(page, "/device_troubleshoot")
    .getByRole("button", { name: "Change my Wi-Fi settings" })
    .click();
  await expect(shownPage(page).getByText(/reset button with a pin/)).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await page.getByRole("dialog", { name: "Wi-Fi permissions" }).getByRole("button", { name: "OK" }).click();
}

test.beforeEach(async ({ request }) => {
  await resetCloud(request);
  // The device's network and password come from its cloud record, as the phone reads them.
  expect((await request.post("/__device/host/script", { data: { podId: ZENITH } })).ok()).toBe(true);
  await patchPod(request, ZENITH, { connectionStatus: { isAlive: false } });
});

test("the phone joins the device's network and changes its Wi-Fi; a refusal of the device says why", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // The device refuses to switch to its station: the Android side hears it from the device itself.
  const refusal = { failing: [{ method: "ENABLE_DEVICE_STATION_MODE" }] };
  expect(
    (await page.request.post("/__device/host/script", { data: { podId: ZENITH, ...refusal } })).ok(),
  ).toBe(true);
  await phone.openSignedIn();
  await openDeviceWifiChange(page);

  // The networks come from the device's own scan over its access point, with signal and security.
  await expect(networks(page)).toHaveText(["Office", "Home", "Cafe"], { timeout: 15_000 });
  await shootBoth(page, testInfo, "android-ap-networks");
  await choose(page, "Office", "office-secret");
  const failure = page.getByText("Could not configure the device's Wi-Fi network");
  await expect(failure).toBeVisible({ timeout: 20_000 });
  // The reset guide opens again above the page; the phone has left the device's network.
  await expect(page.locator('section[data-route="/tutorial"]')).toHaveCount(2, { timeout: 15_000 });
  await expect(shownPage(page).getByText(/reset button with a pin/)).toBeVisible();
  await shootBoth(page, testInfo, "android-ap-failed-reset-guide");
  expect(phone.wifi.bound).toBeUndefined();

  expect((await page.request.post("/__device/host/script", { data: { podId: ZENITH } })).ok()).toBe(true);
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  const permission = page.getByRole("dialog", { name: "Wi-Fi permissions" });
  if (await permission.isVisible()) await permission.getByRole("button", { name: "OK" }).click();
  await expect(networks(page)).toHaveText(["Office", "Home", "Cafe"], { timeout: 15_000 });
  await choose(page, "Office", "office-secret");
  await expect(shownPage(page).getByText("The device is connected")).toBeVisible({ timeout: 25_000 });
  await shootBoth(page, testInfo, "android-ap-changed");

  // Every step went to the device over its access point, through the phone's own HTTP and Wi-Fi.
  const host = (await (await page.request.post("/__device/host/received")).json()) as {
    received: unknown[];
    exchanges: string[];
    phoneOnDeviceNetwork: boolean;
  };
  expect(host.received).toEqual([]);
  expect(new Set(host.exchanges)).toEqual(new Set(["prov-session", "prov-scan", "prov-config"]));
  expect(host.phoneOnDeviceNetwork).toBe(false);
  const joins = phone.bridge.callsOf("CapacitorWifiConnect", "secureConnect");
  expect(joins.at(-1)).toMatchObject({ ssid: expect.any(String), saveNetwork: false });
  const pod = (await (await page.request.get(`/__cloud/pods/${ZENITH}`)).json()) as {
    connectionStatus: { isAlive: boolean };
  };
  expect(pod.connectionStatus.isAlive).toBe(true);
  expect(phone.bridge.problems).toEqual([]);
});

test("the nearby-devices permission refused: the phone does not join, and the page says why", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  phone.permissions.answers.set("android.permission.NEARBY_WIFI_DEVICES", "deny");
  await phone.openSignedIn();
  await openDeviceWifiChange(page);
  // The reset guide opens again above the page, which asks for the permission.
  await expect(page.locator('section[data-route="/tutorial"]')).toHaveCount(2, { timeout: 15_000 });
  await expect(
    page.getByText("To configure the device, allow the app to connect to its Wi-Fi network"),
  ).toBeAttached();
  await page.goBack();
  await expect(shownPage(page).getByRole("button", { name: "Try again" })).toBeVisible();
  await shootBoth(page, testInfo, "android-ap-join-refused");
  expect(phone.permissions.dialogs).toEqual([["android.permission.NEARBY_WIFI_DEVICES"]]);
  expect(phone.wifi.bound).toBeUndefined();
  const host = (await (await page.request.post("/__device/host/received")).json()) as { exchanges: string[] };
  expect(host.exchanges).toEqual([]);
});

test("the location service off when the phone leaves the device's network: it stays on it and says so", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await phone.openSignedIn();
  await openDeviceWifiChange(page);
  await expect(networks(page)).toHaveText(["Office", "Home", "Cafe"], { timeout: 15_000 });
  phone.permissions.locationService = false;
  await choose(page, "Office", "office-secret");
  await expect(page.locator('section[data-route="/tutorial"]')).toHaveCount(2, { timeout: 30_000 });
  await page.goBack();
  await expect(shownPage(page).getByText("The Wi-Fi network could not be configured")).toBeVisible();
  await shootBoth(page, testInfo, "android-ap-leave-location-off");
  // With the location service off the plugin lets go of nothing: the app stays on the device's network.
  expect(phone.bridge.callsOf("CapacitorWifiConnect", "disconnect").length).toBeGreaterThan(0);
  expect(phone.wifi.bound).toEqual(expect.any(String));
  expect(phone.bridge.problems).toEqual([]);
});
