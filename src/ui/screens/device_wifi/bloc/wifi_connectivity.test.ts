/*
 * Checks which connection kinds let the Wi-Fi change start, using a fake with a fixed kind, and
 * how the browser implementation derives its kind from navigator.onLine.
 */
import { describe, expect, it } from "vitest";
import { FakeNetworkConnectivity } from "../../../../platform/network";
import { WebNetworkConnectivity } from "../../../../platform/network/web_network_connectivity";
import { WifiStatusKey } from "./wifi_configuring_progress";
import { checkWifiConnectivity } from "./wifi_connectivity";

describe("Wi-Fi connectivity", () => {
  it.each([
    ["wifi", undefined],
    ["cellular", WifiStatusKey.noWifiConnection],
    ["none", WifiStatusKey.noInternetConnection],
  ] as const)("%s stops the flow with %s", async (kind, stop) => {
    const connectivity = new FakeNetworkConnectivity(kind);
    expect(await checkWifiConnectivity(connectivity)).toBe(stop);
    // One check must take a single reading, so the answer rests on one moment.
    expect(connectivity.readings).toBe(1);
  });

  it("counts an online browser as Wi-Fi and an offline one as unconnected", async () => {
    const web = new WebNetworkConnectivity();
    const online = Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine");
    try {
      // Defined on the navigator object itself, this shadows the prototype's getter; configurable
      // lets it be redefined and deleted.
      Object.defineProperty(navigator, "onLine", { configurable: true, get: () => false });
      expect(await web.connectionKind()).toBe("none");
      Object.defineProperty(navigator, "onLine", { configurable: true, get: () => true });
      expect(await web.connectionKind()).toBe("wifi");
    } finally {
      // Removing the own property uncovers the prototype's getter again, even after a failed
      // expectation.
      Reflect.deleteProperty(navigator, "onLine");
      if (online !== undefined) Object.defineProperty(Navigator.prototype, "onLine", online);
    }
  });
});
