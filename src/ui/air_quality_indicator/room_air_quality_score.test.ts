/*
 * Follows readings through the whole scoring path: per-pollutant means over the devices, the index
 * made from them, its level and the level's picture. The devices are fakes whose getters return
 * just the readings a case names. Further tables pin the index at the level borders and the
 * colours for each quality.
 */
import { describe, expect, it } from "vitest";
import { AirQuality, type MeasuredDevice, Measurements } from "../../data/net/models/response/measurements";
import { ProductModel } from "../../data/net/models/response/product_model";
import { airQualityColor } from "./air_quality_colors";
import {
  calcRoomAirQualityScore,
  pollutionIndicatorLevelIcon,
  roomAirQualityLevel,
} from "./room_air_quality_score";

/**
 * A reading left out comes back as `undefined` from its getter, which the mean skips; a 0 is
 * counted.
 */
interface Readings {
  co2?: number;
  tvoc?: number;
  pm25?: number;
  etoh?: number;
  /** The purifier's raw level code. */
  pm25Code?: number;
}

/**
 * A given `pm25Code` takes precedence in `measurements.pm25`, the field from which the score reads
 * a purifier's code.
 */
function device(productModel: ProductModel, readings: Readings = {}): MeasuredDevice {
  const lumenPm25 = (code: number | undefined) => (code === 2 ? 25 : code === 3 ? 75 : 0);
  return {
    isAlive: true,
    productModel,
    measurements: new Measurements({ pm25: readings.pm25Code ?? readings.pm25 }),
    getCo2Value: () => readings.co2,
    getTvocValue: () => readings.tvoc,
    // PM2.5 depends on the model: Lumen turns its code into 0, 25 or 75, Facets falls back to 0,
    // and the others have no reading.
    getPm25Value: () =>
      productModel === ProductModel.Lumen
        ? lumenPm25(readings.pm25Code)
        : productModel === ProductModel.Facets
          ? (readings.pm25 ?? 0)
          : undefined,
    getEtohValue: () => readings.etoh,
  };
}

describe("calcRoomAirQualityScore", () => {
  it("rates a CorvoQ with CO2 1200 and TVOC 300 at 107.14, level 4", () => {
    const index = calcRoomAirQualityScore([device(ProductModel.CorvoQ, { co2: 1200, tvoc: 300 })]);
    // Two digits allow a difference of less than 0.005.
    expect(index).toBeCloseTo(107.14, 2);
    expect(roomAirQualityLevel(index)).toBe(4);
    expect(pollutionIndicatorLevelIcon(roomAirQualityLevel(index))).toBe(
      "lib/assets/images/pollution_indicator_level_4.svg",
    );
  });

  it.each<[string, MeasuredDevice[]]>([
    ["an empty list", []],
    ["devices without readings", [device(ProductModel.CorvoQ), device(ProductModel.Zenith)]],
  ])("gives index 0 and level 1, never 0, for %s", (_name, devices) => {
    // All means are 0 here, and an index of 0 is graded as the best level; level 0 is kept for the
    // picture of a missing value.
    const index = calcRoomAirQualityScore(devices);
    expect(index).toBe(0);
    expect(roomAirQualityLevel(index)).toBe(1);
  });

  it("averages only the devices that have a reading", () => {
    const withCo2 = calcRoomAirQualityScore([device(ProductModel.CorvoQ, { co2: 800 })]);
    const withAndWithout = calcRoomAirQualityScore([
      device(ProductModel.CorvoQ, { co2: 800 }),
      device(ProductModel.CorvoQ, { tvoc: 0 }),
    ]);
    // The second device has no CO2, so the mean is 800 / 1. Counting it as 0 would give 400 and a
    // lower index.
    expect(withAndWithout).toBe(withCo2);
  });

  it.each([
    [1, 2],
    [2, 5],
    [3, 8],
  ])("grades a purifier's level code %i on its own scale (level %i)", (code, level) => {
    // Codes 1, 2 and 3 land on the middle level of the good, medium and bad bands, which span
    // three levels each.
    expect(
      roomAirQualityLevel(calcRoomAirQualityScore([device(ProductModel.Lumen, { pm25Code: code })])),
    ).toBe(level);
  });
});

describe("roomAirQualityLevel", () => {
  // The values sit at the borders: 100 already opens level 4, while 150 still belongs to level 6
  // and only 150.01 reaches 7.
  it.each([
    [33.32, 1],
    [66.67, 3],
    [100, 4],
    [150, 6],
    [150.01, 7],
    [183.34, 9],
  ])("index %f is level %i", (index, level) => {
    expect(roomAirQualityLevel(index)).toBe(level);
  });
});

describe("airQualityColor", () => {
  // The flag picks a separate palette, so Medium is green for temperature and orange for
  // pollution. Without a quality both give the same grey.
  it.each([
    [AirQuality.Good, true, 0xff0055b8],
    [AirQuality.Medium, true, 0xff00c08b],
    [AirQuality.Bad, true, 0xffff5100],
    [AirQuality.Medium, false, 0xffff9800],
    [AirQuality.Bad, false, 0xffb53056],
    [undefined, true, 0xff9e9e9e],
    [undefined, false, 0xff9e9e9e],
  ])("%s with isTempOrHumidity %s", (quality, isTempOrHumidity, color) => {
    expect(airQualityColor(false, quality, { isTempOrHumidity })).toBe(color);
  });

  it("paints good pollution in the theme's primary colour", () => {
    // Leaving out the options selects the pollution palette, which covers the Good case absent
    // from the table above.
    expect(airQualityColor(false, AirQuality.Good)).toBe(0xff21c1a2);
  });
});
