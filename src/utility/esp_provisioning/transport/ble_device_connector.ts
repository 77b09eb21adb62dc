/*
 * Opens a device's connection through the BLE client, passes its updates to the subscribers of
 * state and keeps the latest in lastUpdate. The handle stored by connect is what disconnect
 * cancels, and disconnect publishes an update of its own. The stream is a plain Subject, so a
 * subscriber gets only what is published after it subscribed.
 */
import { type Observable, Subject } from "rxjs";
import type { BleClient, BleConnection, ConnectionStateUpdate } from "../../../platform/ble";
import type { ReactiveState } from "./reactive_state";

export const CONNECTION_TIMEOUT_MS = 10_000;

/** Owns the Bluetooth LE connection of one device and republishes its state updates. */
export class BleDeviceConnector implements ReactiveState<ConnectionStateUpdate> {
  lastUpdate: ConnectionStateUpdate | undefined;
  private readonly deviceConnectionController = new Subject<ConnectionStateUpdate>();
  private connection: BleConnection | undefined;

  constructor(
    private readonly ble: BleClient,
    private readonly logMessage: (message: string) => void,
  ) {}

  get state(): Observable<ConnectionStateUpdate> {
    return this.deviceConnectionController.asObservable();
  }

  /** Starts connecting and returns at once; updates arrive on `state`. */
  connect(deviceId: string): void {
    this.logMessage(`Start connecting to ${deviceId}`);
    this.connection = this.ble.connectToDevice(
      deviceId,
      { connectionTimeoutMs: CONNECTION_TIMEOUT_MS },
      {
        next: (update) => {
          this.logMessage(`ConnectionState for device ${deviceId} : ${update.connectionState}`);
          // Stored before publishing, so a subscriber that reads lastUpdate finds the update it is
          // handling.
          this.lastUpdate = update;
          this.deviceConnectionController.next(update);
        },
        // The error stays out of the Subject, which would end and deliver nothing more. Listeners
        // therefore need a time-out of their own.
        error: (error) =>
          this.logMessage(`Connecting to device ${deviceId} resulted in error ${String(error)}`),
      },
    );
  }

  /** Releases the connection; a disconnected update is published whatever cancelling does. */
  async disconnect(deviceId: string): Promise<void> {
    this.logMessage(`disconnecting from device: ${deviceId}`);
    let passedOn: unknown;
    let failed = false;
    try {
      // This is an Error too, so the catch below logs it and disconnect still resolves.
      if (this.connection === undefined) throw new Error("disconnect before connect");
      await this.connection.cancel();
    } catch (error) {
      if (error instanceof Error) {
        this.logMessage(`Error disconnecting from device: ${String(error)}`);
      } else {
        // A thrown value that is not an Error is held back until the update has gone out, then
        // thrown to the caller.
        failed = true;
        passedOn = error;
      }
    } finally {
      const update: ConnectionStateUpdate = { deviceId, connectionState: "disconnected" };
      this.lastUpdate = update;
      this.deviceConnectionController.next(update);
      this.logMessage(`disconnected device: ${deviceId}`);
    }
    if (failed) throw passedOn;
  }
}
