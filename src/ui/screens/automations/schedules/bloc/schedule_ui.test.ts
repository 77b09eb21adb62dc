/*
 * Checks the schedule editor's model in both directions: reading a stored schedule into ticked
 * sections and values, and building the request that is sent on saving. A section's tick and its
 * value are separate fields, and many cases turn on the difference: an unticked section goes out
 * as null whatever value it holds. The last group covers copying and equality, on which the editor
 * relies to notice changes.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../../core/model_utility/json_reader";
import { AcState } from "../../../../../data/net/models/response/ac_state";
import { Device } from "../../../../../data/net/models/response/device";
import { ScheduleResponse } from "../../../../../data/net/models/response/schedule_response";
import { TimeUtility } from "../../../../../utility/time_utility/time_utility";
import { ScheduleUi } from "./schedule_ui";

/**
 * The device's unit is F while its AC state is 22 in C, so a test can tell which unit goes with
 * the temperature. `requestJson` asks for C, and 22 goes out unchanged.
 */
const DEVICE = Device.fromJson({
  id: "pod1",
  hasPolicy: false,
  temperatureUnit: "F",
  acState: { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "C", fanLevel: "low" },
});

/**
 * Each side carries an `extra` block so that the request test can see it being removed.
 */
const SETTINGS = {
  type: "temperature",
  sync_with_ac_power: true,
  highTemperatureThreshold: 26,
  highTemperatureState: { on: true, mode: "cool", extra: { lumensurge: true } },
  lowTemperatureThreshold: 19,
  lowTemperatureState: { on: false, extra: { lumensurge: false } },
};

/**
 * `json` is spread last and replaces whole keys: a given `acState` does not keep the default's
 * power or mode.
 */
function stored(json: JsonObject): ScheduleResponse {
  return ScheduleResponse.fromJson({
    id: "s1",
    podUid: "pod1",
    timezone: "Asia/Tokyo",
    targetTimeLocal: "06:30",
    recurringDays: ["Monday"],
    acState: { on: true, mode: "heat" },
    ...json,
  });
}

/**
 * Goes through `toJson` because unset fields appear there as null, which is what the expectations
 * below compare with.
 */
function requestJson(schedule: ScheduleUi, zone = "Europe/Lisbon"): JsonObject {
  return schedule.toScheduleRequest("C", zone).toJson();
}

describe("ScheduleUi.fromScheduleResponse", () => {
  it.each([
    [
      "lower-case and capital day names",
      { recurringDays: ["monday", "FRIDAY", "Someday"] },
      { days: [1, 5] },
    ],
    [
      "an AC state with on null",
      { acState: { on: null, mode: "cool" } },
      { isScheduleAcStateOn: false, isScheduleAmbientPilotOn: false },
    ],
    [
      "settings without an on/off value",
      { acState: { on: true, extra: { scheduler: { ambient_pilot_settings: SETTINGS } } } },
      { isScheduleAmbientPilotOn: true, isAmbientPilotOn: undefined, shouldChangeAPSettings: true },
    ],
    [
      "Occupancy Pilot and Lumen Surge values",
      { acState: { on: false, extra: { scheduler: { motion: false, lumen_surge: true } } } },
      { isScheduleMotionOn: true, isMotionOn: false, isScheduleLumenSurgeOn: true, isLumenSurgeOn: true },
    ],
  ])("reads %s", (_name, json, expected) => {
    // Day names are read in any case and unknown ones dropped, so "monday", "FRIDAY", "Someday"
    // give [1, 5]. For the other sections, a stored value being present sets the tick, whatever
    // the value: `motion: false` is a ticked section that switches Occupancy Pilot off.
    const schedule = ScheduleUi.fromScheduleResponse(stored(json as JsonObject));
    const { days, ...flags } = expected as { days?: number[] } & Record<string, unknown>;
    if (days !== undefined) expect(schedule.selectedRepeatDays).toEqual(days);
    expect(schedule).toMatchObject(flags);
  });

  it("edits a schedule without time, days or AC state from now and the device's state, section unticked", () => {
    // Months count from 0, so this is 1 May at 08:15 local time. Passing it in keeps the expected
    // trigger time independent of the clock.
    const now = new Date(2024, 4, 1, 8, 15);
    const response = stored({ targetTimeLocal: null, recurringDays: null, acState: null });
    const schedule = ScheduleUi.fromScheduleResponse(response, { fallbackAcState: DEVICE.acState, now });
    expect(schedule.scheduleTriggerTime).toEqual({ hour: 8, minute: 15 });
    expect(schedule.selectedRepeatDays).toEqual([]);
    expect(schedule.isScheduleAcStateOn).toBe(false);
    expect(schedule.acState.mode).toBe("cool");
    // The device's state is on, yet its power is not taken over: the section is unticked, so only
    // values such as the mode come from the fallback.
    expect(schedule.acState.isOn).toBeUndefined();
  });
});

