import { SimulatedAccessPointHost } from "../device/access_point_host";
import { SimulatedBleHost } from "../device/ble_host";
import { DevicePresence } from "./device_presence";
import { FaultInjector } from "./faults";
import { RequestLog } from "./request_log";
import { type CloudState, createState } from "./state";

/** What every route sees; `state` is replaced whole by a reset. */
export interface CloudContext {
  state: CloudState;
  readonly faults: FaultInjector;
  readonly requests: RequestLog;
  /** The simulated Bluetooth LE devices. */
  readonly bleHost: SimulatedBleHost;
  /** The simulated host program of a device's Wi-Fi change through its access point. */
  readonly accessPointHost: SimulatedAccessPointHost;
  /** Simulated devices that joined their network and now report to the cloud. */
  readonly presence: DevicePresence;
}

export function createContext(): CloudContext {
  const presence = new DevicePresence(() => context.state);
  const context: CloudContext = {
    state: createState(),
    faults: new FaultInjector(),
    requests: new RequestLog(),
    bleHost: new SimulatedBleHost((podId) => presence.join(podId)),
    accessPointHost: new SimulatedAccessPointHost((podId) => presence.join(podId)),
    presence,
  };
  return context;
}
