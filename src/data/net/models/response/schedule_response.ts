// A device's repeating schedules: ScheduleResponse as the cloud returns them within the device, and
// ScheduleRequest as the schedule editor saves one.

import {
  type JsonObject,
  readBool,
  readInt,
  readRecord,
  readString,
  readStringList,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { AcState } from "./ac_state";

export class ScheduleResponse {
  id?: string;
  /** The device id. */
  podUid?: string;
  nextTime?: string;
  createTime?: string;
  /** The local time of day, "HH:mm". */
  targetTimeLocal?: string;
  timezone?: string;
  name?: string;
  createTimeSecondsAgo?: number;
  nextTimeSecondsFromNow?: number;
  isEnabled?: boolean;
  /** Set by the schedules screen while a change of this schedule is under way; never read from JSON. */
  isLoading = false;
  /** Day names. */
  recurringDays?: string[];
  /** The state to set, with the schedule's Scheduler in its extra. */
  acState?: AcState;

  private constructor() {}

  static fromJson(json: JsonObject): ScheduleResponse {
    const schedule = new ScheduleResponse();
    schedule.nextTime = readString(json, "nextTime");
    schedule.podUid = readString(json, "podUid");
    schedule.recurringDays = readStringList(json, "recurringDays");
    schedule.createTimeSecondsAgo = readInt(json, "createTimeSecondsAgo");
    schedule.isEnabled = readBool(json, "isEnabled");
    schedule.createTime = readString(json, "createTime");
    schedule.acState = readRecord(json, "acState", AcState.fromJson);
    schedule.targetTimeLocal = readString(json, "targetTimeLocal");
    schedule.timezone = readString(json, "timezone");
    schedule.nextTimeSecondsFromNow = readInt(json, "nextTimeSecondsFromNow");
    schedule.id = readString(json, "id");
    schedule.name = readString(json, "name");
    return schedule;
  }

  /** For the log text only: the days go under the name the save request uses. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      podUid: this.podUid ?? null,
      name: this.name ?? null,
      isEnabled: this.isEnabled ?? null,
      createTime: this.createTime ?? null,
      createTimeSecondsAgo: this.createTimeSecondsAgo ?? null,
      nextTime: this.nextTime ?? null,
      nextTimeSecondsFromNow: this.nextTimeSecondsFromNow ?? null,
      targetTimeLocal: this.targetTimeLocal ?? null,
      timezone: this.timezone ?? null,
      recurOnDaysOfWeek: this.recurringDays ?? null,
      acState: this.acState?.toJson() ?? null,
    };
  }

  // The countdowns (createTimeSecondsAgo, nextTimeSecondsFromNow) change with every answer and take no part.
  equals(other: unknown): boolean {
    return (
      other instanceof ScheduleResponse &&
      this.id === other.id &&
      this.podUid === other.podUid &&
      this.name === other.name &&
      this.nextTime === other.nextTime &&
      this.createTime === other.createTime &&
      this.targetTimeLocal === other.targetTimeLocal &&
      this.timezone === other.timezone &&
      this.isEnabled === other.isEnabled &&
      this.isLoading === other.isLoading &&
      fieldEquals(this.recurringDays, other.recurringDays) &&
      fieldEquals(this.acState, other.acState)
    );
  }

  hashCode(): number {
    return hashOf(
      this.id,
      this.podUid,
      this.name,
      this.nextTime,
      this.createTime,
      this.targetTimeLocal,
      this.timezone,
      this.isEnabled,
      this.isLoading,
      this.recurringDays,
      this.acState,
    );
  }

  toString(): string {
    return valueText(this.toJson());
  }
}

export interface ScheduleRequestFields {
  id?: string;
  podUid?: string;
  name?: string;
  isEnabled?: boolean;
  targetTimeLocal?: string;
  timezone?: string;
  recurOnDaysOfWeek?: string[];
  acState?: AcState;
}

/** A schedule being saved; the body of the create and update calls. Compared by identity. */
export class ScheduleRequest {
  /** Absent for a new schedule. */
  id?: string;
  podUid?: string;
  name?: string;
  isEnabled?: boolean;
  /** Local time of day on the 24-hour clock, "HH:mm". */
  targetTimeLocal?: string;
  /** The phone's time-zone name. */
  timezone?: string;
  /** Day names from "Monday" to "Sunday", in week order. */
  recurOnDaysOfWeek?: string[];
  /** The state to set; its extra holds the schedule's Scheduler. */
  acState?: AcState;

  constructor(fields: ScheduleRequestFields = {}) {
    this.id = fields.id;
    this.podUid = fields.podUid;
    this.name = fields.name;
    this.isEnabled = fields.isEnabled;
    this.targetTimeLocal = fields.targetTimeLocal;
    this.timezone = fields.timezone;
    this.recurOnDaysOfWeek = fields.recurOnDaysOfWeek;
    this.acState = fields.acState;
  }

  /**
   * The request body. The Ambient Pilot sides' AC states lose their extra first, in this request's own
   * objects, so that they are sent (and kept by the editor) without one.
   */
  toJson(): JsonObject {
    const settings = this.acState?.extra?.scheduler?.ambient_pilot_settings;
    if (settings !== undefined) {
      for (const side of [settings.high, settings.low]) {
        if (side.state?.extra !== undefined) side.state.extra = undefined;
      }
    }
    return {
      id: this.id ?? null,
      podUid: this.podUid ?? null,
      name: this.name ?? null,
      isEnabled: this.isEnabled ?? null,
      targetTimeLocal: this.targetTimeLocal ?? null,
      timezone: this.timezone ?? null,
      recurOnDaysOfWeek: this.recurOnDaysOfWeek ?? null,
      acState: this.acState?.toJson() ?? null,
    };
  }

  toString(): string {
    return valueText(this.toJson());
  }
}
