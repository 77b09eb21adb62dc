// New devices set up over Bluetooth from the chooser, against the local cloud and a simulated device.
import { expect, type Page } from "@playwright/test";
import { BOXED_DEVICES } from "../tools/cloud/seed_devices";
import {
  addBleDevice,
  bleReceived,
  giveWifi,
  openWithDevices,
  placeDevice,
  provisioning,
  shownPage,
  typeDeviceCode,
} from "./bluetooth_setup_support";
import { test } from "./cloud_test";
import { CHOOSER, chooser } from "./device_setup_support";
import { shoot, topRoute } from "./screen_shots";

/**
 * The simulated device as it is announced over Bluetooth. The name decides whether the page
 * recognises it, as the test with another name shows, and pops holds the same QR id that the tests
 * type in as the code.
 */
const CORVO = {
  id: "ble-corvo",
  name: "Brevane-EDCO",
  podId: BOXED_DEVICES.corvo.podId,
  pops: [BOXED_DEVICES.corvo.qrId],
};
const LUMEN = {
  id: "ble-lumen",
  name: "Brevane-EDLU",
  podId: BOXED_DEVICES.lumen.podId,
  pops: [BOXED_DEVICES.lumen.qrId],
};

/**
 * Reads the pod from the cloud's own record, past the app, so a check does not rest on what the
 * page claims. The cast is not verified at run time.
 */
async function podRecord(page: Page, podId: string) {
  return (await (await page.request.get(`/__cloud/pods/${podId}`)).json()) as Record<string, unknown>;
}

/** From the chooser's row through power, sticker, code, location and room to the Bluetooth page. */
async function reachBluetoothPage(page: Page, row: string, code: string, half: number) {
  await chooser(page).getByRole("button", { name: row }).click();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  // Power and sticker pages both have a Next button; waiting for the sticker text keeps the second
  // click from landing on the power page.
  await expect(shownPage(page).getByText(/Find the QR code/)).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  // The code is typed in two halves, and half is the length of one: 5 for a Corvo or Zenith, 8 for
  // a Lumen.
  await typeDeviceCode(page, code, half);
  await placeDevice(page);
}

// Declares the test once for each theme. The theme has to be in the title, because Playwright
// rejects two tests of the same title in one file, and in the screenshot names, to keep the
// pictures apart.
for (const theme of ["light", "dark"] as const) {
  test(`a Corvo from the chooser gets the Wi-Fi over Bluetooth, then remote set-up, the sensor offer and share (${theme})`, async ({
    page,
  }, testInfo) => {
    // The waits for the Bluetooth page and for the Wi-Fi to be joined may take 20 s and 30 s, more
    // together than Playwright's default of 30 s for a whole test.
    test.setTimeout(120_000);
    await openWithDevices(page, CHOOSER, theme);
    await addBleDevice(page.request, CORVO);
    // Walks the steps one by one instead of calling reachBluetoothPage, since each page's wording
    // is checked and photographed on the way.
    await chooser(page).getByRole("button", { name: "Brevane Corvo AC controller" }).click();
    await expect(
      shownPage(page).getByText("Before you start, make sure your Corvo is plugged in"),
    ).toBeVisible();
    await shoot(page, testInfo, `corvo-power-${theme}`);
    await shownPage(page).getByRole("button", { name: "Next" }).click();
    await expect(shownPage(page).getByText("Find the QR code on the back of the Corvo")).toBeVisible();
    await shoot(page, testInfo, `corvo-sticker-${theme}`);
    await shownPage(page).getByRole("button", { name: "Next" }).click();
    await typeDeviceCode(page, BOXED_DEVICES.corvo.qrId, 5);
    await placeDevice(page);

    await expect(provisioning(page)).toBeVisible({ timeout: 20_000 });
    await giveWifi(page);
    await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
    // "All set!" is the page's word; the cloud's record confirms that the device really came
    // online.
    expect((await podRecord(page, CORVO.podId)).connectionStatus).toMatchObject({ isAlive: true });
    await provisioning(page).getByRole("button", { name: "Next" }).click();

    // No remote yet: the remote set-up comes first, then the offer of a room sensor.
    const remote = topRoute(page, `/device/${CORVO.podId}/remote_setup`);
    await expect(remote).toBeVisible();
    // Leaving the remote set-up unfinished still leads on to the sensor offer. first() is needed
    // where several Back buttons match, as Playwright refuses to click an ambiguous locator.
    await remote.getByRole("button", { name: "Back" }).first().click();
    const offer = shownPage(page).getByText("Do you want to set up a room sensor now?");
    await expect(offer).toBeVisible();
    await shoot(page, testInfo, `corvo-room-sensor-offer-${theme}`);
    await shownPage(page).getByRole("button", { name: "Skip" }).click();
    await expect(shownPage(page).getByRole("button", { name: /share/i }).first()).toBeVisible();
    await shoot(page, testInfo, `corvo-share-${theme}`);
  });
}

