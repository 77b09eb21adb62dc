// The app's one entry point of device set-up over Bluetooth LE: the scanner, the open provisioning sessions,
// the device and proof of possession chosen for the Wi-Fi session, and the stream of provisioning states.
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { Log } from "../../core/log/log";
import { type BleClient, type BleStatus, type DiscoveredDevice, getBleClient } from "../../platform/ble";
import { type AppPermission, getRuntimePermissions } from "../../platform/permissions";
import { getSystemApps } from "../../platform/system_apps";
import { EspProv, type EspProvDependencies } from "../esp_provisioning/esp_prov";
import { setSessionReportSink } from "../esp_provisioning/provisioning_reports";
import { BleScanner } from "./ble_scanner";
import { firstStatus } from "./first_status";
import { ProvisioningState, provisioningStateIsLoading } from "./provisioning_state";

/** Whether the discovery screens run the physical challenge or the user turned to the QR code. */
export enum ChallengeMode {
  physical = "physical",
  qr = "qr",
}

export const SESSION_TRIES = 3;
export const SESSION_TRY_PAUSE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let instance: BleService | undefined;

export class BleService {
  challengeMode = ChallengeMode.physical;
  readonly bleScanner: BleScanner;
  readonly sessions: EspProv[] = [];
  device: DiscoveredDevice | undefined;
  pop: string | undefined;
  permissionsRequested = false;
  private readonly isProvisioningSubject = new BehaviorSubject<boolean>(false);
  private readonly provisioningStateController = new Subject<ProvisioningState>();

  private constructor(
    readonly bleClient: BleClient,
    private readonly dependencies: EspProvDependencies,
  ) {
    this.bleScanner = new BleScanner(bleClient, (message) => Log.i(message));
    setSessionReportSink((report) => this.addProvisionStateEvent(ProvisioningState[report]));
  }

  /** The one instance, made on first use over the app's BLE client. */
  static get instance(): BleService {
    instance ??= new BleService(getBleClient(), {});
    return instance;
  }

  /** Tests start from a fresh service over their own client (and cipher); none forgets the current one. */
  static reset(ble?: BleClient, dependencies: EspProvDependencies = {}): BleService | undefined {
    instance = ble === undefined ? undefined : new BleService(ble, { ble, ...dependencies });
    if (instance === undefined) setSessionReportSink(undefined);
    return instance;
  }

  /** Events published while nobody listens are lost. */
  get provisioningStateStream(): Observable<ProvisioningState> {
    return this.provisioningStateController;
  }

  get isProvisioningLastValue(): boolean {
    return this.isProvisioningSubject.value;
  }

  addProvisionStateEvent(state: ProvisioningState = ProvisioningState.none): void {
    this.isProvisioningSubject.next(provisioningStateIsLoading(state));
    if (!this.provisioningStateController.closed) this.provisioningStateController.next(state);
  }

  /** Up to three tries with a pause after each; only the last one reports its outcome. */
  async establishSessionWithRetries(device: DiscoveredDevice, pop: string): Promise<EspProv | undefined> {
    for (let attempt = 1; attempt <= SESSION_TRIES; attempt += 1) {
      const session = await this.establishSession(device, pop, attempt === SESSION_TRIES);
      await wait(SESSION_TRY_PAUSE_MS);
      if (session !== undefined) return session;
    }
    return undefined;
  }

  async establishSession(
    device: DiscoveredDevice,
    pop: string,
    report: boolean,
  ): Promise<EspProv | undefined> {
    const session = await EspProv.establishSessionWithDevice(device, pop, report, this.dependencies);
    if (session !== undefined) this.sessions.push(session);
    return session;
  }

  async closeSession(session: EspProv): Promise<void> {
    await session.dispose();
    const index = this.sessions.indexOf(session);
    if (index >= 0) this.sessions.splice(index, 1);
  }

  async closeAllSessions(): Promise<void> {
    Log.i("Closing all BLE sessions");
    for (const session of [...this.sessions]) await this.closeSession(session);
  }

  listenBleState(): Observable<BleStatus> {
    return this.bleClient.status();
  }

  /** Asks once per app run; Bluetooth that is off sends the user to its settings page. */
  async requestBlePermissions(): Promise<void> {
    if (this.permissionsRequested) return;
    this.permissionsRequested = true;
    const status = await firstStatus(this.bleClient);
    const permissions = getRuntimePermissions();
    const apiLevel = (await permissions.androidApiLevel()) ?? 0;
    const wanted: AppPermission[] =
      apiLevel > 30 ? ["bluetoothScan", "bluetoothConnect"] : ["bluetooth", "locationWhenInUse"];
    for (const permission of wanted) {
      Log.i(`asking for permission = ${permission}`);
      const answer = (await permissions.request([permission])).get(permission);
      Log.i(`isGranted = ${answer === "granted"}`);
    }
    await permissions.request(wanted);
    if (status === "poweredOff") await this.bleClient.openBluetoothSettings();
  }

  async bleOpenSettings(): Promise<void> {
    const status = await firstStatus(this.bleClient);
    if (status === "poweredOff") await this.bleClient.openBluetoothSettings();
    else await getSystemApps().openAppSettings();
  }

  startScanBle(): void {
    this.bleScanner.resetState();
    void this.bleScanner.startScan([]);
  }

  stopScanBle(): void {
    void this.bleScanner.stopScan();
  }
}
