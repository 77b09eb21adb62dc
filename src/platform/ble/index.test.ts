import { afterEach, describe, expect, it } from "vitest";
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
    setBleClient(undefined);
    localStorage.setItem(SIMULATED_DEVICES_MARKER, "on");
    expect(getBleClient()).toBeInstanceOf(ForwardingBleClient);
  });
});
