import { type Observable, of, throwError } from "rxjs";
import {
  type BleClient,
  type BleConnection,
  type BleConnectionListener,
  type BleStatus,
  BleUnsupportedError,
  type DiscoveredDevice,
  type DiscoveredService,
} from "./ble_client";

/**
 * A plain browser. Web Bluetooth opens only the services named before the user picks a device, and the
 * provisioning service's UUID differs from device to device, so the browser reports Bluetooth as unsupported.
 */
export class WebBleClient implements BleClient {
  status(): Observable<BleStatus> {
    return of("unsupported");
  }

  scanForDevices(): Observable<DiscoveredDevice> {
    return throwError(() => new BleUnsupportedError());
  }

  connectToDevice(_deviceId: string, _options: unknown, listener: BleConnectionListener): BleConnection {
    queueMicrotask(() => listener.error(new BleUnsupportedError()));
    return { cancel: async () => {} };
  }

  async discoverAllServices(): Promise<void> {
    throw new BleUnsupportedError();
  }

  async getDiscoveredServices(): Promise<DiscoveredService[]> {
    throw new BleUnsupportedError();
  }

  async writeCharacteristicWithResponse(): Promise<void> {
    throw new BleUnsupportedError();
  }

  async readCharacteristic(): Promise<Uint8Array> {
    throw new BleUnsupportedError();
  }

  async openBluetoothSettings(): Promise<void> {
    throw new BleUnsupportedError();
  }

  async openLocationSettings(): Promise<void> {
    throw new BleUnsupportedError();
  }
}
