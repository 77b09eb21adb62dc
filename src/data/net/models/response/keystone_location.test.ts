/*
 * Checks how a location's answer becomes weather, pollution and tips, and how those parts write
 * and compare themselves. Whole locations are read first, including the gaps that are tolerated
 * and those that fail the read; after that each part is tested alone. Two fixtures supply valid
 * input, and cases change a copy of them or pass a smaller map.
 */
import { describe, expect, it } from "vitest";
import {
  GraphPollutantType,
  KeystoneAction,
  KeystoneActionType,
  KeystoneLocation,
  OutsidePollutantUnit,
  Pollutant,
  PollutionMeasure,
  Weather,
} from "./keystone_location";

/**
 * The keys stand in the order in which Weather writes them, and a test below compares the entries
 * in sequence, so keep it when adding a key. The timestamp "t" is no date: it is kept as plain
 * text.
 */
const weatherJson = {
  timestamp: "t",
  iconCode: "10n",
  temperature: 21,
  windSpeed: 3.5,
  windDirection: 180,
  humidity: 40,
};
/**
 * Builds a valid tip of the given type number. Its device maps are expected to come out as a plain
 * list of their uids.
 */
const tip = (type: number) => ({
  type,
  threshold_c: 24,
  threshold_f: 75.2,
  devices: [{ uid: "d1" }, { uid: "d2" }],
});

