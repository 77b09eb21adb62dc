/*
 * Turns the answer for an AC health check run into a record and derives what the app shows from
 * it. Reading unwraps the nested objects once and keeps statistics and weather as raw maps; the
 * getters look into those maps at each access, so they follow later changes to the public fields.
 * Status and action stay as the received text and are matched to the enums on demand, which lets
 * an unknown value survive the read. Display texts come from a key table and a lookup function, by
 * default the app's current language.
 */
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import {
  type JsonObject,
  readInt,
  readObject,
  readRecord,
  readRecordList,
  readString,
} from "../../../../core/model_utility/json_reader";
import { parseIsoDateTime } from "../../../../core/time/iso_date_time";
import { hashOf } from "../../model_utility/equality";
import { TypesManager } from "../../types_manager";
import { HistoricalMeasurements } from "./history";
import { Weather } from "./keystone_location";
import { TimeModel } from "./time_model";

/**
 * The received text matches these in any letter case. Only Progress counts as running.
 */
export enum HealthCheckStatus {
  Progress = "Progress",
  Canceled = "Canceled",
  Success = "Success",
  Failure = "Failure",
  Expired = "Expired",
}

export const healthCheckStatusValues: readonly HealthCheckStatus[] = Object.values(HealthCheckStatus);

export enum HealthCheckType {
  Default = "Default",
  CoolOnly = "CoolOnly",
  HeatOnly = "HeatOnly",
}

export const healthCheckTypeValues: readonly HealthCheckType[] = Object.values(HealthCheckType);

/** The type as a new run sends it. */
export function healthCheckTypeWireString(type: HealthCheckType): string {
  // The sent words start with a lower-case letter, so CoolOnly goes out as "coolOnly" and the enum
  // value cannot be sent as it is. There is no default branch: a new type needs its own case here.
  switch (type) {
    case HealthCheckType.Default:
      return "default";
    case HealthCheckType.CoolOnly:
      return "coolOnly";
    case HealthCheckType.HeatOnly:
      return "heatOnly";
  }
}

/**
 * What an event can report. Text that matches none of these leaves the event without an action
 * type.
 */
export enum HealthCheckAction {
  Off = "Off",
  Heat = "Heat",
  Cool = "Cool",
  Finish = "Finish",
  Cancel = "Cancel",
  Expire = "Expire",
}

export const healthCheckActionValues: readonly HealthCheckAction[] = Object.values(HealthCheckAction);

/** The questions of the wizard; their names are the keys of a run's answers, spelling included. */
export enum HealthCheckQuestion {
  roomSize = "roomSize",
  extrenalWallsNumber = "extrenalWallsNumber",
  windowsNumber = "windowsNumber",
  windowsArea = "windowsArea",
  acType = "acType",
  acBrand = "acBrand",
  powerConsumption = "powerConsumption",
}

export const healthCheckQuestionValues: readonly HealthCheckQuestion[] = Object.values(HealthCheckQuestion);

/**
 * The Record type demands a key for each status, so a status added to the enum does not compile
 * until it has a text key here.
 */
const STATUS_TEXT_KEYS: Readonly<Record<HealthCheckStatus, string>> = {
  [HealthCheckStatus.Progress]: "healthcheck_progress",
  [HealthCheckStatus.Canceled]: "healthcheck_canceled",
  [HealthCheckStatus.Success]: "healthcheck_success",
  [HealthCheckStatus.Failure]: "healthcheck_failure",
  [HealthCheckStatus.Expired]: "healthcheck_expired",
};

/** The app's current language. */
const currentLanguage = (key: string): string => AppLocalizations.instance.tr(key);

const TYPE_TEXT_KEYS: Readonly<Record<HealthCheckType, string>> = {
  [HealthCheckType.Default]: "healthcheck_type_default",
  [HealthCheckType.CoolOnly]: "healthcheck_type_cool",
  [HealthCheckType.HeatOnly]: "healthcheck_type_heat",
};

/** One step of a run. */
export class HealthCheckEvent {
  constructor(
    public action?: string,
    public timestamp?: Date,
  ) {}

