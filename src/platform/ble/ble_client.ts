import type { Observable } from "rxjs";

/** Whether the phone's Bluetooth LE can be used now. */
export type BleStatus = "unknown" | "unsupported" | "unauthorized" | "poweredOff" | "ready";

export type DeviceConnectionState = "connecting" | "connected" | "disconnecting" | "disconnected";

/** One change of a device's connection, as the client reports it. */
export interface ConnectionStateUpdate {
  readonly deviceId: string;
  readonly connectionState: DeviceConnectionState;
  readonly failure?: Error;
}

/** A device seen by a scan. */
export interface DiscoveredDevice {
  readonly id: string;
  /** The advertised name; empty when the device sent none. */
  readonly name: string;
  readonly rssi: number;
  readonly serviceUuids: readonly string[];
}

/** UUIDs are lower-case text; 128-bit ones in the 8-4-4-4-12 form. */
export interface DiscoveredCharacteristic {
  readonly id: string;
}

export interface DiscoveredService {
  readonly id: string;
  readonly characteristics: readonly DiscoveredCharacteristic[];
}

/** A characteristic addressed on one device. */
export interface QualifiedCharacteristic {
  readonly characteristicId: string;
  readonly serviceId: string;
  readonly deviceId: string;
}

export interface BleConnectionListener {
  next(update: ConnectionStateUpdate): void;
  error(error: unknown): void;
}

/** A connection that was asked for; cancelling it releases the device. */
export interface BleConnection {
  cancel(): Promise<void>;
}

/** The phone's Bluetooth LE client; one instance serves the whole app. */
export interface BleClient {
  /** The adapter's status, current value first, then every change. */
  status(): Observable<BleStatus>;
  /** Scans while subscribed; each sighting is one value (a device may be seen many times). */
  scanForDevices(options?: { readonly withServices?: readonly string[] }): Observable<DiscoveredDevice>;
  /** Starts connecting; the listener hears every state update until the connection is cancelled. */
  connectToDevice(
    deviceId: string,
    options: { readonly connectionTimeoutMs: number },
    listener: BleConnectionListener,
  ): BleConnection;
  discoverAllServices(deviceId: string): Promise<void>;
  /** The services of the last discovery, each with its characteristics, in a stable order. */
  getDiscoveredServices(deviceId: string): Promise<DiscoveredService[]>;
  writeCharacteristicWithResponse(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void>;
  readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array>;
  openBluetoothSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export class BleUnsupportedError extends Error {
  constructor() {
    super("Bluetooth LE is not available here");
    this.name = "BleUnsupportedError";
  }
}
