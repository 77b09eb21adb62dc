// A device's past as the cloud reports it: measurement histories, the event log with its details, and the
// fixed table of event-kind codes.

import {
  asJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  requireDouble,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { parseCloudDateTime, parseIsoDateTime } from "../../../../core/time/iso_date_time";
import { hashValue } from "../../model_utility/equality";
import { AcState } from "./ac_state";
import { Location } from "./location";
import { calcAirQualityValue } from "./measurements";
import { getReason, type Reason } from "./reason";

export { Reason, reasonValues } from "./reason";

/** One point of a time series; the history screen makes points without a value to break a line. */
export class TimedDouble {
  constructor(
    public value: number | undefined,
    public time: Date,
  ) {}

  static fromJson(json: JsonObject): TimedDouble {
    const value = requireDouble(json, "value");
    const time = parseCloudDateTime(requireString(json, "time")).date;
    return new TimedDouble(value, time);
  }

  toString(): string {
    return `TimedDouble{value: ${this.value ?? null}, time: ${this.time.toISOString()}}`;
  }
}

// "ch2o" may come too; no screen shows it.
const HISTORY_SERIES = ["temperature", "humidity", "pm25", "tvoc", "co2", "etoh"] as const;

/** The history of one device as six time series, each in the server's order. */
export class HistoricalMeasurements {
  constructor(
    public temperature: TimedDouble[] = [],
    public humidity: TimedDouble[] = [],
    public pm25: TimedDouble[] = [],
    public tvoc: TimedDouble[] = [],
    public co2: TimedDouble[] = [],
    public etoh: TimedDouble[] = [],
  ) {}

  static fromJson(json: JsonObject): HistoricalMeasurements {
    const [temperature, humidity, pm25, tvoc, co2, etoh] = HISTORY_SERIES.map(
      (key) => readRecordList(json, key, TimedDouble.fromJson) ?? [],
    );
    return new HistoricalMeasurements(temperature, humidity, pm25, tvoc, co2, etoh);
  }

  toString(): string {
    return `HistoricalMeasurements{${HISTORY_SERIES.map((key) => `${key}: ${this[key].length} points`).join(", ")}}`;
  }
}

/** A point of a chart: x in milliseconds since the epoch, y the value. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** A history item {"time", "value"} as a chart point. */
export function formatData(item: JsonObject): ChartPoint {
  const x = parseCloudDateTime(requireString(item, "time")).date.getTime();
  return { x, y: requireDouble(item, "value") };
}

/** The indoor air-quality index at each PM2.5 point; a series shorter than PM2.5 counts as 0 past its end. */
export function getAirQualitySeries(
  pm25: readonly ChartPoint[],
  tvoc: readonly ChartPoint[],
  co2: readonly ChartPoint[],
  etoh: readonly ChartPoint[],
): ChartPoint[] {
  return pm25.map((point, i) => ({
    x: point.x,
    y: calcAirQualityValue({ pm25: point.y, tvoc: tvoc[i]?.y, co2: co2[i]?.y, etoh: etoh[i]?.y }),
  }));
}

function readChartSeries(json: JsonObject, key: string): ChartPoint[] {
  return readList(json, key)?.map((item, index) => formatData(asJsonObject(item, `${key}[${index}]`))) ?? [];
}

/** The history as chart points for the device screens. */
export class HistoricalMeasurementsV2 {
  /** The location's outdoor air-quality index; filled by the device's state holder. */
  outdoor: ChartPoint[] = [];
  /** The indoor air-quality index; set right after reading, from the PM2.5, TVOC, CO2 and ethanol series. */
  airQuality: ChartPoint[] = [];

  constructor(
    public temperature: ChartPoint[] = [],
    public humidity: ChartPoint[] = [],
    public pm25: ChartPoint[] = [],
    public tvoc: ChartPoint[] = [],
    public co2: ChartPoint[] = [],
    public etoh: ChartPoint[] = [],
  ) {}

  static fromJson(json: JsonObject): HistoricalMeasurementsV2 {
    const [temperature, humidity, pm25, tvoc, co2, etoh] = HISTORY_SERIES.map((key) =>
      readChartSeries(json, key),
    );
    return new HistoricalMeasurementsV2(temperature, humidity, pm25, tvoc, co2, etoh);
  }

  toString(): string {
    const series = [...HISTORY_SERIES, "outdoor", "airQuality"] as const;
    return `HistoricalMeasurementsV2{${series.map((key) => `${key}: ${this[key].length} points`).join(", ")}}`;
  }
}

/** A room's purifier-boost settings as an event carries them. */
export class LumenSurgeConfigEventLog {
  constructor(
    public enabled?: boolean,
    public sensitivity?: string,
    public geoIntegration?: boolean,
    public devices: string[] = [],
  ) {}

  static fromJson(json: JsonObject): LumenSurgeConfigEventLog {
    const enabled = readBool(json, "enabled");
    const sensitivity = readString(json, "sensitivity");
    const geoIntegration = readBool(json, "geo_integration");
    const devices = readStringList(json, "lumensurge_devices") ?? [];
    return new LumenSurgeConfigEventLog(enabled, sensitivity, geoIntegration, devices);
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled ?? null,
      sensitivity: this.sensitivity ?? null,
      geo_integration: this.geoIntegration ?? null,
      lumensurge_devices: [...this.devices],
    };
  }

  toString(): string {
    return `LumenSurgeConfigEventLog${JSON.stringify(this.toJson())}`;
  }
}

