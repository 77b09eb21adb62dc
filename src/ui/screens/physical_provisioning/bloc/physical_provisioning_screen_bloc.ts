// The Bluetooth page's work: finding a known device by its access point's name, or, for a device the app
// does not know yet, the physical challenge that proves which nearby device is the user's and registers it.
import type { Subscription } from "rxjs";
import { buildSettings } from "../../../../core/build_settings";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import type { DiscoveredDevice } from "../../../../platform/ble";
import type { BleScannerState } from "../../../../utility/ble_service/ble_scanner";
import { BleService, ChallengeMode } from "../../../../utility/ble_service/ble_service";
import type { EspProv } from "../../../../utility/esp_provisioning/esp_prov";
import { BaseBloc } from "../../base/base_bloc";
import {
  type ConnectingDeviceWithUserErrorType,
  connectingErrorTypeOf,
} from "../../tutorial/bloc/device_registration";
import { BleScanAndConnectionStatus, ChallengeStatus } from "./statuses";

export const KNOWN_DEVICE_SCAN_TIMEOUT_MS = 10_000;
export const CHALLENGE_SCAN_MS = 5_000;
export const CHALLENGE_LIMIT_MS = 300_000;
export const CHALLENGE_PASS_PAUSE_MS = 500;
export const CHALLENGE_CODE_HOLD_MS = 2_000;
export const CHALLENGE_REQUEST = "physical-challenge";
export const CHALLENGE_WAITING = "Waiting";
/** Devices that take part in the challenge advertise names with this prefix. */
export const CHALLENGE_DEVICE_PREFIX = "C-HOVELLE-I";
/** A known device with this name prefix first gets its QR id as the next session's proof of possession. */
const CHALLENGE_FAMILY_PREFIX = "C-";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const decoder = new TextDecoder("utf-8", { fatal: true });

export interface DiscoveryCallbacks<S> {
  /** A status of `S`, or any other error object. */
  readonly onError: (error: unknown) => void;
  readonly onStatus: (status: S) => void;
  readonly onStart: () => void;
  readonly onConnected: (device: DiscoveredDevice) => void;
}

export class PhysicalProvisioningScreenBloc extends BaseBloc {
  device: Device | undefined;
  challengeCode: string | undefined;
  scanSubscription: Subscription | undefined;
  /** The running known-device scan's time-out; a new scan replaces it. */
  private scanTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Counts known-device scans: a scan started again (a tap on the status) supersedes the running one. */
  private scanRun = 0;

  constructor(readonly bleService: BleService = BleService.instance) {
    super();
  }

  /** The known-device flow: the first device whose name holds the access point's SSID, within 10 s. */
  async scanAndConnect(callbacks: DiscoveryCallbacks<BleScanAndConnectionStatus>): Promise<void> {
    const { onError, onStatus, onStart } = callbacks;
    const ble = this.bleService;
    try {
      onStart();
      const run = ++this.scanRun;
      clearTimeout(this.scanTimeout);
      ble.device = undefined;
      ble.pop = this.device?.qrId;
      this.challengeCode = undefined;
      ble.startScanBle();
      const ssid = await this.getDeviceSSID();
      if (run !== this.scanRun) return;
      onStatus(BleScanAndConnectionStatus.startScanning);
      await this.cancelBleSubscriptions();
      if (run !== this.scanRun) return;
      Log.i(`ssid: ${ssid}`);
      // An empty name would be held by every device's name: the first device seen is not taken.
      if (ssid === "") {
        ble.stopScanBle();
        onError(BleScanAndConnectionStatus.scanningFailed);
        return;
      }
      let done = false;
      clearTimeout(this.scanTimeout);
      const timeout = setTimeout(() => {
        if (done) return;
        done = true;
        void this.cancelBleSubscriptions();
        ble.stopScanBle();
        onError(BleScanAndConnectionStatus.scanningFailed);
      }, KNOWN_DEVICE_SCAN_TIMEOUT_MS);
      this.scanTimeout = timeout;
      this.scanSubscription = ble.bleScanner.state.subscribe((state) => {
        if (done) return;
        const found = state.discoveredDevices.find((device) => device.name.includes(ssid));
        if (found === undefined) return;
        done = true;
        clearTimeout(timeout);
        // After the subscription is stored: the stream replays into this callback while subscribing.
        queueMicrotask(() => void this.connectFound(found, callbacks));
      });
    } catch (error) {
      Log.e(`scanAndConnect failed: ${String(error)}`);
      onError(error);
    }
  }