test("a Lumen asks for halves of 8 and goes on to Lumen Surge", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openWithDevices(page, CHOOSER);
  await addBleDevice(page.request, LUMEN);
  await chooser(page).getByRole("button", { name: "Brevane Lumen air purifier" }).click();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(shownPage(page).getByText("Find the QR code on the bottom of the Lumen")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(shownPage(page).getByRole("button", { name: "Enter the code manually" })).toBeVisible();
  // The Lumen's halves are 8 characters long, against 5 for the Corvo.
  await typeDeviceCode(page, BOXED_DEVICES.lumen.qrId, 8);
  await placeDevice(page);
  await giveWifi(page);
  await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
  await provisioning(page).getByRole("button", { name: "Next" }).click();
  // Unlike a Corvo, which goes to the remote set-up, a Lumen goes straight to its Lumen Surge
  // page.
  await expect(topRoute(page, `/device/${LUMEN.podId}/lumen_surge_config`)).toBeVisible();
  await shoot(page, testInfo, "lumen-surge-after-setup-light");
});

test("a Corvo's code in the Zenith tutorial gives the Bluetooth page", async ({ page }) => {
  test.setTimeout(90_000);
  await openWithDevices(page, CHOOSER);
  await addBleDevice(page.request, CORVO);
  // The row picked and the code typed disagree on purpose. The tutorial's texts follow the row and
  // speak of a Zenith, while the code decides how the device is reached, here over Bluetooth.
  await chooser(page).getByRole("button", { name: "Brevane Zenith AC controller" }).click();
  await expect(shownPage(page).getByText("Connect your Zenith to power")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await expect(shownPage(page).getByText("Find the QR code on the back of the Zenith")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await typeDeviceCode(page, BOXED_DEVICES.corvo.qrId, 5);
  await placeDevice(page);
  await expect(provisioning(page)).toBeVisible({ timeout: 20_000 });
  // The Wi-Fi page talks to the Corvo that the Bluetooth page found.
  await expect(provisioning(page).getByRole("button", { name: "Home network" })).toBeVisible({
    timeout: 20_000,
  });
  // A non-empty list shows that the networks were asked of this very Corvo over Bluetooth.
  expect(await bleReceived(page.request, CORVO.id, "prov-scan")).not.toEqual([]);
});

test("a Zenith gets its Wi-Fi through its own access point and goes on to the remote set-up", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openWithDevices(page, CHOOSER);
  // Prepares the simulated device's side for this pod before the set-up starts; checking the
  // answer here makes a failed preparation show at once and not as a timeout later.
  expect(
    (await page.request.post("/__device/host/script", { data: { podId: BOXED_DEVICES.zenith.podId } })).ok(),
  ).toBe(true);
  await chooser(page).getByRole("button", { name: "Brevane Zenith AC controller" }).click();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await typeDeviceCode(page, BOXED_DEVICES.zenith.qrId, 5);
  await placeDevice(page);
  // The networks are looked for on the shown page itself, not in the provisioning pager of the
  // Bluetooth path. The locator is resolved anew at each use, so it can be built before the list
  // exists.
  const networks = shownPage(page)
    .getByRole("list", { name: "Choose the Wi-Fi network for the device" })
    .getByRole("button");
  await expect(networks.first()).toBeVisible({ timeout: 20_000 });
  await shoot(page, testInfo, "zenith-access-point-light");
  // Unlike the Bluetooth tests, this one picks a network without entering a password.
  await shownPage(page).getByRole("button", { name: "Cafe" }).click();
  await expect(shownPage(page).getByRole("button", { name: "Set up the remote" })).toBeVisible({
    timeout: 20_000,
  });
});

test("no matching device within 10 s offers a tap to scan again and the Wi-Fi reset guide", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openWithDevices(page, CHOOSER);
  // Only the name is changed, so a device is present and announcing itself but does not match;
  // that differs from an empty room.
  await addBleDevice(page.request, { ...CORVO, name: "Brevane-0000" });
  await reachBluetoothPage(page, "Brevane Corvo AC controller", BOXED_DEVICES.corvo.qrId, 5);
  await expect(shownPage(page).getByText("Looking for your device over Bluetooth…")).toBeVisible({
    timeout: 15_000,
  });
  await shoot(page, testInfo, "bluetooth-scanning-light");
  const failure = shownPage(page).getByText(/Your device was not found/);
  // The page gives up after 10 s, so the 15 s allowed here leave some room.
  await expect(failure).toBeVisible({ timeout: 15_000 });
  const guide = shownPage(page).getByRole("button", { name: "Reset the device's Wi-Fi" });
  await expect(guide).toBeVisible();
  await shoot(page, testInfo, "bluetooth-not-found-light");
  // A tap on the status scans again.
  await shownPage(page)
    .getByRole("button", { name: /Your device was not found/ })
    .click();
  await expect(shownPage(page).getByText("Looking for your device over Bluetooth…")).toBeVisible();
  // The guide belongs to the failure and must go once a new scan is running.
  await expect(guide).toBeHidden();
});

