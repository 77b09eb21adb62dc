import { Capacitor } from "@capacitor/core";
import type { BleClient } from "./ble_client";
import { CapacitorBleClient } from "./capacitor_ble_client";
import { WebBleClient } from "./web_ble_client";

export type {
  BleClient,
  BleConnection,
  BleConnectionListener,
  BleStatus,
  ConnectionStateUpdate,
  DeviceConnectionState,
  DiscoveredCharacteristic,
  DiscoveredDevice,
  DiscoveredService,
  QualifiedCharacteristic,
} from "./ble_client";
export { BleUnsupportedError } from "./ble_client";
export { FakeBleClient, type FakeBleOptions, type SimulatedPeripheral } from "./fake_ble_client";

let instance: BleClient | undefined;

/** The app's one Bluetooth LE client, made on first use: the shell's, or in a browser one that has none. */
export function getBleClient(): BleClient {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorBleClient() : new WebBleClient();
  return instance;
}

/** Tests (and the test build's forwarding client) install their own first. */
export function setBleClient(client: BleClient | undefined): void {
  instance = client;
}
