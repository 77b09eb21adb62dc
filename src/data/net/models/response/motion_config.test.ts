/*
 * Checks that the occupancy settings survive the trip from JSON to a config and back, that each
 * setter call touches one side only, and that comparison goes by value. The cases start from one
 * complete JSON record or from configs with few fields set, and each read yields its own objects,
 * so a test may change one config freely.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { AcState } from "./ac_state";
import { MotionConfig } from "./motion_config";
import { TimeModel } from "./time_model";

/**
 * Keys follow the order toJson writes them, which the first test compares.
 */
const FULL: JsonObject = {
  enabled: true,
  onEnterACChange: true,
  onEnterACState: { on: true, mode: "cool", targetTemperature: 22 },
  onEnterAPChange: false,
  onExitACChange: true,
  onExitACState: { on: false },
  onExitAPChange: true,
  onExitDelayMinutes: 20,
};

describe("MotionConfig", () => {
  it("writes back all eight keys in order, the states through the AC state's JSON", () => {
    const json = MotionConfig.fromJson(FULL).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    // AcState may write more keys than it was given, so the expected value is its own output, not
    // the raw input.
    expect(json.onEnterACState).toEqual(AcState.fromJson(FULL.onEnterACState as JsonObject).toJson());
    expect(json.onExitDelayMinutes).toBe(20);
  });

  it("writes seven nulls for a config read from only enabled", () => {
    const json = MotionConfig.fromJson({ enabled: false }).toJson();
    expect(Object.keys(json)).toHaveLength(8);
    expect(json.enabled).toBe(false);
    // Absent fields stay in the body as null; none is dropped.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(7);
  });

  // FULL starts with onEnterAPChange false and onExitAPChange true.
  it.each([
    [true, true, { onEnterAPChange: true, onExitAPChange: true }],
    [false, false, { onEnterAPChange: false, onExitAPChange: false }],
    [true, undefined, { onEnterAPChange: undefined, onExitAPChange: true }],
  ])("setAPOn(%s, %s) changes only its own side", (isEnter, value, expected) => {
    const config = MotionConfig.fromJson(FULL);
    config.setAPOn(isEnter, value);
    expect({ onEnterAPChange: config.onEnterAPChange, onExitAPChange: config.onExitAPChange }).toEqual(
      expected,
    );
  });

  it("compares the AC states by value, ignoring their time stamps", () => {
    const a = MotionConfig.fromJson(FULL);
    const b = MotionConfig.fromJson(FULL);
    // Changes b alone; hash codes must ignore the time stamp just as equals does.
    b.onEnterACState!.timestamp = TimeModel.fromJson({ time: "2024-01-01T00:00:00Z" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.onExitACState!.isOn = true;
    expect(a.equals(b)).toBe(false);
  });

  it("tells an absent AC state from a present one", () => {
    const withState = new MotionConfig({ onExitACState: new AcState() });
    expect(withState.equals(new MotionConfig())).toBe(false);
    expect(new MotionConfig().equals(new MotionConfig())).toBe(true);
  });

  // One wrong type for each kind of field: text for a boolean, text for a nested record, and a
  // fraction for whole minutes.
  it.each<JsonObject>([{ enabled: "on" }, { onEnterACState: "cool" }, { onExitDelayMinutes: 1.5 }])(
    "fails to read %j",
    (json) => {
      expect(() => MotionConfig.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
