// Reads the device's station status every 500 ms until it joins, fails, drops the link or the 30 s run out.

import { Log } from "../../../../core/log/log";
import { ProvisioningState } from "../../../../utility/ble_service/provisioning_state";
import {
  type ESPConnectionStatus,
  WifiConnectFailedReason,
  WifiConnectionState,
} from "../../../../utility/esp_provisioning/esp_connection_status";
import type { EspProv } from "../../../../utility/esp_provisioning/esp_prov";
import { Delays } from "./delays";

export const MONITOR_TICK_MS = 500;
/**
 * Whole seconds must exceed this value, so with 500 ms ticks the monitor gives up at 31 s.
 */
export const MONITOR_LIMIT_SECONDS = 30;
/**
 * How long an authentication failure is held back before it is published; `stop` can still cancel
 * it in that time.
 */
export const AUTH_ERROR_DELAY_MS = 5000;

export interface MonitorSink {
  publish(state: ProvisioningState): void;
  closeSessions(): Promise<void>;
}

export class StatusMonitor {
  /**
   * True while a status read or the handling of its result is running, so that reads do not
   * overlap.
   */
  private busy = false;
  /** Set by the outcome or by `stop`: nothing more is published after it. */
  private ended = false;
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly delays = new Delays();

  constructor(
    private readonly prov: EspProv,
    private readonly sink: MonitorSink,
  ) {}

  start(): void {
    // An instance is good for one run: `ended` is not reset here, so monitoring again takes a new
    // monitor.
    this.startedAt = Date.now();
    this.timer = setInterval(() => void this.tick(), MONITOR_TICK_MS);
  }

  stop(): void {
    this.ended = true;
    this.clearTimer();
    this.delays.cancelAll();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async finish(state: ProvisioningState): Promise<void> {
    // Whichever outcome comes first wins; a later one finds `ended` set and is dropped.
    if (this.ended) return;
    this.sink.publish(state);
    // Ends the run before the sessions are closed, so no tick can start a read on a session that
    // is closing.
    this.stop();
    await this.sink.closeSessions();
  }

  private async tick(): Promise<void> {
    if (this.ended) return;
    Log.i(`monitorConnectionStatus. Previous timer is executing: ${this.busy}`);
    // Checked ahead of `busy`, so a read that never answers cannot hold off the time-out.
    if (Math.trunc((Date.now() - this.startedAt) / 1000) > MONITOR_LIMIT_SECONDS) {
      await this.finish(ProvisioningState.wifi_auth_error);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    let status: ESPConnectionStatus | undefined;
    try {
      status = await this.prov.getStatus();
    } catch (error) {
      Log.i(`Error getStatus ${String(error)}`);
      // A failed read is no outcome: releasing the flag lets the next tick try again until the
      // time limit.
      this.busy = false;
      return;
    }
    // The monitor may have been stopped or timed out while the read was under way; its result is
    // then discarded.
    if (this.ended) return;
    const linkDropped = this.prov.transport.lastConnectionState === "disconnected";
    if (linkDropped) {
      // The status already read still counts, so the monitor ends only after it.
      this.sink.publish(ProvisioningState.wifi_error_unknown);
      // Only the timer is cleared here. Calling `stop` would set `ended`, and `finish` would then
      // swallow the status just read: a `Connected` must still follow `wifi_error_unknown`.
      this.clearTimer();
      await this.sink.closeSessions();
    }
    if (status !== undefined) await this.onStatus(status);
    if (linkDropped) this.ended = true;
    this.busy = false;
  }

  /**
   * A status that is neither connected nor failed, such as connecting, does nothing here, and the
   * next tick reads again.
   */
  private async onStatus(status: ESPConnectionStatus): Promise<void> {
    Log.i(`ESPConnectionStatus event: {state: ${status.state}, failedReason: ${status.failedReason}}`);
    if (status.state === WifiConnectionState.Connected) {
      await this.finish(ProvisioningState.wifi_connected);
    } else if (status.state === WifiConnectionState.ConnectionFailed) {
      if (status.failedReason === WifiConnectFailedReason.AuthError) {
        // With the timer gone, neither another read nor the time limit can interfere during the
        // delay. A wait cancelled by `stop` publishes nothing.
        this.clearTimer();
        if (await this.delays.wait(AUTH_ERROR_DELAY_MS)) await this.finish(ProvisioningState.wifi_auth_error);
      } else if (status.failedReason === WifiConnectFailedReason.NetworkNotFound) {
        Log.i(`ESPConnectionStatus: ${status.state}`);
        await this.finish(ProvisioningState.wifi_network_not_found);
      } else {
        await this.finish(ProvisioningState.wifi_error_unknown);
      }
    }
  }
}
