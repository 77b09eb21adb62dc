// The Wi-Fi change of a device through its own access point: the phone joins the device's network, lists the
// networks on offer, hands the picked one to the device and returns home; then the cloud is polled until the
// device is online and up to date, or the device is asked why it did not come online. Every step is
// published and reported.
import { BehaviorSubject, type Observable, ReplaySubject, Subject } from "rxjs";
import { Log } from "../../../../core/log/log";
import { type NativeCallsApi, NativeCallsApiImpl } from "../../../../data/native/native_calls_api_impl";
import { type NativeChannelResult, NativeException } from "../../../../data/native/native_channel_result";
import { WifiNetworkScanResult } from "../../../../data/native/wifi_network_scan_result";
import { AccessPoint } from "../../../../data/net/models/response/access_point";
import type { Device } from "../../../../data/net/models/response/device";
import { PermissionUtility } from "../../../../utility/permissions/permission_utility";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { BaseBloc } from "../../base/base_bloc";
import { PeriodicWait } from "./periodic_wait";
import { ProgressState, WifiConfiguringProgress, WifiStatusKey } from "./wifi_configuring_progress";
import { checkWifiConnectivity } from "./wifi_connectivity";
import { wifiEventName, wifiReportKind } from "./wifi_event_names";
import { sortedOfferedNetworks } from "./wifi_list_rules";

export const CLOUD_POLL_MS = 3000;
export const ALIVE_PERIODS = 20;
export const FIRMWARE_PERIODS = 60;
/** From this Android API level on the system asks before the app joins a network. */
export const CONNECT_PERMISSION_API_LEVEL = 29;

/** Where the bloc's steps are reported; the app's log sender unless a test gives its own. */
export interface WifiStepReporter {
  reportIssueInAppWithLogs(reason: string, deviceId: string | undefined): Promise<void>;
  sendKlaviyoEvent(metadata: Record<string, string | null>, eventId: string): Promise<void>;
}

export interface DeviceWifiBlocOptions {
  readonly nativeCallsApi?: NativeCallsApi;
  readonly reporter?: WifiStepReporter;
  readonly androidApiLevel?: () => Promise<number | undefined>;
  readonly connectionStop?: () => Promise<WifiStatusKey | undefined>;
}

/** A native step that completed without a result. */
export class MissingResultError extends Error {
  constructor(step: string) {
    super(`${step} gave no result`);
    this.name = "MissingResultError";
  }
}

/** The page was closed while the flow ran: the flow stops without a further step. */
class FlowClosedError extends Error {}

function nativeExceptionOf(error: unknown): NativeException | undefined {
  return error instanceof NativeException ? error : undefined;
}

/** The step's result; a reply without one (or with an exception) fails the step. */
function requireResult(step: string, reply: NativeChannelResult): NativeChannelResult {
  if (reply.nativeException !== undefined) throw reply.nativeException;
  if (reply.result === undefined || reply.result === null) throw new MissingResultError(step);
  return reply;
}

export class DeviceWifiBloc extends BaseBloc {
  device: Device | undefined;
  /** The network the user picked; kept in memory only, sent only to the host. */
  userAccessPoint: AccessPoint | undefined;
  /** The last network given by name, for a new try in a new session. */
  private pickedNetwork: AccessPoint | undefined;
  readonly nativeCallsApi: NativeCallsApi;
  wifiList: WifiNetworkScanResult[] = [];
  /** Set by the page: explains the system's coming request to join the device's network. */
  showConnectPermissionDialog: () => Promise<unknown> = async () => undefined;

  private readonly setupWifiController = new Subject<WifiConfiguringProgress>();
  private readonly wifiListSubject = new ReplaySubject<WifiNetworkScanResult[]>(1);
  private readonly setupWifiObservable = this.setupWifiController.asObservable();
  private readonly wifiListObservable = this.wifiListSubject.asObservable();
  /** The latest progress for the page to draw, from the initial `preparing` on. */
  readonly currentProgress = new BehaviorSubject<WifiConfiguringProgress>(this.setupWifiInitialValue);
  private readonly reporter: WifiStepReporter;
  private readonly androidApiLevel: () => Promise<number | undefined>;
  private readonly connectionStop: () => Promise<WifiStatusKey | undefined>;
  private wait: PeriodicWait | undefined;
  private closed = false;

