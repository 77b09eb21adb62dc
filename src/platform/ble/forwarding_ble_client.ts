import { distinctUntilChanged, type Observable, Observable as RxObservable } from "rxjs";
import { buildSettings } from "../../core/build_settings";
import { base64ToBytes, bytesToBase64 } from "../base64";
import type {
  BleClient,
  BleConnection,
  BleConnectionListener,
  BleStatus,
  DiscoveredDevice,
  DiscoveredService,
  QualifiedCharacteristic,
} from "./ble_client";

/** Set in local storage by a browser test to reach the simulated devices; release builds ignore it. */
export const SIMULATED_DEVICES_MARKER = "__brevane_simulated_devices";

/**
 * Whether the page talks to the simulated devices behind the local cloud: `npm start`'s build always does, a
 * test build when a browser test set the marker; a release build never does.
 */
export function simulatedDevicesChosen(settings = buildSettings): boolean {
  if (settings.production) return false;
  if (settings.simulatedDevices) return true;
  try {
    return globalThis.localStorage?.getItem(SIMULATED_DEVICES_MARKER) === "on";
  } catch {
    return false;
  }
}

const PREFIX = "/__device/ble/";
const SCAN_PERIOD_MS = 1_000;
const LINK_POLL_MS = 500;
const ADAPTER_POLL_MS = 1_000;

/**
 * The test build's Bluetooth LE client: every operation goes to the simulated devices behind the local cloud.
 * Link drops are seen by asking for the link state while connected.
 */
export class ForwardingBleClient implements BleClient {
  constructor(private readonly baseUrl: string) {}

  private async call<T>(operation: string, body: Record<string, unknown> = {}): Promise<T> {
    const response = await fetch(`${this.baseUrl}${PREFIX}${operation}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as T & { message?: string };
    if (!response.ok) throw new Error(answer.message ?? `${operation} failed with ${response.status}`);
    return answer;
  }

  /** The simulated adapter's status, asked for at once and then every second while subscribed. */
  status(): Observable<BleStatus> {
    return new RxObservable<BleStatus>((subscriber) => {
      const ask = () =>
        this.call<{ status: BleStatus }>("adapter").then(
          ({ status }) => subscriber.next(status),
          // A host that cannot be reached keeps the last status.
          () => {},
        );
      void ask();
      const timer = setInterval(ask, ADAPTER_POLL_MS);
      return () => clearInterval(timer);
    }).pipe(distinctUntilChanged());
  }

  scanForDevices(): Observable<DiscoveredDevice> {
    return new RxObservable<DiscoveredDevice>((subscriber) => {
      const scan = () =>
        this.call<{ devices: DiscoveredDevice[] }>("scan").then(
          ({ devices }) => {
            for (const device of devices) subscriber.next(device);
          },
          (error: unknown) => subscriber.error(error),
        );
      void scan();
      const timer = setInterval(scan, SCAN_PERIOD_MS);
      return () => clearInterval(timer);
    });
  }

  connectToDevice(
    deviceId: string,
    options: { readonly connectionTimeoutMs: number },
    listener: BleConnectionListener,
  ): BleConnection {
    let open = true;
    let poll: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      open = false;
      clearInterval(poll);
      clearTimeout(giveUp);
    };
    const publish = (connectionState: "connecting" | "connected" | "disconnected", failure?: Error) => {
      if (open) listener.next({ deviceId, connectionState, failure });
    };
    // The client's own connection time-out, as the phone's has.
    const giveUp = setTimeout(() => {
      publish("disconnected", new Error("Connection timed out"));
      stop();
    }, options.connectionTimeoutMs);
    queueMicrotask(() => publish("connecting"));
    this.call<{ state: string }>("connect", { deviceId }).then(
      ({ state }) => {
        if (state !== "connected" || !open) return;
        clearTimeout(giveUp);
        publish("connected");
        poll = setInterval(() => {
          void this.call<{ state: string }>("state", { deviceId }).then(({ state: now }) => {
            if (now === "connected") return;
            publish("disconnected");
            stop();
          });
        }, LINK_POLL_MS);
      },
      (error: unknown) => {
        if (open) listener.error(error);
        stop();
      },
    );
    return {
      cancel: async () => {
        stop();
        await this.call("disconnect", { deviceId });
      },
    };
  }

  async discoverAllServices(): Promise<void> {
    // The simulated devices list their services at once.
  }

  async getDiscoveredServices(deviceId: string): Promise<DiscoveredService[]> {
    return (await this.call<{ services: DiscoveredService[] }>("services", { deviceId })).services;
  }

  async writeCharacteristicWithResponse(
    characteristic: QualifiedCharacteristic,
    value: Uint8Array,
  ): Promise<void> {
    await this.call("write", { ...characteristic, value: bytesToBase64(value) });
  }

  async readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array> {
    return base64ToBytes((await this.call<{ value: string }>("read", { ...characteristic })).value);
  }

  async openBluetoothSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}
}
