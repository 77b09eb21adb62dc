// The remote set-up screen's state: the device, one infrared detection run at a time (the cloud listens while
// the app polls its recognition session once a second), and the remote model the manual picker works with.

import type { Device } from "../../../../data/net/models/response/device";
import type { RemoteConnectivityResponse } from "../../../../data/net/models/response/remote_recognition";
import { BaseBloc } from "../../base/base_bloc";

export const POLL_INTERVAL_MS = 1000;
/** The tick that ends a run without a decision: polls go out on ticks 1 to 59. */
export const LAST_POLL_TICK = 60;

export interface DetectionCallbacks {
  readonly onFailure: () => void;
  readonly onStatus: (response: RemoteConnectivityResponse) => void;
  readonly onStarted: () => void;
  readonly onFound: () => void;
}

export class RemoteSetupScreenBloc extends BaseBloc {
  private deviceValue: Device | undefined;
  /** The running detection poll; undefined while no run polls. */
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  currentRemote: string | undefined;
  previousRemote: string | undefined;

  get device(): Device {
    if (this.deviceValue === undefined) throw new Error("RemoteSetupScreenBloc.init was not called.");
    return this.deviceValue;
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  init(device: Device): void {
    this.deviceValue = device;
    this.currentRemote = device.remoteFlavor;
    this.previousRemote = device.remoteFlavor;
  }

  /** Starts one detection run and returns at once; the callbacks tell how it goes. */
  startPollingDeviceWithRemote(
    onFailure: () => void,
    onStatus: (response: RemoteConnectivityResponse) => void,
    onStarted: () => void,
    onFound: () => void,
  ): void {
    void this.startRun({ onFailure, onStatus, onStarted, onFound });
  }

  /** Sets the device's remote model; any completed answer counts as done. */
  updateAc(modelName: string, onError: (error: unknown) => void, onSuccess: () => void): void {
    this.api.setAcModel(this.device.id, modelName).then(
      () => onSuccess(),
      (error: unknown) => onError(error),
    );
  }

  stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  override dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  private async startRun(callbacks: DetectionCallbacks): Promise<void> {
    let sessionId: string | undefined;
    try {
      sessionId = await this.api.setRemoteWithDevice(this.device.id);
    } catch {
      sessionId = undefined;
    }
    if (this.disposed) return;
    if (sessionId === undefined) {
      callbacks.onFailure();
      this.stopPolling();
      return;
    }
    callbacks.onStarted();
    if (this.pollTimer !== undefined) return;
    const id = sessionId;
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks >= LAST_POLL_TICK) {
        this.stopPolling();
        callbacks.onFailure();
        return;
      }
      void this.getRemoteConnectivityWithDevice(id, timer, callbacks);
    }, POLL_INTERVAL_MS);
    this.pollTimer = timer;
  }

  // Polls are not chained: each tick sends its own. An answer that arrives once its run has ended (found,
  // failed, timed out, a new run or the screen closed) is dropped.
  private async getRemoteConnectivityWithDevice(
    sessionId: string,
    run: ReturnType<typeof setInterval>,
    callbacks: DetectionCallbacks,
  ): Promise<void> {
    const isCurrent = () => this.pollTimer === run;
    let response: RemoteConnectivityResponse | undefined;
    try {
      response = await this.api.getRemoteConnectivityWithDevice(this.device.id, sessionId);
    } catch {
      if (isCurrent()) this.fail(callbacks);
      return;
    }
    if (!isCurrent() || response === undefined) return;
    callbacks.onStatus(response);
    if (response.remoteFound === true) {
      this.stopPolling();
      callbacks.onFound();
    } else if (response.remoteFound === undefined || response.isRunning !== true) {
      this.fail(callbacks);
    }
  }

  private fail(callbacks: DetectionCallbacks): void {
    this.stopPolling();
    callbacks.onFailure();
  }
}
