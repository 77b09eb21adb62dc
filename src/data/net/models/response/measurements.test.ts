/*
 * Checks the readings record, the tiles built from it and the air-quality index through the single
 * entry module that exports them all. Readings go from JSON to a record and back, and tiles are
 * built from stub devices whose getters return fixed numbers. Most level and index cases sit on
 * either side of a boundary, so they pin where each step begins. Texts are checked by key rather
 * than by language, except in the one test that uses the app's own lookup.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import {
  AirQuality,
  calcAirQualityValue,
  type MeasuredDevice,
  Measurement,
  MeasurementLevel,
  Measurements,
  MeasurementType,
  measurementsHasChanged,
  type TextLookup,
} from "./measurements";
import { ProductModel } from "./product_model";

/**
 * Wraps the key in angle brackets, so an expected "<co2>" proves that the text went through the
 * lookup and which key was asked for.
 */
const localizations: TextLookup = { tr: (key) => `<${key}>` };

/**
 * Builds a stub device from plain numbers. The four gas and particle values feed only the getters,
 * whereas temperature and humidity tiles read `measurements`, so tests for those must pass a
 * record.
 */
function device(
  fields: Partial<MeasuredDevice> & { co2?: number; tvoc?: number; pm25?: number; etoh?: number },
) {
  // Takes the getter values out so that the remaining fields can be spread over the defaults
  // below.
  const { co2, tvoc, pm25, etoh, ...rest } = fields;
  return {
    isAlive: true,
    productModel: ProductModel.Facets,
    getCo2Value: () => co2,
    getTvocValue: () => tvoc,
    getPm25Value: () => pm25,
    getEtohValue: () => etoh,
    ...rest,
  } satisfies MeasuredDevice;
}

/**
 * An omitted value arrives as undefined, and the tile then falls back to the device's reading.
 */
const tile = (type: MeasurementType, d?: MeasuredDevice, value?: number) =>
  new Measurement(d, type, { value, localizations });

/**
 * Keys stand in the order toJson writes them, because a test compares the two key lists in order.
 * Battery, rssi, tvoc, co2 and ch2o must stay whole numbers, or the read throws.
 */
const fullJson: JsonObject = {
  batteryVoltage: 2900,
  temperature: 21.5,
  humidity: 40,
  motion: true,
  time: { secondsAgo: 12, time: "2024-05-01T10:00:00Z" },
  rssi: -60,
  pm25: 12.5,
  tvoc: 300,
  etoh: 1.5,
  iaq: 55,
  rcda: 0.5,
  co2: 800,
  ch2o: 3,
};

