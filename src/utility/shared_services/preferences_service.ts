/*
 * Keeps the app's small per-phone values behind typed getters and setters over one key-value
 * cache. init has to finish first: it loads the store into memory, which is why the getters can
 * answer at once, while writes return promises that tell whether the value was saved. A missing
 * value gives a default or undefined. Richer values such as dates, tip types and insight starts
 * are turned into text on the way in and parsed on the way out, where unreadable text counts as
 * absent. The Wi-Fi password alone goes to a separate secure storage.
 */
import { dateTimeText, parseIsoDateTime } from "../../core/time/iso_date_time";
import { realText } from "../../data/net/model_utility/json_writer";
import {
  type KeystoneActionType,
  keystoneActionTypeValues,
} from "../../data/net/models/response/keystone_action_type";
import type { ParagonInsights } from "../../data/net/models/response/paragon_insights";
import { TypesManager } from "../../data/net/types_manager";
import { createPreferencesStore, type PreferencesStore } from "../../platform/preferences";
import { createSecureStorage, type SecureStorage } from "../../platform/secure_storage";
import { CachedPreferences } from "./cached_preferences";

/**
 * These texts are the names under which values already lie on phones; changing one makes the
 * stored value unreachable. Prefixes that end in an underscore are joined directly to a device id,
 * while the other per-device and per-location names go through perId, which adds the underscore.
 */
const GEOFENCE_ENABLED = "_isGeofencingEnabled";
const WAIT_FOR_PERMISSION = "_waitForPermission";
const LAST_POSITION = "_lastPosition";
const LOCATION_PERMISSION_STAGE = "_locationPermissionStage";
const LOCATION_SERVICE_STAGE = "_locationServiceStage";
const FIREBASE_TOKEN = "_userFirebaseTokenKey";
const TAB_INDEX = "_tabIndex";
const ASSISTANT_PANEL_SHOWN = "_showAiAssistantPanel";
const ASSISTANT_UNSENT_QUESTIONS = "_assistantUnsentQuestions";
const WIFI_SSID = "_wifiCredentials__ssid";
/**
 * A key of the secure storage, not of the preferences.
 */
const WIFI_PASSWORD = "_wifiCredentials__password";
const SENT_LOGS = "_sentLogs_";
const LANGUAGE_CODE = "_languageCode";
const CAMPAIGNS = "_campaignsKey";
const REMOTE_DETECTION_ATTEMPTED = "_deviceRemoteDetectionAttempted_";
const SCHEDULES_ORDER = "_schedulesKey";
const TIMER_DURATION = "_deviceTimerDuration_";
const DEVICES_ORDER = "_devicesOrder";
const SELECTED_CHIP = "_chipActionsVisibility";
const ACTIONS_TYPES = "_actionsTypesKey";
const INSIGHTS_DICT = "_insightsDictKey";
const AIR_QUALITY_CONTENT_PRESSED = "_airNewQualityContentPressed";
const INSIGHT_GOT_FEEDBACK = "_isInsightGotFeedbackKey";
const KEYSTONE_EXPANDED = "_keystoneExpandedKey";
const LAST_REPORTED_APP_VERSION = "_lastReportedAppVersion";

/**
 * The stage texts are only markers: the combined check below looks at whether a key exists, not at
 * its text.
 */
const PERMISSIONS_STAGE = "PERMISSIONS";
const SERVICE_STAGE = "SERVICE";
const DEFAULT_TIMER_MINUTES = 20;
const SENT_LOGS_WINDOW_MS = 300_000;

/**
 * Adds the separator itself: "_keystoneExpandedKey" and "l1" give "_keystoneExpandedKey_l1". A
 * prefix that already ends in an underscore would get two and miss its stored values.
 */
function perId(prefix: string, id: string): string {
  return `${prefix}_${id}`;
}

/** "2024-03-05 14:07:09.123" in local time. */
function localDateTimeText(date: Date): string {
  return dateTimeText(date, false);
}

/** "2024-03-05T14:07:09.123": ISO 8601 in local time, without a zone. */
function localIso8601Text(date: Date): string {
  return localDateTimeText(date).replace(" ", "T");
}

