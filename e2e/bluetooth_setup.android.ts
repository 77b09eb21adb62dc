// Bluetooth set-up on the phone's code paths: the Bluetooth LE plugin in front of the simulated devices, the
// session cipher in the channel's Android side, the Wi-Fi password in the phone's credential store.
import { expect, type Page } from "@playwright/test";
import { BOXED_DEVICES } from "../tools/cloud/seed_devices";
import { type Phone, test } from "./android/phone";
import {
  addBleDevice,
  bleReceived,
  giveWifi,
  placeDevice,
  provisioning,
  shownPage,
  typeDeviceCode,
} from "./bluetooth_setup_support";
import { resetCloud } from "./cloud_control";
import { chooser } from "./device_setup_support";
import { shootBoth } from "./screen_shots";

// Devices of the challenge family: the phone hands each its QR id over a first session.
const CORVO = { id: "ble-corvo", name: "C-Brevane-EDCO", podId: BOXED_DEVICES.corvo.podId };
const LUMEN = { id: "ble-lumen", name: "C-Brevane-EDLU", podId: BOXED_DEVICES.lumen.podId };

test.beforeEach(async ({ request }) => resetCloud(request));

/** From the chooser's row through power, sticker, code, location and room to the Bluetooth page. */
async function reachBluetoothPage(page: Page, row: string, code: string, half: number) {
  await chooser(page).getByRole("button", { name: row }).click();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await shownPage(page).getByRole("button", { name: "Next" }).click();
  await typeDeviceCode(page, code, half);
  await placeDevice(page);
}

const savedPassword = (phone: Phone) =>
  [...phone.storage.secure.entries()].find(([key]) => key.endsWith("_wifiCredentials__password"))?.[1];

test("a device set up over the phone's Bluetooth gets the challenge and its Wi-Fi; the next set-up offers the saved password", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await addBleDevice(page.request, CORVO);
  await phone.openSignedIn();
  await phone.openFromMenu("Add new device");
  await reachBluetoothPage(page, "Brevane Corvo AC controller", BOXED_DEVICES.corvo.qrId, 5);

  const rows = provisioning(page).getByRole("list", { name: "Choose the Wi-Fi network for the device" });
  await expect(rows.getByRole("button", { name: "Home network" })).toBeVisible({ timeout: 20_000 });
  await shootBoth(page, testInfo, "android-ble-wifi-list");
  await giveWifi(page);
  await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
  await shootBoth(page, testInfo, "android-ble-all-set");

  // The QR id went to the device on the challenge session; every byte crossed the plugin as hex.
  expect(await bleReceived(page.request, CORVO.id, "prov-challenge")).toEqual([BOXED_DEVICES.corvo.qrId]);
  const writes = phone.bridge.callsOf("BluetoothLe", "write");
  expect(writes.length).toBeGreaterThan(4);
  expect(writes.every((write) => /^[0-9a-f]+$/.test(String(write.value)))).toBe(true);
  expect(savedPassword(phone)).toContain("home-pass-1");
  const pod = (await (await page.request.get(`/__cloud/pods/${CORVO.podId}`)).json()) as {
    connectionStatus: { isAlive: boolean };
  };
  expect(pod.connectionStatus.isAlive).toBe(true);

  // The next set-up offers the saved network, whose password comes from the credential store.
  await addBleDevice(page.request, LUMEN);
  await phone.restart();
  await expect(phone.home()).toBeAttached({ timeout: 20_000 });
  await phone.openFromMenu("Add new device");
  await reachBluetoothPage(page, "Brevane Lumen air purifier", BOXED_DEVICES.lumen.qrId, 8);
  const offer = page.getByRole("dialog", { name: "Saved Wi-Fi" });
  await expect(offer.getByText('Connect to the saved network "Home network"?')).toBeVisible({
    timeout: 20_000,
  });
  await shootBoth(page, testInfo, "android-ble-saved-network");
  await offer.getByRole("button", { name: "Connect" }).click();
  await expect(provisioning(page).getByText("All set!")).toBeVisible({ timeout: 30_000 });
  expect(phone.bridge.problems).toEqual([]);
});

test("Bluetooth off when the page opens: the way to the settings, then the pager once it is turned on", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await addBleDevice(page.request, CORVO);
  phone.bluetooth.setEnabled(false);
  await phone.openSignedIn();
  await phone.openFromMenu("Add new device");
  await reachBluetoothPage(page, "Brevane Corvo AC controller", BOXED_DEVICES.corvo.qrId, 5);
  await expect(
    shownPage(page).getByText("Bluetooth is off. Please go to the settings to turn it on."),
  ).toBeVisible({ timeout: 15_000 });
  const settings = () => phone.bridge.callsOf("BluetoothLe", "openBluetoothSettings").length;
  // Off at the permission request, which runs once: the set-up opens the settings page by itself, once.
  await expect.poll(settings).toBe(1);
  await shownPage(page).getByRole("button", { name: "Go to settings" }).click();
  await expect.poll(settings).toBe(2);
  await shootBoth(page, testInfo, "android-ble-off");
  phone.bluetooth.setEnabled(true);
  await expect(provisioning(page)).toBeVisible({ timeout: 20_000 });
  await expect(provisioning(page).getByRole("button", { name: "Home network" })).toBeVisible({
    timeout: 20_000,
  });
});

test("Bluetooth refused once: the page says so, asks no more, and goes on once granted in the settings", async ({
  phone,
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await addBleDevice(page.request, CORVO);
  const bluetooth = ["android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT"];
  for (const permission of bluetooth) phone.permissions.answers.set(permission, "deny");
  await phone.openSignedIn();
  await phone.openFromMenu("Add new device");
  await reachBluetoothPage(page, "Brevane Corvo AC controller", BOXED_DEVICES.corvo.qrId, 5);
  const refused = shownPage(page).getByText(
    "Bluetooth is not available. Please allow the app to use Bluetooth in the settings.",
  );
  await expect(refused).toBeVisible({ timeout: 15_000 });
  await shootBoth(page, testInfo, "android-ble-refused");
  const asked = () => phone.permissions.dialogs.filter((dialog) => dialog.includes(bluetooth[0])).length;
  expect(asked()).toBe(1);

  // Back from elsewhere without the grant: still refused, and the system's dialog is not shown again.
  phone.shell.leave();
  phone.shell.comeBack();
  await expect.poll(() => phone.bridge.callsOf("BluetoothLe", "checkPermissions").length).toBeGreaterThan(0);
  await expect(refused).toBeVisible();

  // Granted in the app's settings page: on the return the set-up goes on to the device's networks.
  phone.shell.leave();
  for (const permission of bluetooth) phone.permissions.setInSettings(permission, true);
  phone.shell.comeBack();
  await expect(provisioning(page).getByRole("button", { name: "Home network" })).toBeVisible({
    timeout: 30_000,
  });
  expect(asked()).toBe(1);
  expect(phone.bridge.problems).toEqual([]);
});
