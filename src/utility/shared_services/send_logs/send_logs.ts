// Diagnostics for the cloud: the phone's and app's metadata with the log of the last day, as log uploads,
// problem reports, account-deletion requests and in-app issue reports, and app events.

import { getAppName } from "../../../core/flavor/app_flavor";
import { Log } from "../../../core/log/log";
import { formatLogRecord } from "../../../core/log/log_record_format";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import type { BrevaneApi } from "../../../data/net/api/brevane_api";
import { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import type { ApiResponse } from "../../../data/net/clients/api_response";
import { type DeviceInfo, type DeviceInfoSource, getDeviceInfoSource } from "../../../platform/device_info";
import { getLogStore, type LogRecord, type LogStore } from "../../../platform/log_store";
import { PreferencesService } from "../preferences_service";
import { VersionService } from "../version_service";

/** Uploads carry the records of this last stretch of time. */
export const RECENT_LOGS_WINDOW_MS = 86_400 * 1000;
/** Of the recent log text only this many characters remain, the newest. */
export const RECENT_LOGS_MAX_CHARS = 2_097_152;

const IN_APP_ISSUE_TITLE_PREFIX = "app issue: ";
const APP_UPDATED_EVENT = "app_updated";
const OS_TYPE = "android";

type Api = Pick<
  BrevaneApi,
  "uploadLogs" | "reportUserIssue" | "accountDeletion" | "reportIssueInApp" | "sendKlaviyoEvent"
>;

type SentLogsPreferences = Pick<
  PreferencesService,
  "recentlySentLogs" | "setDeviceSentLogs" | "lastReportedAppVersion" | "setLastReportedAppVersion"
>;

/** Where `SendLogs` takes what it sends; each defaults to the app's own service. */
export interface SendLogsSources {
  readonly api: Api;
  /** The app's version name, without the build number. */
  readonly appVersion: string;
  readonly deviceInfo: DeviceInfoSource;
  readonly preferences: () => SentLogsPreferences;
  readonly logStore: () => LogStore;
  readonly appName: () => string;
  readonly now: () => number;
}

let instance: SendLogs | undefined;

/** The build's device name where the platform reports one, else its model. */
function buildDeviceName(info: DeviceInfo): string {
  const device = (info as DeviceInfo & { device?: unknown }).device;
  return typeof device === "string" ? device : info.model;
}

/** Starts a request whose answer nobody waits for; its failure is dropped. */
function startIgnoringOutcome(request: Promise<ApiResponse>): void {
  void request.catch(() => undefined);
}

/** Sends diagnostics and app events to the cloud; no operation reports a request failure to its caller. */
export class SendLogs {
  private readonly sources: SendLogsSources;

  /** Fails while the version service or the API client is not set up. */
  constructor(sources: Partial<SendLogsSources> = {}) {
    const appVersion = sources.appVersion ?? VersionService.instance.versionName;
    this.sources = {
      api: sources.api ?? BrevaneApiImpl.instance,
      appVersion,
      deviceInfo: sources.deviceInfo ?? getDeviceInfoSource(),
      preferences: sources.preferences ?? (() => PreferencesService.instance),
      logStore: sources.logStore ?? getLogStore,
      appName: sources.appName ?? (() => getAppName()),
      now: sources.now ?? Date.now,
    };
  }

  /** The process's instance, made on first use. */
  static get instance(): SendLogs {
    instance ??= new SendLogs();
    return instance;
  }

  async createIssueMetadata(): Promise<JsonObject> {
    const info = await this.sources.deviceInfo.read();
    return {
      version: this.sources.appVersion,
      osType: OS_TYPE,
      osData: {
        device: buildDeviceName(info),
        manufacturer: info.manufacturer,
        model: info.model,
        osVersion: info.osVersion,
      },
      source: this.sources.appName(),
    };
  }

  /** The log of the last day, oldest first, records separated by an empty line; the newest part when long. */
  async getRecentLogs(): Promise<string> {
    const since = this.sources.now() - RECENT_LOGS_WINDOW_MS;
    const store = this.sources.logStore();
    await store.flush();
    const records: LogRecord[] = (await store.recordsSince(since))
      .filter((record) => record.timeInMillis > since)
      .sort((a, b) => a.timeInMillis - b.timeInMillis);
    const text = records.map((record) => `${formatLogRecord(record)}\n`).join("");
    return text.length > RECENT_LOGS_MAX_CHARS ? text.slice(text.length - RECENT_LOGS_MAX_CHARS) : text;
  }

  async uploadLogs(title: string): Promise<void> {
    const [metadata, logs] = await Promise.all([this.createIssueMetadata(), this.getRecentLogs()]);
    startIgnoringOutcome(this.sources.api.uploadLogs(title, metadata, logs));
  }

  /** Members of `additionalMetadata` are added to the metadata, replacing those of the same name. */
  async reportUserIssue(
    description: string,
    onDone: () => void,
    { additionalMetadata = {} }: { additionalMetadata?: JsonObject } = {},
  ): Promise<void> {
    const [metadata, logs] = await Promise.all([this.createIssueMetadata(), this.getRecentLogs()]);
    this.sources.api.reportUserIssue(description, { ...metadata, ...additionalMetadata }, logs).then(
      () => onDone(),
      () => undefined,
    );
  }

  /** `onFailed` hears of a request that never reached the support team, so the user can be told. */
  async accountDeletion(
    description: string,
    onDone: () => void,
    onFailed: (error: unknown) => void = () => undefined,
  ): Promise<void> {
    let metadata: JsonObject;
    let logs: string;
    try {
      [metadata, logs] = await Promise.all([this.createIssueMetadata(), this.getRecentLogs()]);
    } catch (error) {
      onFailed(error);
      return;
    }
    this.sources.api.accountDeletion(description, metadata, logs).then(
      () => onDone(),
      (error: unknown) => onFailed(error),
    );
  }

  /**
   * Reports an issue of a device set-up; the logs go along at most once per device in a few minutes. A failed
   * upload opens that window too, so a flaky network does not upload again and again.
   */
  async reportIssueInAppWithLogs(
    reason: string,
    deviceId: string | undefined,
    { roomSensorId }: { roomSensorId?: string } = {},
  ): Promise<void> {
    this.sources.api
      .reportIssueInApp(reason, { deviceId, roomSensorId })
      .catch(() => Log.e("failed to reportIssueInApp"));
    if (deviceId === undefined) return;
    const preferences = this.sources.preferences();
    if (preferences.recentlySentLogs(deviceId)) return;
    const [metadata, logs] = await Promise.all([this.createIssueMetadata(), this.getRecentLogs()]);
    this.sources.api.uploadLogs(`${IN_APP_ISSUE_TITLE_PREFIX}${reason}`, metadata, logs).then(
      () => preferences.setDeviceSentLogs(deviceId),
      () => {
        preferences.setDeviceSentLogs(deviceId);
        Log.e("failed upload logs");
      },
    );
  }

  async sendKlaviyoEvent(metadata: JsonObject, eventId: string): Promise<void> {
    startIgnoringOutcome(this.sources.api.sendKlaviyoEvent(eventId, metadata));
  }

  /** Announces a new version once; the version is stored before the send, so a failed send is not repeated. */
  async sendAppVersionEvent(): Promise<void> {
    const preferences = this.sources.preferences();
    const lastReported = preferences.lastReportedAppVersion();
    const version = this.sources.appVersion;
    if (lastReported === version) return;
    await preferences.setLastReportedAppVersion(version);
    const metadata = { ...(await this.createIssueMetadata()), is_new: lastReported === undefined };
    await this.sendKlaviyoEvent(metadata, APP_UPDATED_EVENT);
  }
}
