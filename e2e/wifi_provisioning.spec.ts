// The Wi-Fi step of a Bluetooth set-up against the local cloud and a simulated device behind it.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { test } from "./cloud_test";
import { APP_BAR_TITLE, poorContrasts, poorContrastsInBothThemes } from "./contrast";
import { openSignedIn, received } from "./device_feature_support";
import { shoot, shootEveryLook, type topRoute } from "./screen_shots";

/**
 * The same device has two identities: POD in the cloud and BLE_ID over Bluetooth. addDevice ties
 * them together, and the page receives both in its query.
 */
const POD = "pod-living-zenith";
const BLE_ID = "ble-living-zenith";
const BLE_NAME = "BREVANE-A1B2";
const PAGE = `/wifi_provisioning_page?deviceId=${POD}&bleDeviceId=${BLE_ID}&bleName=${BLE_NAME}`;

/**
 * Deliberately not in signal order. The page should list -48, -63, then -78, and leave out
 * "BREVANE-FFEE" although it is the strongest at -30. Auth 0 is an open network.
 */
const HOME_NETWORKS = [
  { ssid: "Cafe corner", rssi: -78, auth: 0 },
  { ssid: "Home network", rssi: -48, auth: 3, password: "home-pass-1" },
  { ssid: "BREVANE-FFEE", rssi: -30, auth: 3 },
  { ssid: "Upstairs", rssi: -63, auth: 3 },
];

// WPA3_PSK (6), WPA2_WPA3_PSK (7) and a mode newer than the app knows: all secured.
const NEWER_NETWORKS = [
  { ssid: "Flat WPA3", rssi: -45, auth: 6, password: "wpa3-pass-1" },
  { ssid: "Mixed WPA2/WPA3", rssi: -60, auth: 7 },
  { ssid: "Future mode", rssi: -70, auth: 11 },
];

/**
 * Registers the simulated Bluetooth device with the networks it will report. Its pops entry is the
 * qrId read from the cloud's pod, so the pod must be readable before this is called.
 */
