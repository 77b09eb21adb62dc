/*
 * Checks both directions of a schedule: ScheduleResponse as read from JSON, with its equality and
 * log text, and ScheduleRequest as the body that saves one. The response tests vary one complete
 * record and compare separate reads of it. The request tests look at the written JSON and also at
 * the request's own objects, because writing the body changes them.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { AcState, Extra, Scheduler } from "./ac_state";
import { ScheduleRequest, ScheduleResponse } from "./schedule_response";
import { SmartMode, SmartModeLevel } from "./smart_mode";

const SCHEDULE: JsonObject = {
  id: "s1",
  podUid: "pod1",
  name: "Morning",
  nextTime: "2024-05-02T06:30:00",
  createTime: "2024-04-01T10:00:00",
  targetTimeLocal: "06:30",
  timezone: "Europe/Rome",
  createTimeSecondsAgo: 100,
  nextTimeSecondsFromNow: 5000,
  isEnabled: true,
  recurringDays: ["Monday", "Friday"],
  acState: { on: true, mode: "heat", targetTemperature: 21, extra: { scheduler: { ambient_pilot: true } } },
};

describe("ScheduleResponse", () => {
  it("equals a later read that differs only in its countdowns", () => {
    const a = ScheduleResponse.fromJson(SCHEDULE);
    const b = ScheduleResponse.fromJson({
      ...SCHEDULE,
      createTimeSecondsAgo: 160,
      nextTimeSecondsFromNow: 4940,
    });
    // The second read is 60 seconds later: 100 becomes 160 and 5000 becomes 4940. Were the
    // countdowns compared, every refresh would look like a changed schedule.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("differs from its fresh copy while a change of it is under way", () => {
    const loading = ScheduleResponse.fromJson(SCHEDULE);
    expect(loading.isLoading).toBe(false);
    // The flag is not read from JSON, so a fresh read has it false. It takes part in equality,
    // which makes setting or clearing it count as a change.
    loading.isLoading = true;
    expect(loading.equals(ScheduleResponse.fromJson(SCHEDULE))).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ["the days in another order", { recurringDays: ["Friday", "Monday"] }],
    ["no days", { recurringDays: null }],
    ["another target time", { targetTimeLocal: "06:31" }],
    ["another AC state", { acState: { on: false } }],
    ["another scheduler", { acState: { ...(SCHEDULE.acState as JsonObject), extra: { scheduler: {} } } }],
  ])("differs with %s", (_, change) => {
    // Days are compared position by position, so the same two days swapped make a different
    // schedule. The scheduler case keeps the mode and the temperature, which shows that the
    // comparison reaches down into acState.extra.
    expect(
      ScheduleResponse.fromJson(SCHEDULE).equals(ScheduleResponse.fromJson({ ...SCHEDULE, ...change })),
    ).toBe(false);
  });

  it("prints its days under recurOnDaysOfWeek", () => {
    const text = String(ScheduleResponse.fromJson({ id: "s2", recurringDays: ["Sunday"] }));
    expect(text).toContain("recurOnDaysOfWeek: [Sunday]");
    expect(text).not.toContain("recurringDays");
    // The text is built from toJson, so its key order decides how the text begins, and absent
    // fields print as null.
    expect(text.startsWith("{id: s2, podUid: null, name: null,")).toBe(true);
  });

  it.each<JsonObject>([{ recurringDays: ["Monday", 2] }, { acState: "on" }, { nextTimeSecondsFromNow: "5" }])(
    "fails to read %j",
    (json) => {
      // Nothing is converted or skipped: one number among the day names fails the whole read, and
      // so does the text "5" where a number is expected.
      expect(() => ScheduleResponse.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe("ScheduleRequest", () => {
  // Both sides get a filled extra, so that there is something for toJson to remove.
  const sideState = (on: boolean) =>
    new AcState({ isOn: on, mode: "cool", extra: new Extra({ lumensurge: true, antimoldOverride: false }) });

  // Every call builds new nested objects, since toJson alters them and a shared request would
  // carry that change into the next test.
  function requestWithAmbientPilot(): ScheduleRequest {
    const settings = new SmartMode({
      type: "temperature",
      high: new SmartModeLevel({ threshold: 26, state: sideState(true) }),
      low: new SmartModeLevel({ threshold: 20, state: sideState(false) }),
    });
    return new ScheduleRequest({
      podUid: "pod1",
      isEnabled: true,
      targetTimeLocal: "07:05",
      timezone: "Europe/Rome",
      recurOnDaysOfWeek: ["Monday", "Wednesday"],
      acState: new AcState({
        isOn: true,
        extra: new Extra({
          scheduler: new Scheduler({ ambient_pilot: true, ambient_pilot_settings: settings }),
        }),
      }),
    });
  }

  it("writes the body keys in order, a new schedule's id as null", () => {
    const json = requestWithAmbientPilot().toJson();
    // Object.keys returns these names in insertion order, so the comparison fixes the order of the
    // body as well as its keys.
    expect(Object.keys(json)).toEqual([
      "id",
      "podUid",
      "name",
      "isEnabled",
      "targetTimeLocal",
      "timezone",
      "recurOnDaysOfWeek",
      "acState",
    ]);
    // Absent fields are written as null because JSON.stringify would drop a key whose value is
    // undefined.
    expect(json).toMatchObject({ id: null, name: null, targetTimeLocal: "07:05" });
  });

  it("sends the Ambient Pilot sides' states without extra and keeps them so in the request", () => {
    const request = requestWithAmbientPilot();
    // This call must come before the checks on the kept objects below, as it is toJson that clears
    // the sides' extra.
    const scheduler = ((request.toJson().acState as JsonObject).extra as JsonObject).scheduler as JsonObject;
    const settings = scheduler.ambient_pilot_settings as JsonObject;
    expect((settings.highTemperatureState as JsonObject).extra).toBeNull();
    expect((settings.lowTemperatureState as JsonObject).extra).toBeNull();
    // Only the two sides lose their extra; the outer state keeps its own, which carries the
    // scheduler itself.
    expect(scheduler.ambient_pilot).toBe(true);
    const kept = request.acState!.extra!.scheduler!.ambient_pilot_settings!;
    expect(kept.high.state?.extra).toBeUndefined();
    expect(kept.low.state?.extra).toBeUndefined();
    // The side's state object stays in place with its other fields; just its extra is cleared.
    expect(kept.high.state?.mode).toBe("cool");
  });

  it("leaves a side without a state alone and a schedule without Ambient Pilot settings unchanged", () => {
    const request = requestWithAmbientPilot();
    const settings = request.acState!.extra!.scheduler!.ambient_pilot_settings!;
    // With no state on the low side there is nothing to clear there, and the loop must still
    // handle the high side.
    settings.low = new SmartModeLevel({ threshold: 20 });
    const written = ((request.toJson().acState as JsonObject).extra as JsonObject).scheduler as JsonObject;
    expect((written.ambient_pilot_settings as JsonObject).lowTemperatureState).toBeNull();
    expect(settings.high.state?.extra).toBeUndefined();

    const plain = new ScheduleRequest({
      acState: new AcState({ isOn: true, extra: new Extra({ lumensurge: true }) }),
    });
    // Without a scheduler the clearing step is skipped, so the extra is sent as given. The exact
    // match also shows that its unset fields are left out and not written as null.
    expect((plain.toJson().acState as JsonObject).extra).toEqual({ lumensurge: true });
  });
});