  constructor(options: DeviceWifiBlocOptions = {}) {
    super();
    this.nativeCallsApi = options.nativeCallsApi ?? NativeCallsApiImpl.instance;
    this.reporter = options.reporter ?? SendLogs.instance;
    this.androidApiLevel = options.androidApiLevel ?? (() => PermissionUtility.androidApiLevel());
    this.connectionStop = options.connectionStop ?? (() => checkWifiConnectivity());
  }

  get setupWifiStream(): Observable<WifiConfiguringProgress> {
    return this.setupWifiObservable;
  }

  get setupWifiInitialValue(): WifiConfiguringProgress {
    return WifiConfiguringProgress.stage(ProgressState.preparing);
  }

  get wifiListStream(): Observable<WifiNetworkScanResult[]> {
    return this.wifiListObservable;
  }

  /** Whether a wait for the cloud is running. */
  get isWaiting(): boolean {
    return this.wait?.isRunning === true;
  }

  private publish(progress: WifiConfiguringProgress): void {
    if (this.closed) return;
    this.setupWifiController.next(progress);
    this.currentProgress.next(progress);
    const name = wifiEventName(progress);
    const deviceId = this.device?.id;
    const sent =
      wifiReportKind(progress) === "problem"
        ? this.reporter.reportIssueInAppWithLogs(name, deviceId)
        : this.reporter.sendKlaviyoEvent(
            { action: name, nativeException: progress.nativeException?.toString() ?? null },
            "device_setup",
          );
    sent.catch((error: unknown) => Log.e(`Reporting ${name} failed: ${String(error)}`));
  }

  private stage(state: ProgressState, error?: unknown): void {
    this.publish(WifiConfiguringProgress.stage(state, nativeExceptionOf(error)));
  }

  private status(state: WifiStatusKey, error?: unknown): void {
    this.publish(WifiConfiguringProgress.status(state, nativeExceptionOf(error)));
  }

  private deviceAccessPoint(): AccessPoint {
    const accessPoint = this.device?.accessPoint;
    if (accessPoint === undefined) throw new Error("The device has no access point record");
    return accessPoint;
  }

  /** One native step of the flow; none is started once the page is closed. */
  private async step(name: string, call: () => Promise<NativeChannelResult>): Promise<NativeChannelResult> {
    if (this.closed) throw new FlowClosedError(name);
    const reply = requireResult(name, await call());
    if (this.closed) throw new FlowClosedError(name);
    return reply;
  }

  /** Android 10 and later ask the user before an app joins a network. */
  async shouldDisplayConnectionPermissionDialog(): Promise<boolean> {
    const level = await this.androidApiLevel().catch(() => undefined);
    return level !== undefined && level >= CONNECT_PERMISSION_API_LEVEL;
  }

  /** Starts the flow: the phone must be on Wi-Fi; the list of networks follows. */
  async searchForDeviceWifiNetworkAndStartWifiPolling(
    _callbacks: { onSuccess?: () => void; onError?: () => void } = {},
  ): Promise<void> {
    const stop = await this.connectionStop();
    if (stop !== undefined) {
      this.status(stop);
      return;
    }
    await this.fetchWifiListFromDevice();
  }

  /** Joins the device's network and opens a new session with the device, the system's request explained. */
  private async joinDeviceNetwork(userAccessPoint: AccessPoint | null): Promise<void> {
    await this.step("INIT_DEVICE_WIFI_CONFIGURATION", () =>
      this.nativeCallsApi.initDeviceWifiConfiguration(this.deviceAccessPoint(), userAccessPoint),
    );
    this.stage(ProgressState.connectingToDeviceAccessPoint);
    if (await this.shouldDisplayConnectionPermissionDialog()) await this.showConnectPermissionDialog();
    await this.step("CONNECT_TO_DEVICE_NETWORK", () => this.nativeCallsApi.connectToDeviceNetwork());
  }

  private async fetchWifiListFromDevice(): Promise<void> {
    try {
      await this.joinDeviceNetwork(null);
      this.stage(ProgressState.searchingForNearbyWifiNetworks);
    } catch (error) {
      if (error instanceof FlowClosedError) return;
      Log.e(`_fetchWifiListFromDevice ${String(error)}`);
      await this.returnHomeAfterMissingResult(error);
      this.status(WifiStatusKey.error, error);
      return;
    }
    await this.startWifiPolling();
  }

