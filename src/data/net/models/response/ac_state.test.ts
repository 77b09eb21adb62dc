/*
 * Checks how AC states, their extras, sensor offsets and state changes are read from the cloud's
 * JSON, written back, copied and compared. Reading is strict about types but lenient about
 * absence: a missing or null field becomes undefined, while a wrong type throws JsonTypeError.
 * Several fields are left out of equality or of the written form, and the tests pin these down
 * because callers that compare or copy states depend on them.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { AcState, Extra, Scheduler, SensorsCalibration } from "./ac_state";
import { ACStateChange } from "./ac_state_change";
import { Reason } from "./reason";
import { SmartMode, SmartModeLevel } from "./smart_mode";
import { TimeModel } from "./time_model";

/**
 * Builds a time stamp from its text alone, leaving out secondsAgo.
 */
const stamp = (time: string) => TimeModel.fromJson({ time });

describe("AcState JSON", () => {
  it("reads a partial state and writes all nine keys in order, absent ones as null", () => {
    const state = AcState.fromJson({ on: true, mode: "cool", targetTemperature: 22 });
    expect(state.isOn).toBe(true);
    // An absent field is undefined in the record and becomes null only when written.
    expect(state.fanLevel).toBeUndefined();
    expect(state.extra).toBeUndefined();
    const json = state.toJson();
    // The object comparison below does not look at key order, so the order is checked here on its
    // own.
    expect(Object.keys(json)).toEqual([
      "on",
      "fanLevel",
      "temperatureUnit",
      "targetTemperature",
      "mode",
      "swing",
      "horizontalSwing",
      "light",
      "extra",
    ]);
    // The strict comparison tells an undefined member from a missing one and from null, so each
    // absent field must really be written as null.
    expect(json).toStrictEqual({
      on: true,
      fanLevel: null,
      temperatureUnit: null,
      targetTemperature: 22,
      mode: "cool",
      swing: null,
      horizontalSwing: null,
      light: null,
      extra: null,
    });
  });

  it("round-trips a full state and never writes the time stamp or anti-mold flag", () => {
    const json = {
      on: false,
      fanLevel: "medium_low",
      temperatureUnit: "F",
      targetTemperature: 72,
      mode: "heat",
      swing: "fixedTop",
      horizontalSwing: "rangeFull",
      light: "dim",
      extra: { lumensurge: true, antimoldOverride: true },
    };
    const state = AcState.fromJson(json);
    // Both values are set after reading, as neither is part of the JSON. Writing must still give
    // exactly the input, without them.
    state.timestamp = stamp("2024-03-01T10:00:00Z");
    state.antiMoldRunning = true;
    expect(state.toJson()).toStrictEqual(json);
  });

  it.each([
    [{ targetTemperature: 22.5 }],
    [{ targetTemperature: "22" }],
    [{ on: "true" }],
    [{ mode: 1 }],
    [{ extra: [] }],
    [{ extra: { scheduler: "yes" } }],
    [{ extra: { scheduler: { ambient_pilot_settings: true } } }],
    [{ extra: { lumensurge: 1 } }],
  ])("fails on %j", (json) => {
    // Nothing is converted: a fractional target temperature, a number as text and a flag as text
    // all fail. An error deep inside the extra's scheduler settings surfaces from the outermost
    // fromJson as well.
    expect(() => AcState.fromJson(json)).toThrow(JsonTypeError);
  });

  it("treats a null extra as absent", () => {
    // Null counts as no extra, whereas the empty list in the table above is a wrong type and
    // throws.
    expect(AcState.fromJson({ extra: null }).extra).toBeUndefined();
  });
});