describe("Measurements", () => {
  it("reads every reading and writes them back in order, time included", () => {
    const read = Measurements.fromJson(fullJson);
    expect(read.co2).toBe(800);
    expect(read.time?.secondsAgo).toBe(12);
    // The time came as an object, so it fills `time` and leaves the text field empty.
    expect(read.timestamp).toBeUndefined();
    const written = read.toJson();
    // Array equality includes order, so moving a key in toJson fails here even if no value is
    // lost.
    expect(Object.keys(written)).toEqual(Object.keys(fullJson));
    const again = Measurements.fromJson(written);
    expect(again.equals(read)).toBe(true);
    // Equal records must hash alike, so a field left out of equals must be left out of hashCode
    // too.
    expect(again.hashCode()).toBe(read.hashCode());
  });

  it("keeps a text time as the time stamp text, without writing it back or comparing it", () => {
    const read = Measurements.fromJson({ co2: 500, time: "yesterday" });
    expect(read.timestamp).toBe("yesterday");
    expect(read.time).toBeUndefined();
    expect(read.toJson().time).toBeNull();
    // The two texts differ, yet the records are equal: equals looks at the `time` object, which is
    // undefined in both, and not at `timestamp`.
    expect(read.equals(Measurements.fromJson({ co2: 500, time: "today" }))).toBe(true);
  });

  it("reads a temperature or humidity of another type as absent instead of failing", () => {
    // Both wrongly typed fields become undefined while co2 in the same record is still read, so
    // one odd value does not cost the other readings.
    const read = Measurements.fromJson({ temperature: "21.5", humidity: true, co2: 400 });
    expect(read.temperature).toBeUndefined();
    expect(read.humidity).toBeUndefined();
    expect(read.co2).toBe(400);
  });

  // Each record holds a single key, so the error can only come from that one. The rows show that
  // integer fields reject fractions (tvoc 10.5), numbers are not parsed from text ("800"), and 1
  // does not pass for true.
  it.each([
    ["batteryVoltage", 2.5],
    ["rssi", "-60"],
    ["tvoc", 10.5],
    ["co2", "800"],
    ["ch2o", 1.2],
    ["motion", 1],
    ["pm25", "12"],
    ["etoh", true],
    ["iaq", [1]],
    ["rcda", { value: 1 }],
  ])("fails the read on a wrong %s", (key, value) => {
    expect(() => Measurements.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it.each(["co2", "pm25", "motion", "rssi", "time"])("tells records apart by %s", (key) => {
    // Copies the full JSON without the one key, so the two records differ in that reading alone.
    const { [key]: _, ...without } = fullJson;
    expect(Measurements.fromJson(without).equals(Measurements.fromJson(fullJson))).toBe(false);
  });
});

// Only the six readings shown on tiles count as a change; signal strength may vary freely.
describe("measurementsHasChanged", () => {
  const base = Measurements.fromJson(fullJson);
  // An absent record reads as undefined in all six fields. It therefore equals a record holding
  // only rssi, but differs from one with co2 400.
  it.each<[string, Measurements | undefined, Measurements | undefined, boolean]>([
    ["a copy differing only in rssi", base, Measurements.fromJson({ ...fullJson, rssi: -20 }), false],
    ["a copy differing only in etoh", base, Measurements.fromJson({ ...fullJson, etoh: 2 }), true],
    ["a copy differing only in humidity", base, Measurements.fromJson({ ...fullJson, humidity: 41 }), true],
    ["two absent records", undefined, undefined, false],
    ["an absent record and one without readings", undefined, new Measurements({ rssi: -50 }), false],
    ["an absent record and one with co2", undefined, new Measurements({ co2: 400 }), true],
  ])("%s", (_, previous, current, changed) => {
    expect(measurementsHasChanged(previous, current)).toBe(changed);
  });
});

describe("Measurement levels", () => {
  // With bounds 1000 and 2000, the middle band is cut in thirds at about 1333.3 and 1666.7, hence
  // 1333 gives 4 and 1334 gives 5. The moderate bound itself already counts as level 4, while the
  // poor bound still counts as level 6 and 2001 starts level 7. Below 1000 the steps fall at 600
  // and 800.
  it.each([
    [599, 1],
    [600, 2],
    [800, 3],
    [1000, 4],
    [1333, 4],
    [1334, 5],
    [1667, 6],
    [2000, 6],
    [2001, 7],
    [2334, 8],
    [2667, 9],
    [300, 1],
  ])("a CO2 tile rates %d ppm as level %d", (value, level) => {
    // Rates the value on a tile that has none of its own; the next check sends it through a device
    // and the constructor, and both ways must agree.
    expect(tile(MeasurementType.CO2).getLevel({ value })).toBe(level);
    expect(tile(MeasurementType.CO2, device({ co2: value })).level).toBe(level);
  });

  // The bounds are 100 and 150. The lowest band splits in thirds of 100, so 33 is level 1 and 34
  // level 2; the middle one splits in thirds of 50, so level 5 begins just above 116.6.
  it.each([
    [33, 1],
    [34, 2],
    [100, 4],
    [116, 4],
    [117, 5],
    [150, 6],
    [151, 7],
    [184, 9],
  ])("an air-quality tile rates index %d as level %d", (value, level) => {
    expect(tile(MeasurementType.AIR_QUALITY).getLevel({ value })).toBe(level);
  });

  it("gives level 0 and no air quality without a value", () => {
    // The device is present but its getter returns undefined, which must be treated like having no
    // device.
    const co2 = tile(MeasurementType.CO2, device({}));
    expect(co2.level).toBe(0);
    expect(co2.getAirQuality()).toBeUndefined();
    expect(co2.getStatus()).toBeUndefined();
    expect(co2.formatterFunc(co2)).toBe("--");
  });

  // The values fall on levels 2, 5 and 8, the middle of each band of three.
  it.each<[number, AirQuality, string]>([
    [700, AirQuality.Good, "<level_good>"],
    [1500, AirQuality.Medium, "<level_moderate>"],
    [2500, AirQuality.Bad, "<level_high>"],
  ])("rates CO2 %d as %s with its label", (co2, quality, status) => {
    const measurement = tile(MeasurementType.CO2, device({ co2 }));
    expect(measurement.getAirQuality()).toBe(quality);
    expect(measurement.getStatus()).toBe(status);
  });

  it("stores the recomputed level when asked for the air quality", () => {
    const measurement = tile(MeasurementType.TVOC, device({ tvoc: 100 }));
    // Assigning the value does not touch the level, which still stems from the 100 ppb given at
    // construction. The getAirQuality call recomputes it: 2000 lies in the second third above
    // 1500, which is level 8.
    measurement.value = 2000;
    expect(measurement.getAirQuality()).toBe(AirQuality.Bad);
    expect(measurement.level).toBe(8);
  });
});

describe("Measurement tiles", () => {
  // 25 °C is 25 × 9 / 5 + 32 = 77 °F. That is below the moderate bound of 78.8 but above two
  // thirds of it, about 52.5, so the level is 3.
  it("shows a Fahrenheit device's temperature converted, with Fahrenheit bounds", () => {
    const measurement = tile(
      MeasurementType.TEMP,
      device({ temperatureUnit: "F", measurements: new Measurements({ temperature: 25 }) }),
    );
    expect(measurement.formatterFunc(measurement)).toBe("77.0");
    expect(measurement.unit).toBe("F°");
    expect([measurement.moderate, measurement.poor, measurement.level]).toEqual([78.8, 86, 3]);
    expect(measurement.getStatus()).toBe("");
  });

  // A device that names no unit counts as Celsius. With no device at all the unit stays a bare
  // degree sign, though the Celsius bounds still apply.
  it.each<[string, MeasuredDevice | undefined, string]>([
    ["a Celsius device", device({ temperatureUnit: "C" }), "C°"],
    ["a device without unit", device({}), "C°"],
    ["no device", undefined, "°"],
  ])("labels the temperature of %s", (_, d, unit) => {
    const measurement = tile(MeasurementType.TEMP, d);
    expect([measurement.unit, measurement.moderate, measurement.poor]).toEqual([unit, 26, 30]);
  });

  it("takes the tile data, names and labels for its type", () => {
    const measurement = tile(MeasurementType.PM25, device({ pm25: 12.34 }));
    expect(measurement.svgPath).toBe("lib/assets/images/air_quality_pm25_icon.svg");
    expect(measurement.unit).toBe("<qg/m3>");
    expect(measurement.name).toBe("<pm25>");
    expect(measurement.formatterFunc(measurement)).toBe("12.3");
    expect(measurement.humidityLabels.get(MeasurementLevel.MediumHigh)).toBe("<mold_growth>");
    expect(measurement.temperatureLabels.get(MeasurementLevel.High)).toBe("<very_hot>");
  });

  it("looks its texts up in the app's current language by default", () => {
    // Avoids the `tile` helper, whose bracketing lookup would replace the app's real texts.
    const measurement = Measurement.withoutDevice(MeasurementType.PM25);
    expect(measurement.unit).toBe("µg/m³");
    expect(measurement.airQualityLabels.get(AirQuality.Good)).toBe("Good");
  });

  it("rates the device's air-quality index on the air-quality tile", () => {
    // CO2 1000 gives index 100 and PM2.5 50 gives 125; the tile takes the larger. On bounds 100
    // and 150, 125 lies between 116.7 and 133.3, which is level 5.
    const measurement = tile(MeasurementType.AIR_QUALITY, device({ co2: 1000, pm25: 50 }));
    expect(measurement.value).toBe(125);
    expect(measurement.level).toBe(5);
    expect(tile(MeasurementType.AIR_QUALITY).value).toBeUndefined();
  });

  it("lets a given value replace the device's reading", () => {
    expect(tile(MeasurementType.CO2, device({ co2: 500 }), 2500).value).toBe(2500);
  });

  // The negative row matters most: Math.round would turn -2.5 into -2, not -3.
  it.each([
    [2.5, "3"],
    [-2.5, "-3"],
    [2.4, "2"],
  ])("rounds the whole value %d half away from zero", (value, text) => {
    const measurement = tile(MeasurementType.HUMIDITY, undefined, value);
    expect(measurement.formatterFunc(measurement)).toBe(text);
  });

  it("has no humidity without measurements", () => {
    const measurement = tile(MeasurementType.HUMIDITY, device({}));
    expect(measurement.value).toBeUndefined();
    expect(measurement.level).toBe(0);
  });

  it("has no outdoor value of its own", () => {
    // The device has a CO2 reading on purpose, to show that no indoor value ends up on the outdoor
    // tile.
    expect(tile(MeasurementType.OUTSIDE, device({ co2: 900 })).value).toBeUndefined();
  });

  // Pairs such as 60 and 59.9 pin the bounds as inclusive from below. The readings are passed as
  // given values and are not converted, so 79 and 80 are already °F. A missing humidity rates as
  // Low, while CO2 has no comfort rating at all.
  it.each<[MeasurementType, string, number | undefined, MeasurementLevel | undefined]>([
    [MeasurementType.HUMIDITY, "%", 60, MeasurementLevel.MediumHigh],
    [MeasurementType.HUMIDITY, "%", 59.9, MeasurementLevel.MediumLow],
    [MeasurementType.HUMIDITY, "%", 80, MeasurementLevel.High],
    [MeasurementType.HUMIDITY, "%", 19, MeasurementLevel.Low],
    [MeasurementType.HUMIDITY, "%", undefined, MeasurementLevel.Low],
    [MeasurementType.TEMP, "C", 25, MeasurementLevel.MediumLow],
    [MeasurementType.TEMP, "C", 26, MeasurementLevel.MediumHigh],
    [MeasurementType.TEMP, "F", 79, MeasurementLevel.MediumLow],
    [MeasurementType.TEMP, "F", 80, MeasurementLevel.MediumHigh],
    [MeasurementType.CO2, "C", 900, undefined],
  ])("rates comfort of %s (device unit %s) %d as %s", (type, temperatureUnit, reading, level) => {
    expect(tile(type, device({ temperatureUnit }), reading).getMeasurementLevel()).toBe(level);
  });
});

describe("calcAirQualityValue", () => {
  // Between two bounds the index rises linearly: PM2.5 25 maps to 100 and 75 to 150, so 50 gives
  // 125. For CO2 the upper point is 2400, so 1400 gives 100 + 400 / 1400 × 50 = 114.2857. With
  // several inputs the highest index wins, and a null input is ignored.
  it.each<[string, Parameters<typeof calcAirQualityValue>[0], number]>([
    ["co2 400", { co2: 400 }, 40],
    ["co2 401", { co2: 401 }, 0.1667],
    ["co2 700", { co2: 700 }, 50],
    ["co2 1000", { co2: 1000 }, 100],
    ["co2 1400", { co2: 1400 }, 114.2857],
    ["co2 2000", { co2: 2000 }, 135.7143],
    ["co2 2400", { co2: 2400 }, 150],
    ["pm25 10", { pm25: 10 }, 40],
    ["pm25 25", { pm25: 25 }, 100],
    ["pm25 50", { pm25: 50 }, 125],
    ["pm25 75", { pm25: 75 }, 150],
    ["pm25 100", { pm25: 100 }, 175],
    ["tvoc 1000", { tvoc: 1000 }, 125],
    ["etoh 30", { etoh: 30 }, 200],
    ["purifier level 1", { pm25Lumen: 1 }, 66.6667],
    ["purifier level 2", { pm25Lumen: 2 }, 125],
    ["purifier level 3", { pm25Lumen: 3 }, 175],
    ["no inputs", {}, 0],
    ["the worst of several", { co2: 700, pm25: 50, tvoc: 100, etoh: null }, 125],
  ])("gives %s the index", (_, inputs, index) => {
    // Compares to within 0.0005, since the expected values are rounded to four decimals.
    expect(calcAirQualityValue(inputs)).toBeCloseTo(index, 3);
  });
});