  private async connectFound(
    found: DiscoveredDevice,
    { onError, onStatus, onConnected }: DiscoveryCallbacks<BleScanAndConnectionStatus>,
  ): Promise<void> {
    const ble = this.bleService;
    try {
      ble.stopScanBle();
      await this.cancelBleSubscriptions();
      onStatus(BleScanAndConnectionStatus.scanningCompleted);
      if (found.name.startsWith(CHALLENGE_FAMILY_PREFIX)) await this.handOverQrId(found);
      ble.device = found;
      onConnected(found);
    } catch (error) {
      Log.e(`Connecting the found device failed: ${String(error)}`);
      onError(error);
    }
  }

  /** Gives the device its QR id, the proof of possession of the Wi-Fi session that follows. */
  private async handOverQrId(found: DiscoveredDevice): Promise<void> {
    const ble = this.bleService;
    const session = await ble.establishSessionWithRetries(found, buildSettings.provisioningChallengePop);
    if (session === undefined) {
      Log.e(`No challenge session with ${found.name}; the Wi-Fi session decides`);
      return;
    }
    Log.i("sendChallenge with QR: ");
    const reply = await session.sendChallenge(this.device?.qrId ?? "");
    Log.i(`prov.sendChallenge with QR response: ${new TextDecoder().decode(reply)}`);
    await ble.closeAllSessions();
  }

  /** The SSID of the device's access point from a fresh cloud read; empty when there is none. */
  async getDeviceSSID(): Promise<string> {
    try {
      const fresh = await this.api.getDeviceById(this.device?.id ?? "");
      const ssid = fresh.accessPoint?.ssid;
      if (ssid === undefined) throw new Error("The device has no access point");
      return ssid;
    } catch (error) {
      Log.e(`Failed fetching device: ${String(error)}`);
      return "";
    }
  }

  /** The challenge flow for a device the app does not know yet. */
  async startChallenge(callbacks: DiscoveryCallbacks<ChallengeStatus>): Promise<void> {
    const { onError, onStatus, onStart } = callbacks;
    const ble = this.bleService;
    try {
      onStart();
      onStatus(ChallengeStatus.searching);
      ble.device = undefined;
      ble.pop = undefined;
      this.challengeCode = undefined;
      ble.startScanBle();
      let stopped = false;
      let handled = false;
      setTimeout(() => {
        stopped = true;
        ble.stopScanBle();
      }, CHALLENGE_SCAN_MS);
      await this.cancelBleSubscriptions();
      this.scanSubscription = ble.bleScanner.state.subscribe((state) => {
        // Only the snapshot of the scan that the timer stopped counts.
        if (!stopped || state.scanIsInProgress || handled) return;
        handled = true;
        queueMicrotask(() => void this.challengeScanEnded(state, callbacks));
      });
    } catch (error) {
      Log.e(`startChallenge failed: ${String(error)}`);
      onError(error);
    }
  }

  private async challengeScanEnded(
    state: BleScannerState,
    { onError, onStatus, onConnected }: DiscoveryCallbacks<ChallengeStatus>,
  ): Promise<void> {
    const ble = this.bleService;
    try {
      const candidates = this.challengeDevices(state.discoveredDevices);
      Log.i(`devices len: ${candidates.length}`);
      if (candidates.length === 0) {
        onError(ChallengeStatus.deviceNotFound);
        await this.cancelBleSubscriptions();
        return;
      }
      const code = await this.selectDeviceAndAcquirePoP(candidates, onStatus);
      await this.cancelBleSubscriptions();
      const chosen = ble.device;
      if (code !== undefined && chosen !== undefined) {
        ble.stopScanBle();
        onConnected(chosen);
      } else if (ble.challengeMode === ChallengeMode.physical) {
        onError(ChallengeStatus.error);
      }
    } catch (error) {
      Log.e(`The challenge failed: ${String(error)}`);
      onError(error);
    }
  }

