// What `npm start` offers for set-up: boxed devices of the seed that answer over simulated Bluetooth, each
// advertising its access point's name and taking its QR id as the proof of possession, as a new device does.
import type { CloudContext } from "./context";
import { isJsonMap } from "./routes/route_helpers";
import { BOXED_DEVICES } from "./seed_devices";

/** Networks the simulated devices see; "Home network" takes the password "home-pass-1". */
export const START_NETWORKS = [
  { ssid: "Home network", rssi: -48, auth: 3, password: "home-pass-1" },
  { ssid: "Cafe corner", rssi: -78, auth: 0 },
];

const OFFERED = [
  { kind: "Corvo", device: BOXED_DEVICES.corvo },
  { kind: "Lumen", device: BOXED_DEVICES.lumen },
];

export interface OfferedDevice {
  readonly kind: string;
  readonly qrId: string;
  readonly bluetoothName: string;
}

/** Adds the offered devices to the simulated Bluetooth host and says which they are. */
export function addStartDevices(context: CloudContext): OfferedDevice[] {
  return OFFERED.map(({ kind, device }) => {
    const pod = context.state.unclaimedPods.get(device.qrId);
    const accessPoint = pod?.accessPoint;
    if (!isJsonMap(accessPoint) || typeof accessPoint.ssid !== "string") {
      throw new Error(`The seed's ${device.podId} has no access point`);
    }
    context.bleHost.handle("devices", {
      id: `ble-${device.podId}`,
      name: accessPoint.ssid,
      podId: device.podId,
      pops: [device.qrId],
      networks: START_NETWORKS,
    });
    return { kind, qrId: device.qrId, bluetoothName: accessPoint.ssid };
  });
}