  static fromJson(json: JsonObject): HealthCheckEvent {
    const action = readString(json, "action");
    const timestampText = readString(json, "timestamp");
    // A missing timestamp is accepted and stays undefined, but text that is no valid date throws,
    // and that fails the read of the whole run.
    const timestamp = timestampText === undefined ? undefined : parseIsoDateTime(timestampText).date;
    return new HealthCheckEvent(action, timestamp);
  }

  /**
   * Matches in any letter case, so "HEAT" gives Heat; an unknown or missing action gives
   * undefined.
   */
  get actionType(): HealthCheckAction | undefined {
    return TypesManager.getTypeByStringType(this.action, healthCheckActionValues);
  }

  toString(): string {
    return `HealthCheckEvent{action: ${this.action ?? null}, timestamp: ${this.timestamp?.toISOString() ?? null}}`;
  }
}

/**
 * Everything is optional, the event list too; the class fills that one in, so a HealthCheck built
 * without events still has a list.
 */
export interface HealthCheckFields {
  id?: number;
  startTime?: TimeModel;
  endTime?: TimeModel;
  status?: string;
  metadata?: JsonObject;
  statisticsData?: JsonObject;
  conditions?: JsonObject;
  measurements?: HistoricalMeasurements;
  events?: HealthCheckEvent[];
  eta?: number;
  estTotalMinutes?: number;
}

/** One run of an AC health check: its state, timing, the user's answers, results and recorded history. */
export class HealthCheck implements HealthCheckFields {
  id?: number;
  startTime?: TimeModel;
  endTime?: TimeModel;
  /** The wire form of `HealthCheckStatus`. */
  status?: string;
  /** The answers given when the run was created, keyed by the `HealthCheckQuestion` names. */
  metadata?: JsonObject;
  /** "statistics" -> "data": holds "heatingData" and "coolingData". */
  statisticsData?: JsonObject;
  /** Holds "latestWeather". */
  conditions?: JsonObject;
  /** "measurements" -> "device". */
  measurements?: HistoricalMeasurements;
  /**
   * Takes part in equality by identity: assigning a copy with the same events makes the run
   * unequal to one holding the original list.
   */
  events: HealthCheckEvent[];
  eta?: number;
  /** The run's estimated length in minutes. */
  estTotalMinutes?: number;

  constructor(fields: HealthCheckFields = {}) {
    this.id = fields.id;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.status = fields.status;
    this.metadata = fields.metadata;
    this.statisticsData = fields.statisticsData;
    this.conditions = fields.conditions;
    this.measurements = fields.measurements;
    // Each construction without events creates a new empty list, so two runs built from nothing
    // are not equal to each other.
    this.events = fields.events ?? [];
    this.eta = fields.eta;
    this.estTotalMinutes = fields.estTotalMinutes;
  }

  /**
   * The statistics and measurements wrappers are opened here and dropped; only their "data" and
   * "device" parts are kept. A missing wrapper leaves its field undefined, while a value of the
   * wrong type at any key read here fails the whole read.
   */
  static fromJson(json: JsonObject): HealthCheck {
    const statistics = readObject(json, "statistics");
    const measurements = readObject(json, "measurements");
    return new HealthCheck({
      id: readInt(json, "id"),
      startTime: readRecord(json, "startTime", TimeModel.fromJson),
      endTime: readRecord(json, "endTime", TimeModel.fromJson),
      status: readString(json, "status"),
      metadata: readObject(json, "metadata"),
      statisticsData: statistics === undefined ? undefined : readObject(statistics, "data"),
      conditions: readObject(json, "conditions"),
      measurements:
        measurements === undefined
          ? undefined
          : readRecord(measurements, "device", HistoricalMeasurements.fromJson),
      events: readRecordList(json, "events", HealthCheckEvent.fromJson) ?? [],
      eta: readInt(json, "eta"),
      estTotalMinutes: readInt(json, "estTotalMinutes"),
    });
  }