  /** The list on offer (or, with a search key, whether that network is in range); empty after a failure. */
  private async loadWifiList(searchKey?: string): Promise<WifiNetworkScanResult[]> {
    try {
      const reply = await this.step("GET_WIFI_NETWORK_LIST", () =>
        this.nativeCallsApi.getWifiList(searchKey),
      );
      if (!Array.isArray(reply.result)) return [];
      this.status(WifiStatusKey.foundBrevaneNetwork);
      const list = WifiNetworkScanResult.listFromResult(reply.result);
      Log.i(`ScanList: ${list.map((entry) => entry.toString()).join(", ")}`);
      return list;
    } catch (error) {
      if (error instanceof FlowClosedError) return [];
      Log.e(`_loadWifiList ${String(error)}`);
      await this.returnHomeAfterMissingResult(error);
      this.status(WifiStatusKey.error, error);
      return [];
    }
  }

  /** Loads the offered networks again; `onDone` runs once they are sorted, before they are published. */
  async startWifiPolling(onDone?: () => void): Promise<void> {
    let list: WifiNetworkScanResult[];
    try {
      list = await this.loadWifiList();
    } catch (error) {
      // The load handles the host's failures itself; what escapes it ends this load without a list.
      Log.e(`_loadSortedWifiListByLevel ${String(error)}`);
      return;
    }
    const sorted = sortedOfferedNetworks(list, this.device?.accessPoint?.ssid);
    onDone?.();
    this.wifiList = sorted;
    if (!this.closed) this.wifiListSubject.next(sorted);
  }

  /**
   * The list again after a failure: the return home closed the device's session, so the phone joins the
   * device's network anew first.
   */
  selectAnotherNetwork(): Promise<void> {
    return this.fetchWifiListFromDevice();
  }

  /**
   * The picked network again after a failure, in a new session with the device (the return home closed the
   * one before); the device is handed the network it was given.
   */
  async retryDeviceWifiConfiguration(): Promise<void> {
    this.stage(ProgressState.startConfiguringDeviceWifi);
    try {
      await this.joinDeviceNetwork(this.pickedNetwork ?? null);
    } catch (error) {
      await this.handleErrorConfiguringWifi(error);
      return;
    }
    await this.startDeviceWifiConfiguration();
  }

  /** Gives the device the network (none restarts with the one it holds); an open network has "". */
  async startDeviceWifiConfiguration(ssid?: string, password?: string): Promise<void> {
    this.userAccessPoint = new AccessPoint({ ssid, password });
    if (ssid !== undefined) this.pickedNetwork = this.userAccessPoint;
    this.stage(ProgressState.startConfiguringDeviceWifi);
    try {
      const userAccessPoint = this.userAccessPoint;
      await this.step("REWRITE_USER_ACCESS_POINT", () =>
        this.nativeCallsApi.rewriteUserWifiAccessPoint(userAccessPoint),
      );
    } catch (error) {
      await this.handleErrorConfiguringWifi(error);
      return;
    }
    await this.resetProfilesAndEnableStationMode();
  }

  private async resetProfilesAndEnableStationMode(): Promise<void> {
    try {
      this.stage(ProgressState.resettingDeviceWifiNetwork);
      await this.step("RESET_DEVICE_PROFILES", () => this.nativeCallsApi.resetDeviceProfiles());
      this.stage(ProgressState.enablingStationMode);
      await this.step("ENABLE_DEVICE_STATION_MODE", () => this.nativeCallsApi.enableDeviceStationMode());
      this.stage(ProgressState.reconnectingToUserNetwork);
      await this.step("BACK_TO_HOME_NETWORK", () => this.nativeCallsApi.backToHomeNetwork());
    } catch (error) {
      await this.handleErrorConfiguringWifi(error);
      return;
    }
    this.stage(ProgressState.deviceToBecomeAlive);
    this.waitDeviceToBecomeAliveAndFwUpdate();
    this.stage(ProgressState.deviceToBecomeAlive);
  }

  /** A step that answered without a result may have left the phone on the device's network. */
  private async returnHomeAfterMissingResult(error: unknown): Promise<void> {
    if (!(error instanceof MissingResultError) || this.closed) return;
    await this.nativeCallsApi.backToHomeNetwork().catch((homeError: unknown) => {
      Log.e(`_disconnectFromDeviceNetwork ${String(homeError)}`);
    });
  }

