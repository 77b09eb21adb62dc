// A room's purifier boost (Lumen Surge) settings. The cloud sends them in snake case and takes them back in
// camel case.

import {
  type JsonObject,
  readBool,
  readString,
  readStringList,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";

export interface LumenSurgeConfigFields {
  enabled?: boolean;
  /** "N" (normal) or "S" (sensitive). */
  sensitivity?: string;
  measurementsIntegration?: boolean;
  geoIntegration?: boolean;
  keystoneIntegration?: boolean;
  lumenSurgeDevices?: string[];
}

export class LumenSurgeConfig {
  enabled?: boolean;
  sensitivity?: string;
  /** Indoor monitoring by the room's devices. */
  measurementsIntegration?: boolean;
  /** Boost while everyone is away (needs geofencing). */
  geoIntegration?: boolean;
  /** Outdoor monitoring. */
  keystoneIntegration?: boolean;
  /** Ids of the devices whose readings drive the boost. */
  lumenSurgeDevices: string[];

  constructor(fields: LumenSurgeConfigFields = {}) {
    this.enabled = fields.enabled;
    this.sensitivity = fields.sensitivity;
    this.measurementsIntegration = fields.measurementsIntegration;
    this.geoIntegration = fields.geoIntegration;
    this.keystoneIntegration = fields.keystoneIntegration;
    this.lumenSurgeDevices = fields.lumenSurgeDevices ?? [];
  }

  static fromJson(json: JsonObject): LumenSurgeConfig {
    return new LumenSurgeConfig({
      enabled: readBool(json, "enabled"),
      sensitivity: readString(json, "sensitivity"),
      measurementsIntegration: readBool(json, "measurements_integration"),
      geoIntegration: readBool(json, "geo_integration"),
      keystoneIntegration: readBool(json, "keystone_integration"),
      lumenSurgeDevices: readStringList(json, "lumensurge_devices") ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled ?? null,
      sensitivity: this.sensitivity ?? null,
      measurementsIntegration: this.measurementsIntegration ?? null,
      geoIntegration: this.geoIntegration ?? null,
      keystoneIntegration: this.keystoneIntegration ?? null,
      lumenSurgeDevices: [...this.lumenSurgeDevices],
    };
  }

  /** Whether any trigger of the boost is configured; an explicit indoor-monitoring choice decides alone. */
  get hasAny(): boolean {
    if (this.measurementsIntegration !== undefined) return this.measurementsIntegration;
    return (
      this.geoIntegration === true || this.keystoneIntegration === true || this.lumenSurgeDevices.length > 0
    );
  }

  /** Compares the device lists without regard to order; both records keep their lists sorted afterwards. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof LumenSurgeConfig)) return false;
    if (
      this.enabled !== other.enabled ||
      this.sensitivity !== other.sensitivity ||
      this.measurementsIntegration !== other.measurementsIntegration ||
      this.geoIntegration !== other.geoIntegration ||
      this.keystoneIntegration !== other.keystoneIntegration
    ) {
      return false;
    }
    this.lumenSurgeDevices.sort();
    other.lumenSurgeDevices.sort();
    return fieldEquals(this.lumenSurgeDevices, other.lumenSurgeDevices);
  }

  hashCode(): number {
    return hashOf(
      this.enabled,
      this.sensitivity,
      this.measurementsIntegration,
      this.geoIntegration,
      this.keystoneIntegration,
      [...this.lumenSurgeDevices].sort(),
    );
  }

  toString(): string {
    return (
      `LumenSurgeConfig{enabled: ${valueText(this.enabled)}, sensitivity: ${valueText(this.sensitivity)}, ` +
      `measurementsIntegration: ${valueText(this.measurementsIntegration)}, ` +
      `geoIntegration: ${valueText(this.geoIntegration)}, ` +
      `keystoneIntegration: ${valueText(this.keystoneIntegration)}, ` +
      `lumenSurgeDevices: ${valueText(this.lumenSurgeDevices)}}`
    );
  }
}