  /**
   * Worked out from the status text at each access, so changing `status` changes this, `isRunning`
   * and the status text together.
   */
  get statusType(): HealthCheckStatus | undefined {
    return TypesManager.getTypeByStringType(this.status, healthCheckStatusValues);
  }

  /**
   * An unknown or missing status counts as not running.
   */
  get isRunning(): boolean {
    return this.statusType === HealthCheckStatus.Progress;
  }

  /** When a running check should end; absent without a start time or an estimate. */
  get expectedEndTime(): Date | undefined {
    if (this.startTime === undefined || this.estTotalMinutes === undefined) return undefined;
    // Minutes become milliseconds: 95 minutes are 5,700,000 ms, so a start at 10:00 ends at 11:35.
    // The result is a new Date, so the start time is not altered.
    return new Date(this.startTime.time.getTime() + this.estTotalMinutes * 60_000);
  }

  get heatingData(): JsonObject | undefined {
    return this.statisticsPart("heatingData");
  }

  get coolingData(): JsonObject | undefined {
    return this.statisticsPart("coolingData");
  }

  /**
   * The part is looked up at access and not in `fromJson`, so a part of the wrong type shows up
   * only when a getter asks for it.
   */
  private statisticsPart(key: string): JsonObject | undefined {
    return this.statisticsData === undefined ? undefined : readObject(this.statisticsData, key);
  }

  /** The outdoor weather recorded with the run. */
  get weatherConditions(): Weather | undefined {
    return this.conditions === undefined
      ? undefined
      : readRecord(this.conditions, "latestWeather", Weather.fromJson);
  }

  /** The localised status; an empty text for a status this app does not know. */
  getStatusText(localize: (key: string) => string = currentLanguage): string {
    const status = this.statusType;
    return status === undefined ? "" : localize(STATUS_TEXT_KEYS[status]);
  }

  /**
   * Static because a type is chosen before a run exists and is not among the run's own fields.
   * Passing a lookup replaces the app's language, as in `getStatusText`.
   */
  static getTypeText(type: HealthCheckType, localize: (key: string) => string = currentLanguage): string {
    return localize(TYPE_TEXT_KEYS[type]);
  }

  /** The question named exactly by an answers key; used to refill the wizard from the last run. */
  static healthcheckQuestionKeyToEnum(key: string | null | undefined): HealthCheckQuestion | undefined {
    return healthCheckQuestionValues.find((question) => question === key);
  }

  /** The maps, the history and the event list take part by identity, not by content. */
  equals(other: unknown): boolean {
    // Beyond this shortcut, two separate reads of one run are unequal, since each read builds its
    // own event list even when the answer has no events.
    if (this === other) return true;
    return (
      other instanceof HealthCheck &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      sameTime(other.startTime, this.startTime) &&
      sameTime(other.endTime, this.endTime) &&
      other.status === this.status &&
      other.metadata === this.metadata &&
      other.statisticsData === this.statisticsData &&
      other.conditions === this.conditions &&
      other.measurements === this.measurements &&
      other.events === this.events &&
      other.eta === this.eta &&
      other.estTotalMinutes === this.estTotalMinutes
    );
  }

  /** Only the value fields: the identity-compared ones have no stable hash here. */
  hashCode(): number {
    // Every field used here is also compared by `equals`, so equal runs get equal hashes. Runs
    // that differ only in a map, the history or the events share a hash and are told apart by
    // `equals`.
    return hashOf(this.id, this.startTime, this.endTime, this.status, this.eta, this.estTotalMinutes);
  }

  toString(): string {
    return (
      `HealthCheck{id: ${this.id ?? null}, status: ${this.status ?? null}, ` +
      `startTime: ${this.startTime?.time.toISOString() ?? null}, estTotalMinutes: ${this.estTotalMinutes ?? null}, ` +
      `events: ${this.events.length}}`
    );
  }
}

/**
 * Two missing times are equal, and a missing one never equals a present one. Two present times
 * compare by the model's own `equals`, since each read creates new objects.
 */
function sameTime(a: TimeModel | undefined, b: TimeModel | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}
