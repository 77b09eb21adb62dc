/*
 * Exercises the reading, writing and comparing of a smart mode record, whose flat JSON keys become
 * two nested levels, high and low. Reading accepts thresholds as numbers or numeric text, and a
 * missing side becomes an empty level. Writing flattens the levels again, in a full form and in a
 * shorter schedule form. The equality cases start from one shared full record and change a single
 * field at a time.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/model_utility/json_reader";
import { AcState } from "./ac_state";
import { SmartMode, SmartModeLevel, temperatureStateString, temperatureThresholdString } from "./smart_mode";
import { TimeModel } from "./time_model";

/**
 * Both sides and both flags are filled in, so that a case can change one key and leave everything
 * else equal. The tests spread or read this object and do not assign to it.
 */
const fullJson = {
  deviceUid: "abc123",
  type: "feelsLike",
  enabled: false,
  sync_with_ac_power: true,
  highTemperatureThreshold: 26.5,
  highTemperatureState: { on: true, mode: "cool", targetTemperature: 22 },
  lowTemperatureThreshold: 18,
  lowTemperatureState: { on: false },
};

describe("SmartMode reading", () => {
  it("reads a numeric text threshold, an empty low side and sync false", () => {
    const mode = SmartMode.fromJson({ enabled: true, type: "temperature", highTemperatureThreshold: "24.5" });
    expect(mode.enabled).toBe(true);
    expect(mode.type).toBe("temperature");
    expect(mode.high.threshold).toBe(24.5);
    expect(mode.high.state).toBeUndefined();
    // A side without keys is still a SmartModeLevel, so callers can reach low.threshold without
    // checking low first.
    expect(mode.low.equals(new SmartModeLevel())).toBe(true);
    expect(mode.sync_with_ac_power).toBe(false);
    expect(mode.deviceUid).toBeUndefined();
  });

  it.each([
    [26, 26],
    ["26", 26],
    [" -3.25 ", -3.25],
    ["1e1", 10],
    [".5", 0.5],
  ])("reads the threshold %j as %d", (value, expected) => {
    // Text is converted to a number with surrounding blanks allowed: " -3.25 " gives -3.25 and
    // "1e1" gives 10.
    expect(SmartMode.fromJson({ lowTemperatureThreshold: value }).low.threshold).toBe(expected);
  });

  it.each([
    [{ highTemperatureThreshold: "warm" }],
    [{ highTemperatureThreshold: "" }],
    [{ highTemperatureThreshold: "NaN" }],
    [{ highTemperatureThreshold: true }],
    [{ lowTemperatureThreshold: [20] }],
    [{ highTemperatureState: "cool" }],
    [{ lowTemperatureState: { targetTemperature: 20.5 } }],
    [{ enabled: "true" }],
    [{ sync_with_ac_power: 1 }],
    [{ deviceUid: 7 }],
    [{ type: {} }],
  ])("fails on %j", (json) => {
    // The empty text matters here, because a bare Number("") is 0 and would turn a missing
    // threshold into a real one. The text "NaN" has to fail as well, and so does a malformed value
    // inside a nested state.
    expect(() => SmartMode.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("SmartMode writing", () => {
  it("writes all eight keys in order, absent ones as null", () => {
    const json = SmartMode.fromJson({ type: "humidity" }).toJson();
    expect(Object.keys(json)).toEqual([
      "deviceUid",
      "type",
      "enabled",
      "sync_with_ac_power",
      "highTemperatureThreshold",
      "highTemperatureState",
      "lowTemperatureThreshold",
      "lowTemperatureState",
    ]);
    // toStrictEqual tells null from undefined, so absent values must really be written as null.
    // sync_with_ac_power is the exception: when absent it reads as false and is written as false.
    expect(json).toStrictEqual({
      deviceUid: null,
      type: "humidity",
      enabled: null,
      sync_with_ac_power: false,
      highTemperatureThreshold: null,
      highTemperatureState: null,
      lowTemperatureThreshold: null,
      lowTemperatureState: null,
    });
  });

  it("round-trips a full record, states in their own JSON form", () => {
    const json = SmartMode.fromJson(fullJson).toJson();
    // The expected state comes from AcState's own reader and writer, so this test need not know
    // which keys a state writes.
    expect(json.highTemperatureState).toStrictEqual(AcState.fromJson(fullJson.highTemperatureState).toJson());
    // Feeds the written map back into the reader: what toJson produces must be readable and give
    // an equal record.
    expect(SmartMode.fromJson(json).equals(SmartMode.fromJson(fullJson))).toBe(true);
    expect(json.lowTemperatureThreshold).toBe(18);
  });

  it("leaves deviceUid and enabled out of the schedule form", () => {
    const json = SmartMode.fromJson(fullJson).toScheduleJson();
    expect(Object.keys(json)).toEqual([
      "type",
      "sync_with_ac_power",
      "highTemperatureThreshold",
      "highTemperatureState",
      "lowTemperatureThreshold",
      "lowTemperatureState",
    ]);
    expect(json.type).toBe("feelsLike");
    expect(json.highTemperatureThreshold).toBe(26.5);
  });

  it("forms each side's keys from its word", () => {
    // The argument picks the side: true gives the "high" keys, false the "low" ones.
    expect([temperatureThresholdString(true), temperatureStateString(true)]).toEqual([
      "highTemperatureThreshold",
      "highTemperatureState",
    ]);
    // A level does not know its own side. The caller passes it, and false puts the threshold of 30
    // under the low key.
    expect(new SmartModeLevel({ threshold: 30 }).toJson(false)).toStrictEqual({
      lowTemperatureThreshold: 30,
      lowTemperatureState: null,
    });
  });
});

describe("SmartMode equality", () => {
  it("ignores a side state's time stamp", () => {
    const a = SmartMode.fromJson(fullJson);
    const b = SmartMode.fromJson(fullJson);
    // Only b gets a time stamp, so equals and hashCode must both leave it out to pass. If one of
    // them counted it, equal records could have different hashes.
    b.high.state!.timestamp = TimeModel.fromJson({ time: "2024-03-01T10:00:00Z" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ["enabled", { enabled: true }],
    ["sync", { sync_with_ac_power: false }],
    ["device", { deviceUid: "other" }],
    ["type", { type: "temperature" }],
    ["high threshold", { highTemperatureThreshold: 26.4 }],
    ["low state", { lowTemperatureState: { on: true } }],
    ["a missing low state", { lowTemperatureState: null }],
  ])("tells records apart by %s", (_what, change) => {
    // The spread puts the change over the full record, so just the named key differs. A null low
    // state replaces a present one and reads as absent.
    expect(SmartMode.fromJson(fullJson).equals(SmartMode.fromJson({ ...fullJson, ...change }))).toBe(false);
  });

  it("treats a whole-number threshold and its text as equal", () => {
    // Both forms become the number 26 on reading, so the original spelling plays no part in the
    // comparison.
    expect(
      SmartMode.fromJson({ highTemperatureThreshold: 26 }).equals(
        SmartMode.fromJson({ highTemperatureThreshold: "26.0" }),
      ),
    ).toBe(true);
  });
});
