// The app-wide state: the account, the device list polled every 5 seconds into one state holder per device,
// the Keystone and Paragon data, the language, link redirects and the signed-out signal.
import { type Observable, ReplaySubject } from "rxjs";
import { untilFirstScreenDrawn } from "../../../../core/first_screen";
import { kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { normalizedLanguageCode, supportedLocalesFor } from "../../../../core/localization/language_code";
import { applyDocumentLanguage } from "../../../../core/localization/text_direction";
import { Log } from "../../../../core/log/log";
import { ApiError } from "../../../../data/net/clients/api_error";
import { DioClient } from "../../../../data/net/clients/dio_client";
import { SocketError } from "../../../../data/net/clients/http_failure";
import type { Account } from "../../../../data/net/models/response/account";
import type { Device } from "../../../../data/net/models/response/device";
import { DeviceContainer } from "../../../../data/net/models/response/device_container";
import type { KeystoneLocation } from "../../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../../data/net/models/response/paragon_insights";
import { getCrashReporter } from "../../../../platform/crash_reporter";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { recordError } from "../../../../utility/shared_services/log/record_error";
import { untilIdle } from "../../../animations/after_next_frame";
import { BaseBloc } from "../../base/base_bloc";
import { appCoreHooks } from "./app_core_hooks";
import { DeviceBloc } from "./device_bloc";
import { DeviceBlocNotFoundException } from "./device_bloc_not_found_exception";
import { applyRelativeTimeLocale } from "./relative_time_locales";

export const DEVICES_POLL_INTERVAL_MS = 5_000;
export const SERVICES_REFRESH_INTERVAL_MS = 60_000;

/** A failed load, carried on the device-list stream between lists (a subject's own error would end it). */
export class DevicesLoadError {
  constructor(readonly error: unknown) {}
}

export type DevicesEvent = DeviceContainer | DevicesLoadError;

export interface Redirect {
  readonly path: string;
  readonly query: Record<string, string>;
}

let instance: AppBloc | undefined;

export class AppBloc extends BaseBloc {
  static supportedLocales: Intl.Locale[] = [];

  account: Account | undefined;
  lastDevicesLoadTime = new Date(1970, 0, 1);
  private authenticated: boolean | undefined;
  private readonly redirects = new ReplaySubject<Redirect>(1);
  private readonly language = new ReplaySubject<Intl.Locale | undefined>(1);
  private readonly devicesEvents = new ReplaySubject<DevicesEvent>(1);
  private lastContainer: DeviceContainer | undefined;
  /** What the device-list stream carries now: a list comes again after a load failure was published. */
  private lastDevicesEvent: DevicesEvent | undefined;
  private readonly keystone = new ReplaySubject<Map<string, KeystoneLocation>>(1);
  private readonly paragon = new ReplaySubject<Map<string, ParagonInsights>>(1);
  private readonly loggedOut = new ReplaySubject<boolean>(1);
  currentLocale: Intl.Locale | undefined;
  pollingTimers: ReturnType<typeof setInterval>[] = [];
  private activeTimers = new Set<ReturnType<typeof setInterval>>();
  isAddingEvents = true;
  isDeviceListStale = false;
  readonly deviceBlocs = new Map<string, DeviceBloc>();
  private readonly loadsInFlight = new Set<Promise<void>>();
  /** A device list asked for before the poll started, and when; the poll's first load takes it. */
  private earlyDeviceList: { readonly sentAt: number; readonly list: Promise<DeviceContainer> } | undefined;

  private constructor() {
    super();
  }

  static init(): AppBloc {
    AppBloc.supportedLocales = supportedLocalesFor(kAppFlavor());
    instance = new AppBloc();
    AppLocalizations.delegate.setHost({
      supportedLocales: AppBloc.supportedLocales,
      addLocaleEvent: (locale) => instance?.addLocaleEvent(locale) ?? Promise.resolve(),
    });
    NavigationService.get().setRedirectHandler((path, query) => instance?.redirectEvent(path, query));
    return instance;
  }

  static get instance(): AppBloc {
    if (instance === undefined) throw new Error("Use AppBloc.init(...) before accessing it.");
    return instance;
  }

  /** Forgets the recorded instance, stopping its timers; for tests. */
  static reset(): void {
    instance?.resetTimer();
    instance = undefined;
  }

  get isAuthenticated(): boolean {
    if (this.authenticated === undefined)
      throw new Error("AppBloc.isAuthenticated was read before it was set.");
    return this.authenticated;
  }

  get redirectsStream(): Observable<Redirect> {
    return this.redirects;
  }

  get languageStream(): Observable<Intl.Locale | undefined> {
    return this.language;
  }

  /** The device lists, and load failures between them. */
  get devicesContainerStream(): Observable<DevicesEvent> {
    return this.devicesEvents;
  }

  get keystoneLocationsMapStream(): Observable<Map<string, KeystoneLocation>> {
    return this.keystone;
  }

  get paragonInsightsMapStream(): Observable<Map<string, ParagonInsights>> {
    return this.paragon;
  }

  get loggedOutStream(): Observable<boolean> {
    return this.loggedOut;
  }

  async setAuthenticated(value: boolean): Promise<void> {
    this.authenticated = value;
    appCoreHooks.setWidgetSignedIn(value);
    if (value) {
      await this.startPollingDevicesData();
    } else {
      this.account = undefined;
      this.earlyDeviceList = undefined;
      this.stopPollingDevicesData();
    }
  }

  /** Loads the signed-in account; never fails (any failure leaves no account). */
  async loadUserAccount(): Promise<void> {
    let account: Account | undefined;
    try {
      account = await this.api.getUserInfo();
      if (account === undefined) Log.e("Some api error occurred. going to landing screen");
    } catch (error) {
      Log.e(error);
    }
    this.account = account;
    if (account !== undefined) this.initUserAnalytics(account);
    // A list sent early for a session that loads no account is never shown.
    else this.earlyDeviceList = undefined;
  }

  private initUserAnalytics(account: Account): void {
    Log.i(
      `Initializing user data in firebase analytics and crashlytics, account: ${JSON.stringify(account.toJson())}`,
    );
    appCoreHooks.publishPushRegistration().catch((error) => Log.e(error));
    // The key's digest comes in a file of its own, which the first screen must not wait behind.
    void untilFirstScreenDrawn()
      .then(() => userKeyOf(account.username))
      .then((userKey) => {
        void this.analytics.setUserId(userKey);
        getCrashReporter().setUser({ id: userKey, email: account.email });
      });
  }

  /**
   * Asks for the device list now, for the poll that the signed-in screen starts once it is drawn: the answer
   * travels while that screen's scripts load and its first frame is built. A list asked for longer ago than
   * one poll interval is not taken.
   */
  sendDeviceListEarly(): void {
    const list = this.api.listOfDevicesV2();
    // Its failure is read by the load that takes it.
    list.catch(() => {});
    this.earlyDeviceList = { sentAt: Date.now(), list };
  }

  private takeEarlyDeviceList(): Promise<DeviceContainer> | undefined {
    const early = this.earlyDeviceList;
    this.earlyDeviceList = undefined;
    return early !== undefined && Date.now() - early.sentAt < DEVICES_POLL_INTERVAL_MS
      ? early.list
      : undefined;
  }

  async startPollingDevicesData(): Promise<void> {
    this.resetTimer();
    this.addTimer(() => this.loadDevices(), DEVICES_POLL_INTERVAL_MS);
    this.addTimer(() => this.updateServicesData(), SERVICES_REFRESH_INTERVAL_MS);
    await this.loadDevices();
  }

  private addTimer(tick: () => unknown, intervalMs: number): void {
    const timer = setInterval(() => void tick(), intervalMs);
    this.pollingTimers.push(timer);
    this.activeTimers.add(timer);
  }

  /** Cancels the poll's timers; the list keeps them until the next start. */
  stopPollingDevicesData(): void {
    for (const timer of this.pollingTimers) clearInterval(timer);
    this.activeTimers.clear();
  }

  resetTimer(): void {
    this.stopPollingDevicesData();
    this.pollingTimers = [];
  }

  /** How many poll timers are running (for the home screen's lifecycle handling and tests). */
  get runningTimerCount(): number {
    return this.activeTimers.size;
  }

  /** One load of the device list; never fails. */
  loadDevices(): Promise<void> {
    const load = this.loadDevicesOnce();
    this.loadsInFlight.add(load);
    void load.finally(() => this.loadsInFlight.delete(load));
    return load;
  }

  /** Resolves when every load started so far has finished (ticks do not wait for each other). */
  async loadsSettled(): Promise<void> {
    while (this.loadsInFlight.size > 0) await Promise.all([...this.loadsInFlight]);
  }

  private async loadDevicesOnce(): Promise<void> {
    if (!this.isAddingEvents) return;
    try {
      const container = await (this.takeEarlyDeviceList() ?? this.api.listOfDevicesV2());
      for (const device of container.devices) {
        let bloc = this.deviceBlocs.get(device.id);
        if (bloc === undefined) {
          bloc = this.createDeviceBloc(device);
        }
        bloc.pushDevice(device);
      }
      this.lastDevicesLoadTime = new Date();
      // A list that was stale is published again even when unchanged: the views wait for it to leave
      // their loading look.
      const wasStale = this.isDeviceListStale;
      this.isDeviceListStale = false;
      this.lastContainer = container;
      if (this.lastDevicesEvent !== container || wasStale) this.publishDevicesEvent(container);
      const ids = new Set(container.devices.map((device) => device.id));
      for (const [id, bloc] of [...this.deviceBlocs]) {
        if (ids.has(id)) continue;
        Log.d(`Removing device ${id}`);
        this.deviceBlocs.delete(id);
        bloc.dispose();
      }
      this.updateServicesData();
    } catch (error) {
      this.handleLoadFailure(error);
    }
  }

  private handleLoadFailure(error: unknown): void {
    Log.e(`Error while loading devices from API ${error}`);
    if (!(error instanceof ApiError)) return;
    if (error.cause instanceof SocketError) {
      this.publishDevicesEvent(new DevicesLoadError(error.cause));
    } else if (error.errorCode === 401) {
      if (error.cause !== undefined) this.publishDevicesEvent(new DevicesLoadError(error.cause));
      this.loggedOut.next(true);
      this.stopPollingDevicesData();
    }
  }

  private publishDevicesEvent(event: DevicesEvent): void {
    this.lastDevicesEvent = event;
    this.devicesEvents.next(event);
  }

  private createDeviceBloc(device: Device): DeviceBloc {
    const bloc = new DeviceBloc();
    bloc.setDevice(device);
    this.deviceBlocs.set(device.id, bloc);
    return bloc;
  }

  pauseAddingEvents(): boolean {
    this.isAddingEvents = false;
    return this.isAddingEvents;
  }

  resumeAddingEvents(): boolean {
    this.isAddingEvents = true;
    return this.isAddingEvents;
  }

  getDeviceBloc(deviceId: string, options: { create?: boolean; device?: Device } = {}): DeviceBloc {
    const bloc = this.deviceBlocs.get(deviceId);
    if (bloc !== undefined) return bloc;
    if (!options.create) throw new DeviceBlocNotFoundException(deviceId);
    const created = new DeviceBloc();
    if (options.device !== undefined) created.setDevice(options.device);
    this.deviceBlocs.set(deviceId, created);
    return created;
  }

  deviceExists(deviceId: string): boolean {
    return this.deviceBlocs.has(deviceId);
  }

  get devices(): Device[] {
    return [...this.deviceBlocs.values()].map((bloc) => bloc.device);
  }

  getAllRoomDevices(roomUid: string | undefined | null): Device[] {
    if (roomUid === undefined || roomUid === null) return [];
    return this.devices.filter((device) => device.room?.uid === roomUid);
  }

  get devicesContainer(): DeviceContainer {
    return this.lastContainer ?? new DeviceContainer();
  }

  /** Refreshes both without waiting; their failures go to the crash filter, the previous data stays. */
  updateServicesData(): void {
    this.getKeystoneData().catch((error) => recordError(error));
    this.getParagonInsights().catch((error) => recordError(error));
  }

  async getKeystoneData(): Promise<void> {
    const devices = this.devicesContainer.devices;
    const ids = [...new Set(devices.flatMap((device) => (device.location?.id ? [device.location.id] : [])))];
    if (ids.length === 0) {
      this.keystone.next(new Map());
      return;
    }
    const locations = await this.api.getKeystoneData(ids);
    // The panels' data follows the list: its redraw waits for the list's own to be done.
    await untilIdle();
    this.keystone.next(new Map(locations.map((location) => [location.uid, location])));
  }

  async getParagonInsights(): Promise<void> {
    if (this.devicesContainer.devices.length === 0) {
      this.paragon.next(new Map());
      return;
    }
    const insights = await this.api.getParagonInsights();
    await untilIdle();
    this.paragon.next(insights);
  }

  redirectEvent(path: string, query: Record<string, string>): void {
    Log.i(`redirectEvent: ${path}, ${JSON.stringify(query)}`);
    this.redirects.next({ path, query });
  }

  /** The language saved in the preferences, or none. */
  getLocale(): Intl.Locale | undefined {
    const code = this.prefs.getLanguageCode();
    if (code === undefined || code === "") return undefined;
    try {
      return new Intl.Locale(code);
    } catch {
      return undefined;
    }
  }

  async addLocaleEvent(locale: Intl.Locale): Promise<void> {
    if (this.currentLocale?.toString() === locale.toString()) return;
    this.currentLocale = locale;
    const code = normalizedLanguageCode(locale);
    await this.prefs.setLanguageCode(code);
    await applyRelativeTimeLocale(code);
    // Loaded before publishing, so the rebuilt frame shows the new texts all at once.
    await AppLocalizations.delegate.load(locale);
    applyDocumentLanguage(AppLocalizations.instance.locale);
    this.language.next(locale);
  }

  /** Ends the session on this phone, whatever the push service answers. */
  logoutCallback(): void {
    this.authenticated = false;
    void NavigationService.get().goToLandingScreen();
    void this.clearSession();
  }

  private async clearSession(): Promise<void> {
    // The local session goes first: a process killed while the push service is slow must not sign the
    // user in again at the next start.
    // Forgotten before they end: a screen that an ending holder re-renders finds its device gone.
    const blocs = [...this.deviceBlocs.values()];
    this.deviceBlocs.clear();
    for (const bloc of blocs) bloc.dispose();
    this.loggedOut.next(false);
    await this.setAuthenticated(false);
    // The account's questions that never reached the cloud stay with it, not on the phone.
    await this.prefs.removeAssistantUnsentQuestions();
    try {
      await DioClient.instance.clearCookies();
    } catch (error) {
      Log.e(error);
    }
    getCrashReporter().clearUser();
    await appCoreHooks.pushSessionCookieToWidget().catch((error) => Log.e(error));
    await withTimeout(appCoreHooks.removePushToken(), PUSH_TOKEN_REMOVAL_TIMEOUT_MS).catch((error) =>
      Log.e(`Removing the push token failed: ${error}`),
    );
  }
}

const PUSH_TOKEN_REMOVAL_TIMEOUT_MS = 10_000;

/** The user's key for analytics and crash reports: the MD5 of the user name, in lower-case hex. */
export async function userKeyOf(username: string): Promise<string> {
  const { md5, bytesToHex, utf8ToBytes } = await import("../../../../utility/user_key_digest");
  return bytesToHex(md5(utf8ToBytes(username)));
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