/**
 * Turns a parse failure into undefined, so a damaged entry reads like a missing one instead of
 * throwing in a getter. The stored texts carry no zone and are read in the phone's local time.
 */
function parseLocalText(text: string): Date | undefined {
  try {
    return parseIsoDateTime(text).date;
  } catch {
    return undefined;
  }
}

/**
 * Missing and malformed text both give undefined. The text "null" is valid JSON and gives null, so
 * callers must check the shape of the result themselves.
 */
function decodeJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The two halves come from different stores, so either can be missing without the other.
 */
export interface WifiCredentials {
  ssid?: string;
  password?: string;
}

let instance: PreferencesService | undefined;

/** The app's per-phone settings and memories; each key has one getter and one setter here. */
export class PreferencesService {
  /**
   * Private, so a service can be made only through init, after the cache has been opened.
   */
  private constructor(
    private readonly prefs: CachedPreferences,
    private readonly secureStorage: SecureStorage,
  ) {}

  /** Opens the store (reading every value into memory) and records the process-wide instance. */
  static async init(
    store: PreferencesStore = createPreferencesStore(),
    secureStorage: SecureStorage = createSecureStorage(),
  ): Promise<PreferencesService> {
    // The instance is assigned only once the cache is open; if opening fails, the previous value
    // stays. A second call replaces the instance, but code that kept the old object goes on using
    // the old cache.
    instance = new PreferencesService(await CachedPreferences.open(store), secureStorage);
    return instance;
  }

  /**
   * Throws instead of opening the store on demand, because opening is asynchronous and this
   * accessor is not.
   */
  static get instance(): PreferencesService {
    if (instance === undefined) throw new Error("Use PrefsService.init(...) before accesing it.");
    return instance;
  }

  /**
   * As with the other setters that return a promise, the result tells whether the store took the
   * value. After a refused write the getter still serves the new value from memory.
   */
  setGeofenceEnabled(enabled: boolean): Promise<boolean> {
    return this.prefs.setBool(GEOFENCE_ENABLED, enabled);
  }

  getGeofenceEnabled(): boolean {
    return this.prefs.getBool(GEOFENCE_ENABLED) ?? false;
  }

  /** Clears the wait; the geofencing flows decide when a wait begins. */
  setWaitForPermission(): Promise<boolean> {
    // Nothing in this class writes true under this key, so the getter can answer true only from a
    // value that was already stored.
    return this.prefs.setBool(WAIT_FOR_PERMISSION, false);
  }

  getWaitForPermission(): boolean {
    return this.prefs.getBool(WAIT_FOR_PERMISSION) ?? false;
  }

  setLastPosition(latitude: number, longitude: number, accuracy: number): Promise<boolean> {
    // The three numbers share one key, so a reader gets them from the same report. Their order is
    // the only thing that tells them apart. 200 is written as "200.0".
    return this.prefs.setStringList(LAST_POSITION, [
      realText(latitude),
      realText(longitude),
      realText(accuracy),
    ]);
  }

  /** Latitude, longitude and accuracy as texts; three empty texts before the first report. */
  getLastPosition(): readonly string[] {
    return this.prefs.getStringList(LAST_POSITION) ?? ["", "", ""];
  }

  setWaitingForLocationPermissionStage(): Promise<boolean> {
    return this.prefs.setString(LOCATION_PERMISSION_STAGE, PERMISSIONS_STAGE);
  }

  getWaitingForLocationPermissionStage(): string | undefined {
    return this.prefs.getString(LOCATION_PERMISSION_STAGE);
  }

  removeWaitingForLocationPermissionStage(): Promise<boolean> {
    return this.prefs.remove(LOCATION_PERMISSION_STAGE);
  }

  setWaitingForLocationServiceStage(): Promise<boolean> {
    return this.prefs.setString(LOCATION_SERVICE_STAGE, SERVICE_STAGE);
  }

  getWaitingForLocationServiceStage(): string | undefined {
    return this.prefs.getString(LOCATION_SERVICE_STAGE);
  }

  removeWaitingForLocationServiceStage(): Promise<boolean> {
    return this.prefs.remove(LOCATION_SERVICE_STAGE);
  }

