import { fieldEquals, hashOf } from "../../model_utility/equality";
import {
  type JsonObject,
  JsonTypeError,
  readBool,
  readRecord,
  readString,
} from "../../model_utility/json_reader";
import { AcState } from "./ac_state";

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