async function addDevice(page: Page, networks: readonly object[]) {
  const pod = await (await page.request.get(`/api/v2/pods/${POD}?fields=*`)).json();
  const answer = await page.request.post("/__device/ble/devices", {
    data: { id: BLE_ID, name: BLE_NAME, pops: [pod.result.qrId], podId: POD, connectingReads: 2, networks },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Returns the messages the simulated device got over Bluetooth, each with its endpoint, so a test
 * can check what was really sent and not just what the page says.
 */
async function deviceReceived(request: APIRequestContext) {
  const answer = await request.post("/__device/ble/received", { data: { deviceId: BLE_ID } });
  return ((await answer.json()) as { received: { endpoint: string; message: unknown }[] }).received;
}

/**
 * The order matters. The reset comes first so it cannot undo later set-up, the storage flag is
 * registered before the page loads, and the session is opened before addDevice reads the pod. The
 * page opens last, when the device is already there to be found.
 */
async function openPage(page: Page, theme: "light" | "dark", networks: readonly object[] = HOME_NETWORKS) {
  await resetCloud(page.request);
  await page.addInitScript(() => localStorage.setItem("__brevane_simulated_devices", "on"));
  await page.emulateMedia({ colorScheme: theme });
  await page.request.post("/api/v1/sessions", {
    data: { email: "demo@brevane.example", password: "brevane-demo", confirmationKey: null },
  });
  await addDevice(page, networks);
  return openSignedIn(page, PAGE, theme);
}

/**
 * Picks a network and submits its password. The dialog is looked up by role alone, so exactly one
 * may be open.
 */
async function choose(route: ReturnType<typeof topRoute>, page: Page, ssid: string, password: string) {
  await route.getByRole("button", { name: ssid }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("Password").fill(password);
  await dialog.getByRole("button", { name: "Connect" }).click();
}

for (const theme of ["light", "dark"] as const) {
  test(`gives the device the home Wi-Fi and waits until the cloud sees it, ${theme}`, async ({
    page,
  }, testInfo) => {
    // The waits below may take 15 and 20 seconds, which together exceed the 30-second default for
    // a test.
    test.setTimeout(60_000);
    const route = await openPage(page, theme);
    await expect(route.getByText("Looking for Wi-Fi networks…")).toBeVisible();
    await shoot(page, testInfo, `wifi-provisioning-scanning-${theme}`);

    const rows = route
      .getByRole("list", { name: "Choose the Wi-Fi network for the device" })
      .getByRole("button");
    // An array makes toHaveText check the number and order of rows as well as their text, so this
    // covers both the sorting by signal and the hidden network.
    await expect(rows).toHaveText(["Home network", "Upstairs", "Cafe corner"], { timeout: 15_000 });
    expect(await poorContrasts(route, APP_BAR_TITLE)).toEqual([]);
    await shoot(page, testInfo, `wifi-provisioning-list-${theme}`);

    await choose(route, page, "Home network", "home-pass-1");
    await expect(route.getByText("All set!")).toBeVisible({ timeout: 20_000 });
    await expect(route.getByRole("button", { name: "Next" })).toBeVisible();
    expect(await poorContrasts(route, APP_BAR_TITLE)).toEqual([]);
    await shoot(page, testInfo, `wifi-provisioning-succeed-${theme}`);

    const configs = (await deviceReceived(page.request)).filter((entry) => entry.endpoint === "prov-config");
    // The bytes arrive as an object keyed by index, such as {"0": 72, "1": 111} for "Ho". Integer
    // keys are listed in ascending order, so Object.values gives the bytes back in sequence.
    // Decoding one character per byte is enough for this ASCII name.
    const setConfig = (configs[0].message as { cmdSetConfig: { ssid: Record<string, number> } }).cmdSetConfig;
    expect(String.fromCharCode(...Object.values(setConfig.ssid))).toBe("Home network");
    expect((await received(page.request, "GET", `/api/v2/pods/${POD}`)).length).toBeGreaterThan(1);
    const pod = await (await page.request.get(`/api/v2/pods/${POD}?fields=*`)).json();
    expect(pod.result.connectionStatus.isAlive).toBe(true);
    // A device can count as alive on an old sighting; the small age shows that the cloud has only
    // just heard from it.
    expect(pod.result.connectionStatus.lastSeen.secondsAgo).toBeLessThan(3);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`asks for the password of a WPA3 network, without offering to save it in the browser, ${theme}`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    // Collects console text from before the page opens until the end, so the last check can show
    // that no attempt to remember the password was reported as failed.
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    const route = await openPage(page, theme, NEWER_NETWORKS);
    const rows = route
      .getByRole("list", { name: "Choose the Wi-Fi network for the device" })
      .getByRole("button");
    await expect(rows).toHaveText(["Flat WPA3", "Mixed WPA2/WPA3", "Future mode"], { timeout: 15_000 });

    // These two networks are only opened and cancelled, to show that their auth modes lead to a
    // password prompt. Nothing is submitted, so the first prov-config message later belongs to
    // "Flat WPA3".
    for (const ssid of ["Mixed WPA2/WPA3", "Future mode"]) {
      await route.getByRole("button", { name: ssid }).click();
      const dialog = page.getByRole("dialog", { name: `Connect to "${ssid}"` });
      await expect(dialog.getByPlaceholder("Password")).toBeVisible();
      await dialog.getByRole("button", { name: "Cancel" }).click();
      // The dialog must be gone before the next row is clicked, or it could still cover the list.
      await expect(dialog).toBeHidden();
    }

    await route.getByRole("button", { name: "Flat WPA3" }).click();
    const dialog = page.getByRole("dialog", { name: 'Connect to "Flat WPA3"' });
    await expect(dialog.getByPlaceholder("Password")).toBeVisible();
    // Checked while the password field is visible, so a count of zero means the option is absent
    // and not that the dialog has yet to appear.
    await expect(dialog.getByRole("checkbox")).toHaveCount(0);
    await expect(dialog.getByText("Save credentials")).toHaveCount(0);
    await shoot(page, testInfo, `wifi-provisioning-wpa3-password-${theme}`);
    await dialog.getByPlaceholder("Password").fill("wpa3-pass-1");
    await dialog.getByRole("button", { name: "Connect" }).click();
    await expect(route.getByText("All set!")).toBeVisible({ timeout: 20_000 });

    const configs = (await deviceReceived(page.request)).filter((entry) => entry.endpoint === "prov-config");
    const setConfig = (configs[0].message as { cmdSetConfig: { passphrase: Record<string, number> } })
      .cmdSetConfig;
    // Decoded from indexed bytes like the network name in the test above, this proves that the
    // typed password reached the device unchanged.
    expect(String.fromCharCode(...Object.values(setConfig.passphrase))).toBe("wpa3-pass-1");
    expect(logs.filter((text) => text.includes("could not be remembered"))).toEqual([]);
  });
}

test("a wrong password ends in the authentication failure, and retry scans again", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const route = await openPage(page, "light");
  await expect(route.getByRole("button", { name: "Home network" })).toBeVisible({ timeout: 15_000 });
  // The simulated network expects "home-pass-1", so the device receives the settings but fails to
  // join.
  await choose(route, page, "Home network", "not-the-password");
  const failure = route.getByText(
    "Couldn't join the Wi-Fi. Please check the network and its password, and retry.",
  );
  await expect(failure).toBeVisible({ timeout: 15_000 });
  expect(await poorContrastsInBothThemes(page, route, APP_BAR_TITLE)).toEqual([]);
  await shootEveryLook(page, testInfo, "wifi-provisioning-auth-error");
  await route.getByRole("button", { name: "Retry", exact: true }).click();
  // Seeing the scanning text again before the list shows that retry starts a new scan and does not
  // just bring back the old rows.
  await expect(route.getByText("Looking for Wi-Fi networks…")).toBeVisible();
  await expect(route.getByRole("button", { name: "Home network" })).toBeVisible({ timeout: 15_000 });
});

test("asks before leaving while the device joins its network", async ({ page }) => {
  test.setTimeout(60_000);
  const route = await openPage(page, "light");
  await expect(route.getByRole("button", { name: "Upstairs" })).toBeVisible({ timeout: 15_000 });
  await choose(route, page, "Upstairs", "any-pass");
  // Back has to be pressed while the device is still joining, because that is the state in which
  // leaving needs a confirmation. The outcome of the join does not matter here, so any password
  // will do.
  await expect(route.getByText("Settings sent. The device is connecting to your Wi-Fi…")).toBeVisible();
  await route.getByRole("button", { name: "Back" }).click();
  const dialog = page.getByRole("dialog", { name: "The set-up is running" });
  await expect(dialog).toBeVisible();
  // Cancel dismisses the question; the test ends once the dialog has closed and does not wait for
  // the join to finish.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
});