  /**
   * True while at least one of the two stages is recorded; they are set and removed independently.
   */
  isWaitingForLocationAccessStage(): boolean {
    return (
      this.prefs.containsKey(LOCATION_PERMISSION_STAGE) || this.prefs.containsKey(LOCATION_SERVICE_STAGE)
    );
  }

  async removeWaitingForLocationAccessStage(): Promise<boolean> {
    // Both removals are started before either is awaited, and the result is true only when both
    // report success.
    const results = await Promise.all([
      this.removeWaitingForLocationPermissionStage(),
      this.removeWaitingForLocationServiceStage(),
    ]);
    return results.every(Boolean);
  }

  setUserFirebaseNotificationToken(token: string): Promise<boolean> {
    return this.prefs.setString(FIREBASE_TOKEN, token);
  }

  /**
   * Gives the empty text both when no token was stored and when an empty one was, so callers
   * compare with "" to detect a missing token.
   */
  getUserFirebaseNotificationToken(): string {
    return this.prefs.getString(FIREBASE_TOKEN) ?? "";
  }

  deleteUserFirebaseNotificationToken(): Promise<boolean> {
    return this.prefs.remove(FIREBASE_TOKEN);
  }

  setTabIndex(index: number): Promise<boolean> {
    return this.prefs.setInt(TAB_INDEX, index);
  }

  getTabIndex(): number {
    return this.prefs.getInt(TAB_INDEX) ?? 0;
  }

  setIsAssistantAIPanelShown(shown: boolean): Promise<boolean> {
    return this.prefs.setBool(ASSISTANT_PANEL_SHOWN, shown);
  }

  /**
   * The panel counts as shown until it is switched off; a stored false is kept, because the
   * default replaces only undefined.
   */
  getIsAssistantAIPanelShown(): boolean {
    return this.prefs.getBool(ASSISTANT_PANEL_SHOWN) ?? true;
  }

  /** The assistant questions the cloud never took, with the account that asked them, as JSON. */
  setAssistantUnsentQuestions(json: string): Promise<boolean> {
    return this.prefs.setString(ASSISTANT_UNSENT_QUESTIONS, json);
  }

  getAssistantUnsentQuestions(): string | undefined {
    return this.prefs.getString(ASSISTANT_UNSENT_QUESTIONS);
  }

  removeAssistantUnsentQuestions(): Promise<boolean> {
    return this.prefs.remove(ASSISTANT_UNSENT_QUESTIONS);
  }

  /** Whether a Wi-Fi password can be remembered: only where the platform has a protected store. */
  get canSaveWifiCredentials(): boolean {
    return this.secureStorage.isProtected;
  }

  /** The network name goes to the preferences, the password to the protected credential store. */
  async saveWifiCredentials(ssid: string, password: string): Promise<boolean> {
    // The two writes are independent and nothing is rolled back: when the password is refused, the
    // network name may already be saved although the result is false. The rejection is turned into
    // false so that it cannot reject the whole call.
    const [ssidSaved, passwordSaved] = await Promise.all([
      this.prefs.setString(WIFI_SSID, ssid),
      this.secureStorage.write(WIFI_PASSWORD, password).then(
        () => true,
        () => false,
      ),
    ]);
    return ssidSaved && passwordSaved;
  }

  async getWifiCredentials(): Promise<WifiCredentials> {
    // A failed read counts as no password, so the network name is still returned.
    const password = await this.secureStorage.read(WIFI_PASSWORD).catch(() => undefined);
    return { ssid: this.prefs.getString(WIFI_SSID), password };
  }

  /**
   * The write is not awaited and its result is dropped, so a caller cannot learn whether the time
   * was saved.
   */
  setDeviceSentLogs(deviceId: string): void {
    void this.prefs.setString(SENT_LOGS + deviceId, localIso8601Text(new Date()));
  }

