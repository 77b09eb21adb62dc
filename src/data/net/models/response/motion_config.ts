// The Occupancy Pilot reaction of a device to presence that its room sensors see. Sent whole by the occupancy
// settings call and returned by its on/off switch.

import { type JsonObject, readBool, readInt, readRecord } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { AcState } from "./ac_state";

export interface MotionConfigFields {
  enabled?: boolean;
  onEnterACChange?: boolean;
  onEnterACState?: AcState;
  onEnterAPChange?: boolean;
  onExitACChange?: boolean;
  onExitACState?: AcState;
  onExitAPChange?: boolean;
  onExitDelayMinutes?: number;
}

export class MotionConfig {
  enabled?: boolean;
  /** Set onEnterACState when presence is detected. */
  onEnterACChange?: boolean;
  onEnterACState?: AcState;
  /** Switch Ambient Pilot when presence is detected. */
  onEnterAPChange?: boolean;
  /** Set onExitACState once the room has been empty for onExitDelayMinutes. */
  onExitACChange?: boolean;
  onExitACState?: AcState;
  /** Switch Ambient Pilot once the room has been empty for the delay. */
  onExitAPChange?: boolean;
  onExitDelayMinutes?: number;

  constructor(fields: MotionConfigFields = {}) {
    this.enabled = fields.enabled;
    this.onEnterACChange = fields.onEnterACChange;
    this.onEnterACState = fields.onEnterACState;
    this.onEnterAPChange = fields.onEnterAPChange;
    this.onExitACChange = fields.onExitACChange;
    this.onExitACState = fields.onExitACState;
    this.onExitAPChange = fields.onExitAPChange;
    this.onExitDelayMinutes = fields.onExitDelayMinutes;
  }

  static fromJson(json: JsonObject): MotionConfig {
    return new MotionConfig({
      enabled: readBool(json, "enabled"),
      onEnterACChange: readBool(json, "onEnterACChange"),
      onEnterACState: readRecord(json, "onEnterACState", AcState.fromJson),
      onEnterAPChange: readBool(json, "onEnterAPChange"),
      onExitACChange: readBool(json, "onExitACChange"),
      onExitACState: readRecord(json, "onExitACState", AcState.fromJson),
      onExitAPChange: readBool(json, "onExitAPChange"),
      onExitDelayMinutes: readInt(json, "onExitDelayMinutes"),
    });
  }

  /** The body of the occupancy settings call: all eight keys, absent values as null. */
  toJson(): JsonObject {
    return {
      enabled: this.enabled ?? null,
      onEnterACChange: this.onEnterACChange ?? null,
      onEnterACState: this.onEnterACState?.toJson() ?? null,
      onEnterAPChange: this.onEnterAPChange ?? null,
      onExitACChange: this.onExitACChange ?? null,
      onExitACState: this.onExitACState?.toJson() ?? null,
      onExitAPChange: this.onExitAPChange ?? null,
      onExitDelayMinutes: this.onExitDelayMinutes ?? null,
    };
  }

  /** Sets the Ambient Pilot switch of the arriving side (isEnter true) or of the leaving side. */
  setAPOn(isEnter: boolean, value: boolean | undefined): void {
    if (isEnter) this.onEnterAPChange = value;
    else this.onExitAPChange = value;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MotionConfig &&
      this.enabled === other.enabled &&
      this.onEnterACChange === other.onEnterACChange &&
      fieldEquals(this.onEnterACState, other.onEnterACState) &&
      this.onEnterAPChange === other.onEnterAPChange &&
      this.onExitACChange === other.onExitACChange &&
      fieldEquals(this.onExitACState, other.onExitACState) &&
      this.onExitAPChange === other.onExitAPChange &&
      this.onExitDelayMinutes === other.onExitDelayMinutes
    );
  }

  hashCode(): number {
    return hashOf(
      this.enabled,
      this.onEnterACChange,
      this.onEnterACState,
      this.onEnterAPChange,
      this.onExitACChange,
      this.onExitACState,
      this.onExitAPChange,
      this.onExitDelayMinutes,
    );
  }

  toString(): string {
    return (
      `MotionConfig{enabled: ${valueText(this.enabled)}, onEnterACChange: ${valueText(this.onEnterACChange)}, ` +
      `onEnterACState: ${valueText(this.onEnterACState)}, onEnterAPChange: ${valueText(this.onEnterAPChange)}, ` +
      `onExitACChange: ${valueText(this.onExitACChange)}, onExitACState: ${valueText(this.onExitACState)}, ` +
      `onExitAPChange: ${valueText(this.onExitAPChange)}, ` +
      `onExitDelayMinutes: ${valueText(this.onExitDelayMinutes)}}`
    );
  }
}
