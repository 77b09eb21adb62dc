import { Capacitor } from "@capacitor/core";
import { getCloudBaseUrl } from "../../core/build_settings";
import type { BleClient } from "./ble_client";
import { CapacitorBleClient } from "./capacitor_ble_client";
import { ForwardingBleClient, simulatedDevicesChosen } from "./forwarding_ble_client";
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
export { ForwardingBleClient, SIMULATED_DEVICES_MARKER } from "./forwarding_ble_client";

let instance: BleClient | undefined;

function createBleClient(): BleClient {
  if (Capacitor.isNativePlatform()) return new CapacitorBleClient();
  return simulatedDevicesChosen() ? new ForwardingBleClient(getCloudBaseUrl()) : new WebBleClient();
}

/**
 * The app's one Bluetooth LE client, made on first use: the shell's; in a browser one that has none, or in
 * `npm start`'s build and a test build marked by a browser test the simulated devices behind the local cloud.
 */
export function getBleClient(): BleClient {
  instance ??= createBleClient();
  return instance;
}

/** Tests (and the test build's forwarding client) install their own first. */
export function setBleClient(client: BleClient | undefined): void {
  instance = client;
}