describe("ScheduleUi.toScheduleRequest", () => {
  it("sends a new schedule's days in week order at 19:05 on a 12-hour phone, in the given zone", () => {
    // The 12-hour setting concerns display only; the request must still say "19:05" and not a 7
    // o'clock form.
    TimeUtility.instance.initTimeUtility(false);
    const schedule = ScheduleUi.forDevice(DEVICE).with({
      scheduleTriggerTime: { hour: 19, minute: 5 },
      selectedRepeatDays: [5, 1, 7],
    });
    // Days chosen as 5, 1, 7 go out as Monday, Friday, Sunday. The power is sent twice, in `on`
    // and again in the scheduler block, and sections that are not ticked stay in the block as
    // null.
    expect(requestJson(schedule, "America/Denver")).toEqual({
      id: null,
      podUid: "pod1",
      name: null,
      isEnabled: true,
      targetTimeLocal: "19:05",
      timezone: "America/Denver",
      recurOnDaysOfWeek: ["Monday", "Friday", "Sunday"],
      acState: {
        on: true,
        fanLevel: "low",
        temperatureUnit: "C",
        targetTemperature: 22,
        mode: "cool",
        swing: null,
        horizontalSwing: null,
        light: null,
        extra: {
          scheduler: {
            ambient_pilot: null,
            motion: null,
            on: true,
            ambient_pilot_settings: null,
            lumen_surge: null,
          },
        },
      },
    });
    // No chosen days are sent as an empty list, not as null.
    expect(requestJson(ScheduleUi.forDevice(DEVICE)).recurOnDaysOfWeek).toEqual([]);
  });

  it("sends on null and only the Occupancy Pilot value when that is the only ticked section", () => {
    // Ambient Pilot and Lumen Surge get a true value but no tick, which shows that the tick
    // decides what is sent.
    const schedule = ScheduleUi.forDevice(DEVICE).with({
      isScheduleAcStateOn: false,
      isScheduleMotionOn: true,
      isMotionOn: true,
      isAmbientPilotOn: true,
      isLumenSurgeOn: true,
    });
    const acState = requestJson(schedule).acState as JsonObject;
    expect(acState.on).toBeNull();
    expect((acState.extra as JsonObject).scheduler).toEqual({
      ambient_pilot: null,
      motion: true,
      on: null,
      ambient_pilot_settings: null,
      lumen_surge: null,
    });
  });

  it("sends the settings without their sides' extras, and none once the section is unticked", () => {
    const response = stored({
      isEnabled: false,
      acState: { on: true, extra: { scheduler: { ambient_pilot: true, ambient_pilot_settings: SETTINGS } } },
    });
    const schedule = ScheduleUi.fromScheduleResponse(response);
    const json = requestJson(schedule);
    // The stored schedule was disabled; saving it from the editor sends it as enabled.
    expect(json.isEnabled).toBe(true);
    const scheduler = ((json.acState as JsonObject).extra as JsonObject).scheduler as JsonObject;
    expect(scheduler.ambient_pilot).toBe(true);
    expect(scheduler.ambient_pilot_settings).toMatchObject({
      type: "temperature",
      highTemperatureThreshold: 26,
      highTemperatureState: { on: true, mode: "cool", extra: null },
      lowTemperatureState: { on: false, extra: null },
    });
    // The stored record the model refers to keeps its extras.
    expect(response.acState?.extra?.scheduler?.ambient_pilot_settings?.high.state?.extra).toBeDefined();

    // Only the tick changes here. The model still holds the settings, but the request leaves out
    // both them and the on/off value.
    const unticked = requestJson(schedule.with({ isScheduleAmbientPilotOn: false }));
    const untickedScheduler = ((unticked.acState as JsonObject).extra as JsonObject).scheduler as JsonObject;
    expect(untickedScheduler.ambient_pilot).toBeNull();
    expect(untickedScheduler.ambient_pilot_settings).toBeNull();
  });

  it("leaves the model as it was", () => {
    const schedule = ScheduleUi.forDevice(DEVICE).with({
      selectedRepeatDays: [3, 1],
      isScheduleAcStateOn: false,
    });
    // A reference to the same model would compare equal even after a change, so the state before
    // the call is kept as a copy.
    const before = ScheduleUi.copy(schedule);
    schedule.toScheduleRequest("F", "UTC");
    expect(schedule.equals(before)).toBe(true);
    // The scheduler block belongs to the request's AC state alone; left on the model, it would
    // make the schedule look edited.
    expect(schedule.acState.extra).toBeUndefined();
  });
});

