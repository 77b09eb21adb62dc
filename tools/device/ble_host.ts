// The simulated devices as a Bluetooth LE peripheral host that answers forwarded operations (scan, connect,
// services, write, read, link state, disconnect) with JSON bodies, byte values as base64. Browser tests reach
// it through the local cloud; the test build's forwarding client is its other end.
import { SimulatedDevice, type SimulatedDeviceOptions, type SimulatedNetwork } from "./simulated_device";

export const BLE_HOST_PREFIX = "/__device/ble/";

export class BleHostError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

type Body = Record<string, unknown>;

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
const fromBase64 = (text: unknown) => new Uint8Array(Buffer.from(String(text ?? ""), "base64"));

/** Options as JSON: a network name given as {"base64": ...} is sent as those bytes. */
function deviceOptions(body: Body): SimulatedDeviceOptions {
  const networks = (body.networks as (SimulatedNetwork & { ssid: unknown })[] | undefined)?.map((network) => {
    const ssid = network.ssid as string | { base64?: string };
    return { ...network, ssid: typeof ssid === "string" ? ssid : fromBase64(ssid.base64) };
  });
  return { ...(body as SimulatedDeviceOptions), networks };
}

const ADAPTER_STATUSES = ["unknown", "unsupported", "unauthorized", "poweredOff", "ready"] as const;
type AdapterStatus = (typeof ADAPTER_STATUSES)[number];

export class SimulatedBleHost {
  private readonly devices = new Map<string, SimulatedDevice>();
  private readonly linked = new Set<string>();
  /** The phone's Bluetooth adapter as the test scripts it. */
  private adapter: AdapterStatus = "ready";

  /** `onJoin` hears the cloud id ("podId" of a device's options) of a device that joined its network. */
  constructor(private readonly onJoin: (podId: string) => void = () => {}) {}

  add(device: SimulatedDevice): SimulatedDevice {
    this.devices.set(device.id, device);
    device.onLinkDrop(() => this.linked.delete(device.id));
    return device;
  }

  reset(): void {
    this.devices.clear();
    this.linked.clear();
    this.adapter = "ready";
  }

  device(id: unknown): SimulatedDevice {
    const device = this.devices.get(String(id));
    if (device === undefined) throw new BleHostError(404, `No simulated device ${String(id)}`);
    return device;
  }

  private connected(id: unknown): SimulatedDevice {
    const device = this.device(id);
    if (!this.linked.has(device.id)) throw new BleHostError(409, `Device ${device.id} is not connected`);
    return device;
  }

  /** One operation; fails with a `BleHostError` naming the status to answer with. */
  handle(operation: string, body: Body): unknown {
    switch (operation) {
      case "adapter":
        return { status: this.adapter };
      case "scan":
        return {
          devices: [...this.devices.values()].map(({ id, name, rssi }) => ({
            id,
            name,
            rssi,
            serviceUuids: [],
          })),
        };
      case "connect": {
        const device = this.device(body.deviceId);
        if (!device.acceptsConnections) return { state: "connecting" };
        device.linkUp();
        this.linked.add(device.id);
        return { state: "connected" };
      }
      case "state":
        return { state: this.linked.has(this.device(body.deviceId).id) ? "connected" : "disconnected" };
      case "disconnect":
        this.linked.delete(this.device(body.deviceId).id);
        return {};
      case "services":
        return { services: this.connected(body.deviceId).services() };
      case "write":
        this.connected(body.deviceId).write(
          String(body.serviceId),
          String(body.characteristicId),
          fromBase64(body.value),
        );
        return {};
      case "read":
        return {
          value: toBase64(
            this.connected(body.deviceId).read(String(body.serviceId), String(body.characteristicId)),
          ),
        };
      // What the tests script and read back.
      case "devices": {
        const podId = typeof body.podId === "string" ? body.podId : undefined;
        const options = deviceOptions(body);
        const onJoin = podId === undefined ? undefined : () => this.onJoin(podId);
        return { id: this.add(new SimulatedDevice({ ...options, onJoin })).id };
      }
      case "reset":
        this.reset();
        return {};
      case "set-adapter": {
        const status = ADAPTER_STATUSES.find((known) => known === body.status);
        if (status === undefined)
          throw new BleHostError(400, `Unknown adapter status ${String(body.status)}`);
        this.adapter = status;
        return {};
      }
      case "press-power-twice":
        this.device(body.deviceId).pressPowerTwice();
        return {};
      case "drop-link":
        this.device(body.deviceId).dropLink();
        return {};
      case "received":
        return { received: this.device(body.deviceId).received };
      default:
        throw new BleHostError(404, `Unknown operation ${operation}`);
    }
  }
}
