/*
 * Runs addStartDevices on a new context and checks that a Bluetooth scan lists the offered devices
 * in the same order, each with the QR id and network name of its seed record.
 */
import { expect, it } from "vitest";
import { createContext } from "./context";
import { BOXED_DEVICES } from "./seed_devices";
import { addStartDevices } from "./start_devices";

it("offers boxed devices over Bluetooth under their access points' names, with their QR ids as the codes", () => {
  const context = createContext();
  const offered = addStartDevices(context);
  const { devices } = context.bleHost.handle("scan", {}) as { devices: { name: string }[] };
  expect(devices.map((device) => device.name)).toEqual(offered.map((device) => device.bluetoothName));
  for (const [device, boxed] of [
    [offered[0], BOXED_DEVICES.corvo],
    [offered[1], BOXED_DEVICES.lumen],
  ] as const) {
    // If the pod were missing, the optional chain below would give undefined and the name check
    // would fail.
    const pod = context.state.unclaimedPods.get(boxed.qrId);
    expect(device.qrId).toBe(boxed.qrId);
    // The set-up page takes the first device whose name holds the pod's access-point name.
    expect(device.bluetoothName).toBe((pod?.accessPoint as { ssid?: string } | undefined)?.ssid);
  }
});
