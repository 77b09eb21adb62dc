/*
 * Checks the texts and colours derived for one phase of a check, plus its run time, start date and
 * countdown. The phase cases feed one data object through both cells and both bullets, so the way
 * heat loss depends on the presence of an action rate shows in all four results together.
 */
import { describe, expect, it } from "vitest";
import { HealthCheckAction } from "../../../../data/net/models/response/health_check";
import {
  actionRateBullet,
  actionRateCell,
  countdownText,
  heatLossRateBullet,
  heatLossRateCell,
  minutesPerDegree,
  ranForMinutes,
  reachedTemperature,
  startDateText,
} from "./health_check_card_rules";

const UNITS = "min/°";

describe("minutes per degree", () => {
  // The sign is dropped before inverting, and a Fahrenheit unit first scales the rate by 9/5: 0.25
  // °C/min becomes 0.45 °F/min, and 1 / 0.45 rounds to 2.2. A rate of 0 has no finite inverse,
  // hence the dashes.
  it.each([
    [-0.25, "C", "4.0"],
    [-0.25, "F", "2.2"],
    [0.17, "C", "5.9"],
    [0.4, "C", "2.5"],
    [0, "C", "--"],
  ])("%s °C/min in %s reads %s", (rate, unit, text) => {
    expect(minutesPerDegree(rate, unit)).toBe(text);
  });
});

describe("a phase's cells and lines", () => {
  // After the title and data come the expected action cell, heat-loss cell, action line and
  // heat-loss line. The threshold includes 35 itself, and a percentage is truncated only for
  // display. Without an action rate, heat-loss figures are ignored even when present: 0.05 and 54
  // yield a default-coloured dash and no line.
  it.each([
    [
      "a good rate at exactly 35 %",
      { actionRate: -0.25, actionRatePercentage: 35, heatLossRate: 0.05, heatLossRatePercentage: 54 },
      { value: "4.0", units: UNITS, colour: "primary" },
      { value: "20.0", units: UNITS, colour: "primary" },
      {
        thumbUp: true,
        key: "action_rate_is_better_than_percentage_of_similar_acs",
        params: { actionRate: "Cooling rate", percent: "35" },
      },
      {
        thumbUp: true,
        key: "the_room_retains_heat_better_than_percentage_of_similar_rooms",
        params: { percent: "54" },
      },
    ],
    [
      "a rate just below 35 %, a room that loses heat",
      { actionRate: -0.25, actionRatePercentage: 34.9, heatLossRate: 0.1, heatLossRatePercentage: 10 },
      { value: "4.0", units: UNITS, colour: "secondary" },
      { value: "10.0", units: UNITS, colour: "secondary" },
      {
        thumbUp: false,
        key: "action_rate_is_lower_than_similar_acs",
        params: { actionRate: "Cooling rate" },
      },
      { thumbUp: false, key: "the_room_loses_heat_faster_than_similar_rooms" },
    ],
    [
      "80.7 % is placed as 80, no heat-loss rate is excellent",
      { actionRate: -0.25, actionRatePercentage: 80.7 },
      { value: "4.0", units: UNITS, colour: "primary" },
      { value: "--", colour: "primary" },
      {
        thumbUp: true,
        key: "action_rate_is_better_than_percentage_of_similar_acs",
        params: { actionRate: "Cooling rate", percent: "80" },
      },
      { thumbUp: true, key: "the_room_temperature_retention_is_excellent" },
    ],
    [
      "no rate at all",
      { heatLossRate: 0.05, heatLossRatePercentage: 54 },
      { value: "--", colour: "secondary" },
      { value: "--", colour: "default" },
      { thumbUp: false, key: "the_ac_is_barely_cooling" },
      undefined,
    ],
    [
      "rates without percentages",
      { actionRate: 0.5, heatLossRate: 0.5 },
      { value: "2.0", units: UNITS, colour: "default" },
      { value: "2.0", units: UNITS, colour: "default" },
      undefined,
      undefined,
    ],
  ])("%s", (_case, data, rate, heatLoss, rateLine, heatLossLine) => {
    expect(actionRateCell(data, "C", UNITS)).toEqual(rate);
    expect(heatLossRateCell(data, "C", UNITS)).toEqual(heatLoss);
    expect(actionRateBullet(HealthCheckAction.Cool, data, "Cooling rate")).toEqual(rateLine);
    expect(heatLossRateBullet(data)).toEqual(heatLossLine);
  });

  it("names the heating phase's missing rate, and leaves a missing reached temperature blank", () => {
    expect(actionRateBullet(HealthCheckAction.Heat, {}, "Heating rate")?.key).toBe(
      "the_ac_is_barely_heating",
    );
    expect(reachedTemperature({}, "C")).toBeUndefined();
    expect(reachedTemperature({ lastTemperatureReached: 27 }, "F")).toBe("80.6°");
  });
});

describe("the card's times", () => {
  it("counts whole minutes run, and dates the start by the local calendar", () => {
    // 89 minutes 59 seconds truncate to 89 instead of rounding up to 90.
    expect(ranForMinutes(new Date("2026-01-01T10:00:00Z"), new Date("2026-01-01T11:29:59Z"))).toBe("89");
    expect(ranForMinutes(undefined, new Date())).toBe("--");
    // Built from local parts, month 0 being January; a text taken from UTC would read 2026-02-01
    // in zones well west of Greenwich.
    const lateEvening = new Date(2026, 0, 31, 23, 50);
    expect(startDateText(lateEvening)).toBe("2026-01-31");
  });
});

describe("the running check's countdown", () => {
  // -500 ms truncates to -0, which is not below zero and is padded to 00:00 like any other value,
  // while -1000 ms takes the early return. Minutes run past 59, so 4500 s reads 75:00.
  it.each([
    [125_000, "02:05"],
    [75 * 60_000, "75:00"],
    [999, "00:00"],
    [-500, "00:00"],
    [-1000, "00:00"],
  ])("%s ms left reads %s", (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});