test("a wrong password fails on the Wi-Fi page; retry scans for the device again", async ({ page }) => {
  test.setTimeout(120_000);
  await openWithDevices(page, CHOOSER);
  await addBleDevice(page.request, CORVO);
  await reachBluetoothPage(page, "Brevane Corvo AC controller", BOXED_DEVICES.corvo.qrId, 5);
  // Overrides the password that giveWifi uses by default; the second call below falls back to it
  // and succeeds.
  await giveWifi(page, "not-the-password");
  await expect(
    provisioning(page).getByText(
      "Couldn't join the Wi-Fi. Please check the network and its password, and retry.",
    ),
  ).toBeVisible({ timeout: 20_000 });
  // Without exact, Playwright matches part of a name and ignores case, so another button
  // containing "retry" could match too.
  await provisioning(page).getByRole("button", { name: "Retry", exact: true }).click();
  // Back on the Bluetooth page, which finds the device again and opens the Wi-Fi page anew.
  await expect(provisioning(page)).toBeVisible({ timeout: 20_000 });
  await giveWifi(page);
  await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
});

for (const theme of ["light", "dark"] as const) {
  test(`Bluetooth that is off shows the way to the settings until it is on (${theme})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openWithDevices(page, CHOOSER, theme);
    await addBleDevice(page.request, CORVO);
    // Switched off before the walk through the pages, so the Bluetooth page already opens with the
    // adapter off.
    await page.request.post("/__device/ble/set-adapter", { data: { status: "poweredOff" } });
    await reachBluetoothPage(page, "Brevane Corvo AC controller", BOXED_DEVICES.corvo.qrId, 5);
    await expect(
      shownPage(page).getByText("Bluetooth is off. Please go to the settings to turn it on."),
    ).toBeVisible();
    await expect(shownPage(page).getByRole("button", { name: "Go to settings" })).toBeVisible();
    await shoot(page, testInfo, `bluetooth-off-${theme}`);
    // Nothing is clicked after this: the page has to notice the adapter's new state by itself and
    // go on to the Wi-Fi page.
    await page.request.post("/__device/ble/set-adapter", { data: { status: "ready" } });
    await expect(provisioning(page)).toBeVisible({ timeout: 20_000 });
  });
}
