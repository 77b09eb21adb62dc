import { SimulatedBleHost } from "../device/ble_host";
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
}

export function createContext(): CloudContext {
  return {
    state: createState(),
    faults: new FaultInjector(),
    requests: new RequestLog(),
    bleHost: new SimulatedBleHost(),
  };
}
