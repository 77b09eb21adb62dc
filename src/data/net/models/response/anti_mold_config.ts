// The anti-mold feature: after the AC is switched off, the fan runs for a while to dry the unit.
import { type JsonObject, readBool, readInt } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";

export interface AntiMoldConfigFields {
  enabled?: boolean;
  fan_time?: number;
  anti_mold_running?: boolean;
}

/** Compared by identity: the device's equality leaves it out. A change makes a copy (`copyWith`). */
export class AntiMoldConfig {
  enabled?: boolean;
  /** Minutes of the anti-mold cycle. */
  fan_time?: number;
  /** A cycle is running now. */
  anti_mold_running?: boolean;

  private constructor(fields: AntiMoldConfigFields) {
    this.enabled = fields.enabled;
    this.fan_time = fields.fan_time;
    this.anti_mold_running = fields.anti_mold_running;
  }

  static fromJson(json: JsonObject): AntiMoldConfig {
    return new AntiMoldConfig({
      enabled: readBool(json, "enabled"),
      fan_time: readInt(json, "fan_time"),
      anti_mold_running: readBool(json, "anti_mold_running"),
    });
  }

  /** The config of a device whose object carries none: off, not running, no fan time. */
  static disabled(): AntiMoldConfig {
    return new AntiMoldConfig({ enabled: false, anti_mold_running: false });
  }

  copyWith(changes: AntiMoldConfigFields): AntiMoldConfig {
    return new AntiMoldConfig({
      enabled: this.enabled,
      fan_time: this.fan_time,
      anti_mold_running: this.anti_mold_running,
      ...changes,
    });
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled ?? null,
      fan_time: this.fan_time ?? null,
      anti_mold_running: this.anti_mold_running ?? null,
    };
  }

  toString(): string {
    return (
      `AntiMoldConfig{enabled: ${valueText(this.enabled)}, fan_time: ${valueText(this.fan_time)}, ` +
      `anti_mold_running: ${valueText(this.anti_mold_running)}}`
    );
  }
}