/** An occupancy-reaction configuration as an event carries it. */
export class MotionConfigEventLog {
  constructor(
    public id?: number,
    public onExitDelayMinutes?: number,
    public onEnterAcChange?: boolean,
    public enabled?: boolean,
    public onExitApChange?: boolean,
    public onEnterApChange?: boolean,
    public onExitAcChange?: boolean,
  ) {}

  static fromJson(json: JsonObject): MotionConfigEventLog {
    return new MotionConfigEventLog(
      readInt(json, "Id"),
      readInt(json, "on_exit_delay_minutes"),
      readBool(json, "on_enter_ac_change"),
      readBool(json, "enabled"),
      readBool(json, "on_exit_ap_change"),
      readBool(json, "on_enter_ap_change"),
      readBool(json, "on_exit_ac_change"),
    );
  }

  toJson(): JsonObject {
    return {
      on_enter_ac_change: this.onEnterAcChange ?? null,
      enabled: this.enabled ?? null,
      on_exit_delay_minutes: this.onExitDelayMinutes ?? null,
      on_exit_ap_change: this.onExitApChange ?? null,
      on_enter_ap_change: this.onEnterApChange ?? null,
      on_exit_ac_change: this.onExitAcChange ?? null,
      Id: this.id ?? null,
    };
  }

  toString(): string {
    return `MotionConfigEventLog${JSON.stringify(this.toJson())}`;
  }
}

function readFirstName(json: JsonObject, key: string): string | undefined {
  const person = readObject(json, key);
  return person === undefined ? undefined : readString(person, "firstName");
}

export interface LogDetailsFields {
  enabled?: boolean;
  location?: Location;
  flavorName?: string;
  user?: string;
  causedByUser?: string;
  changedProperties?: string[];
  resultingAcState?: AcState;
  transition?: string;
  reason?: Reason;
  lumensurgeConfig?: LumenSurgeConfigEventLog;
  status?: boolean;
  thirdPartyReason?: string;
}

/** The details of one event; every field is absent when its key is. */
export class LogDetails implements LogDetailsFields {
  /** The new on/off state of the feature the event is about. */
  enabled?: boolean;
  location?: Location;
  /** The remote's name after a remote change. */
  flavorName?: string;
  /** First name of the user who caused the event. */
  user?: string;
  causedByUser?: string;
  /** Names of the AC-state properties that changed; the event texts may add to it. */
  changedProperties?: string[];
  resultingAcState?: AcState;
  /** "Entering" marks an arrival, any other text a departure. */
  transition?: string;
  reason?: Reason;
  lumensurgeConfig?: LumenSurgeConfigEventLog;
  /** Whether the change succeeded. */
  status?: boolean;
  /** The outside service that caused the event. */
  thirdPartyReason?: string;

  constructor(fields: LogDetailsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LogDetails {
    const details = new LogDetails({
      enabled: readBool(json, "enabled"),
      location: readRecord(json, "location", Location.fromJson),
      flavorName: readString(json, "flavorName"),
      user: readFirstName(json, "user"),
      causedByUser: readFirstName(json, "causedByUser"),
      changedProperties: readStringList(json, "changedProperties"),
      resultingAcState: readRecord(json, "resultingAcState", AcState.fromJson),
      transition: readString(json, "transition"),
      reason: LogDetails.getReason(readString(json, "reason")),
      lumensurgeConfig: readRecord(json, "lumensurgeConfig", LumenSurgeConfigEventLog.fromJson),
      status: json.status === undefined || json.status === null ? undefined : json.status === "S",
      thirdPartyReason: readString(json, "thirdPartyReason"),
    });
    // Read so that a malformed configuration fails the event like any other field; no screen uses it.
    readRecord(json, "motionConfig", MotionConfigEventLog.fromJson);
    return details;
  }

  static getReason(text: string | null | undefined): Reason | undefined {
    return getReason(text);
  }

  toString(): string {
    const fields = Object.entries(this).map(([key, value]) => {
      const text = Array.isArray(value) ? `[${value.join(", ")}]` : String(value ?? null);
      return `${key}: ${text}`;
    });
    return `LogDetails{${fields.join(", ")}}`;
  }
}

/** One entry of a device's event log. */
export class LogEvent {
  constructor(
    public timestamp: Date,
    /** The event-kind code (`EventCodes`); 0 for the day separators the history screen makes. */
    public eventKind?: number,
    public details?: LogDetails,
  ) {}

