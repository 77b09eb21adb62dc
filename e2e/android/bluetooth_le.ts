// The phone's Bluetooth LE as @capacitor-community/bluetooth-le's Android plugin answers it, in front of the
// local cloud's simulated devices ("/__device/ble/"). Values cross as hex text, as the plugin's native side
// sends and takes them; scan results and link drops are events ("onScanResult", "disconnected|<id>"), and
// the adapter's state reaches the page as "onEnabledChanged" only while its receiver is registered. The
// adapter is a switch the test flips: off, a scan starts but finds nothing, as the system's scanner does.
// The set-up asks for the plugin's permissions and is refused unless all are granted; from Android 12 a scan
// declared without "neverForLocation" finds nothing while location is not granted.
import { pluginRuntimePermissions } from "../../scripts/android_manifests";
import type { AndroidBridge, Options } from "./bridge";
import { NativeError } from "./bridge";
import type { PhonePermissions } from "./phone_permissions";

/** The plugin's permissions by alias, read from its own annotation. */
export const BLUETOOTH_ALIASES = pluginRuntimePermissions("@capacitor-community/bluetooth-le");
const SCAN = "android.permission.BLUETOOTH_SCAN";
const FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";

/** The aliases the plugin's set-up asks for on Android 12 and later. */
export function setUpAliases(neverForLocation: boolean): string[] {
  return neverForLocation
    ? ["BLUETOOTH_SCAN", "BLUETOOTH_CONNECT"]
    : ["BLUETOOTH_SCAN", "BLUETOOTH_CONNECT", "ACCESS_FINE_LOCATION"];
}

const SCAN_PERIOD_MS = 400;
const LINK_POLL_MS = 400;
// The plugin's default connection time-out.
const CONNECTION_TIMEOUT_MS = 10_000;

interface HostDevice {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
}

interface HostService {
  readonly id: string;
  readonly characteristics: readonly { readonly id: string }[];
}

const hexToBase64 = (hex: string) => Buffer.from(hex, "hex").toString("base64");
// The plugin's Conversion.kt writes upper-case hex.
const base64ToHex = (text: string) => Buffer.from(text, "base64").toString("hex").toUpperCase();

export class PhoneBluetooth {
  private enabled = true;
  /** Whether the plugin's state receiver is registered (startEnabledNotifications, until stopped). */
  private receiving = false;
  private initialized = false;
  private scanTimer: ReturnType<typeof setInterval> | undefined;
  private readonly links = new Map<string, ReturnType<typeof setInterval>>();

  constructor(
    private readonly bridge: AndroidBridge,
    private readonly permissions: PhonePermissions,
  ) {}

  /** Android drops the results of a scan that may locate the phone while location is not granted. */
  private get scanLocates(): boolean {
    const declared = this.permissions.declared.get(SCAN);
    return (
      declared?.flags.includes("neverForLocation") !== true &&
      this.permissions.state(FINE_LOCATION) !== "granted"
    );
  }

  /** initialize: the permission request, then the adapter; a refusal of any alias rejects it. */
  initialize(options: Options): void {
    const aliases = setUpAliases(options.androidNeverForLocation === true);
    const wanted = aliases.flatMap((alias) => BLUETOOTH_ALIASES.get(alias) ?? []);
    this.permissions.request(wanted);
    if (wanted.some((permission) => this.permissions.state(permission) !== "granted"))
      throw new NativeError("Permission denied.");
    this.initialized = true;
  }

  /** The person turns the phone's Bluetooth off or on. */
  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    if (!on) {
      this.stopScan();
      for (const id of [...this.links.keys()]) this.dropLink(id);
    }
    if (this.receiving) this.bridge.notify("BluetoothLe", "onEnabledChanged", { value: on });
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  get isScanning(): boolean {
    return this.scanTimer !== undefined;
  }

