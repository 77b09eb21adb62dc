/*
 * Checks which Bluetooth client a browser page gets and the rule behind that choice. The client is
 * cached on first use while the marker lives in local storage, so both must be cleared between
 * tests. The second suite calls the rule directly, with settings laid over the real build
 * settings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildSettings } from "../../core/build_settings";
import { simulatedDevicesChosen } from "./forwarding_ble_client";
import { ForwardingBleClient, getBleClient, SIMULATED_DEVICES_MARKER, setBleClient } from "./index";
import { WebBleClient } from "./web_ble_client";

afterEach(() => {
  localStorage.clear();
  setBleClient(undefined);
});

describe("the app's Bluetooth client in a browser", () => {
  it("is unsupported unless a test marked the page for the simulated devices", async () => {
    const client = getBleClient();
    expect(client).toBeInstanceOf(WebBleClient);
    await expect(
      client.readCharacteristic({ characteristicId: "a", serviceId: "b", deviceId: "c" }),
    ).rejects.toThrow("not available");
    // Without dropping the cached client, the marker set next would have no effect, as the choice
    // is made only on creation.
    setBleClient(undefined);
    localStorage.setItem(SIMULATED_DEVICES_MARKER, "on");
    expect(getBleClient()).toBeInstanceOf(ForwardingBleClient);
  });
});

describe("the simulated devices", () => {
  // Each row gives a title, the settings, the stored marker and the expected choice. In the last
  // row production is tested first, so neither the setting nor the marker counts.
  it.each([
    ["npm start's build", { simulatedDevices: true, production: false }, undefined, true],
    ["a test build that a test marked", { simulatedDevices: false, production: false }, "on", true],
    ["a test build left unmarked", { simulatedDevices: false, production: false }, undefined, false],
    ["a release build, set and marked", { simulatedDevices: true, production: true }, "on", false],
  ])("are chosen or not in %s", (_, settings, marker, chosen) => {
    if (marker !== undefined) localStorage.setItem(SIMULATED_DEVICES_MARKER, marker);
    expect(simulatedDevicesChosen({ ...buildSettings, ...settings })).toBe(chosen);
  });
});
