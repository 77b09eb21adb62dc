// The Wi-Fi provisioning run of one device: its secured session and Wi-Fi list, the configuration, the
// station-status monitor, and the cloud reads until the device is online and up to date.

import { Log } from "../../../../core/log/log";
import { Security, WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";
import type { Device } from "../../../../data/net/models/response/device";
import { BleService } from "../../../../utility/ble_service/ble_service";
import { ProvisioningState } from "../../../../utility/ble_service/provisioning_state";
import type { EspProv } from "../../../../utility/esp_provisioning/esp_prov";
import { BaseBloc } from "../../base/base_bloc";
import { Delays } from "./delays";
import { StatusMonitor } from "./status_monitor";

/**
 * Waited before each attempt to open a session, and the period in which `isScanning` turns further
 * calls away.
 */
export const SESSION_WAIT_MS = 5000;
/**
 * The first read comes one full interval after polling starts, not at once.
 */
export const CLOUD_POLL_MS = 3000;
/**
 * Limits the wait for the device to come online to 20 * 3 s = 60 s. Ticks are counted, not
 * answers, so a slow read uses up its turn as well.
 */
export const ONLINE_READS = 20;
/**
 * Counted from zero again once the device is online, giving the update 60 * 3 s = 180 s.
 */
export const FIRMWARE_READS = 60;

/** The access points of the maker's own devices, never offered as the home network. */
const MAKER_PREFIXES = ["BREVANE-", "HOVELLE-", "C-"];

export class StartProvisioningScreenBloc extends BaseBloc {
  deviceId: string | undefined;
  device: Device | undefined;
  /**
   * The session kept by the last successful `startScanningWifiList`; configuration and monitoring
   * both work on it.
   */
  prov: EspProv | undefined;
  isScanning = false;
  readonly bleService = BleService.instance;
  private pollingTimer: ReturnType<typeof setInterval> | undefined;
  private monitor: StatusMonitor | undefined;
  /**
   * Set once and not cleared again, so a disposed bloc publishes no more states and starts no new
   * polling.
   */
  private disposed = false;
  private readonly delays = new Delays();

  private addProvisioningEvent(state: ProvisioningState): void {
    // The bloc's states and the monitor's both pass through this check, so work that finishes
    // after dispose stays silent.
    if (!this.disposed) this.bleService.addProvisionStateEvent(state);
  }

  /** The device's networks in its order, without the maker's access points; empty while a scan waits. */
  async startScanningWifiList(): Promise<WifiNetworkScanResult[]> {
    Log.i("establishSessionWithRetries startScanningWifiList");
    if (this.isScanning) return [];
    // Raised before the first `await`, so a second call in the same turn already sees it.
    this.isScanning = true;
    const waited = await this.delays.wait(SESSION_WAIT_MS);
    this.isScanning = false;
    if (!waited) return [];
    // Read after the wait, so a device or `pop` set in the meantime is the one used.
    const { device, pop } = this.bleService;
    if (this.disposed || device === undefined) return [];
    const prov = await this.bleService.establishSessionWithRetries(device, pop ?? "");
    // No state is published on this path; the caller sees only the empty list.
    if (prov === undefined) {
      Log.e("Error scan WiFi network, cannot establish session with retries");
      return [];
    }
    this.prov = prov;
    let found: Awaited<ReturnType<EspProv["scan"]>> = [];
    try {
      found = await prov.scan();
    } catch (error) {
      Log.e(`Error scan WiFi network ${String(error)}`);
      await this.bleService.closeAllSessions();
    }
    // Judged on the unfiltered list: if only the maker's access points were found, the state is
    // `none` and the returned list is empty.
    this.addProvisioningEvent(
      found.length === 0 ? ProvisioningState.wifi_network_not_found : ProvisioningState.none,
    );
    // `rssi` stays in dBm here. A private network carries no security level, and that is what
    // later makes its row ask for a password.
    return found
      .filter((network) => !MAKER_PREFIXES.some((prefix) => network.ssid.startsWith(prefix)))
      .map(
        (network) =>
          new WifiNetworkScanResult(
            network.ssid,
            network.rssi,
            network.isPrivate ? undefined : Security.OPEN,
          ),
      );
  }

  /** The password goes only into the encrypted set-config payload and, when asked, the credential store. */
  async setNetworkConfig(ssid: string, password: string, saveCredentials: boolean): Promise<void> {
    // Taken once, so the configuration and the apply request go to the same session even if a new
    // scan replaces the field meanwhile.
    const prov = this.prov;
    if (prov === undefined) {
      Log.e("prov is null. Cannot set network config. (ESP Provisioning)");
      return;
    }
    let accepted: boolean;
    try {
      accepted = await prov.sendWifiConfig(ssid, password);
    } catch (error) {
      // An exception while sending becomes `wifi_auth_error`, whereas a refusal by the device
      // becomes `on_apply_configurations_failed` further down.
      Log.e(`Error sending the Wi-Fi configuration: ${String(error)}`);
      this.addProvisioningEvent(ProvisioningState.wifi_auth_error);
      return;
    }
    if (saveCredentials) {
      // A rejected save is turned into `false`, so trouble with the store is logged but does not
      // stop provisioning.
      const saved = await this.prefs.saveWifiCredentials(ssid, password).catch(() => false);
      if (!saved) Log.e("The Wi-Fi credentials could not be remembered");
    }
    if (!accepted) {
      this.addProvisioningEvent(ProvisioningState.on_apply_configurations_failed);
      return;
    }
    // A thrown error is treated like a refusal, so both end in the same failure state.
    const applied = await prov.applyWifiConfig().catch((error: unknown) => {
      Log.e(`Error applying the Wi-Fi configuration: ${String(error)}`);
      return false;
    });
    if (!applied) {
      this.addProvisioningEvent(ProvisioningState.on_apply_configurations_failed);
      return;
    }
    // Published before the monitor starts, so it comes ahead of any state the monitor reports.
    this.addProvisioningEvent(ProvisioningState.on_apply_configurations_succeeded);
    this.monitorConnectionStatus();
  }

  monitorConnectionStatus(): void {
    const prov = this.prov;
    if (prov === undefined || this.disposed) return;
    // Stopping the former monitor first leaves a single one reading the session and publishing.
    this.monitor?.stop();
    this.monitor = new StatusMonitor(prov, {
      publish: (state) => this.addProvisioningEvent(state),
      closeSessions: () => this.bleService.closeAllSessions(),
    });
    this.monitor.start();
  }

  /** Waits for the device to report to the cloud after joining, then for any firmware update to end. */
  checkDeviceVersionAndUpdateFirmware(): void {
    if (this.pollingTimer !== undefined || this.disposed) return;
    this.addProvisioningEvent(ProvisioningState.check_for_firmware_update);
    // The reference for the online test below: the device must have been seen after this moment.
    const startedAt = Date.now();
    this.poll(async (tick, timer) => {
      let device: Device;
      try {
        device = await this.api.getDeviceById(this.deviceId ?? "");
      } catch (error) {
        // A failure that arrives after cancellation or dispose must not publish anything or cancel
        // a newer timer.
        if (!this.isCurrent(timer)) return;
        Log.e(`Error reading the device while waiting for it: ${String(error)}`);
        this.cancelPollingTimer();
        this.addProvisioningEvent(ProvisioningState.updating_firmware_failed);
        return;
      }
      if (!this.isCurrent(timer)) return;
      this.device = device;
      // Checked before the online test, so the 20th read ends in a time-out even if it shows the
      // device online.
      if (tick >= ONLINE_READS) {
        this.cancelPollingTimer();
        this.addProvisioningEvent(ProvisioningState.updating_firmware_timeout);
        return;
      }
      const secondsAgo = device.connectionStatus?.lastSeen?.secondsAgo;
      const elapsedSeconds = Math.trunc((Date.now() - startedAt) / 1000);
      // Seen less long ago than the run has lasted means seen since it began. At the third read 9
      // s have passed: 5 s ago counts, 12 s ago is an earlier contact and the wait continues.
      if (secondsAgo !== undefined && secondsAgo < elapsedSeconds && device.isAlive) {
        // The timer has to be cancelled first, because `poll` does nothing while one is set.
        this.cancelPollingTimer();
        this.waitForDeviceToUpdateFirmware();
      }
    });
  }

  private waitForDeviceToUpdateFirmware(): void {
    this.poll(async (tick, timer) => {
      let device: Device;
      try {
        device = await this.api.getDeviceById(this.deviceId ?? "");
      } catch (error) {
        // Unlike in the online wait, a failed read does not end the run here; the next tick tries
        // again.
        Log.e(`Error reading the device while it updates: ${String(error)}`);
        return;
      }
      if (!this.isCurrent(timer)) return;
      this.device = device;
      if (tick >= FIRMWARE_READS) {
        this.addProvisioningEvent(ProvisioningState.updating_firmware_timeout);
        this.cancelPollingTimer();
      } else if (device.isUpdatingFirmware) {
        this.addProvisioningEvent(ProvisioningState.updating_firmware);
      } else {
        this.addProvisioningEvent(ProvisioningState.succeed);
        this.cancelPollingTimer();
      }
    });
  }

  /** One periodic timer at a time; a read answered after its timer was cancelled is dropped. */
  private poll(onTick: (tick: number, timer: ReturnType<typeof setInterval>) => Promise<void>): void {
    if (this.pollingTimer !== undefined || this.disposed) return;
    let tick = 0;
    const timer = setInterval(() => {
      // Ticks do not wait for the previous answer, so reads can overlap; `isCurrent` discards
      // those left over once one of them has ended the polling.
      tick += 1;
      void onTick(tick, timer);
    }, CLOUD_POLL_MS);
    this.pollingTimer = timer;
  }

  private isCurrent(timer: ReturnType<typeof setInterval>): boolean {
    // Compares identity rather than mere presence: a late read from the online wait would
    // otherwise pass as belonging to the firmware timer that replaced it.
    return this.pollingTimer === timer && !this.disposed;
  }

  private cancelPollingTimer(): void {
    if (this.pollingTimer !== undefined) clearInterval(this.pollingTimer);
    // Clearing the field is what allows `poll` to start again.
    this.pollingTimer = undefined;
  }

  /** Stops the cloud reads and the monitor, and closes every session. */
  async disposeRun(): Promise<void> {
    // Set first, so whatever the following steps interrupt can no longer publish or start polling.
    this.disposed = true;
    this.delays.cancelAll();
    this.cancelPollingTimer();
    this.monitor?.stop();
    await this.bleService.closeAllSessions();
  }

  override dispose(): void {
    // `dispose` cannot be awaited; code that needs the sessions closed before going on awaits
    // `disposeRun` instead.
    void this.disposeRun();
  }
}