  /** Whether logs were uploaded for this device within the last five minutes. */
  recentlySentLogs(deviceId: string): boolean {
    const text = this.prefs.getString(SENT_LOGS + deviceId);
    const sent = text === undefined ? undefined : parseLocalText(text);
    // The comparison is strict: 299 seconds after the upload is recent, exactly 300 is not. A
    // missing or unreadable time counts as not recent.
    return sent !== undefined && sent.getTime() > Date.now() - SENT_LOGS_WINDOW_MS;
  }

  setLanguageCode(languageCode: string): Promise<boolean> {
    return this.prefs.setString(LANGUAGE_CODE, languageCode);
  }

  getLanguageCode(): string | undefined {
    return this.prefs.getString(LANGUAGE_CODE);
  }

  setCampaigns(campaigns: string): Promise<boolean> {
    return this.prefs.setString(CAMPAIGNS, campaigns);
  }

  getCampaigns(): string | undefined {
    return this.prefs.getString(CAMPAIGNS);
  }

  /**
   * Only true is ever written, so once set, the mark cannot be taken back through this class.
   */
  setDeviceRemoteDetectionAttempted(deviceId: string): Promise<boolean> {
    return this.prefs.setBool(REMOTE_DETECTION_ATTEMPTED + deviceId, true);
  }

  isDeviceRemoteDetectionAttempted(deviceId: string): boolean {
    return this.prefs.getBool(REMOTE_DETECTION_ATTEMPTED + deviceId) ?? false;
  }

  /** The device's schedule ids in display order, as a JSON list. */
  saveScheduleOrder(deviceId: string, order: string): Promise<boolean> {
    return this.prefs.setString(perId(SCHEDULES_ORDER, deviceId), order);
  }

  readScheduleOrder(deviceId: string): string | undefined {
    return this.prefs.getString(perId(SCHEDULES_ORDER, deviceId));
  }

  setLastDeviceTimerDuration(deviceId: string, minutes: number): Promise<boolean> {
    return this.prefs.setInt(TIMER_DURATION + deviceId, minutes);
  }

  /**
   * The default of 20 also covers a stored value that is not an integer, such as 2.5.
   */
  getLastDeviceTimerDuration(deviceId: string): number {
    return this.prefs.getInt(TIMER_DURATION + deviceId) ?? DEFAULT_TIMER_MINUTES;
  }

  /** The room cards' order: a JSON object from location id to that location's room uids. */
  saveDeviceOrder(order: string): Promise<boolean> {
    return this.prefs.setString(DEVICES_ORDER, order);
  }

  readDeviceOrder(): string | undefined {
    return this.prefs.getString(DEVICES_ORDER);
  }

  /** The open chip of a location's group; no chip is stored as the empty text. */
  setSelectedChip(locationId: string, chipName: string | null | undefined): Promise<boolean> {
    // Null and undefined overwrite the previous chip with the empty text, which the getter also
    // returns for a location without an entry.
    return this.prefs.setString(perId(SELECTED_CHIP, locationId), chipName ?? "");
  }

  getSelectedChip(locationId: string): string {
    return this.prefs.getString(perId(SELECTED_CHIP, locationId)) ?? "";
  }

  setActionsTypes(
    locationId: string,
    types: readonly (KeystoneActionType | null | undefined)[],
  ): Promise<boolean> {
    // A type for which no text is found is kept as null, so the entries after it hold their
    // positions. It reads back as undefined.
    const texts = types.map((type) => TypesManager.getStringByTypeReplacingDash(type) ?? null);
    return this.prefs.setString(perId(ACTIONS_TYPES, locationId), JSON.stringify(texts));
  }

  /** The tip types last seen; a text that names no type gives an undefined entry in its place. */
  getActionsTypes(locationId: string): (KeystoneActionType | undefined)[] {
    const decoded = decodeJson(this.prefs.getString(perId(ACTIONS_TYPES, locationId)));
    // Missing, malformed or non-list content gives an empty list, the same as a stored empty one.
    if (!Array.isArray(decoded)) return [];
    return decoded.map((text) =>
      typeof text === "string" ? TypesManager.getTypeByStringType(text, keystoneActionTypeValues) : undefined,
    );
  }

  setLastDeviceInsightsClicked(locationId: string): Promise<boolean> {
    // The braces belong to the key: location "l1" gives "{l1}_insights_last_clicked". Building it
    // with perId would give a different name.
    return this.prefs.setString(`{${locationId}}_insights_last_clicked`, localDateTimeText(new Date()));
  }