describe("Extra and Scheduler JSON", () => {
  it("gives an empty extra an anti-mold override of false, which it writes back", () => {
    // Reading fills in false for a missing override, while an Extra built in code leaves it unset.
    // The same empty content is therefore written as {antimoldOverride: false} in one case and {}
    // in the other.
    const extra = Extra.fromJson({});
    expect(extra.antimoldOverride).toBe(false);
    expect(extra.toJson()).toStrictEqual({ antimoldOverride: false });
  });

  it("writes only what is set when built in code", () => {
    expect(new Extra().toJson()).toStrictEqual({});
    expect(new Extra({ lumensurge: true }).toJson()).toStrictEqual({ lumensurge: true });
  });

  it("writes the scheduler with all five keys and the settings in their schedule form", () => {
    const extra = Extra.fromJson({
      scheduler: {
        lumen_surge: true,
        ambient_pilot: true,
        ambient_pilot_settings: {
          deviceUid: "dev1",
          enabled: true,
          type: "humidity",
          lowTemperatureThreshold: 40,
        },
      },
    });
    const json = extra.toJson();
    // The extra leaves out what is not set, so lumensurge is missing here; the override appears
    // because reading supplied false.
    expect(Object.keys(json)).toEqual(["scheduler", "antimoldOverride"]);
    const scheduler = json.scheduler as Record<string, unknown>;
    expect(Object.keys(scheduler)).toEqual([
      "ambient_pilot",
      "motion",
      "on",
      "ambient_pilot_settings",
      "lumen_surge",
    ]);
    // Unlike the extra, the scheduler writes unset members as null. In its settings the deviceUid
    // and enabled members of the input are dropped, and sync_with_ac_power appears as false
    // although the input did not hold it.
    expect(scheduler).toStrictEqual({
      ambient_pilot: true,
      motion: null,
      on: null,
      ambient_pilot_settings: {
        type: "humidity",
        sync_with_ac_power: false,
        highTemperatureThreshold: null,
        highTemperatureState: null,
        lowTemperatureThreshold: 40,
        lowTemperatureState: null,
      },
      lumen_surge: true,
    });
    // Without settings the key stays, with null as its value.
    expect(new Scheduler().toJson().ambient_pilot_settings).toBeNull();
  });
});

describe("AcState.copy", () => {
  it("copies the fields but shares the extra and the time stamp", () => {
    const source = AcState.fromJson({ on: true, targetTemperature: 22, extra: {} });
    source.timestamp = stamp("2024-03-01T10:00:00Z");
    source.antiMoldRunning = true;
    const copy = AcState.copy(source);
    expect(copy).not.toBe(source);
    expect(copy.equals(source)).toBe(true);
    // Equality ignores the time stamp and the anti-mold flag, so the check above would pass even
    // if the copy had lost them; both need a check of their own.
    expect(copy.timestamp).toBe(source.timestamp);
    expect(copy.antiMoldRunning).toBe(true);

    // A plain field belongs to the copy alone, so changing it leaves the source at 22.
    copy.targetTemperature = 25;
    expect(source.targetTemperature).toBe(22);
    // The extra is the same object in both states, so a change made through the copy shows in the
    // source. To change only one state, give it a new Extra instead of editing the shared one.
    copy.extra!.lumensurge = true;
    expect(source.extra!.lumensurge).toBe(true);
  });
});

describe("AC state equality", () => {
  const json = { on: true, mode: "cool", targetTemperature: 22, extra: { lumensurge: true } };

  it("ignores the time stamp and the anti-mold flag", () => {
    const a = AcState.fromJson(json);
    const b = AcState.fromJson(json);
    a.timestamp = stamp("2024-03-01T10:00:00Z");
    b.timestamp = stamp("2025-01-01T00:00:00Z");
    b.antiMoldRunning = true;
    expect(a.equals(b)).toBe(true);
    // Equal states must have equal hashes, so the hash has to leave out the same two fields.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ["on", { ...json, on: false }],
    ["target temperature", { ...json, targetTemperature: 23 }],
    ["light", { ...json, light: "on" }],
    ["an absent against a present field", { ...json, swing: "stopped" }],
    ["the extra", { ...json, extra: { lumensurge: false } }],
    ["no extra", { ...json, extra: null }],
  ])("tells states apart by %s", (_what, other) => {
    // Each row changes a single field of the same base state, so a failure names the field that
    // equality misses.
    expect(AcState.fromJson(json).equals(AcState.fromJson(other))).toBe(false);
  });

  it("ignores an extra's anti-mold override but not its scheduler", () => {
    const base = new Extra({ antimoldOverride: true });
    // The override is ignored whether it is true, false or unset, so equality cannot be used to
    // notice that it changed.
    expect(base.equals(new Extra({ antimoldOverride: false }))).toBe(true);
    expect(base.equals(new Extra())).toBe(true);
    expect(new Extra({ scheduler: new Scheduler({ on: true }) }).equals(new Extra())).toBe(false);
  });

  it("compares schedulers through their Ambient Pilot settings", () => {
    // Each call builds new objects all the way down, so two results are equal only if the settings
    // are compared by value.
    const settings = (threshold: number) =>
      new Scheduler({ ambient_pilot_settings: new SmartMode({ high: new SmartModeLevel({ threshold }) }) });
    expect(settings(26).equals(settings(26))).toBe(true);
    expect(settings(26).hashCode()).toBe(settings(26).hashCode());
    expect(settings(26).equals(settings(27))).toBe(false);
  });
});

