// The editable form of one weekly schedule: made for a new schedule or from a stored one, copied to tell
// whether anything changed, and turned into the request the cloud stores.
import { fieldEquals, hashOf, listEquals } from "../../../../../data/net/model_utility/equality";
import { AcState, Extra, Scheduler } from "../../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../../data/net/models/response/device";
import {
  ScheduleRequest,
  type ScheduleResponse,
} from "../../../../../data/net/models/response/schedule_response";
import { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { type TimeOfDay, TimeUtility } from "../../../../../utility/time_utility/time_utility";

/** The cloud's day names, whatever the app's language; day number d (1 = Monday) is at index d - 1. */
export const DAY_NAMES = [
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
] as const;

/** The day's number (1-7) for a stored name in any letter case, or undefined for no day. */
export function dayNumberOf(name: string): number | undefined {
  const index = DAY_NAMES.findIndex((day) => day.toLowerCase() === name.toLowerCase());
  return index < 0 ? undefined : index + 1;
}

/** The sections of the editor that carry a tick box. */
export enum ScheduleActionType {
  AC_STATE = "AC_STATE",
  AMBIENT_PILOT = "AMBIENT_PILOT",
  MOTION = "MOTION",
  LUMEN_SURGE = "LUMEN_SURGE",
}

/** The Ambient Pilot on/off menu: true, false, or leave it as it is. */
export enum OptionalState {
  On = "On",
  Off = "Off",
  NoChange = "NoChange",
}

export function optionalStateOf(value: boolean | undefined): OptionalState {
  if (value === undefined) return OptionalState.NoChange;
  return value ? OptionalState.On : OptionalState.Off;
}

export function valueOfOptionalState(state: OptionalState): boolean | undefined {
  if (state === OptionalState.NoChange) return undefined;
  return state === OptionalState.On;
}

function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** A stored "HH:mm" time, or undefined when it is missing or does not read. */
export function readTriggerTime(text: string | undefined): TimeOfDay | undefined {
  if (text === undefined) return undefined;
  const parsed = TimeUtility.parse(text, { pattern: "HH:mm" });
  return parsed === undefined ? undefined : timeOfDayOf(parsed);
}

function copySmartMode(settings: SmartMode | undefined): SmartMode | undefined {
  return settings === undefined ? undefined : SmartMode.fromJson(settings.toJson());
}

const FIELD_NAMES = [
  "isScheduleAcStateOn",
  "isAmbientPilotOn",
  "isScheduleAmbientPilotOn",
  "isMotionOn",
  "isScheduleMotionOn",
  "shouldChangeAPSettings",
  "isLumenSurgeOn",
  "isScheduleLumenSurgeOn",
  "id",
  "deviceId",
  "timezone",
  "name",
  "scheduleTriggerTime",
  "acState",
  "selectedRepeatDays",
  "ambientPilotSettings",
] as const;

export class ScheduleUi {
  isScheduleAcStateOn?: boolean;
  isAmbientPilotOn?: boolean;
  isScheduleAmbientPilotOn?: boolean;
  isMotionOn?: boolean;
  isScheduleMotionOn?: boolean;
  shouldChangeAPSettings?: boolean;
  isLumenSurgeOn?: boolean;
  isScheduleLumenSurgeOn?: boolean;
  /** Absent while the schedule is new. */
  id?: string;
  deviceId: string;
  /** Compared, never sent: a save sends the phone's zone of the moment. */
  timezone: string;
  name?: string;
  scheduleTriggerTime: TimeOfDay;
  acState: AcState;
  /** 1 = Monday .. 7 = Sunday, in the order they were ticked. */
  selectedRepeatDays: number[];
  ambientPilotSettings?: SmartMode;

  private constructor(deviceId: string, timezone: string, time: TimeOfDay, acState: AcState) {
    this.deviceId = deviceId;
    this.timezone = timezone;
    this.scheduleTriggerTime = time;
    this.acState = acState;
    this.selectedRepeatDays = [];
  }

  /** A new schedule: the device's current state at the current time, on no day yet. */
  static forDevice(device: Device, now: Date = new Date()): ScheduleUi {
    const schedule = new ScheduleUi(
      device.id,
      "UTC",
      timeOfDayOf(now),
      AcState.copy(device.acState ?? new AcState()),
    );
    schedule.isScheduleAcStateOn = true;
    schedule.isAmbientPilotOn = false;
    schedule.isScheduleAmbientPilotOn = false;
    schedule.isMotionOn = false;
    schedule.isScheduleMotionOn = false;
    schedule.shouldChangeAPSettings = false;
    schedule.isLumenSurgeOn = false;
    schedule.isScheduleLumenSurgeOn = false;
    return schedule;
  }

  /**
   * A stored schedule. One without a time edits from `now`; without an AC state it starts from
   * `fallbackAcState` with the AC-state section unticked.
   */
  static fromScheduleResponse(
    response: ScheduleResponse,
    { fallbackAcState, now = new Date() }: { fallbackAcState?: AcState; now?: Date } = {},
  ): ScheduleUi {
    const stored = response.acState;
    const acState = AcState.copy(stored ?? fallbackAcState ?? new AcState());
    if (stored === undefined) acState.isOn = undefined;
    const schedule = new ScheduleUi(
      response.podUid ?? "",
      response.timezone ?? "UTC",
      readTriggerTime(response.targetTimeLocal) ?? timeOfDayOf(now),
      acState,
    );
    schedule.id = response.id;
    schedule.name = response.name;
    schedule.isMotionOn = false;
    schedule.isScheduleMotionOn = false;
    schedule.shouldChangeAPSettings = false;
    schedule.isLumenSurgeOn = false;
    schedule.isScheduleLumenSurgeOn = false;
    const scheduler = acState.extra?.scheduler;
    schedule.isAmbientPilotOn = scheduler?.ambient_pilot;
    schedule.isScheduleAcStateOn = acState.isOn !== undefined;
    schedule.isScheduleAmbientPilotOn =
      scheduler?.ambient_pilot !== undefined || scheduler?.ambient_pilot_settings !== undefined;
    if (scheduler?.ambient_pilot_settings !== undefined) {
      schedule.shouldChangeAPSettings = true;
      schedule.ambientPilotSettings = scheduler.ambient_pilot_settings;
    }
    if (scheduler?.motion !== undefined) {
      schedule.isScheduleMotionOn = true;
      schedule.isMotionOn = scheduler.motion;
    }
    if (scheduler?.lumen_surge !== undefined) {
      schedule.isScheduleLumenSurgeOn = true;
      schedule.isLumenSurgeOn = scheduler.lumen_surge;
    }
    for (const name of response.recurringDays ?? []) {
      const day = dayNumberOf(name);
      if (day !== undefined) schedule.selectedRepeatDays.push(day);
    }
    return schedule;
  }

  /** An independent copy: its own AC state, day list and settings record. */
  static copy(other: ScheduleUi): ScheduleUi {
    const schedule = new ScheduleUi(
      other.deviceId,
      other.timezone,
      { ...other.scheduleTriggerTime },
      AcState.copy(other.acState),
    );
    schedule.isScheduleAcStateOn = other.isScheduleAcStateOn;
    schedule.isAmbientPilotOn = other.isAmbientPilotOn;
    schedule.isScheduleAmbientPilotOn = other.isScheduleAmbientPilotOn;
    schedule.isMotionOn = other.isMotionOn;
    schedule.isScheduleMotionOn = other.isScheduleMotionOn;
    schedule.shouldChangeAPSettings = other.shouldChangeAPSettings;
    schedule.isLumenSurgeOn = other.isLumenSurgeOn;
    schedule.isScheduleLumenSurgeOn = other.isScheduleLumenSurgeOn;
    schedule.id = other.id;
    schedule.name = other.name;
    schedule.selectedRepeatDays = [...other.selectedRepeatDays];
    schedule.ambientPilotSettings = copySmartMode(other.ambientPilotSettings);
    return schedule;
  }

  /** A copy with the given fields changed. */
  with(changes: Partial<Omit<ScheduleUi, "with" | "toScheduleRequest" | "equals">>): ScheduleUi {
    return Object.assign(ScheduleUi.copy(this), changes);
  }

  /**
   * The request to save, on the 24-hour clock with the days in week order, in the given unit and zone.
   * It is built from copies: the model, and the stored records it refers to, stay as they are.
   */
  toScheduleRequest(temperatureUnit: string | undefined, timezone: string): ScheduleRequest {
    const days = [...this.selectedRepeatDays].sort((a, b) => a - b);
    const acState = AcState.copy(this.acState);
    const acStateTicked = this.isScheduleAcStateOn === true;
    const ambientPilotTicked = this.isScheduleAmbientPilotOn === true;
    if (!acStateTicked) acState.isOn = undefined;
    const scheduler = new Scheduler({
      ambient_pilot: ambientPilotTicked ? this.isAmbientPilotOn : undefined,
      motion: this.isScheduleMotionOn === true ? this.isMotionOn : undefined,
      on: acStateTicked ? acState.isOn : undefined,
      lumen_surge: this.isScheduleLumenSurgeOn === true ? this.isLumenSurgeOn : undefined,
      // An unticked section sends no settings: a stored record would tick the section again when read.
      ambient_pilot_settings: ambientPilotTicked ? copySmartMode(this.ambientPilotSettings) : undefined,
    });
    acState.extra = new Extra({ scheduler });
    if (temperatureUnit !== undefined) acState.temperatureUnit = temperatureUnit;
    return new ScheduleRequest({
      id: this.id,
      podUid: this.deviceId,
      name: this.name,
      isEnabled: true,
      targetTimeLocal: TimeUtility.formatTimeOfDay(this.scheduleTriggerTime),
      timezone,
      recurOnDaysOfWeek: days.map((day) => DAY_NAMES[day - 1]),
      acState,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScheduleUi &&
      this.isScheduleAcStateOn === other.isScheduleAcStateOn &&
      this.isAmbientPilotOn === other.isAmbientPilotOn &&
      this.isScheduleAmbientPilotOn === other.isScheduleAmbientPilotOn &&
      this.isMotionOn === other.isMotionOn &&
      this.isScheduleMotionOn === other.isScheduleMotionOn &&
      this.shouldChangeAPSettings === other.shouldChangeAPSettings &&
      this.isLumenSurgeOn === other.isLumenSurgeOn &&
      this.isScheduleLumenSurgeOn === other.isScheduleLumenSurgeOn &&
      this.id === other.id &&
      this.deviceId === other.deviceId &&
      this.name === other.name &&
      this.timezone === other.timezone &&
      this.scheduleTriggerTime.hour === other.scheduleTriggerTime.hour &&
      this.scheduleTriggerTime.minute === other.scheduleTriggerTime.minute &&
      this.acState.equals(other.acState) &&
      listEquals(this.selectedRepeatDays, other.selectedRepeatDays) &&
      fieldEquals(this.ambientPilotSettings, other.ambientPilotSettings)
    );
  }

  hashCode(): number {
    return hashOf(
      this.isScheduleAcStateOn,
      this.isAmbientPilotOn,
      this.isScheduleAmbientPilotOn,
      this.isMotionOn,
      this.isScheduleMotionOn,
      this.shouldChangeAPSettings,
      this.isLumenSurgeOn,
      this.isScheduleLumenSurgeOn,
      this.id,
      this.deviceId,
      this.name,
      this.timezone,
      this.scheduleTriggerTime.hour,
      this.scheduleTriggerTime.minute,
      this.acState,
      this.selectedRepeatDays,
      this.ambientPilotSettings,
    );
  }

  toString(): string {
    const values = FIELD_NAMES.map((field) => {
      const value = this[field];
      const text =
        field === "scheduleTriggerTime"
          ? TimeUtility.formatTimeOfDay(this.scheduleTriggerTime)
          : field === "selectedRepeatDays"
            ? `[${this.selectedRepeatDays.join(", ")}]`
            : String(value ?? null);
      return `${field}: ${text}`;
    });
    return `ScheduleUi{${values.join(", ")}}`;
  }
}
