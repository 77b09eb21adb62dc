// What happens when the user arrives home or leaves. The cloud keeps these switches at the top level of the
// device object under long names of its own; the app writes them under short ones.

import { type JsonObject, readBool } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { hashOf } from "../../model_utility/equality";

interface GeofenceConfigFields {
  onEnterAC?: boolean;
  onExitAC?: boolean;
  onEnterAP?: boolean;
  onExitAP?: boolean;
  onEnterOP?: boolean;
  onExitOP?: boolean;
}

export class GeofenceConfig {
  /** Arriving changes the AC state (for the signed-in user). */
  onEnterAC?: boolean;
  /** Leaving changes the AC state. */
  onExitAC?: boolean;
  /** Arriving switches Ambient Pilot (for the signed-in user). */
  onEnterAP?: boolean;
  /** Leaving switches Ambient Pilot. */
  onExitAP?: boolean;
  /** Arriving switches Occupancy Pilot. */
  onEnterOP?: boolean;
  /** Leaving switches Occupancy Pilot. */
  onExitOP?: boolean;

  private constructor(fields: GeofenceConfigFields) {
    this.onEnterAC = fields.onEnterAC;
    this.onExitAC = fields.onExitAC;
    this.onEnterAP = fields.onEnterAP;
    this.onExitAP = fields.onExitAP;
    this.onEnterOP = fields.onEnterOP;
    this.onExitOP = fields.onExitOP;
  }

  /** Reads the switches from the device object itself. Only the two arrival keys name "ForThisUser". */
  static fromJson(device: JsonObject): GeofenceConfig {
    return new GeofenceConfig({
      onEnterAC: readBool(device, "isGeofenceOnEnterEnabledForThisUser"),
      onExitAC: readBool(device, "isGeofenceOnExitEnabled"),
      onEnterAP: readBool(device, "isAmbientPilotGeofenceOnEnterEnabledForThisUser"),
      onExitAP: readBool(device, "isAmbientPilotGeofenceOnExitEnabled"),
      onEnterOP: readBool(device, "isMotionGeofenceOnEnterEnabled"),
      onExitOP: readBool(device, "isMotionGeofenceOnExitEnabled"),
    });
  }

  /** The switches under their short names; the geofence endpoint sends a body of its own, not this one. */
  toJson(): JsonObject {
    return {
      onEnterAC: this.onEnterAC ?? null,
      onExitAC: this.onExitAC ?? null,
      onEnterAP: this.onEnterAP ?? null,
      onExitAP: this.onExitAP ?? null,
      onEnterOP: this.onEnterOP ?? null,
      onExitOP: this.onExitOP ?? null,
    };
  }

  /** Sets the AC switch of the arriving side (isEnter true) or of the leaving side. */
  setACOn(isEnter: boolean, value: boolean | undefined): void {
    if (isEnter) this.onEnterAC = value;
    else this.onExitAC = value;
  }

  /** Sets the Ambient Pilot switch of the arriving side (isEnter true) or of the leaving side. */
  setAPOn(isEnter: boolean, value: boolean | undefined): void {
    if (isEnter) this.onEnterAP = value;
    else this.onExitAP = value;
  }

  /** Sets the Occupancy Pilot switch of the arriving side (isEnter true) or of the leaving side. */
  setOPOn(isEnter: boolean, value: boolean | undefined): void {
    if (isEnter) this.onEnterOP = value;
    else this.onExitOP = value;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeofenceConfig &&
      this.onEnterAC === other.onEnterAC &&
      this.onExitAC === other.onExitAC &&
      this.onEnterAP === other.onEnterAP &&
      this.onExitAP === other.onExitAP &&
      this.onEnterOP === other.onEnterOP &&
      this.onExitOP === other.onExitOP
    );
  }

  hashCode(): number {
    return hashOf(
      this.onEnterAC,
      this.onExitAC,
      this.onEnterAP,
      this.onExitAP,
      this.onEnterOP,
      this.onExitOP,
    );
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${valueText(value)}`);
    return `GeofenceConfig{${fields.join(", ")}}`;
  }
}