  private async host<T>(operation: string, body: Record<string, unknown> = {}): Promise<T> {
    const response = await fetch(`${this.bridge.serverUrl}/__device/ble/${operation}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as T & { message?: string };
    if (response.status === 409) throw new NativeError("Not connected to device.");
    if (!response.ok) throw new NativeError(answer.message ?? `${operation} failed`);
    return answer;
  }

  private assertAdapter(): void {
    if (!this.initialized) throw new NativeError("Bluetooth LE not initialized.");
  }

  private deviceId(options: Options): string {
    if (typeof options.deviceId !== "string") throw new NativeError("deviceId required.");
    return options.deviceId;
  }

  /** getDevice: a device the plugin holds a live connection to. */
  private connectedId(options: Options): string {
    this.assertAdapter();
    const id = this.deviceId(options);
    if (!this.links.has(id)) throw new NativeError("Not connected to device.");
    return id;
  }

  private stopScan(): void {
    clearInterval(this.scanTimer);
    this.scanTimer = undefined;
  }

  private startScan(allowDuplicates: boolean): void {
    this.stopScan();
    const seen = new Set<string>();
    const scan = async () => {
      if (!this.enabled || this.scanLocates) return;
      const { devices } = await this.host<{ devices: HostDevice[] }>("scan").catch(() => ({ devices: [] }));
      if (this.scanTimer === undefined) return;
      for (const device of devices) {
        if (!allowDuplicates && seen.has(device.id)) continue;
        seen.add(device.id);
        this.bridge.notify("BluetoothLe", "onScanResult", {
          device: { deviceId: device.id, name: device.name },
          localName: device.name,
          rssi: device.rssi,
          txPower: 127,
          manufacturerData: {},
          serviceData: {},
          uuids: [],
        });
      }
    };
    this.scanTimer = setInterval(() => void scan(), SCAN_PERIOD_MS);
    void scan();
  }

  /** The link went down: the plugin tells the page by the device's own event. */
  private dropLink(id: string): void {
    clearInterval(this.links.get(id));
    if (!this.links.delete(id)) return;
    this.bridge.notify("BluetoothLe", `disconnected|${id}`, null);
  }

  private async connect(options: Options): Promise<void> {
    this.assertAdapter();
    const id = this.deviceId(options);
    if (this.links.has(id)) return;
    const timeout = Number(options.timeout ?? CONNECTION_TIMEOUT_MS);
    const until = Date.now() + timeout;
    // The system keeps trying a device that does not answer until the plugin's time-out gives up.
    while (true) {
      const { state } = this.enabled ? await this.host<{ state: string }>("connect", { deviceId: id }) : {};
      if (state === "connected") break;
      if (Date.now() + LINK_POLL_MS > until) throw new NativeError("Connection timeout.");
      await new Promise((resolve) => setTimeout(resolve, LINK_POLL_MS));
    }
    const poll = setInterval(() => {
      void this.host<{ state: string }>("state", { deviceId: id }).then(
        ({ state }) => {
          if (state !== "connected") this.dropLink(id);
        },
        () => this.dropLink(id),
      );
    }, LINK_POLL_MS);
    this.links.set(id, poll);
  }

  /** The test is over: no timer outlives it. */
  close(): void {
    this.stopScan();
    for (const poll of this.links.values()) clearInterval(poll);
    this.links.clear();
  }

  install(): void {
    this.bridge.emulate("BluetoothLe", {
      initialize: (options) => this.initialize(options),
      checkPermissions: () => this.permissions.aliasStates(BLUETOOTH_ALIASES),
      requestPermissions: (options) =>
        this.permissions.requestAliases(BLUETOOTH_ALIASES, options.permissions as string[] | undefined),
      isEnabled: () => {
        this.assertAdapter();
        return { value: this.enabled };
      },
      startEnabledNotifications: () => {
        this.assertAdapter();
        this.receiving = true;
      },
      stopEnabledNotifications: () => {
        this.receiving = false;
      },
      isLocationEnabled: () => ({ value: true }),
      openBluetoothSettings: () => undefined,
      openLocationSettings: () => undefined,
      openAppSettings: () => undefined,
      setDisplayStrings: () => undefined,
      // A new scan stops the running one's scanner and starts its own, so a second request resolves too.
      requestLEScan: (options) => {
        this.assertAdapter();
        this.startScan(options.allowDuplicates === true);
      },
      stopLEScan: () => {
        this.assertAdapter();
        this.stopScan();
      },
      connect: (options) => this.connect(options),
      disconnect: async (options) => {
        this.assertAdapter();
        const id = this.deviceId(options);
        await this.host("disconnect", { deviceId: id }).catch(() => undefined);
        this.dropLink(id);
      },
      discoverServices: (options) => void this.connectedId(options),
      getServices: async (options) => {
        const deviceId = this.connectedId(options);
        const { services } = await this.host<{ services: HostService[] }>("services", { deviceId });
        return {
          services: services.map((service) => ({
            uuid: service.id,
            characteristics: service.characteristics.map((characteristic) => ({
              uuid: characteristic.id,
              properties: { read: true, write: true, notify: false, indicate: false },
              descriptors: [],
            })),
          })),
        };
      },
      read: async (options) => {
        const deviceId = this.connectedId(options);
        const { value } = await this.host<{ value: string }>("read", {
          deviceId,
          serviceId: options.service,
          characteristicId: options.characteristic,
        });
        return { value: base64ToHex(value) };
      },
      write: async (options) => {
        const deviceId = this.connectedId(options);
        if (typeof options.value !== "string") throw new NativeError("Value required.");
        await this.host("write", {
          deviceId,
          serviceId: options.service,
          characteristicId: options.characteristic,
          value: hexToBase64(options.value),
        });
      },
      // The simulated devices send no notifications: a start succeeds on a connected device and stays quiet.
      startNotifications: (options) => void this.connectedId(options),
      stopNotifications: (options) => void this.connectedId(options),
    });
  }
}
