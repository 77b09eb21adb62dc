/*
 * Checks how AmbientPilotManager turns a device and an optional stored record into two editable
 * sides, and how those sides are converted, compared and sent out. The manager tests build one
 * through managerOf, edit a side from getAmbientPilotCardModel, then read the side or ask the
 * manager whether it changed. The sides are live objects, so the manager's next comparison sees an
 * edit without any save step. The last cases test the reading of a stored type string alone.
 */
import { describe, expect, it } from "vitest";
import type { Device } from "../../../../../data/net/models/response/device";
import type { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { acDevice, coolState, smartMode } from "../../../../../test_support/ambient_pilot_test_devices";
import { AmbientPilotManager } from "./ambient_pilot_manager";
import { AmbientPilotMode, readAmbientPilotMode } from "./ambient_pilot_mode";

/**
 * init has to run before a side is read, because getAmbientPilotCardModel throws while the manager
 * has no sides.
 */
function managerOf(device: Device, record?: SmartMode): AmbientPilotManager {
  const manager = new AmbientPilotManager();
  manager.init(device, record);
  return manager;
}

const fahrenheitDevice = () => acDevice({ temperatureUnit: "F" });

describe("starting thresholds and switches", () => {
  // 32 °F is 0 °C, so both temperature scales start at the same physical point; humidity starts at
  // 5 even on a °F device.
  it.each([
    ["a °C device", acDevice(), "temperature", 0],
    ["a °F device", fahrenheitDevice(), "feelsLike", 32],
    ["humidity", fahrenheitDevice(), "humidity", 5],
  ])("a side without a threshold on %s starts at its minimum, switched off", (_case, device, type, start) => {
    const level = managerOf(device, smartMode({ type })).getAmbientPilotCardModel(false);
    expect(level.threshold).toBe(start);
    expect(level.shouldChangeAcState).toBe(false);
  });

  it("shows a stored 25 °C as 77 on a °F device, unchanged until moved; 77.5 °F goes out in °C", () => {
    const record = smartMode({ highTemperatureThreshold: 25, highTemperatureState: coolState(75, "F") });
    const manager = managerOf(fahrenheitDevice(), record);
    const high = manager.getAmbientPilotCardModel(true);
    // The record keeps °C and the side shows the device's unit: 25 * 9 / 5 + 32 = 77.
    expect(high.threshold).toBe(77);
    expect(high.shouldChangeAcState).toBe(true);
    // The comparison turns 77 back into 25 °C first, so showing a value in °F is not an edit.
    expect(manager.isTheSameSmartModeByLevel(true)).toBe(true);
    high.setThreshold(77.5);
    expect(manager.isTheSameSmartModeByLevel(true)).toBe(false);
    // The value goes out unrounded, about 25.278 °C; only the comparison rounds, to 25.3 against
    // 25.
    expect(high.collectSmartModeModel().threshold).toBe(((77.5 - 32) * 5) / 9);
  });

  it("takes the device's own record when the caller gives none", () => {
    const device = acDevice({ smartMode: { type: "humidity", lowTemperatureThreshold: 40 } });
    const manager = managerOf(device);
    expect(manager.currentMode).toBe(AmbientPilotMode.humidity);
    // A stored threshold is loaded whether or not the side also has an AC state.
    expect(manager.getAmbientPilotCardModel(false).threshold).toBe(40);
  });
});

describe("the AC state of a side as it goes out", () => {
  // Fractions are dropped, not rounded: 75 °F is 23.9 °C and goes out as 23, and 23 °C is 73.4 °F
  // and goes out as 73.
  it.each([
    ["a °F state on a °C device", acDevice(), coolState(75, "F"), 23, "C"],
    ["a °C state on a °F device", fahrenheitDevice(), coolState(23, "C"), 73, "F"],
  ])("%s is converted to the device's unit and counts as a change", (_case, device, state, target, unit) => {
    const manager = managerOf(
      device,
      smartMode({ highTemperatureThreshold: 26, highTemperatureState: state }),
    );
    const sent = manager.getAmbientPilotCardModel(true).collectSmartModeModel().state;
    expect([sent?.targetTemperature, sent?.temperatureUnit]).toEqual([target, unit]);
    // The converted target is compared with the record's raw one, 23 against 75 in the first case,
    // so opening such a record is enough to make the side differ.
    expect(manager.isTheSameSmartModeByLevel(true)).toBe(false);
  });

  it("a side with its switch off goes out empty, even with a state and a threshold", () => {
    const manager = managerOf(
      acDevice(),
      smartMode({ highTemperatureThreshold: 26, highTemperatureState: coolState(22, "C") }),
    );
    const high = manager.getAmbientPilotCardModel(true);
    // The switch alone empties what goes out; the side keeps its threshold and state. It counts as
    // a change because the record has a state for this side.
    high.shouldChangeAcState = false;
    const sent = high.collectSmartModeModel();
    expect([sent.threshold, sent.state]).toEqual([undefined, undefined]);
    expect(manager.isTheSameSmartModeByLevel(true)).toBe(false);
  });
});

describe("whether a side changed", () => {
  const stored = () =>
    smartMode({ highTemperatureThreshold: 25.04, highTemperatureState: coolState(22, "C") });

  it("compares thresholds to the nearest tenth", () => {
    const manager = managerOf(acDevice(), stored());
    const high = manager.getAmbientPilotCardModel(true);
    // 25.04 in the record rounds to 25.0 and matches, while 25.1 is a full tenth away.
    high.threshold = 25.0;
    expect(manager.isTheSameSmartModeByLevel(true)).toBe(true);
    high.threshold = 25.1;
    expect(manager.isTheSameSmartModeByLevel(true)).toBe(false);
  });

  it("ignores a threshold edit on a side that is off and was off", () => {
    const manager = managerOf(acDevice(), stored());
    const low = manager.getAmbientPilotCardModel(false);
    // The missing stored threshold counts as 0, so 18 does differ, but a side that is off sends
    // nothing and stays the same.
    low.setThreshold(18);
    expect(manager.isTheSameSmartModeByLevel(false)).toBe(true);
    // A side that is on without a stored state differs at once, before its threshold is looked at.
    low.shouldChangeAcState = true;
    expect(manager.isTheSameSmartModeByLevel(false)).toBe(false);
  });

  it("counts a changed trigger only for a side that is on", () => {
    const manager = managerOf(acDevice(), stored());
    // Both temperature kinds share their limits, so 25.04 is kept and the trigger is the only
    // difference. The low side is off and would send nothing either way.
    manager.setMode(AmbientPilotMode.feels_like);
    expect(manager.isTheSameSmartModeByLevel(true)).toBe(false);
    expect(manager.isTheSameSmartModeByLevel(false)).toBe(true);
  });
});

describe("a change of trigger", () => {
  // 25.5 lies within 5 to 95 and is rounded up to 26. 120 lies above 95 and restarts at the
  // minimum instead of stopping at the maximum. 40 fits 0 to 60 and is left alone.
  it.each([
    ["25.5 °C to humidity becomes a whole 26 %", acDevice(), 25.5, AmbientPilotMode.humidity, 26],
    [
      "120 °F to humidity starts at 5 %",
      acDevice({ temperatureUnit: "F" }),
      120,
      AmbientPilotMode.humidity,
      5,
    ],
    ["a value that fits stays unconverted", acDevice(), 40, AmbientPilotMode.feels_like, 40],
  ])("%s", (_case, device, threshold, mode, expected) => {
    const manager = managerOf(device, smartMode());
    const high = manager.getAmbientPilotCardModel(true);
    high.threshold = threshold;
    // setMode updates the existing sides instead of replacing them, so the side fetched earlier
    // shows the new trigger.
    manager.setMode(mode);
    expect(high.threshold).toBe(expected);
    expect(high.mode).toBe(mode);
  });

  // Case and underscores are dropped from both strings before they are compared; an unknown or
  // missing type falls back to temperature instead of throwing.
  it.each([
    ["feelsLike", AmbientPilotMode.feels_like],
    ["feels_like", AmbientPilotMode.feels_like],
    ["HUMIDITY", AmbientPilotMode.humidity],
    ["pressure", AmbientPilotMode.temperature],
    [undefined, AmbientPilotMode.temperature],
  ])("reads the stored type %s as %s", (type, mode) => {
    expect(readAmbientPilotMode(type)).toBe(mode);
  });
});
