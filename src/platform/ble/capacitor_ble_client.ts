import { BleClient as Plugin, type ScanResult } from "@capacitor-community/bluetooth-le";
import { Observable } from "rxjs";
import type {
  BleClient,
  BleConnection,
  BleConnectionListener,
  BleStatus,
  DiscoveredDevice,
  DiscoveredService,
  QualifiedCharacteristic,
} from "./ble_client";

function toDataView(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function toBytes(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

function sighting(result: ScanResult): DiscoveredDevice {
  return {
    id: result.device.deviceId,
    name: result.localName ?? result.device.name ?? "",
    rssi: result.rssi ?? 0,
    serviceUuids: (result.uuids ?? []).map((uuid) => uuid.toLowerCase()),
  };
}

/** The shell's Bluetooth LE client over @capacitor-community/bluetooth-le. */
export class CapacitorBleClient implements BleClient {
  private initialized: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.initialized ??= Plugin.initialize({ androidNeverForLocation: true });
    return this.initialized;
  }

  status(): Observable<BleStatus> {
    return new Observable<BleStatus>((subscriber) => {
      let stopped = false;
      this.ready()
        .then(async () => {
          subscriber.next((await Plugin.isEnabled()) ? "ready" : "poweredOff");
          if (stopped) return;
          await Plugin.startEnabledNotifications((enabled) =>
            subscriber.next(enabled ? "ready" : "poweredOff"),
          );
        })
        .catch(() => subscriber.next("unauthorized"));
      return () => {
        stopped = true;
        void Plugin.stopEnabledNotifications().catch(() => {});
      };
    });
  }

  scanForDevices(options?: { readonly withServices?: readonly string[] }): Observable<DiscoveredDevice> {
    return new Observable<DiscoveredDevice>((subscriber) => {
      this.ready()
        .then(() =>
          Plugin.requestLEScan(
            { services: options?.withServices?.slice(), allowDuplicates: true },
            (result) => subscriber.next(sighting(result)),
          ),
        )
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        void Plugin.stopLEScan().catch(() => {});
      };
    });
  }

  connectToDevice(
    deviceId: string,
    options: { readonly connectionTimeoutMs: number },
    listener: BleConnectionListener,
  ): BleConnection {
    let open = true;
    const publish = (connectionState: "connecting" | "connected" | "disconnected", failure?: Error) => {
      if (open) listener.next({ deviceId, connectionState, failure });
    };
    publish("connecting");
    this.ready()
      .then(() =>
        Plugin.connect(deviceId, () => publish("disconnected"), { timeout: options.connectionTimeoutMs }),
      )
      .then(() => publish("connected"))
      .catch((error: unknown) =>
        publish("disconnected", error instanceof Error ? error : new Error(String(error))),
      );
    return {
      cancel: async () => {
        open = false;
        await Plugin.disconnect(deviceId);
      },
    };
  }

  async discoverAllServices(deviceId: string): Promise<void> {
    await Plugin.discoverServices(deviceId);
  }

  async getDiscoveredServices(deviceId: string): Promise<DiscoveredService[]> {
    const services = await Plugin.getServices(deviceId);
    return services.map((service) => ({
      id: service.uuid.toLowerCase(),
      characteristics: service.characteristics.map((characteristic) => ({
        id: characteristic.uuid.toLowerCase(),
      })),
    }));
  }

  async writeCharacteristicWithResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    const { deviceId, serviceId, characteristicId } = characteristic;
    await Plugin.write(deviceId, serviceId, characteristicId, toDataView(value));
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    const { deviceId, serviceId, characteristicId } = characteristic;
    return toBytes(await Plugin.read(deviceId, serviceId, characteristicId));
  }

  openBluetoothSettings(): Promise<void> {
    return Plugin.openBluetoothSettings();
  }

  openLocationSettings(): Promise<void> {
    return Plugin.openLocationSettings();
  }
}
