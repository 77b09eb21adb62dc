// Test support for the access-point Wi-Fi change: the simulated host behind the fake native channel, a
// recording reporter, and device records as the cloud polls return them.
import { vi } from "vitest";
import {
  ACCESS_POINT_METHODS,
  type AccessPointScript,
  SimulatedAccessPointHost,
} from "../../tools/device/access_point_host";
import type { JsonObject } from "../core/model_utility/json_reader";
import type { BrevaneApiImpl } from "../data/net/api/brevane_api_impl";
import { Device } from "../data/net/models/response/device";
import { FakeNativeChannel, setNativeChannel } from "../platform/native_channel";
import { FakeNetworkConnectivity, setNetworkConnectivity } from "../platform/network";
import type { WifiStepReporter } from "../ui/screens/device_wifi/bloc/device_wifi_bloc";
import { installBlocServices } from "./bloc_test_support";

export const DEVICE_SSID = "Brevane-1234";

/** A device record as the cloud has it; `connection` is its connection status, when any. */
export function wifiDevice(extra: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    accessPoint: { ssid: DEVICE_SSID, password: "ap-secret" },
    firmwareVersion: "1.0",
    currentlyAvailableFirmwareVersion: "1.0",
    ...extra,
  });
}

/** Alive and seen `secondsAgo` seconds ago. */
export function seenDevice(secondsAgo: number, extra: JsonObject = {}): Device {
  return wifiDevice({
    connectionStatus: { isAlive: true, lastSeen: { time: new Date().toISOString(), secondsAgo } },
    ...extra,
  });
}

export class RecordingReporter implements WifiStepReporter {
  readonly problems: string[] = [];
  readonly events: Record<string, string | null>[] = [];

  async reportIssueInAppWithLogs(reason: string): Promise<void> {
    this.problems.push(reason);
  }

  async sendKlaviyoEvent(metadata: Record<string, string | null>, eventId: string): Promise<void> {
    if (eventId === "device_setup") this.events.push(metadata);
  }
}

/** The host answers every access-point method on a fake channel; the cloud read answers as the test says. */
export async function accessPointRig(script: AccessPointScript = {}) {
  const getDeviceById = vi.fn<(id: string) => Promise<Device>>(async () => wifiDevice());
  const { log } = await installBlocServices({ getDeviceById } as Partial<BrevaneApiImpl>);
  const joined: string[] = [];
  const host = new SimulatedAccessPointHost((podId) => joined.push(podId));
  host.configure({ podId: "pod1", ...script });
  const channel = new FakeNativeChannel();
  for (const method of ACCESS_POINT_METHODS) {
    channel.respond(method, (args: Record<string, unknown> | undefined) => host.call(method, args));
  }
  setNativeChannel(channel);
  const connectivity = new FakeNetworkConnectivity("wifi");
  setNetworkConnectivity(connectivity);
  return { log, host, channel, getDeviceById, joined, connectivity, reporter: new RecordingReporter() };
}
