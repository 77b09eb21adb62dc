import { BehaviorSubject, Observable, Subject } from "rxjs";
import type {
  BleClient,
  BleConnection,
  BleConnectionListener,
  BleStatus,
  ConnectionStateUpdate,
  DiscoveredDevice,
  DiscoveredService,
  QualifiedCharacteristic,
} from "./ble_client";

/** A device the fake client can reach; the simulated provisioning device has this shape. */
export interface SimulatedPeripheral {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  readonly serviceUuids?: readonly string[];
  /** False: the device never answers a connection request. */
  readonly acceptsConnections?: boolean;
  services(): readonly DiscoveredService[];
  write(serviceId: string, characteristicId: string, value: Uint8Array): void | Promise<void>;
  read(serviceId: string, characteristicId: string): Uint8Array | Promise<Uint8Array>;
  /** Registers the listener the device calls when it drops the link. */
  onLinkDrop?(listener: () => void): void;
  /** Told when a central connects, so that a new connection starts a new session. */
  linkUp?(): void;
}

export interface FakeBleOptions {
  /** Time from the connection request to the connected update. */
  connectDelayMs?: number;
  /** How long a service discovery takes. */
  discoveryDelayMs?: number;
}

function delay(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

/** An in-memory Bluetooth LE client for tests, over simulated peripherals. */
export class FakeBleClient implements BleClient {
  readonly statusSubject = new BehaviorSubject<BleStatus>("ready");
  readonly sightings = new Subject<DiscoveredDevice>();
  /** Every operation, in order, as "operation deviceId [characteristic]". */
  readonly calls: string[] = [];
  /** Thrown by the next cancellation of a connection. */
  cancelError: Error | undefined;
  readonly settingsOpened: string[] = [];
  private readonly peripherals = new Map<string, SimulatedPeripheral>();
  private readonly listeners = new Map<string, BleConnectionListener>();
  private readonly discovered = new Set<string>();
  private readonly linked = new Set<string>();

  constructor(
    peripherals: readonly SimulatedPeripheral[] = [],
    private readonly options: FakeBleOptions = {},
  ) {
    for (const peripheral of peripherals) this.add(peripheral);
  }

  add(peripheral: SimulatedPeripheral): void {
    this.peripherals.set(peripheral.id, peripheral);
    peripheral.onLinkDrop?.(() => {
      this.linked.delete(peripheral.id);
      this.publish(peripheral.id, "disconnected");
    });
  }

  status(): Observable<BleStatus> {
    return this.statusSubject.asObservable();
  }

  /** Every known peripheral is seen once at the start; `sightings` adds more. */
  scanForDevices(): Observable<DiscoveredDevice> {
    return new Observable<DiscoveredDevice>((subscriber) => {
      for (const peripheral of this.peripherals.values()) {
        subscriber.next({
          id: peripheral.id,
          name: peripheral.name,
          rssi: peripheral.rssi,
          serviceUuids: peripheral.serviceUuids ?? [],
        });
      }
      const subscription = this.sightings.subscribe(subscriber);
      return () => subscription.unsubscribe();
    });
  }

  /** Plays an update of the device's connection to the current listener. */
  publish(
    deviceId: string,
    connectionState: ConnectionStateUpdate["connectionState"],
    failure?: Error,
  ): void {
    this.listeners.get(deviceId)?.next({ deviceId, connectionState, failure });
  }

  /** Plays an error of the device's connection stream. */
  failConnection(deviceId: string, error: unknown): void {
    this.listeners.get(deviceId)?.error(error);
  }

  connectToDevice(
    deviceId: string,
    _options: { readonly connectionTimeoutMs: number },
    listener: BleConnectionListener,
  ): BleConnection {
    this.calls.push(`connect ${deviceId}`);
    this.listeners.set(deviceId, listener);
    const peripheral = this.peripherals.get(deviceId);
    queueMicrotask(() => {
      this.publish(deviceId, "connecting");
      if (peripheral === undefined || peripheral.acceptsConnections === false) return;
      void delay(this.options.connectDelayMs ?? 0).then(() => {
        if (this.listeners.get(deviceId) !== listener) return;
        peripheral.linkUp?.();
        this.linked.add(deviceId);
        this.publish(deviceId, "connected");
      });
    });
    return {
      cancel: async () => {
        this.calls.push(`cancel ${deviceId}`);
        if (this.listeners.get(deviceId) === listener) {
          this.listeners.delete(deviceId);
          this.linked.delete(deviceId);
        }
        const error = this.cancelError;
        this.cancelError = undefined;
        if (error !== undefined) throw error;
      },
    };
  }

  private peripheral(deviceId: string): SimulatedPeripheral {
    const peripheral = this.peripherals.get(deviceId);
    if (peripheral === undefined || !this.linked.has(deviceId)) {
      throw new Error(`Device ${deviceId} is not connected`);
    }
    return peripheral;
  }

  async discoverAllServices(deviceId: string): Promise<void> {
    this.calls.push(`discover ${deviceId}`);
    this.peripheral(deviceId);
    await delay(this.options.discoveryDelayMs ?? 0);
    this.discovered.add(deviceId);
  }

  async getDiscoveredServices(deviceId: string): Promise<DiscoveredService[]> {
    if (!this.discovered.has(deviceId)) return [];
    return [...this.peripheral(deviceId).services()];
  }

  async writeCharacteristicWithResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    this.calls.push(`write ${characteristic.deviceId} ${characteristic.characteristicId}`);
    await this.peripheral(characteristic.deviceId).write(
      characteristic.serviceId,
      characteristic.characteristicId,
      value,
    );
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    this.calls.push(`read ${characteristic.deviceId} ${characteristic.characteristicId}`);
    return this.peripheral(characteristic.deviceId).read(
      characteristic.serviceId,
      characteristic.characteristicId,
    );
  }

  async openBluetoothSettings(): Promise<void> {
    this.settingsOpened.push("bluetooth");
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened.push("location");
  }
}
