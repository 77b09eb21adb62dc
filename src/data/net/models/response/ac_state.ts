// The AC state record with the records it holds. Ambient Pilot's settings live here too: a schedule's extra
// settings carry them, and each of their levels carries an AC state, so the records read one another.

import {
  type JsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readRecord,
  readString,
} from "../../../../core/model_utility/json_reader";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import type { TimeModel } from "./time_model";

export { SensorsCalibration } from "./sensors_calibration";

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

// The cloud's keys keep the word "Temperature" whatever the measurement that drives the automation.
export function temperatureThresholdString(isHigh: boolean): string {
  return `${isHigh ? "high" : "low"}TemperatureThreshold`;
}

export function temperatureStateString(isHigh: boolean): string {
  return `${isHigh ? "high" : "low"}TemperatureState`;
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A threshold arrives as a JSON number or as the text of one; anything else fails the read. */
function readThreshold(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") return value;
  if (typeof value === "string" && DECIMAL_NUMBER.test(value.trim())) return Number(value);
  throw new JsonTypeError(key, "decimal number", value);
}

/** One side of Ambient Pilot: the threshold and the AC state to set when it is crossed. */
export class SmartModeLevel {
  /** Degrees Celsius for the temperature and feels-like kinds, percent for humidity. */
  threshold?: number;
  state?: AcState;

  constructor(fields: { threshold?: number; state?: AcState } = {}) {
    this.threshold = fields.threshold;
    this.state = fields.state;
  }

  static fromJson(isHigh: boolean, json: JsonObject): SmartModeLevel {
    return new SmartModeLevel({
      threshold: readThreshold(json, temperatureThresholdString(isHigh)),
      state: readRecord(json, temperatureStateString(isHigh), AcState.fromJson),
    });
  }

  toJson(isHigh: boolean): JsonObject {
    return {
      [temperatureThresholdString(isHigh)]: this.threshold ?? null,
      [temperatureStateString(isHigh)]: this.state?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartModeLevel &&
      other.threshold === this.threshold &&
      fieldEquals(other.state, this.state)
    );
  }

  hashCode(): number {
    return hashOf(this.threshold, this.state);
  }

  toString(): string {
    return `SmartModeLevel{threshold: ${this.threshold ?? null}, state: ${this.state ?? null}}`;
  }
}

export interface SmartModeFields {
  enabled?: boolean;
  sync_with_ac_power?: boolean;
  high?: SmartModeLevel;
  low?: SmartModeLevel;
  deviceUid?: string;
  type?: string;
}

/** Ambient Pilot, the threshold automation of an AC (the cloud's "smartMode"). */
export class SmartMode {
  enabled?: boolean;
  sync_with_ac_power: boolean;
  high: SmartModeLevel;
  low: SmartModeLevel;
  /** The id of the device that the settings belong to. */
  deviceUid?: string;
  /** The measurement that drives the automation, in its cloud (camel-case) form. */
  type?: string;

  constructor(fields: SmartModeFields = {}) {
    this.enabled = fields.enabled;
    this.sync_with_ac_power = fields.sync_with_ac_power ?? false;
    this.high = fields.high ?? new SmartModeLevel();
    this.low = fields.low ?? new SmartModeLevel();
    this.deviceUid = fields.deviceUid;
    this.type = fields.type;
  }

  static fromJson(json: JsonObject): SmartMode {
    const deviceUid = readString(json, "deviceUid");
    const type = readString(json, "type");
    const enabled = readBool(json, "enabled");
    const high = SmartModeLevel.fromJson(true, json);
    const low = SmartModeLevel.fromJson(false, json);
    const sync_with_ac_power = readBool(json, "sync_with_ac_power") ?? false;
    return new SmartMode({ deviceUid, type, enabled, high, low, sync_with_ac_power });
  }

  /** The form that the settings endpoint receives. */
  toJson(): JsonObject {
    return {
      deviceUid: this.deviceUid ?? null,
      type: this.type ?? null,
      enabled: this.enabled ?? null,
      sync_with_ac_power: this.sync_with_ac_power,
      ...this.high.toJson(true),
      ...this.low.toJson(false),
    };
  }

  /** The shorter form within a schedule: the schedule's own device and switch stand for deviceUid and enabled. */
  toScheduleJson(): JsonObject {
    return {
      type: this.type ?? null,
      sync_with_ac_power: this.sync_with_ac_power,
      ...this.high.toJson(true),
      ...this.low.toJson(false),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartMode &&
      other.enabled === this.enabled &&
      this.high.equals(other.high) &&
      this.low.equals(other.low) &&
      other.deviceUid === this.deviceUid &&
      other.type === this.type &&
      other.sync_with_ac_power === this.sync_with_ac_power
    );
  }

  hashCode(): number {
    return hashOf(this.enabled, this.high, this.low, this.deviceUid, this.type, this.sync_with_ac_power);
  }

  toString(): string {
    return (
      `SmartMode{deviceUid: ${this.deviceUid ?? null}, type: ${this.type ?? null}, ` +
      `enabled: ${this.enabled ?? null}, sync_with_ac_power: ${this.sync_with_ac_power}, ` +
      `high: ${this.high}, low: ${this.low}}`
    );
  }
}