  static fromJson(json: JsonObject): LogEvent {
    const timestamp = parseIsoDateTime(requireString(json, "timestamp")).date;
    const eventKind = readInt(json, "eventKind");
    const details = readRecord(json, "details", LogDetails.fromJson);
    return new LogEvent(timestamp, eventKind, details);
  }

  toString(): string {
    return `LogEvent{timestamp: ${this.timestamp.toISOString()}, eventKind: ${this.eventKind ?? null}, details: ${this.details ?? null}}`;
  }
}

/** A group of event codes: a base code to which each event adds a fixed offset. */
export class EventKind {
  constructor(readonly code: number) {}

  /** Equal to the same kind of the same code, and to the code itself as a number. */
  equals(other: unknown): boolean {
    if (typeof other === "number") return other === this.code;
    if (other === this) return true;
    return other instanceof EventKind && other.constructor === this.constructor && other.code === this.code;
  }

  /** The code's own hash, so a kind and its code hash alike. */
  hashCode(): number {
    return hashValue(this.code);
  }

  toString(): string {
    return `EventKind(${this.code})`;
  }
}

export class UIEventKind extends EventKind {}
export class AcStateEventKind extends EventKind {}
export class RemoteEventKind extends EventKind {}
export class SchedulingEventKind extends EventKind {}
export class AmbientPilotEventKind extends EventKind {}
export class GeofenceEventKind extends EventKind {}
export class KeystoneEventKind extends EventKind {}
export class MotionEventKind extends EventKind {}
export class LumenSurgeEventKind extends EventKind {}

/** A named range of event kinds. */
export class EventKindCategory extends EventKind {
  constructor(
    code: number,
    readonly name: string,
    readonly kinds: readonly EventKind[],
  ) {
    super(code);
  }
}

export class UIEventKindCategory extends EventKindCategory {}
export class DeviceEventKindCategory extends EventKindCategory {}
export class UserEventKindCategory extends EventKindCategory {}

export class EventKindManager {
  static readonly uiEventKind = new UIEventKindCategory(0, "ui", [new UIEventKind(0)]);
  static readonly deviceEventKind = new DeviceEventKindCategory(1000000, "device", [
    new AcStateEventKind(1000000),
    new RemoteEventKind(1010000),
    new SchedulingEventKind(1020000),
    new AmbientPilotEventKind(1030000),
    new GeofenceEventKind(1040000),
    new KeystoneEventKind(1050000),
    new MotionEventKind(1060000),
    new LumenSurgeEventKind(1070000),
  ]);
  static readonly userEventKind = new UserEventKindCategory(3000000, "user", [
    new GeofenceEventKind(3000000),
  ]);

  private constructor() {}
}

/** The codes of the event log: a kind's base code plus the event's offset. */
export const EventCodes = {
  daySeparator: 0,
  acStateChanged: 1000000,
  remoteChanged: 1010000,
  remoteRecognitionStarted: 1011000,
  scheduleChanged: 1020000,
  scheduleCreated: 1020010,
  scheduleDeleted: 1020020,
  ambientPilotSwitched: 1030000,
  ambientPilotSwitchedByGeofence: 1030010,
  ambientPilotSwitchedBySchedule: 1030020,
  ambientPilotSwitchedByMotion: 1030030,
  ambientPilotSwitchedWithPower: 1030040,
  ambientPilotThresholdCrossed: 1031000,
  ambientPilotSettingsChanged: 1032000,
  ambientPilotSettingsChangedBySchedule: 1032100,
  geofenceLastPersonLeft: 1040010,
  geofenceSettingsChanged: 1041000,
  motionSwitched: 1060000,
  motionSwitchedByGeofence: 1060010,
  motionSwitchedBySchedule: 1060020,
  motionConfigCreated: 1061000,
  motionConfigChanged: 1061010,
  lumenSurgeConfigCreated: 1070000,
  lumenSurgeConfigChanged: 1070010,
  lumenSurgeSwitched: 1070020,
  lumenSurgeSwitchedBySchedule: 1070030,
  userArrived: 3000000,
  userLeft: 3000010,
} as const;
