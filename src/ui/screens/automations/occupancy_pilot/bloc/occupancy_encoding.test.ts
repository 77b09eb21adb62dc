/*
 * Checks the pure helpers that decide what a side stores, which state its editor opens on and how
 * the delay is bounded, with no bloc or screen involved. The tables pair both sides with both
 * powers because the same power means opposite things: on is the default for enter, off for exit.
 * The state builders return a fresh object per call with a mode and temperature set, so a test can
 * tell kept fields from dropped ones.
 */
import { describe, expect, it } from "vitest";
import { AcState } from "../../../../../data/net/models/response/ac_state";
import { clampExitDelay, encodeSideState, initialSideState, type Side } from "./occupancy_encoding";

const custom = () => new AcState({ isOn: true, mode: "heat", targetTemperature: 21, fanLevel: "low" });
/**
 * Carries a mode, so isCustomState would call it custom; encodeSideState still drops the mode
 * because it goes by the flag passed in.
 */
const power = (isOn: boolean) => new AcState({ isOn, mode: "cool", targetTemperature: 24, fanLevel: "auto" });

describe("a side's stored AC action", () => {
  it.each<[Side, boolean, object | null]>([
    ["enter", true, null],
    ["enter", false, { on: false }],
    ["exit", true, { on: true }],
    ["exit", false, null],
  ])("%s without a custom state, power on %s, stores %j and nulls for the rest", (side, isOn, stored) => {
    const json = encodeSideState(side, power(isOn), false)?.toJson() ?? null;
    if (stored === null) expect(json).toBeNull();
    else
      expect(json).toEqual({
        on: isOn,
        fanLevel: null,
        temperatureUnit: null,
        targetTemperature: null,
        mode: null,
        swing: null,
        horizontalSwing: null,
        light: null,
        extra: null,
      });
  });

  it.each<Side>(["enter", "exit"])("%s with a custom state stores it whole, even switched off", (side) => {
    const state = custom();
    // toBe pins identity: a custom state is handed back as the same object, not a copy.
    expect(encodeSideState(side, state, true)).toBe(state);
    const off = new AcState({ ...custom(), isOn: false });
    expect(encodeSideState(side, off, true)?.mode).toBe("heat");
  });

  it("leaves a side without any state as it is", () => {
    expect(encodeSideState("enter", undefined, false)).toBeUndefined();
    expect(encodeSideState("exit", undefined, true)).toBeUndefined();
  });
});

describe("the state a side's editor opens on", () => {
  const device = power(false);

  it.each<[Side, AcState | undefined, boolean]>([
    ["enter", undefined, true],
    ["enter", new AcState({ isOn: false }), false],
    ["exit", undefined, false],
    ["exit", new AcState({ isOn: true }), true],
  ])("%s with %s stored opens with power %s over the device's state", (side, stored, isOn) => {
    // The mode comes from the device, as a stored state without one decides only the power.
    const state = initialSideState(side, stored, device);
    expect(state.isOn).toBe(isOn);
    expect(state.mode).toBe("cool");
    // The device's own record is never touched.
    expect(device.isOn).toBe(false);
  });

  it("opens on a stored custom state, as a copy", () => {
    const stored = custom();
    const state = initialSideState("exit", stored, device);
    expect(state).not.toBe(stored);
    expect(state.equals(stored)).toBe(true);
  });

  it("opens on an empty state when the device reports none", () => {
    expect(initialSideState("enter", undefined, undefined).isOn).toBe(true);
  });
});

describe("the exit delay", () => {
  // Fractions are cut, not rounded, so 30.9 gives 30. NaN would pass straight through Math.min and
  // Math.max, so it needs the finite check to become 1.
  it.each([
    [0, 1],
    [-5, 1],
    [1, 1],
    [30.9, 30],
    [60, 60],
    [61, 60],
    [Number.NaN, 1],
  ])("%s becomes %s minutes", (value, minutes) => {
    expect(clampExitDelay(value)).toBe(minutes);
  });
});
