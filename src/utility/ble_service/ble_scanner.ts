// The BLE client's discovery as a list: one entry per device id in the order first seen, published on a
// stream that hands its latest state to every new listener.
import { type Observable, ReplaySubject, type Subscription } from "rxjs";
import type { BleClient, DiscoveredDevice } from "../../platform/ble";
import { firstStatus } from "./first_status";

export interface BleScannerState {
  readonly discoveredDevices: readonly DiscoveredDevice[];
  readonly scanIsInProgress: boolean;
}

export class BleScanner {
  /**
   * Holds the latest state for new listeners but has no initial one, so a listener that comes
   * before the first publish receives nothing yet.
   */
  private readonly stateSubject = new ReplaySubject<BleScannerState>(1);
  private devices: DiscoveredDevice[] = [];
  private activeScan: Subscription | undefined;

  constructor(
    private readonly ble: BleClient,
    private readonly logMessage: (message: string) => void,
  ) {}

  get state(): Observable<BleScannerState> {
    return this.stateSubject;
  }

  /**
   * Ends the scan in progress, then waits for the ready status before subscribing to a new one.
   * Devices already found stay in the list; only resetState empties it.
   */
  async startScan(serviceUuids: readonly string[]): Promise<void> {
    this.logMessage("Start ble discovery");
    this.activeScan?.unsubscribe();
    this.activeScan = undefined;
    await firstStatus(this.ble, (status) => status === "ready");
    this.logMessage("Start scanning for devices");
    // With no services to look for, the filter is left out instead of being passed as an empty
    // list.
    const options = serviceUuids.length === 0 ? {} : { withServices: serviceUuids };
    this.activeScan = this.ble.scanForDevices(options).subscribe({
      next: (device) => this.onDevice(device),
      error: (error: unknown) => this.logMessage(`Device scan fails with error: ${String(error)}`),
    });
    this.publish();
  }

  async stopScan(): Promise<void> {
    this.logMessage("Stop ble discovery");
    this.activeScan?.unsubscribe();
    this.activeScan = undefined;
    this.publish();
  }

  resetState(): void {
    this.devices = [];
    this.publish();
  }

  private onDevice(device: DiscoveredDevice): void {
    if (device.name !== "") this.logMessage(device.name);
    const index = this.devices.findIndex((known) => known.id === device.id);
    // Builds a new array each time, so states already published keep their contents. Sightings a,
    // b, a leave a in first place with its newest data.
    this.devices =
      index < 0
        ? [...this.devices, device]
        : this.devices.map((known, at) => (at === index ? device : known));
    this.publish();
  }

  private publish(): void {
    // An RxJS subject that has been unsubscribed throws on next, so a late sighting is dropped
    // here instead.
    if (this.stateSubject.closed) return;
    this.stateSubject.next({
      discoveredDevices: this.devices,
      scanIsInProgress: this.activeScan !== undefined,
    });
  }
}
