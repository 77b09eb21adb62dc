/*
 * Checks the level cards of the pollutant page: their range texts, names, colours, explanations
 * and which card opens first. A card holds either an air quality, for pollutants, or a level, for
 * temperature and humidity. The expected texts come from the type and the card, with the device
 * supplying the temperature unit. The device's measured value decides the opening card.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import {
  AirQuality,
  Measurement,
  MeasurementLevel,
  MeasurementType,
} from "../../../../data/net/models/response/measurements";
import {
  initialLevelIndex,
  levelColor,
  levelName,
  measurementRange,
  measurementRangeDescription,
  pollutionLevelsOf,
} from "./pollution_levels";

/**
 * Builds a device from JSON with the given readings; leaving a reading out stands for a sensor
 * without a value.
 */
function device(measurements: Record<string, number>, temperatureUnit = "C"): Device {
  return Device.fromJson({
    id: "d1",
    hasPolicy: false,
    productModel: "facets",
    connectionStatus: { isAlive: true },
    temperatureUnit,
    measurements,
  });
}

const none = device({});
/**
 * Uses the device without readings unless told otherwise, which is enough wherever the card alone
 * decides the text.
 */
const measurementOf = (type: MeasurementType, of = none) => new Measurement(of, type);
const { Good, Medium, Bad } = AirQuality;
const { Low, MediumLow, MediumHigh, High } = MeasurementLevel;

describe("measurementRange", () => {
  // The texts are compared exactly, spaces included: the two index types have no unit and end in
  // two spaces. The highest pollutant bands are open-ended and carry a plus sign, while humidity
  // stops at 100%.
  it.each([
    [MeasurementType.CO2, { airQuality: Good }, "100 - 1000 ppm"],
    [MeasurementType.CO2, { airQuality: Medium }, "1000 - 2000 ppm"],
    [MeasurementType.CO2, { airQuality: Bad }, "2000 - 5000+ ppm"],
    [MeasurementType.TVOC, { airQuality: Good }, "0 - 500 ppb"],
    [MeasurementType.TVOC, { airQuality: Bad }, "1500+ ppb"],
    [MeasurementType.AIR_QUALITY, { airQuality: Medium }, "100 - 150  "],
    [MeasurementType.OUTSIDE, { airQuality: Bad }, "200+  "],
    [MeasurementType.PM25, { airQuality: Medium }, "25 - 75 µg/m³"],
    [MeasurementType.ETHANOL, { airQuality: Good }, "0 - 10 ppm"],
    [MeasurementType.HUMIDITY, { level: Low }, "0 - 20%"],
    [MeasurementType.HUMIDITY, { level: MediumHigh }, "60 - 80%"],
    [MeasurementType.HUMIDITY, { level: High }, "80 - 100%"],
    [MeasurementType.TEMP, { level: Low }, "0C° - 20C°"],
    [MeasurementType.TEMP, { level: High }, "30C°+"],
  ])("%s %o reads %j", (type, card, text) => {
    expect(measurementRange(type, measurementOf(type), card)).toBe(text);
  });

  // The limits are shown in the device's unit: 0, 20 and 30 °C become 32, 68 and 86 °F, as in 20 ×
  // 9 / 5 + 32 = 68.
  it.each([
    [{ level: Low }, "32F° - 68F°"],
    [{ level: MediumLow }, "68F° - 80F°"],
    [{ level: High }, "86F°+"],
  ])("a Fahrenheit device's temperature %o reads %j", (card, text) => {
    const fahrenheit = device({ temperature: 22 }, "F");
    expect(
      measurementRange(MeasurementType.TEMP, measurementOf(MeasurementType.TEMP, fahrenheit), card),
    ).toBe(text);
  });
});

describe("level names, colours and explanations", () => {
  // The same level reads differently by type, so MediumHigh humidity is named for mold. The
  // outdoor row leaves its colour undefined, which skips the colour check.
  it.each([
    [MeasurementType.TEMP, { level: Low }, "Chilly", 0xff0055b8, "chilly_temperature_description"],
    [MeasurementType.HUMIDITY, { level: MediumHigh }, "Mold growth", 0xffff9800, "mold_humidity_description"],
    [MeasurementType.HUMIDITY, { level: High }, "Dangerous", 0xffff5100, "dangerous_humidity_description"],
    [MeasurementType.CO2, { airQuality: Medium }, "Moderate", 0xffff9800, "moderate_co2_description"],
    [MeasurementType.OUTSIDE, { airQuality: Bad }, "High", undefined, "bad_outdoor_air_quality_description"],
  ])("%s %o: %s", (type, card, name, color, description) => {
    expect(levelName(type, measurementOf(type), card)).toBe(name);
    if (color !== undefined) expect(levelColor(false, card)).toBe(color);
    expect(measurementRangeDescription(type, card)).toBe(description);
  });

  // Compares the two cards with each other and not with a fixed number, so the test holds if the
  // theme's primary colour changes.
  it("draws Good and MediumLow in the theme's primary colour of each theme", () => {
    expect(levelColor(false, { airQuality: Good })).toBe(levelColor(false, { level: MediumLow }));
    expect(levelColor(true, { airQuality: Good })).toBe(levelColor(true, { level: MediumLow }));
    expect(levelColor(false, { airQuality: Bad })).not.toBe(levelColor(false, { airQuality: Medium }));
  });
});

describe("the pager's cards and its opening page", () => {
  it("has three pollution cards and four comfort cards", () => {
    // The card order is also the page order, and the opening index below counts into it.
    expect(pollutionLevelsOf(MeasurementType.CO2)).toEqual([
      { airQuality: Good },
      { airQuality: Medium },
      { airQuality: Bad },
    ]);
    expect(pollutionLevelsOf(MeasurementType.TEMP).map((card) => card.level)).toEqual([
      Low,
      MediumLow,
      MediumHigh,
      High,
    ]);
  });

  // The index is the position of the card whose range holds the reading: CO₂ 1500 lies in 1000 -
  // 2000, the second card, so 1. Humidity 85 lies in 80 - 100, the fourth, so 3. Without a reading
  // the first card opens. The outdoor type ignores the device's CO₂ of 2400 and also opens on the
  // first.
  it.each([
    ["CO2 1500 opens on Medium", MeasurementType.CO2, device({ co2: 1500 }), 1],
    ["CO2 2400 opens on Bad", MeasurementType.CO2, device({ co2: 2400 }), 2],
    ["27 °C opens on MediumHigh", MeasurementType.TEMP, device({ temperature: 27 }), 2],
    ["humidity 85 opens on High", MeasurementType.HUMIDITY, device({ humidity: 85 }), 3],
    ["no value opens on the first card", MeasurementType.TVOC, none, 0],
    ["no temperature opens on Low", MeasurementType.TEMP, none, 0],
    ["OUTSIDE has no value of its own: Good", MeasurementType.OUTSIDE, device({ co2: 2400 }), 0],
  ])("%s", (_name, type, of, index) => {
    // The measurement is built from the row's own device, since here the reading decides the
    // result.
    expect(initialLevelIndex(type, measurementOf(type, of))).toBe(index);
  });
});
