/*
 * Checks the weather card's rules as plain functions, without rendering anything. The tables sit
 * mostly on the edges of the bands, where a wrong comparison or a shifted bound would show first,
 * and each begins or ends with the missing reading.
 */
import { describe, expect, it } from "vitest";
import { GraphPollutantType } from "../../../../../data/net/models/response/graph_pollutant_type";
import { Pollutant } from "../../../../../data/net/models/response/keystone_location";
import { outdoorTemperatureText, pollutionBand, windTextKey, worstPollutants } from "./weather_rules";

describe("outdoor readings", () => {
  // Index 0 lies below the lowest bound, 1, and so shares the word of 50 but has the colour of a
  // missing index.
  it.each([
    [undefined, "air_quality", 0xff009d4f],
    [0, "pollution_excellent", 0xff009d4f],
    [50, "pollution_excellent", 0xff00b451],
    [51, "pollution_good", 0xff00bc70],
    [100, "pollution_good", 0xff00bc70],
    [101, "pollution_moderate", 0xfffed925],
    [200, "pollution_poor", 0xffffcd00],
    [300, "pollution_very_poor", 0xffff6b00],
    [301, "pollution_severe", 0xffff5100],
  ])("index %s reads %s", (index, key, color) => {
    expect(pollutionBand(index)).toEqual({ key, color });
  });

  // Upper bounds are inclusive: 0.5 is still calm, and 32.7 lies past the last bound and becomes a
  // hurricane.
  it.each([
    [undefined, "wind_speed"],
    [0.5, "wind_calm"],
    [0.51, "wind_light_air"],
    [32.6, "wind_violent_storm"],
    [32.7, "wind_hurricane"],
  ])("wind of %s m/s reads %s", (speed, key) => {
    expect(windTextKey(speed)).toBe(key);
  });

  // These values fix the order of rounding: 21.4 becomes 21 and then 69.8, shown as 70, whereas
  // converting first would give 70.52 and show 71.
  it.each([
    [21.5, "Celsius", "22°"],
    [21.5, "Fahranheit", "72°"],
    [21.4, "Fahranheit", "70°"],
    [-0.5, "Celsius", "-1°"],
    [undefined, "Celsius", "--°"],
  ])("%s °C on a %s page shows %s", (celsius, unit, text) => {
    expect(outdoorTemperatureText(celsius, unit)).toBe(text);
  });

  it("boxes the worst pollutants first, and only as many as exist", () => {
    const pollutant = (type: GraphPollutantType, aqius: number) => new Pollutant(1, type, aqius);
    const six = [
      pollutant(GraphPollutantType.CO, 4),
      pollutant(GraphPollutantType.P2, 43),
      pollutant(GraphPollutantType.S2, 3),
      pollutant(GraphPollutantType.O3, 29),
      pollutant(GraphPollutantType.N2, 11),
      pollutant(GraphPollutantType.P1, 30),
    ];
    // The indexes 43, 30 and 29 stay, and 11, 4 and 3 are cut.
    expect(worstPollutants(six, 3).map((item) => item.type)).toEqual(["P2", "P1", "O3"]);
    expect(worstPollutants(six.slice(0, 2), 3)).toHaveLength(2);
    expect(worstPollutants([new Pollutant(1, undefined, 90)], 3)).toEqual([]);
  });
});
