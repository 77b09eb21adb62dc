/*
 * Pins the lookups behind the pollutant page as tables of type and expected key. Types without an
 * entry matter as much as the others: an empty string means no unit explanation, and undefined
 * means no tab or no insight.
 */
import { describe, expect, it } from "vitest";
import { GraphPollutantType } from "../../../../data/net/models/response/graph_pollutant_type";
import { AirQuality, MeasurementType } from "../../../../data/net/models/response/measurements";
import { historyTabOf, insightSentenceKey, unitExplanationKey } from "./pollutant_texts";

const T = MeasurementType;

describe("pollutant texts", () => {
  // Air quality and PM2.5 share the P2 tab, while humidity and temperature have none. Ethanol gets
  // the ppm text, like CO₂.
  it.each([
    [T.AIR_QUALITY, GraphPollutantType.P2, ""],
    [T.TVOC, GraphPollutantType.TVOC, "ppb_description"],
    [T.CO2, GraphPollutantType.CO2, "ppm_description"],
    [T.PM25, GraphPollutantType.P2, "ugm3_description"],
    [T.ETHANOL, GraphPollutantType.ETHANOL, "ppm_description"],
    [T.OUTSIDE, GraphPollutantType.OUTSIDE, ""],
    [T.HUMIDITY, undefined, "relative_humidity_description"],
    [T.TEMP, undefined, "celsius_description"],
  ])("%s opens history tab %s and explains its unit with %j", (type, tab, unit) => {
    expect(historyTabOf(type)).toBe(tab);
    // The unit "C" is passed for each type but affects the temperature row alone.
    expect(unitExplanationKey(type, "C")).toBe(unit);
  });

  it("explains the temperature in the device's unit, and nothing without one", () => {
    expect(unitExplanationKey(T.TEMP, "F")).toBe("fahrenheit_description");
    expect(unitExplanationKey(T.TEMP, undefined)).toBe("");
  });

  // The last row covers a missing level, which gives no sentence instead of a default one.
  it.each([
    [AirQuality.Good, "pollutant_good_in_room"],
    [AirQuality.Medium, "pollutant_rising_in_room"],
    [AirQuality.Bad, "pollutant_high_in_room"],
    [undefined, undefined],
  ])("the insight of %s is %s", (quality, key) => {
    expect(insightSentenceKey(quality)).toBe(key);
  });
});
