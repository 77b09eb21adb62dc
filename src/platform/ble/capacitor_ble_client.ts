import {
  type BleClientInterface,
  BleClient as BluetoothLe,
  BluetoothLe as BluetoothLeNative,
  type ScanResult,
} from "@capacitor-community/bluetooth-le";
import { filter, type Observable } from "rxjs";
import { type AppLifecycle, getAppLifecycle } from "../app_lifecycle";
import { sharedPluginEvent } from "../shared_plugin_event";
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

/** The part of the plugin's client that the app uses. */
export type BluetoothLePlugin = Pick<
  BleClientInterface,
  | "initialize"
  | "isEnabled"
  | "startEnabledNotifications"
  | "stopEnabledNotifications"
  | "requestLEScan"
  | "stopLEScan"
  | "connect"
  | "disconnect"
  | "discoverServices"
  | "getServices"
  | "read"
  | "write"
  | "openBluetoothSettings"
  | "openLocationSettings"
>;

// The plugin's rejections of its set-up: no Bluetooth LE hardware, or no adapter at all.
const UNSUPPORTED_MESSAGES = new Set(["BLE is not supported.", "BLE is not available."]);

function statusOfSetUpFailure(error: unknown): BleStatus {
  return error instanceof Error && UNSUPPORTED_MESSAGES.has(error.message) ? "unsupported" : "unauthorized";
}

/** The plugin's permission states by alias, as every Capacitor plugin's `checkPermissions` answers them. */
export type BluetoothPermissionStates = Readonly<Record<string, string | undefined>>;

/** The plugin's own check, which never shows the system's dialog. */
export type BluetoothPermissionCheck = () => Promise<BluetoothPermissionStates>;

// What the plugin's set-up asks for: from Android 12 the scan and the connection, before it location and
// the install-time Bluetooth permissions.
const SET_UP_ALIASES: readonly (readonly string[])[] = [
  ["BLUETOOTH_SCAN", "BLUETOOTH_CONNECT"],
  ["ACCESS_COARSE_LOCATION", "ACCESS_FINE_LOCATION", "BLUETOOTH", "BLUETOOTH_ADMIN"],
];

const checkShellPermissions: BluetoothPermissionCheck = () =>
  (
    BluetoothLeNative as unknown as { checkPermissions(): Promise<BluetoothPermissionStates> }
  ).checkPermissions();

function advertises(device: DiscoveredDevice, services: readonly string[] | undefined): boolean {
  if (services === undefined || services.length === 0) return true;
  return services.some((uuid) => device.serviceUuids.includes(uuid.toLowerCase()));
}

/**
 * The shell's Bluetooth LE client over @capacitor-community/bluetooth-le. The plugin keeps one listener for
 * the adapter's state and one for scan results (a second start replaces the first, a stop ends both), so
 * each is one shared stream here. The plugin's set-up asks for its permissions; after a refusal it is set up
 * again only once they are granted (in the system's settings), checked each time the app returns to the
 * foreground, so the system's dialog shows once per run.
 */
export class CapacitorBleClient implements BleClient {
  private initialized: Promise<void> | undefined;
  /** The set-up's refusal of the permissions, until they are granted. */
  private refusal: unknown;
  private readonly adapterStatus: Observable<BleStatus>;
  private readonly sightings: Observable<DiscoveredDevice>;

  constructor(
    private readonly plugin: BluetoothLePlugin = BluetoothLe,
    private readonly checkPermissions: BluetoothPermissionCheck = checkShellPermissions,
    lifecycle: () => AppLifecycle = getAppLifecycle,
  ) {
    this.adapterStatus = sharedPluginEvent<BleStatus>(
      async (emit) => {
        let stopped = false;
        let following = false;
        const follow = async () => {
          await this.ready();
          emit((await plugin.isEnabled()) ? "ready" : "poweredOff");
          await plugin.startEnabledNotifications((enabled) => emit(enabled ? "ready" : "poweredOff"));
          following = true;
          if (stopped) await plugin.stopEnabledNotifications().catch(() => {});
        };
        const stopNotifications = () =>
          following ? plugin.stopEnabledNotifications().catch(() => {}) : undefined;
        try {
          await follow();
          return stopNotifications;
        } catch (error) {
          emit(statusOfSetUpFailure(error));
          if (this.refusal === undefined) return () => {};
        }
        let resumed = false;
        const stopWatching = lifecycle().onActiveChange((active) => {
          if (!active || stopped || resumed) return;
          void this.grantedSinceRefusal().then(async (granted) => {
            if (!granted || stopped || resumed) return;
            resumed = true;
            stopWatching();
            await follow().catch((error: unknown) => emit(statusOfSetUpFailure(error)));
          });
        });
        return () => {
          stopped = true;
          stopWatching();
          return stopNotifications();
        };
      },
      { replayLast: true },
    );
    // One scan for every reader, of all devices: each reader keeps those advertising its services.
    this.sightings = sharedPluginEvent<DiscoveredDevice>(async (emit) => {
      await this.ready();
      await plugin.requestLEScan({ allowDuplicates: true }, (result) => emit(sighting(result)));
      return () => plugin.stopLEScan().catch(() => {});
    });
  }

  /** The plugin's set-up, once it succeeds; after a refusal it is tried again only once granted. */
  private ready(): Promise<void> {
    this.initialized ??= this.initialize().catch((error: unknown) => {
      this.initialized = undefined;
      throw error;
    });
    return this.initialized;
  }

  private async initialize(): Promise<void> {
    if (this.refusal !== undefined && !(await this.grantedSinceRefusal())) throw this.refusal;
    try {
      await this.plugin.initialize({ androidNeverForLocation: true });
      this.refusal = undefined;
    } catch (error) {
      if (statusOfSetUpFailure(error) === "unauthorized") this.refusal = error;
      throw error;
    }
  }

  /** Whether every permission of the set-up is granted now; the user is not asked. */
  private async grantedSinceRefusal(): Promise<boolean> {
    try {
      const states = await this.checkPermissions();
      return SET_UP_ALIASES.some((aliases) => aliases.every((alias) => states[alias] === "granted"));
    } catch {
      return false;
    }
  }

  status(): Observable<BleStatus> {
    return this.adapterStatus;
  }

  scanForDevices(options?: { readonly withServices?: readonly string[] }): Observable<DiscoveredDevice> {
    return this.sightings.pipe(filter((device) => advertises(device, options?.withServices)));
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
        this.plugin.connect(deviceId, () => publish("disconnected"), {
          timeout: options.connectionTimeoutMs,
        }),
      )
      .then(() => publish("connected"))
      .catch((error: unknown) =>
        publish("disconnected", error instanceof Error ? error : new Error(String(error))),
      );
    return {
      cancel: async () => {
        open = false;
        await this.plugin.disconnect(deviceId);
      },
    };
  }

  async discoverAllServices(deviceId: string): Promise<void> {
    await this.plugin.discoverServices(deviceId);
  }

  async getDiscoveredServices(deviceId: string): Promise<DiscoveredService[]> {
    const services = await this.plugin.getServices(deviceId);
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
    await this.plugin.write(deviceId, serviceId, characteristicId, toDataView(value));
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    const { deviceId, serviceId, characteristicId } = characteristic;
    return toBytes(await this.plugin.read(deviceId, serviceId, characteristicId));
  }

  openBluetoothSettings(): Promise<void> {
    return this.plugin.openBluetoothSettings();
  }

  openLocationSettings(): Promise<void> {
    return this.plugin.openLocationSettings();
  }
}