describe("AcState text form", () => {
  it("labels every field, absent ones as null", () => {
    // The extra appears only as its type name, so two states that differ just in their extras have
    // the same text.
    expect(AcState.fromJson({ on: true, mode: "cool", targetTemperature: 22, extra: {} }).toString()).toBe(
      "AcState{isOn: true, fanLevel: null, temperatureUnit: null, mode: cool, swing: null, " +
        "horizontalSwing: null, targetTemperature: 22, light: null, extra: Extra}",
    );
  });
});

describe("SensorsCalibration", () => {
  it("reads whole and fractional offsets and writes both keys", () => {
    // Offsets may have fractions, unlike the target temperature, for which 22.5 is refused.
    const calibration = SensorsCalibration.fromJson({ temperature: -1, humidity: 2.5 });
    expect(calibration.toJson()).toStrictEqual({ temperature: -1, humidity: 2.5 });
    expect(new SensorsCalibration({ humidity: 3 }).toJson()).toStrictEqual({
      temperature: null,
      humidity: 3,
    });
  });

  it("compares both offsets and fails on a text offset", () => {
    expect(
      new SensorsCalibration({ temperature: 1 }).equals(SensorsCalibration.fromJson({ temperature: 1 })),
    ).toBe(true);
    expect(new SensorsCalibration({ temperature: 1 }).equals(new SensorsCalibration())).toBe(false);
    expect(() => SensorsCalibration.fromJson({ temperature: "1" })).toThrow(JsonTypeError);
  });
});

describe("ACStateChange", () => {
  // The time ends in a doubled Z, which parseIsoDateTime by itself refuses; the change must still
  // read it as 10:00 UTC.
  const answer = {
    id: "chg1",
    time: { time: "2024-03-01T10:00:00ZZ", secondsAgo: 30 },
    status: "Success",
    acState: { on: true },
    resultingAcState: { on: true, mode: "cool" },
    reason: "USERREQUEST",
    failureReason: null,
    resolveTime: { time: "2024-03-01T10:00:02Z", secondsAgo: 28 },
    causedByScheduleId: null,
    causedByScheduleType: null,
  };

  it("reads nested records from non-null values and maps the reason", () => {
    const change = ACStateChange.fromJson(answer);
    expect(change.time!.time.toISOString()).toBe("2024-03-01T10:00:00.000Z");
    expect(change.resultingAcState!.mode).toBe("cool");
    // The cloud's text is all capitals here, so the match with the member cannot depend on case.
    expect(change.reason).toBe(Reason.UserRequest);
    expect(change.failureReason).toBeUndefined();
    expect(change.changedProperties).toBeUndefined();
  });

  it.each([
    ["an unknown reason", "MadeUp", undefined],
    ["a third-party service", "Tibber", Reason.ThirdParty],
    ["no reason", null, undefined],
  ])("reads %s", (_what, reason, expected) => {
    // A text that matches no reason gives undefined instead of an error, so a new reason from the
    // cloud does not make the whole change unreadable. A reason that is not a text still throws,
    // as the last table shows.
    expect(ACStateChange.fromJson({ ...answer, reason }).reason).toBe(expected);
  });

  it("equals a second read only while neither carries changed properties", () => {
    expect(ACStateChange.fromJson(answer).equals(ACStateChange.fromJson(answer))).toBe(true);
    expect(ACStateChange.fromJson(answer).hashCode()).toBe(ACStateChange.fromJson(answer).hashCode());

    const withList = { ...answer, changedProperties: ["on"] };
    // Each read makes its own list and lists are compared by identity, so two reads of the same
    // answer differ as soon as they hold changed properties.
    expect(ACStateChange.fromJson(withList).equals(ACStateChange.fromJson(withList))).toBe(false);

    const shared = ACStateChange.fromJson(withList);
    // The spread hands over the same list object, which is what makes these two equal.
    const same = new ACStateChange({ ...shared });
    expect(shared.equals(same)).toBe(true);
    expect(shared.hashCode()).toBe(same.hashCode());
  });

  it("tells changes apart by their states and times", () => {
    const base = ACStateChange.fromJson(answer);
    // Each comparison differs from the base in one nested record, first the resulting state and
    // then the resolve time.
    expect(base.equals(ACStateChange.fromJson({ ...answer, resultingAcState: { on: false } }))).toBe(false);
    expect(base.equals(ACStateChange.fromJson({ ...answer, resolveTime: null }))).toBe(false);
  });

  it.each([[{ changedProperties: ["on", 1] }], [{ time: "2024-03-01" }], [{ time: {} }], [{ reason: 3 }]])(
    "fails on %j",
    (json) => {
      // The rows cover a list with one element that is not a text, a time given as bare text
      // instead of an object, a time object without its text, and a numeric reason.
      expect(() => ACStateChange.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
