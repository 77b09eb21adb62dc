// A simulated provisioning device behind the in-memory Bluetooth client, and the browser's session cipher
import { vi } from "vitest";
import { Log } from "../core/log/log";
// behind a fake native channel, for tests of the provisioning driver.

import { SimulatedDevice, type SimulatedDeviceOptions } from "../../tools/device/simulated_device";
import { type DiscoveredDevice, FakeBleClient, type FakeBleOptions } from "../platform/ble";
import { FakeNativeChannel, setNativeChannel } from "../platform/native_channel";
import { decodeChannelValue, encodeChannelValue } from "../platform/native_channel/channel_codec";
import { WebBrevaneCommunication } from "../platform/native_channel/web_brevane_communication";

export interface ProvisioningRig {
  readonly device: SimulatedDevice;
  readonly ble: FakeBleClient;
  readonly channel: FakeNativeChannel;
  readonly discovered: DiscoveredDevice;
  /** The arguments of every "cryptCommand" call, in order. */
  readonly cryptCalls: () => Record<string, unknown>[];
}

/** Answers "cryptCommand" on the channel with the browser's AES-256-CTR host. */
export function installCipherHost(channel: FakeNativeChannel): void {
  const host = new WebBrevaneCommunication();
  channel.respond("cryptCommand", async (args: Record<string, unknown> | undefined) => {
    const { reply } = await host.callMethod({ method: "cryptCommand", arguments: encodeChannelValue(args) });
    return decodeChannelValue(reply);
  });
}

export function provisioningRig(
  deviceOptions: SimulatedDeviceOptions = {},
  bleOptions: FakeBleOptions = {},
): ProvisioningRig {
  const device = new SimulatedDevice({ pops: ["pop-1234"], ...deviceOptions });
  const ble = new FakeBleClient([device], bleOptions);
  const channel = new FakeNativeChannel();
  installCipherHost(channel);
  setNativeChannel(channel);
  return {
    device,
    ble,
    channel,
    discovered: { id: device.id, name: device.name, rssi: device.rssi, serviceUuids: [] },
    cryptCalls: () =>
      channel.calls.filter((call) => call.method === "cryptCommand").map((call) => call.arguments ?? {}),
  };
}

/** Silences the log facade and keeps every message it was given, of any level. */
export function captureLogs(): () => string[] {
  const messages: string[] = [];
  for (const level of ["d", "i", "w", "e"] as const) {
    vi.spyOn(Log, level).mockImplementation((message: unknown) => {
      messages.push(String(message));
    });
  }
  return () => messages;
}
