// @vitest-environment node
// The Wi-Fi change through the access point as the Android shell runs it: the bloc over the channel's Android
// side, the phone's Wi-Fi and native HTTP faked as the plugins answer, the device simulated behind them.
import { afterEach, expect, it, vi } from "vitest";
import { androidChannelRig } from "../../../../test_support/android_channel_test_support";
import { accessPointRig, DEVICE_SSID, wifiDevice } from "../../../../test_support/device_wifi_test_support";
import { DeviceWifiBloc } from "./device_wifi_bloc";
import type { WifiConfiguringProgress } from "./wifi_configuring_progress";

afterEach(() => {
  vi.restoreAllMocks();
});

async function androidFlow(wifi: Parameters<typeof androidChannelRig>[1] = {}) {
  const services = await accessPointRig();
  const device = wifiDevice();
  const android = androidChannelRig({ ssid: DEVICE_SSID, password: device.accessPoint!.password! }, wifi);
  const bloc = new DeviceWifiBloc({ reporter: services.reporter, androidApiLevel: async () => 34 });
  bloc.device = device;
  const events: WifiConfiguringProgress[] = [];
  bloc.setupWifiStream.subscribe((event) => events.push(event));
  const lists: string[][] = [];
  bloc.wifiListStream.subscribe((list) => lists.push(list.map((entry) => `${entry.ssid}:${entry.rssi}`)));
  const names = () => events.map((event) => String(event.state));
  return { ...services, android, bloc, events, lists, names };
}

it("lists the device's networks, gives it the pick and brings it online through its access point", async () => {
  const run = await androidFlow();
  await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
  await vi.waitFor(() => expect(run.lists).toHaveLength(1));
  expect(run.lists[0]).toEqual(["Office:5", "Home:4", "Cafe:2"]);
  await run.bloc.startDeviceWifiConfiguration("Office", "office-secret");
  await vi.waitFor(() =>
    expect(run.names().filter((name) => name === "deviceToBecomeAlive")).toHaveLength(2),
  );
  expect(run.android.joined).toEqual(["pod1"]);
  expect(run.android.plugin.joined).toBeUndefined();
  expect(run.reporter.problems).toEqual([]);
  run.bloc.dispose();
});

it("shows the refused Wi-Fi permission's text and opens nothing on the device", async () => {
  const run = await androidFlow({ nearbyDevices: "denied" });
  await run.bloc.searchForDeviceWifiNetworkAndStartWifiPolling();
  await vi.waitFor(() => expect(run.reporter.problems).toEqual(["wifi_status_error"]));
  const last = run.events.at(-1)!;
  expect(last.nativeException?.errorResourceMessage).toBe("user_deny_access_for_connection_brevane_wifi");
  expect(run.android.http.exchanges).toEqual([]);
  // Closing the page returns home without a join to undo, so it asks the plugin nothing.
  run.bloc.dispose();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(run.android.plugin.calls).toEqual(["requestPermission"]);
});