  /** Returns the phone home, then publishes the error even when the return failed too. */
  private async handleErrorConfiguringWifi(error: unknown): Promise<void> {
    if (error instanceof FlowClosedError || this.closed) return;
    Log.e(`_handleErrorConfiguringWifi ${String(error)}`);
    this.stage(ProgressState.reconnectingToUserNetwork);
    try {
      await this.nativeCallsApi.backToHomeNetwork();
    } catch (homeError) {
      Log.e(`_disconnectFromDeviceNetwork ${String(homeError)}`);
    }
    this.stage(ProgressState.error, error);
  }

  private startWait(onTick: (wait: PeriodicWait) => Promise<void>): void {
    if (this.closed) return;
    this.wait?.end();
    this.wait = new PeriodicWait(CLOUD_POLL_MS, onTick).start();
  }

  private async fetchDevice(): Promise<Device> {
    return this.api.getDeviceById(this.device?.id ?? "");
  }

  private waitDeviceToBecomeAliveAndFwUpdate(): void {
    const startedAt = Date.now();
    this.startWait(async (wait) => {
      try {
        const device = await this.fetchDevice();
        if (!wait.isRunning) return;
        this.device = device;
        if (wait.elapsedPeriods >= ALIVE_PERIODS) {
          wait.end();
          void this.tryToCheckDeviceFailPhase();
          return;
        }
        const secondsAgo = device.connectionStatus?.lastSeen?.secondsAgo;
        if (secondsAgo === undefined) throw new Error("The device record has no last-seen time");
        const elapsedSeconds = Math.trunc((Date.now() - startedAt) / 1000);
        if (secondsAgo < elapsedSeconds && device.isAlive) {
          wait.end();
          this.waitForDeviceToUpdateFirmware();
        }
      } catch (error) {
        Log.e(`_waitDeviceToBecomeAliveAndFwUpdate ${String(error)}`);
      }
    });
  }

  private waitForDeviceToUpdateFirmware(): void {
    this.stage(ProgressState.checkForFirmwareUpdate);
    this.startWait(async (wait) => {
      let device: Device;
      try {
        device = await this.fetchDevice();
      } catch (error) {
        Log.e(`_waitForDeviceToUpdateFirmware ${String(error)}`);
        return;
      }
      if (!wait.isRunning) return;
      this.device = device;
      if (wait.elapsedPeriods >= FIRMWARE_PERIODS) {
        wait.end();
        this.stage(ProgressState.errorNotUpdated);
      } else if (device.isUpdatingFirmware) {
        this.stage(ProgressState.updatingFirmware);
      } else {
        wait.end();
        this.stage(ProgressState.ready);
        this.closeProgress();
      }
    });
  }

  /** The device never came online: when its network is still in range, the device is asked why. */
  private async tryToCheckDeviceFailPhase(): Promise<void> {
    const deviceSsid = this.device?.accessPoint?.ssid;
    const found = await this.loadWifiList(deviceSsid);
    if (found.length === 0) return;
    try {
      this.stage(ProgressState.startConfiguringDeviceWifi);
      await this.step("INIT_DEVICE_WIFI_CONFIGURATION", () =>
        this.nativeCallsApi.initDeviceWifiConfiguration(this.deviceAccessPoint(), this.userAccessPoint),
      );
      this.stage(ProgressState.connectingToDeviceAccessPoint);
      await this.step("CONNECT_TO_DEVICE_NETWORK", () => this.nativeCallsApi.connectToDeviceNetwork());
      await this.step("TRY_TO_CHECK_DEVICE_FAIL_PHASE", () =>
        this.nativeCallsApi.tryToCheckDeviceFailPhase(),
      );
    } catch (error) {
      await this.handleErrorConfiguringWifi(error);
    }
  }

  private closeProgress(): void {
    this.closed = true;
    this.setupWifiController.complete();
    this.currentProgress.complete();
  }

  /** Ends any wait, returns the phone home without waiting, and closes both streams. */
  override dispose(): void {
    this.wait?.end();
    this.wait = undefined;
    this.nativeCallsApi.backToHomeNetwork().catch(() => undefined);
    this.nativeCallsApi.disposeManagers().then(
      (result) => Log.i(`disposeManagers ${result.toString()}`),
      (error: unknown) => Log.e(`disposeManagers ${String(error)}`),
    );
    this.wifiListSubject.complete();
    if (!this.closed) this.closeProgress();
  }
}