  /** The devices that take part in the challenge, in the scanner's order. */
  challengeDevices(devices: readonly DiscoveredDevice[]): DiscoveredDevice[] {
    return devices.filter((device) => device.name.startsWith(CHALLENGE_DEVICE_PREFIX));
  }

  /**
   * Opens a session with every candidate and asks them all until one answers its code, which is then
   * registered; none when no device answered, the time ran out, the user turned to the QR code, or the
   * registration failed. Every session is closed at the end.
   */
  async selectDeviceAndAcquirePoP(
    candidates: readonly DiscoveredDevice[],
    onStatus: (status: ChallengeStatus) => void,
  ): Promise<string | undefined> {
    const ble = this.bleService;
    this.challengeCode = undefined;
    let expired = false;
    let registrationFailed = false;
    const limit = setTimeout(() => {
      expired = true;
    }, CHALLENGE_LIMIT_MS);
    try {
      for (const candidate of candidates) {
        await ble.establishSessionWithRetries(candidate, buildSettings.provisioningChallengePop);
      }
      onStatus(ChallengeStatus.foundDevice);
      while (this.challengeCode === undefined && !registrationFailed) {
        if (ble.sessions.length === 0 || expired || ble.challengeMode !== ChallengeMode.physical) break;
        for (const session of [...ble.sessions]) {
          const answer = await this.askForCode(session);
          if (answer === undefined || answer === CHALLENGE_WAITING) continue;
          ble.device = session.transport.device;
          await wait(CHALLENGE_CODE_HOLD_MS);
          this.challengeCode = answer;
          if (!(await this.connectUser())) {
            registrationFailed = true;
            this.challengeCode = undefined;
            ble.device = undefined;
          }
          break;
        }
        await wait(CHALLENGE_PASS_PAUSE_MS);
        Log.i(`Connections: ${ble.sessions.length}`);
      }
      await ble.closeAllSessions();
      return expired ? undefined : this.challengeCode;
    } finally {
      clearTimeout(limit);
    }
  }

  /** The session's answer; a failed exchange closes the session and gives none. */
  private async askForCode(session: EspProv): Promise<string | undefined> {
    try {
      const answer = decoder.decode(await session.sendChallenge(CHALLENGE_REQUEST));
      // A code is never written to the log.
      Log.i(answer === CHALLENGE_WAITING ? `sendChallenge: ${answer}` : "sendChallenge: (a code)");
      return answer;
    } catch (error) {
      Log.e(`Error conencting to device ${String(error)}`);
      await this.bleService.closeSession(session);
      return undefined;
    }
  }

  /** Registers the device with `challengeCode`; on success the code becomes the Wi-Fi session's PoP. */
  connectUser(): Promise<boolean> {
    return new Promise((resolve) => {
      void this.connectDeviceWithUser(
        () => resolve(false),
        () => {
          Log.i("connectDeviceWithUser onSuccess");
          this.bleService.pop = this.challengeCode;
          resolve(true);
        },
      );
    });
  }

  async connectDeviceWithUser(
    onError: (kind: ConnectingDeviceWithUserErrorType) => void,
    onSuccess: () => void,
  ): Promise<void> {
    try {
      const answer = await this.api.registerDevice(this.challengeCode ?? "");
      const podUid = answer?.podUid;
      if (podUid === undefined || podUid === "") throw new Error("The registration gave no device id.");
      const device = await this.api.getDeviceById(podUid);
      Log.i(`responseDevice: ${device.toString()}`);
      this.device = device;
    } catch (error) {
      Log.e(`connectDeviceWithUser failed: ${error instanceof Error ? error.message : String(error)}`);
      onError(connectingErrorTypeOf(error));
      return;
    }
    onSuccess();
  }

  async cancelBleSubscriptions(): Promise<void> {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
  }

  override dispose(): void {
    void this.cancelBleSubscriptions();
  }
}
