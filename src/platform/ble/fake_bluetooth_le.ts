// The Bluetooth LE plugin's client as its own JavaScript and Android side behave: one listener per event
// name (a start replaces the previous listener, a stop removes it for everyone), a set-up that a refused
// permission rejects, and the plugin's rejection messages.
import type { BleService, ScanResult, TimeoutOptions } from "@capacitor-community/bluetooth-le";
import type { BluetoothLePlugin } from "./capacitor_ble_client";

/** A device the fake plugin can reach. */
export interface FakeBlePeripheral {
  readonly deviceId: string;
  readonly name?: string;
  readonly uuids?: readonly string[];
  readonly services?: readonly BleService[];
  /** Values read by characteristic UUID. */
  readonly values?: ReadonlyMap<string, DataView>;
}

type Permission = "granted" | "denied";

export class FakeBluetoothLe implements BluetoothLePlugin {
  /** The answer to the permission request of the next set-up. */
  permission: Permission = "granted";
  /** Whether the permissions are granted now: by the set-up's answer, or in the settings. */
  granted = false;
  /** False: the phone has no Bluetooth LE. */
  supported = true;
  enabled: boolean;
  /** Every call, in order, by method name. */
  readonly calls: string[] = [];
  readonly written: { characteristic: string; value: DataView }[] = [];
  private initialized = false;
  private scanning = false;
  // The plugin's client keeps one callback per event name.
  private readonly listeners = new Map<string, (value: never) => void>();
  private readonly peripherals = new Map<string, FakeBlePeripheral>();
  private readonly connected = new Set<string>();

  constructor(options: { enabled?: boolean; peripherals?: readonly FakeBlePeripheral[] } = {}) {
    this.enabled = options.enabled ?? true;
    for (const peripheral of options.peripherals ?? []) this.peripherals.set(peripheral.deviceId, peripheral);
  }

  /** How many event names have a listener now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  private emit<T>(key: string, value: T): void {
    (this.listeners.get(key) as ((value: T) => void) | undefined)?.(value);
  }

  private assertInitialized(): void {
    if (!this.initialized) throw new Error("Bluetooth LE not initialized.");
  }

  /** The user turns the adapter on or off; the plugin reports it to its one listener. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.emit("onEnabledChanged", enabled);
  }

  /** A device advertises while a scan runs. */
  advertise(peripheral: FakeBlePeripheral, rssi = -60): void {
    this.peripherals.set(peripheral.deviceId, peripheral);
    if (!this.scanning) return;
    const result: ScanResult = {
      device: { deviceId: peripheral.deviceId, name: peripheral.name },
      localName: peripheral.name,
      rssi,
      uuids: peripheral.uuids?.slice(),
    };
    this.emit("onScanResult", result);
  }

  /** The device drops the link. */
  dropLink(deviceId: string): void {
    if (!this.connected.delete(deviceId)) return;
    this.emit(`disconnected|${deviceId}`, deviceId);
  }

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    // Granted permissions are not asked again.
    if (!this.granted) this.granted = this.permission === "granted";
    if (!this.granted) throw new Error("Permission denied.");
    if (!this.supported) throw new Error("BLE is not supported.");
    this.initialized = true;
  }

  /** The plugin's own check (Capacitor's `checkPermissions`), by the aliases of Android 12 and later. */
  async checkPermissions(): Promise<Record<string, string>> {
    this.calls.push("checkPermissions");
    const state = this.granted ? "granted" : "prompt-with-rationale";
    return { BLUETOOTH_SCAN: state, BLUETOOTH_CONNECT: state };
  }

  async isEnabled(): Promise<boolean> {
    this.assertInitialized();
    return this.enabled;
  }

  async startEnabledNotifications(callback: (value: boolean) => void): Promise<void> {
    this.calls.push("startEnabledNotifications");
    this.assertInitialized();
    this.listeners.set("onEnabledChanged", callback);
  }

  async stopEnabledNotifications(): Promise<void> {
    this.calls.push("stopEnabledNotifications");
    this.listeners.delete("onEnabledChanged");
  }

  async requestLEScan(_options: unknown, callback: (result: ScanResult) => void): Promise<void> {
    this.calls.push("requestLEScan");
    this.assertInitialized();
    this.listeners.set("onScanResult", callback);
    this.scanning = true;
  }

  async stopLEScan(): Promise<void> {
    this.calls.push("stopLEScan");
    this.listeners.delete("onScanResult");
    this.scanning = false;
  }

  async connect(
    deviceId: string,
    onDisconnect?: (deviceId: string) => void,
    _options?: TimeoutOptions,
  ): Promise<void> {
    this.calls.push(`connect ${deviceId}`);
    this.assertInitialized();
    if (onDisconnect !== undefined) this.listeners.set(`disconnected|${deviceId}`, onDisconnect);
    if (!this.peripherals.has(deviceId) || !this.enabled) throw new Error("Connection timeout.");
    this.connected.add(deviceId);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
    this.dropLink(deviceId);
  }

  private device(deviceId: string): FakeBlePeripheral {
    const peripheral = this.peripherals.get(deviceId);
    if (peripheral === undefined || !this.connected.has(deviceId))
      throw new Error("Not connected to device.");
    return peripheral;
  }

  async discoverServices(deviceId: string): Promise<void> {
    this.device(deviceId);
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    return [...(this.device(deviceId).services ?? [])];
  }

  async read(deviceId: string, _service: string, characteristic: string): Promise<DataView> {
    const value = this.device(deviceId).values?.get(characteristic);
    if (value === undefined) throw new Error("Reading characteristic failed.");
    return value;
  }

  async write(deviceId: string, _service: string, characteristic: string, value: DataView): Promise<void> {
    this.device(deviceId);
    // The plugin's client refuses anything without a buffer before it reaches the phone.
    if (value?.buffer === undefined) throw new Error("Invalid data.");
    this.written.push({ characteristic, value });
  }

  async openBluetoothSettings(): Promise<void> {
    this.calls.push("openBluetoothSettings");
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push("openLocationSettings");
  }
}
