/*
 * Finds a device's provisioning endpoints over Bluetooth LE and exchanges payloads with them.
 * connect listens to the connector's updates; a connected update starts discovery, which picks a
 * service and fills nuLookup with one characteristic UUID per endpoint name. sendReceive goes from
 * name to UUID to discovered characteristic, so it needs a connect that resolved to true.
 * disconnect uses the same connector, whose last update also supplies lastConnectionState.
 */
import type { Subscription } from "rxjs";
import { Log } from "../../../core/log/log";
import type {
  BleClient,
  DeviceConnectionState,
  DiscoveredCharacteristic,
  DiscoveredDevice,
  DiscoveredService,
} from "../../../platform/ble";
import { BleDeviceConnector } from "./ble_device_connector";
import { ENDPOINT_IDS, endpointUuid, isProvisioningCharacteristic } from "./endpoints";

/** Time without a connection update after which connecting gives up, discovery included. */
export const INACTIVITY_TIMEOUT_MS = 10_000;
const DISCONNECT_SETTLE_MS = 500;

const logInfo = (message: string) => Log.i(message);

/** The first service whose first characteristic carries a provisioning identifier. */
export function findProvisioningService(
  services: readonly DiscoveredService[],
): DiscoveredService | undefined {
  // The length is tested first because an empty list has no element 0 whose id could be read.
  return services.find(
    (service) =>
      service.characteristics.length > 0 && isProvisioningCharacteristic(service.characteristics[0].id),
  );
}

function servicesText(services: readonly DiscoveredService[]): string {
  return `[${services.map((service) => `${service.id} [${service.characteristics.map((c) => c.id).join(", ")}]`).join(", ")}]`;
}

/** Carries provisioning payloads to one device: a write with response, then a read of the same endpoint. */
export class TransportBLE {
  readonly connector: BleDeviceConnector;
  /**
   * Endpoint name to characteristic UUID. It is empty until onConnected has found a service, and
   * until then sendReceive rejects any name.
   */
  readonly nuLookup = new Map<string, string>();
  readonly endpointIds = ENDPOINT_IDS;
  private connectionSubscription: Subscription | undefined;
  private discoveredServices: DiscoveredService[] | undefined;

  constructor(
    readonly device: DiscoveredDevice,
    private readonly ble: BleClient,
  ) {
    this.connector = new BleDeviceConnector(ble, logInfo);
  }

  /** The state of the connector's last update when it is for this device. */
  get lastConnectionState(): DeviceConnectionState | undefined {
    const update = this.connector.lastUpdate;
    return update?.deviceId === this.device.id ? update.connectionState : undefined;
  }

  /** True once the device is connected and its endpoints are known; false on time-out, error or no service. */
  connect(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The timer, the stream and the discovery can all end the attempt; the first one settles it
      // and later calls do nothing. The connection itself is not released here, that is left to
      // disconnect.
      const finish = (result: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.connectionSubscription?.unsubscribe();
        resolve(result);
      };
      const restartTimer = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (!done) Log.i("Connection attempt timed out");
          finish(false);
        }, INACTIVITY_TIMEOUT_MS);
      };
      this.connector.connect(this.device.id);
      restartTimer();
      this.connectionSubscription = this.connector.state.subscribe({
        next: (update) => {
          if (done) return;
          // An update grants a full new period: with updates at 4 s and 9 s the attempt can run
          // until 19 s. The connected update does so as well, and discovery then has to finish
          // within that period unless further updates arrive.
          restartTimer();
          switch (update.connectionState) {
            case "connecting":
              Log.i("DeviceConnectionState.connecting");
              break;
            case "connected":
              // The callback cannot wait for the discovery, so both outcomes are routed to finish;
              // a rejected discovery becomes false and does not reject connect.
              this.onConnected().then(
                (found) => finish(found),
                (error: unknown) => {
                  Log.i(`Connection error: ${String(error)}`);
                  finish(false);
                },
              );
              break;
            case "disconnecting":
              Log.i("DeviceConnectionState.disconnecting");
              break;
            // Only logged: the attempt goes on until a later update leads to a result or the timer
            // runs out.
            case "disconnected":
              Log.i("DeviceConnectionState.disconnected");
              break;
          }
        },
        error: (error: unknown) => {
          Log.i(`Connection error: ${String(error)}`);
          if (error instanceof Error && error.name === "TimeoutError") Log.i("Connection attempt timed out");
          finish(false);
        },
      });
    });
  }

  private async onConnected(): Promise<boolean> {
    Log.i("start discoverServices");
    await this.ble.discoverAllServices(this.device.id);
    // The list is fetched once per transport and reused by a later connect, although the discovery
    // above runs again.
    this.discoveredServices ??= await this.ble.getDiscoveredServices(this.device.id);
    Log.i(`services: ${servicesText(this.discoveredServices)}`);
    const service = findProvisioningService(this.discoveredServices);
    Log.i(`selected serviceUUID: ${service?.id ?? "null"}`);
    if (service === undefined) return false;
    // The UUIDs are derived, not looked up, so an endpoint the service lacks still gets an entry
    // and fails only in sendReceive.
    for (const [endpoint, identifier] of this.endpointIds) {
      this.nuLookup.set(endpoint, endpointUuid(service.id, identifier));
    }
    return true;
  }

  private findCharacteristic(
    uuid: string,
  ): { service: DiscoveredService; characteristic: DiscoveredCharacteristic } | undefined {
    for (const service of this.discoveredServices ?? []) {
      // Only the derived UUID is lowercased, so a match needs the discovered id in lower case. The
      // search covers all discovered services, not just the selected one.
      const characteristic = service.characteristics.find((candidate) => candidate.id === uuid.toLowerCase());
      if (characteristic !== undefined) return { service, characteristic };
    }
    return undefined;
  }

  /** One exchange: the request written with response, then the endpoint read for the reply. */
  async sendReceive(endpoint: string, data: Uint8Array): Promise<Uint8Array> {
    const uuid = this.nuLookup.get(endpoint);
    if (uuid === undefined) throw new Error(`Unknown endpoint ${endpoint}`);
    const found = this.findCharacteristic(uuid);
    if (found === undefined) throw new Error(`No characteristic ${uuid} for ${endpoint}`);
    const characteristic = {
      characteristicId: found.characteristic.id,
      serviceId: found.service.id,
      deviceId: this.device.id,
    };
    // The write has to complete first, since the read that follows fetches the reply to it from
    // the same characteristic.
    await this.ble.writeCharacteristicWithResponse(characteristic, data);
    return this.ble.readCharacteristic(characteristic);
  }

  /** Releases the connection, then waits a moment for the device to notice. */
  async disconnect(): Promise<void> {
    await this.connector.disconnect(this.device.id);
    await new Promise((resolve) => setTimeout(resolve, DISCONNECT_SETTLE_MS));
  }
}
