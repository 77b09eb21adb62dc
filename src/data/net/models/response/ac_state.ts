import { fieldEquals, hashOf } from "../../model_utility/equality";
import {
  type JsonObject,
  readBool,
  readDouble,
  readInt,
  readRecord,
  readString,
  readStringList,
} from "../../model_utility/json_reader";
import { getReason, type Reason } from "./reason";
import { SmartMode } from "./smart_mode";
import { TimeModel } from "./time_model";

function text(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** What a schedule switches besides the AC state; each flag is absent when the schedule leaves it alone. */
export class Scheduler {
  ambient_pilot?: boolean;
  motion?: boolean;
  on?: boolean;
  lumen_surge?: boolean;
  ambient_pilot_settings?: SmartMode;

  constructor(
    fields: {
      ambient_pilot?: boolean;
      motion?: boolean;
      on?: boolean;
      lumen_surge?: boolean;
      ambient_pilot_settings?: SmartMode;
    } = {},
  ) {
    this.ambient_pilot = fields.ambient_pilot;
    this.motion = fields.motion;
    this.on = fields.on;
    this.lumen_surge = fields.lumen_surge;
    this.ambient_pilot_settings = fields.ambient_pilot_settings;
  }

  static fromJson(json: JsonObject): Scheduler {
    return new Scheduler({
      ambient_pilot: readBool(json, "ambient_pilot"),
      motion: readBool(json, "motion"),
      on: readBool(json, "on"),
      ambient_pilot_settings: readRecord(json, "ambient_pilot_settings", SmartMode.fromJson),
      lumen_surge: readBool(json, "lumen_surge"),
    });
  }

  toJson(): JsonObject {
    return {
      ambient_pilot: this.ambient_pilot ?? null,
      motion: this.motion ?? null,
      on: this.on ?? null,
      ambient_pilot_settings: this.ambient_pilot_settings?.toScheduleJson() ?? null,
      lumen_surge: this.lumen_surge ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Scheduler &&
      other.ambient_pilot === this.ambient_pilot &&
      other.motion === this.motion &&
      other.on === this.on &&
      fieldEquals(other.ambient_pilot_settings, this.ambient_pilot_settings) &&
      other.lumen_surge === this.lumen_surge
    );
  }

  hashCode(): number {
    return hashOf(this.ambient_pilot, this.motion, this.on, this.ambient_pilot_settings, this.lumen_surge);
  }

  toString(): string {
    return "Scheduler";
  }
}

/** Schedule-only and feature flags of an AC state (the JSON object "extra"). */
export class Extra {
  scheduler?: Scheduler;
  /** The purifier's boost request. */
  lumensurge?: boolean;
  antimoldOverride?: boolean;

  constructor(fields: { scheduler?: Scheduler; lumensurge?: boolean; antimoldOverride?: boolean } = {}) {
    this.scheduler = fields.scheduler;
    this.lumensurge = fields.lumensurge;
    this.antimoldOverride = fields.antimoldOverride;
  }

  static fromJson(json: JsonObject): Extra {
    return new Extra({
      scheduler: readRecord(json, "scheduler", Scheduler.fromJson),
      lumensurge: readBool(json, "lumensurge"),
      antimoldOverride: readBool(json, "antimoldOverride") ?? false,
    });
  }

  /** Only the fields that are set, so an Extra built in code without antimoldOverride does not send it. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.scheduler !== undefined) json.scheduler = this.scheduler.toJson();
    if (this.lumensurge !== undefined) json.lumensurge = this.lumensurge;
    if (this.antimoldOverride !== undefined) json.antimoldOverride = this.antimoldOverride;
    return json;
  }

  // antimoldOverride takes no part: it marks how a state was reached, not what the state is.
  equals(other: unknown): boolean {
    return (
      other instanceof Extra &&
      fieldEquals(other.scheduler, this.scheduler) &&
      other.lumensurge === this.lumensurge
    );
  }

  hashCode(): number {
    return hashOf(this.scheduler, this.lumensurge);
  }

  toString(): string {
    return "Extra";
  }
}

export interface AcStateFields {
  isOn?: boolean;
  temperatureUnit?: string;
  fanLevel?: string;
  mode?: string;
  swing?: string;
  horizontalSwing?: string;
  light?: string;
  /** Whole degrees in the state's unit. */
  targetTemperature?: number;
  extra?: Extra;
  /** When the state last changed; set by the readers of the device and of a property change. */
  timestamp?: TimeModel;
  antiMoldRunning?: boolean;
}

/** The state of one air conditioner (or of the purifier) as the cloud stores it. */
export class AcState implements AcStateFields {
  isOn?: boolean;
  temperatureUnit?: string;
  fanLevel?: string;
  mode?: string;
  swing?: string;
  horizontalSwing?: string;
  light?: string;
  targetTemperature?: number;
  extra?: Extra;
  timestamp?: TimeModel;
  antiMoldRunning?: boolean;

  constructor(fields: AcStateFields = {}) {
    this.isOn = fields.isOn;
    this.temperatureUnit = fields.temperatureUnit;
    this.fanLevel = fields.fanLevel;
    this.mode = fields.mode;
    this.swing = fields.swing;
    this.horizontalSwing = fields.horizontalSwing;
    this.light = fields.light;
    this.targetTemperature = fields.targetTemperature;
    this.extra = fields.extra;
    this.timestamp = fields.timestamp;
    this.antiMoldRunning = fields.antiMoldRunning;
  }

  /** timestamp and antiMoldRunning never travel in the state's own JSON. */
  static fromJson(json: JsonObject): AcState {
    return new AcState({
      isOn: readBool(json, "on"),
      fanLevel: readString(json, "fanLevel"),
      temperatureUnit: readString(json, "temperatureUnit"),
      targetTemperature: readInt(json, "targetTemperature"),
      mode: readString(json, "mode"),
      swing: readString(json, "swing"),
      horizontalSwing: readString(json, "horizontalSwing"),
      light: readString(json, "light"),
      extra: readRecord(json, "extra", Extra.fromJson),
    });
  }

  /** A new state with every field of the other; its extra and timestamp are the other's own objects. */
  static copy(other: AcState): AcState {
    return new AcState(other);
  }

  toJson(): JsonObject {
    return {
      on: this.isOn ?? null,
      fanLevel: this.fanLevel ?? null,
      temperatureUnit: this.temperatureUnit ?? null,
      targetTemperature: this.targetTemperature ?? null,
      mode: this.mode ?? null,
      swing: this.swing ?? null,
      horizontalSwing: this.horizontalSwing ?? null,
      light: this.light ?? null,
      extra: this.extra?.toJson() ?? null,
    };
  }

  // timestamp and antiMoldRunning take no part, so a re-read of an unchanged state is equal.
  equals(other: unknown): boolean {
    return (
      other instanceof AcState &&
      other.isOn === this.isOn &&
      other.temperatureUnit === this.temperatureUnit &&
      other.fanLevel === this.fanLevel &&
      other.mode === this.mode &&
      other.swing === this.swing &&
      other.horizontalSwing === this.horizontalSwing &&
      other.targetTemperature === this.targetTemperature &&
      fieldEquals(other.extra, this.extra) &&
      other.light === this.light
    );
  }

  hashCode(): number {
    return hashOf(
      this.isOn,
      this.temperatureUnit,
      this.fanLevel,
      this.mode,
      this.swing,
      this.horizontalSwing,
      this.targetTemperature,
      this.extra,
      this.light,
    );
  }

  toString(): string {
    return (
      `AcState{isOn: ${text(this.isOn)}, fanLevel: ${text(this.fanLevel)}, ` +
      `temperatureUnit: ${text(this.temperatureUnit)}, mode: ${text(this.mode)}, swing: ${text(this.swing)}, ` +
      `horizontalSwing: ${text(this.horizontalSwing)}, targetTemperature: ${text(this.targetTemperature)}, ` +
      `light: ${text(this.light)}, extra: ${text(this.extra)}}`
    );
  }
}

/** The offsets that the user applied to the device's own sensors. */
export class SensorsCalibration {
  temperature?: number;
  humidity?: number;

  constructor(fields: { temperature?: number; humidity?: number } = {}) {
    this.temperature = fields.temperature;
    this.humidity = fields.humidity;
  }

  static fromJson(json: JsonObject): SensorsCalibration {
    return new SensorsCalibration({
      temperature: readDouble(json, "temperature"),
      humidity: readDouble(json, "humidity"),
    });
  }

  toJson(): JsonObject {
    return { temperature: this.temperature ?? null, humidity: this.humidity ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SensorsCalibration &&
      other.temperature === this.temperature &&
      other.humidity === this.humidity
    );
  }

  hashCode(): number {
    return hashOf(this.temperature, this.humidity);
  }

  toString(): string {
    return "SensorsCalibration";
  }
}

export interface ACStateChangeFields {
  id?: string;
  time?: TimeModel;
  status?: string;
  /** The requested state. */
  acState?: AcState;
  resultingAcState?: AcState;
  changedProperties?: string[];
  reason?: Reason;
  failureReason?: string;
  resolveTime?: TimeModel;
  causedByScheduleId?: string;
  causedByScheduleType?: string;
}

/** The last change of a device's AC state (the device's "lastACStateChange"). */
export class ACStateChange implements ACStateChangeFields {
  id?: string;
  time?: TimeModel;
  status?: string;
  acState?: AcState;
  resultingAcState?: AcState;
  changedProperties?: string[];
  reason?: Reason;
  failureReason?: string;
  resolveTime?: TimeModel;
  causedByScheduleId?: string;
  causedByScheduleType?: string;

  constructor(fields: ACStateChangeFields = {}) {
    this.id = fields.id;
    this.time = fields.time;
    this.status = fields.status;
    this.acState = fields.acState;
    this.resultingAcState = fields.resultingAcState;
    this.changedProperties = fields.changedProperties;
    this.reason = fields.reason;
    this.failureReason = fields.failureReason;
    this.resolveTime = fields.resolveTime;
    this.causedByScheduleId = fields.causedByScheduleId;
    this.causedByScheduleType = fields.causedByScheduleType;
  }

  static fromJson(json: JsonObject): ACStateChange {
    return new ACStateChange({
      id: readString(json, "id"),
      time: readRecord(json, "time", TimeModel.fromJson),
      status: readString(json, "status"),
      acState: readRecord(json, "acState", AcState.fromJson),
      resultingAcState: readRecord(json, "resultingAcState", AcState.fromJson),
      changedProperties: readStringList(json, "changedProperties"),
      reason: getReason(readString(json, "reason")),
      failureReason: readString(json, "failureReason"),
      resolveTime: readRecord(json, "resolveTime", TimeModel.fromJson),
      causedByScheduleId: readString(json, "causedByScheduleId"),
      causedByScheduleType: readString(json, "causedByScheduleType"),
    });
  }

  // changedProperties compares by identity: two separately read changes that both carry the list are never
  // equal, so a device whose last change listed properties is always republished by the poll.
  equals(other: unknown): boolean {
    return (
      other instanceof ACStateChange &&
      other.id === this.id &&
      fieldEquals(other.time, this.time) &&
      other.status === this.status &&
      fieldEquals(other.acState, this.acState) &&
      fieldEquals(other.resultingAcState, this.resultingAcState) &&
      other.changedProperties === this.changedProperties &&
      other.reason === this.reason &&
      other.failureReason === this.failureReason &&
      fieldEquals(other.resolveTime, this.resolveTime) &&
      other.causedByScheduleId === this.causedByScheduleId &&
      other.causedByScheduleType === this.causedByScheduleType
    );
  }

  /** Leaves changedProperties out, which keeps it consistent with the identity comparison above. */
  hashCode(): number {
    return hashOf(
      this.id,
      this.time,
      this.status,
      this.acState,
      this.resultingAcState,
      this.reason,
      this.failureReason,
      this.resolveTime,
      this.causedByScheduleId,
      this.causedByScheduleType,
    );
  }

  toString(): string {
    return "ACStateChange";
  }
}
