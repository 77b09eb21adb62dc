/*
 * Turns the JSON of an AC state change into a record that can be compared with an earlier read.
 * Data runs one way: fromJson reads the fields, handing the two states, the two times and the
 * reason to their own readers, and the constructor stores the results. Nothing here writes the
 * record back to JSON. equals and hashCode then work on the stored fields, going into the nested
 * records by value, so a new field has to be added to the reader, the constructor and the
 * comparison alike.
 */
import {
  type JsonObject,
  readRecord,
  readString,
  readStringList,
} from "../../../../core/model_utility/json_reader";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { AcState } from "./ac_state";
import { getReason, type Reason } from "./reason";
import { TimeModel } from "./time_model";

export interface ACStateChangeFields {
  id?: string;
  time?: TimeModel;
  status?: string;
  /** The requested state. */
  acState?: AcState;
  /**
   * Read separately from acState, so the two may differ or either may be absent.
   */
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

  /**
   * Nested records and the list are stored by reference, so they stay shared with the caller; a
   * field left out stays undefined.
   */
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

  /**
   * AcState.fromJson can be passed without its class because it names AcState instead of using
   * this. It sets no timestamp on either state; the moments of the change are in time and
   * resolveTime.
   */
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
    // Two changes without a list can still be equal, since undefined === undefined. Two reads of
    // ["on"] give two arrays and compare as unequal.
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
    // Changes that differ only in their list pass the same values to hashOf, so a matching hash
    // does not prove equality.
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

  /**
   * Gives the class name alone, so logged text shows neither the states nor the reason.
   */
  toString(): string {
    return "ACStateChange";
  }
}