describe("ScheduleUi copy and equality", () => {
  it("copies independently: a changed day list or AC state leaves the source alone", () => {
    const source = ScheduleUi.fromScheduleResponse(
      stored({ acState: { on: true, extra: { scheduler: { ambient_pilot_settings: SETTINGS } } } }),
    );
    const copy = ScheduleUi.copy(source);
    expect(copy.equals(source)).toBe(true);
    expect(copy.hashCode()).toBe(source.hashCode());
    expect(copy.ambientPilotSettings).not.toBe(source.ambientPilotSettings);
    // Changes the array in place, so the source would gain day 2 if both models shared one list.
    copy.selectedRepeatDays.push(2);
    copy.acState.isOn = false;
    expect(source.selectedRepeatDays).toEqual([1]);
    expect(source.acState.isOn).toBe(true);
    expect(copy.equals(source)).toBe(false);
  });

  it.each([
    ["the day order", { selectedRepeatDays: [2, 1] }],
    ["the minute", { scheduleTriggerTime: { hour: 6, minute: 31 } }],
    ["the zone", { timezone: "UTC" }],
    ["the AC state", { acState: new AcState({ isOn: true, mode: "fan" }) }],
    ["a flag", { isScheduleLumenSurgeOn: true }],
  ])("tells models apart by %s", (_name, change) => {
    // The base holds days [1, 2], 06:30 and Asia/Tokyo, so each row changes one thing. The first
    // has the same days as [2, 1]: their order counts in equality, although the request sorts
    // them.
    const base = ScheduleUi.fromScheduleResponse(stored({ recurringDays: ["Monday", "Tuesday"] }));
    expect(base.with(change).equals(base)).toBe(false);
  });

  it("is never equal to another type and prints every field for the log", () => {
    const schedule = ScheduleUi.forDevice(DEVICE);
    // Spreading gives a plain object with the same field values, so equality has to look at the
    // type and not only at the fields.
    expect(schedule.equals({ ...schedule })).toBe(false);
    // The pattern fixes the first and last fields and a single line, since the dot does not match
    // a line break. Unset settings are printed as null.
    expect(schedule.toString()).toMatch(
      /^ScheduleUi\{isScheduleAcStateOn: true, .*ambientPilotSettings: null\}$/,
    );
  });
});
