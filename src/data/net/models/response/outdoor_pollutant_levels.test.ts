/*
 * Checks how outdoor pollutants are rated, recognised by name and given unit texts, using tables
 * of inputs and expected results.
 */
import { describe, expect, it } from "vitest";
import { GraphPollutantType as G, OutsidePollutantUnit } from "./graph_pollutant_type";
import {
  getOutsidePollutantLevel,
  getOutsidePollutantTypeByString,
  getOutsidePollutionUnitDefualtStringByGraphPollutantType,
  outsidePollutantUnitText,
} from "./outdoor_pollutant_levels";

describe("outdoor pollutants", () => {
  // P2 has the bounds 100 and 200: 100 rates 4 and 200 still rates 6. CO at 101 has just passed
  // its upper bound of 100 and rates 7. Types without outdoor bounds rate 0, but a missing value
  // stays undefined for them too.
  it.each<[G, number | undefined, number | undefined]>([
    [G.P2, undefined, undefined],
    [G.P2, 0, 0],
    [G.P2, 20, 1],
    [G.P2, 100, 4],
    [G.P2, 150, 5],
    [G.P2, 200, 6],
    [G.CO, 101, 7],
    [G.O3, 200, 9],
    [G.P1, 49, 3],
    [G.N2, 100, 5],
    [G.S2, 250, 8],
    [G.CO2, 1000, 4],
    // Outdoors CO2 is rated from 0, without the indoor 400 ppm baseline.
    [G.CO2, 500, 2],
    [G.OUTSIDE, 300, 9],
    [G.TVOC, 900, 0],
    [G.ETHANOL, 50, 0],
    [G.TVOC, undefined, undefined],
  ])("rates %s at %s as level %s", (type, value, level) => {
    expect(getOutsidePollutantLevel(type, value)).toBe(level);
  });

  // Matching is case-sensitive, and "co2" is not an outdoor name although the type exists.
  it.each<[string, G | undefined]>([
    ["p2", G.P2],
    ["p1", G.P1],
    ["o3", G.O3],
    ["n2", G.N2],
    ["s2", G.S2],
    ["co", G.CO],
    ["P2", undefined],
    ["co2", undefined],
    ["", undefined],
  ])("reads the outdoor name %j", (name, type) => {
    expect(getOutsidePollutantTypeByString(name)).toBe(type);
  });

  it.each<[G, string | undefined]>([
    [G.P2, "µg/m³"],
    [G.CO, "µg/m³"],
    [G.TVOC, "ppb"],
    [G.CO2, "ppm"],
    [G.ETHANOL, undefined],
    [G.OUTSIDE, undefined],
  ])("gives %s the default unit %s", (type, unit) => {
    expect(getOutsidePollutionUnitDefualtStringByGraphPollutantType(type)).toBe(unit);
  });

  it("names each unit", () => {
    // Also fixes the units' declaration order, which Object.values follows.
    expect(Object.values(OutsidePollutantUnit).map(outsidePollutantUnitText)).toEqual([
      "µg/m³",
      "ppb",
      "ppm",
      "AQIus",
    ]);
  });
});