  /** Remembers each device's anomaly start (or the empty text for none), to tell new insights apart. */
  setInsightsDict(
    locationId: string,
    insights: ReadonlyMap<string, ParagonInsights> | Readonly<Record<string, ParagonInsights>>,
  ): Promise<boolean> {
    // Both accepted shapes become pairs of device id and insight, so the loop below does not care
    // which one was passed.
    const entries = insights instanceof Map ? [...insights] : Object.entries(insights);
    const starts: Record<string, string> = {};
    for (const [deviceId, insight] of entries) {
      const start = insight.anomalyDetection?.startTime;
      starts[deviceId] = start === undefined ? "" : localDateTimeText(start);
    }
    // Replaces the location's whole record, so a device left out of this call is forgotten, not
    // kept from the previous one.
    return this.prefs.setString(perId(INSIGHTS_DICT, locationId), JSON.stringify(starts));
  }

  /**
   * A device in the map with null had no anomaly, or a start that could not be read; a device
   * absent from the map was not in the saved record. Callers that need the difference must use
   * has, or tell null from undefined.
   */
  getInsightsDict(locationId: string): Map<string, Date | null> {
    const decoded = decodeJson(this.prefs.getString(perId(INSIGHTS_DICT, locationId)));
    const starts = new Map<string, Date | null>();
    // The null check is needed because typeof null is also "object", and Object.entries would
    // throw on it. Lists are refused because their indexes would pass for device ids.
    if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return starts;
    for (const [deviceId, text] of Object.entries(decoded)) {
      starts.set(deviceId, typeof text === "string" && text !== "" ? (parseLocalText(text) ?? null) : null);
    }
    return starts;
  }

  setAirQualityContentPressed(pressed: boolean): Promise<boolean> {
    return this.prefs.setBool(AIR_QUALITY_CONTENT_PRESSED, pressed);
  }

  /**
   * Has no default, so a caller can tell a phone where nothing was recorded (undefined) from a
   * recorded false.
   */
  getAirQualityContentPressed(): boolean | undefined {
    return this.prefs.getBool(AIR_QUALITY_CONTENT_PRESSED);
  }

  /**
   * Holds one moment per device: feedback on a newer insight overwrites the older one, which then
   * no longer counts as answered.
   */
  setIsInsightGotFeedback(deviceId: string, time: Date): Promise<boolean> {
    return this.prefs.setString(perId(INSIGHT_GOT_FEEDBACK, deviceId), localDateTimeText(time));
  }

  isInsightGotFeedback(deviceId: string, time: Date): boolean {
    const text = this.prefs.getString(perId(INSIGHT_GOT_FEEDBACK, deviceId));
    // Compares to the millisecond, the precision of the stored text. Unreadable text yields
    // undefined, which equals no number, so the answer is false.
    return text !== undefined && parseLocalText(text)?.getTime() === time.getTime();
  }

  async setKeystoneExpanded(locationId: string | null | undefined, expanded: boolean): Promise<boolean> {
    // Without a location nothing is written, and false tells the caller that the choice was not
    // kept.
    if (locationId === undefined || locationId === null) return false;
    return this.prefs.setBool(perId(KEYSTONE_EXPANDED, locationId), expanded);
  }

  /**
   * Two different defaults apply: no location reads as collapsed, while a location with no stored
   * choice reads as expanded.
   */
  getIsKeystoneExpanded(locationId: string | null | undefined): boolean {
    if (locationId === undefined || locationId === null) return false;
    return this.prefs.getBool(perId(KEYSTONE_EXPANDED, locationId)) ?? true;
  }

  setLastReportedAppVersion(version: string): Promise<boolean> {
    return this.prefs.setString(LAST_REPORTED_APP_VERSION, version);
  }

  /**
   * Undefined until a version has been recorded, so a first report can be told from a repeated
   * one.
   */
  lastReportedAppVersion(): string | undefined {
    return this.prefs.getString(LAST_REPORTED_APP_VERSION);
  }
}
