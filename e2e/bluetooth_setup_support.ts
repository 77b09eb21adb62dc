// Steps of the Bluetooth set-up browser tests: simulated devices behind the local cloud and the tutorial's
// pages walked as a person would.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { resetCloud } from "./cloud_control";
import { openSignedIn } from "./device_feature_support";
import { shownPage, tutorial } from "./device_setup_support";

export const NETWORKS = [
  { ssid: "Cafe corner", rssi: -78, auth: 0 },
  { ssid: "Home network", rssi: -48, auth: 3, password: "home-pass-1" },
  { ssid: "BREVANE-FFEE", rssi: -30, auth: 3 },
];

export interface SimulatedBleDevice {
  readonly id: string;
  readonly name: string;
  readonly podId?: string;
  readonly pops?: readonly string[];
  readonly challengeCode?: string;
}

export async function addBleDevice(request: APIRequestContext, device: SimulatedBleDevice) {
  const answer = await request.post("/__device/ble/devices", {
    data: { connectingReads: 2, networks: NETWORKS, ...device },
  });
  expect(answer.ok()).toBe(true);
}

/** What a simulated device received, by endpoint. */
export async function bleReceived(request: APIRequestContext, deviceId: string, endpoint: string) {
  const answer = await request.post("/__device/ble/received", { data: { deviceId } });
  const { received } = (await answer.json()) as { received: { endpoint: string; message: unknown }[] };
  return received.filter((entry) => entry.endpoint === endpoint).map((entry) => entry.message);
}

/** A fresh cloud, the simulated devices switched on, signed in on `path`. */
export async function openWithDevices(page: Page, path: string, theme: "light" | "dark" = "light") {
  await resetCloud(page.request);
  await page.addInitScript(() => localStorage.setItem("__brevane_simulated_devices", "on"));
  return openSignedIn(page, path, theme);
}

/** Types the device's code in its two halves and adds it. */
export async function typeDeviceCode(page: Page, code: string, half: number) {
  const pageShown = shownPage(page);
  const manual = pageShown.getByRole("button", { name: "Enter the code manually" });
  const labels =
    half === 8 ? ["First 8 characters", "Last 8 characters"] : ["First 5 characters", "Last 5 characters"];
  // The code's page may still be sliding in: wait for one of its two forms.
  await expect(manual.or(pageShown.getByLabel(labels[0])).first()).toBeVisible();
  if (await manual.isVisible()) await manual.click();
  await pageShown.getByLabel(labels[0]).fill(code.slice(0, half));
  await pageShown.getByLabel(labels[1]).fill(code.slice(half));
  await pageShown.getByRole("button", { name: "Add", exact: true }).click();
}

/** Picks the seeded home location and a room of it. */
export async function placeDevice(page: Page) {
  await shownPage(page).getByRole("button", { name: /^Home/ }).click();
  await shownPage(page)
    .getByRole("button", { name: /^Living room/ })
    .click();
}

export const provisioning = (page: Page) =>
  page.locator('section[data-route="/start_physical_provisioning"]:not([aria-hidden])');

/** On the Wi-Fi page: the device's networks without the maker's own, then the password. */
export async function giveWifi(page: Page, password = "home-pass-1") {
  const wifi = provisioning(page);
  const rows = wifi
    .getByRole("list", { name: "Choose the Wi-Fi network for the device" })
    .getByRole("button");
  await expect(rows).toHaveText(["Home network", "Cafe corner"], { timeout: 20_000 });
  await wifi.getByRole("button", { name: "Home network" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("Password").fill(password);
  await dialog.getByRole("button", { name: "Connect" }).click();
}

export { shownPage, tutorial };