describe("KeystoneLocation", () => {
  it("reads weather, pollution and tips in the answer's order", () => {
    const location = KeystoneLocation.fromJson({
      uid: "L1",
      latestWeather: weatherJson,
      latestPollution: {
        timestamp: "p",
        aqius: 57,
        pollutants: [
          { type: "p2", aqius: 57, conc: 14.2, unit: "ugm3" },
          { type: "o3", conc: 30, unit: "ppb" },
        ],
      },
      actions: [tip(2), tip(0)],
    });
    expect(location.uid).toBe("L1");
    // The constructor takes its arguments in another order than the JSON keys: temperature and
    // wind first, then timestamp, icon code and humidity.
    expect(location.latestWeather?.equals(new Weather(21, 3.5, 180, "t", "10n", 40))).toBe(true);
    expect(location.latestPollution?.aqius).toBe(57);
    // Here the concentration comes first and the type second. The ozone entry has no "aqius",
    // which is allowed and stays undefined.
    expect(location.latestPollution?.pollutants).toEqual([
      new Pollutant(14.2, GraphPollutantType.P2, 57, OutsidePollutantUnit.UGM3),
      new Pollutant(30, GraphPollutantType.O3, undefined, OutsidePollutantUnit.PPB),
    ]);
    // The numbers are positions in the enum, counted from 0: 2 is UnnecessarilyCooling and 0 is
    // AllGood. The tips are not sorted by them.
    expect(location.actions.map((action) => action.type)).toEqual([
      KeystoneActionType.UnnecessarilyCooling,
      KeystoneActionType.AllGood,
    ]);
    expect(location.actions[0]).toMatchObject({ thresholdC: 24, thresholdF: 75.2, devices: ["d1", "d2"] });
  });

  // An empty weather map means no weather, whereas a map with some keys but no temperature fails
  // the read in a test below.
  it.each([
    ["empty weather, null pollution and no tips", { latestWeather: {}, latestPollution: null }],
    ["neither key", {}],
  ])("reads %s as no data", (_name, json) => {
    const location = KeystoneLocation.fromJson({ uid: "L1", ...json });
    expect([location.latestWeather, location.latestPollution, location.actions]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });

  // KeystoneActionType has six members, at 0 to 5, so 6 is the first number past the end. An
  // unknown type must not throw, so the tip survives with its type undefined.
  it.each([6, 7, -1, null])("keeps a tip of type %s without a type", (type) => {
    expect(KeystoneAction.fromJson({ ...tip(0), type: type ?? null }).type).toBeUndefined();
  });

  // Every case but the first has a uid, so its error comes from the broken part. One such part
  // fails the whole location.
  it.each([
    ["no uid", { latestWeather: weatherJson }],
    ["weather without temperature", { uid: "L", latestWeather: { windSpeed: 1, windDirection: 1 } }],
    ["weather without wind direction", { uid: "L", latestWeather: { temperature: 1, windSpeed: 1 } }],
    ["a pollutant without conc", { uid: "L", latestPollution: { pollutants: [{ type: "p2" }] } }],
    ["a tip without thresholds", { uid: "L", actions: [{ type: 1, devices: [] }] }],
    ["a tip without devices", { uid: "L", actions: [{ type: 1, threshold_c: 1, threshold_f: 2 }] }],
    ["weather that is not a map", { uid: "L", latestWeather: "sunny" }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => KeystoneLocation.fromJson(json as never)).toThrow();
  });
});

describe("Weather", () => {
  // Only some codes have a night picture: 01n, 02n and 50n keep their "n", while 03n or 10n share
  // the picture without it. A code without a letter, "01", counts as day. A missing code and an
  // unknown one differ: the first shows picture 02 with a general text, the second picture 01 with
  // no text.
  it.each([
    [undefined, "lib/assets/images/weather_02.svg", "weather"],
    ["01d", "lib/assets/images/weather_01.svg", "weather_clear_sky"],
    ["01n", "lib/assets/images/weather_01n.svg", "weather_clear_sky"],
    ["02n", "lib/assets/images/weather_02n.svg", "weather_few_clouds"],
    ["03n", "lib/assets/images/weather_03.svg", "weather_scattered_clouds"],
    ["04d", "lib/assets/images/weather_04.svg", "weather_broken_clouds"],
    ["09n", "lib/assets/images/weather_09.svg", "weather_shower_rain"],
    ["10n", "lib/assets/images/weather_10.svg", "weather_rain"],
    ["11d", "lib/assets/images/weather_11.svg", "weather_thunderstorm"],
    ["13n", "lib/assets/images/weather_13.svg", "weather_snow"],
    ["50n", "lib/assets/images/weather_50n.svg", "weather_mist"],
    ["99d", "lib/assets/images/weather_01.svg", ""],
    ["01", "lib/assets/images/weather_01.svg", "weather_clear_sky"],
  ])("icon code %s shows %s and the text of %j", (iconCode, path, key) => {
    const weather = new Weather(20, 1, 90, undefined, iconCode);
    expect(weather.getIconPath()).toBe(path);
    expect(weather.getDescription((k) => `text of ${k}`)).toBe(key === "" ? "" : `text of ${key}`);
  });

  it("writes its six keys in order and compares all of them", () => {
    const weather = Weather.fromJson(weatherJson);
    // Entries are compared as lists, so a changed key order fails as well as a changed value.
    expect(Object.entries(weather.toJson())).toEqual(Object.entries(weatherJson));
    const copy = Weather.fromJson(weatherJson);
    expect(weather.equals(copy) && weather.hashCode() === copy.hashCode()).toBe(true);
    expect(weather.equals(Weather.fromJson({ ...weatherJson, humidity: 41 }))).toBe(false);
    expect(Weather.fromJson({ temperature: 1, windSpeed: 2, windDirection: 3 }).toJson()).toEqual({
      timestamp: null,
      iconCode: null,
      temperature: 1,
      windSpeed: 2,
      windDirection: 3,
      humidity: null,
    });
  });
});

describe("Pollutant", () => {
  // Types and units are matched in lower case only: "P2" and "UGM3" find nothing. "toString" is a
  // name that plain objects inherit, and a unit lookup must not return that function. Unknown
  // texts give undefined, not an error.
  it.each([
    [{ type: "pm25", conc: 1, unit: "UGM3" }, undefined, undefined],
    [{ type: "P2", conc: 1, unit: "ppm" }, undefined, OutsidePollutantUnit.PPM],
    [{ type: "co", conc: 1, unit: "aqius" }, GraphPollutantType.CO, undefined],
    [{ type: "n2", conc: 1, unit: "toString" }, GraphPollutantType.N2, undefined],
    [{ conc: 1 }, undefined, undefined],
  ])("reads %j with type %s and unit %s", (json, type, unit) => {
    const pollutant = Pollutant.fromJson(json);
    expect([pollutant.type, pollutant.unit]).toEqual([type, unit]);
  });

  // Reading takes "s2" and "ppb", but writing gives the upper-case members "S2" and "PPB", so the
  // output does not have the form of the input.
  it("writes the members themselves, and compares by value", () => {
    const pollutant = Pollutant.fromJson({ type: "s2", aqius: 3, conc: 2, unit: "ppb" });
    expect(Object.entries(pollutant.toJson())).toEqual([
      ["type", "S2"],
      ["aqius", 3],
      ["conc", 2],
      ["unit", "PPB"],
    ]);
    expect(pollutant.equals(new Pollutant(2, GraphPollutantType.S2, 3, OutsidePollutantUnit.PPB))).toBe(true);
    expect(pollutant.equals(new Pollutant(2.5, GraphPollutantType.S2, 3, OutsidePollutantUnit.PPB))).toBe(
      false,
    );
  });
});

describe("PollutionMeasure", () => {
  // Two measures are equal only if they hold the very same array. The last case has an equally
  // empty but separate list and must differ, so two reads of one answer do not compare equal.
  it("compares its pollutant list by identity", () => {
    const shared: Pollutant[] = [];
    const a = new PollutionMeasure("t1", 50, shared);
    expect(a.equals(new PollutionMeasure("t1", 50, shared))).toBe(true);
    expect(a.hashCode()).toBe(new PollutionMeasure("t1", 50, shared).hashCode());
    expect(a.equals(new PollutionMeasure("t2", 50, shared))).toBe(false);
    expect(a.equals(new PollutionMeasure("t1", 50, []))).toBe(false);
  });

  // The nested "P1" and the nulls show that the pollutant's own toJson ran, not a plain copy of
  // its fields.
  it("writes each pollutant with its own writer", () => {
    const measure = PollutionMeasure.fromJson({ aqius: 10, pollutants: [{ type: "p1", conc: 4 }] });
    expect(measure.toJson()).toEqual({
      timestamp: null,
      aqius: 10,
      pollutants: [{ type: "P1", aqius: null, conc: 4, unit: null }],
    });
    expect(PollutionMeasure.fromJson({}).pollutants).toEqual([]);
  });
});
