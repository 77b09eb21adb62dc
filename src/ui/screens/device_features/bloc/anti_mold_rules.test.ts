/*
 * Covers the pure rules behind the anti-mold page: the wheel's items, the countdown text and the
 * device changes that follow a save. The save tests build a device that is or is not in a run,
 * with or without a pilot, and look at which changes come back. Nothing is sent or pushed here.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import { antiMoldSaveChanges, antiMoldWheel, minutesSecondsText } from "./anti_mold_rules";

describe("the fan-time wheel", () => {
  // The steps are 5 to 60 minutes, twelve items. A fan time of 7 is not a step, so it is added
  // between 5 and 10, giving 13 items with 7 at index 1; 90 goes to the end at index 12.
  it.each([
    [undefined, 5, 12, 0],
    [20, 20, 12, 3],
    [7, 7, 13, 1],
    [17, 17, 13, 3],
    [90, 90, 13, 12],
  ])("for a fan time of %s opens on %i among %i items, at %i", (fanTime, opening, count, index) => {
    const wheel = antiMoldWheel(fanTime);
    expect(wheel.opening).toBe(opening);
    expect(wheel.minutes).toHaveLength(count);
    expect(wheel.minutes.indexOf(opening)).toBe(index);
    // The copy matters because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...wheel.minutes].sort((x, y) => x - y)).toEqual(wheel.minutes);
  });
});

describe("minutes and seconds", () => {
  // Seconds are cut off, not rounded: 89,500 ms is 89.5 s, which reads 01:29. Minutes run past 59,
  // and a negative duration reads as zero.
  it.each([
    [90_000, "01:30"],
    [89_500, "01:29"],
    [75 * 60_000, "75:00"],
    [75 * 60_000 + 5_000, "75:05"],
    [9_000, "00:09"],
    [-5_000, "00:00"],
  ])("of %i ms read %s", (milliseconds, text) => {
    expect(minutesSecondsText(milliseconds)).toBe(text);
  });
});

describe("a save that switches anti-mold off", () => {
  const level = { threshold: 26, state: { on: true, mode: "cool" } };
  function device(running: boolean, smartMode: JsonObject | null) {
    return Device.fromJson({
      id: "pod1",
      hasPolicy: false,
      connectionStatus: { isAlive: true },
      acState: { on: true, mode: "cool", targetTemperature: 22 },
      antiMoldConfig: { enabled: true, fan_time: 20, anti_mold_running: running },
      smartMode,
    });
  }

  it("during a run stops it, the AC and an Ambient Pilot that follows the AC's power", () => {
    const held = device(true, {
      enabled: true,
      sync_with_ac_power: true,
      highTemperatureThreshold: 26,
      highTemperatureState: level.state,
    });
    const changes = antiMoldSaveChanges(held, false, 20);
    expect(changes).toMatchObject({ antiMoldEnabled: false, antiMoldMinutes: 20, antiMoldRunning: false });
    expect(changes.acState?.isOn).toBe(false);
    // Only the power changes in the copied AC state; the other settings, such as the target of 22,
    // are carried over.
    expect(changes.acState?.targetTemperature).toBe(22);
    expect(changes.smartMode?.enabled).toBe(false);
    // The held device must stay untouched, since the changes are built as new objects and only a
    // later push may apply them.
    expect(held.acState?.isOn).toBe(true);
    expect(held.smartMode?.enabled).toBe(true);
  });

  // Each row misses one condition for following the power. The second has a threshold but no
  // state, so neither of its levels is complete.
  it.each([
    [
      "a pilot that does not follow the power",
      {
        enabled: true,
        sync_with_ac_power: false,
        highTemperatureThreshold: 26,
        highTemperatureState: level.state,
      },
    ],
    [
      "a pilot without a complete level",
      { enabled: true, sync_with_ac_power: true, highTemperatureThreshold: 26 },
    ],
    ["no pilot", null],
  ])("leaves %s alone", (_case, smartMode) => {
    expect(antiMoldSaveChanges(device(true, smartMode), false, 20).smartMode).toBeUndefined();
  });

  it.each([
    ["switching on during a run", true, true],
    ["switching off without a run", false, false],
  ])("changes only the settings when %s", (_case, running, enabled) => {
    // Both rows leave before the run's changes are added, so no AC or pilot change may appear in
    // the result.
    expect(antiMoldSaveChanges(device(running, null), enabled, 30)).toEqual({
      antiMoldEnabled: enabled,
      antiMoldMinutes: 30,
    });
  });
});
