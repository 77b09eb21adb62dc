/*
 * Runs the Wi-Fi wrapper against the fake plugin to pin down when a leave counts as "left". What
 * decides is whether a join was requested since the last leave, not whether it succeeded.
 */
import { describe, expect, it } from "vitest";
import { CapacitorPhoneWifi } from "./capacitor_phone_wifi";
import { FakeWifiConnectPlugin } from "./fake_wifi_connect_plugin";

const DEVICE = { ssid: "Brevane-ZEN1", password: "ap-zen1" };

describe("leaving the network the app joined", () => {
  // The plugin lets go on a leave of the last join it asked for, whether that join came through or not.
  it.each([
    ["no join", "notJoined", []],
    ["a join", "left", [DEVICE.password]],
    ["a failed join", "left", ["wrong"]],
    ["a failed join after one that came through", "left", [DEVICE.password, "wrong"]],
  ])("after %s answers %s", async (_, outcome, passwords) => {
    const wifi = new CapacitorPhoneWifi(new FakeWifiConnectPlugin({ networks: [DEVICE] }));
    // Joins run one after another because the last request is the one that counts.
    for (const password of passwords) await wifi.join(DEVICE.ssid, password);
    expect(await wifi.leave()).toBe(outcome);
    // The first leave clears the pending request, so a second finds nothing to let go of.
    expect(await wifi.leave()).toBe("notJoined");
  });

  // With Wi-Fi off the fake returns before it marks a join as requested.
  it("answers a leave after a join the Wi-Fi being off never asked for as not joined", async () => {
    const wifi = new CapacitorPhoneWifi(
      new FakeWifiConnectPlugin({ networks: [DEVICE], wifiEnabled: false }),
    );
    expect(await wifi.join(DEVICE.ssid, DEVICE.password)).toBe("wifiOff");
    expect(await wifi.leave()).toBe("notJoined");
  });
});
