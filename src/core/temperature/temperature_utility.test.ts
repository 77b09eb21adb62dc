/*
 * Checks unit recognition by first letter, the Celsius to Fahrenheit conversion and the display
 * texts, including the placeholders for absent readings. Each table row runs as its own test, with
 * no shared state.
 */
import { describe, expect, it } from "vitest";
import { TemperatureUtility } from "./temperature_utility";

describe("TemperatureUtility units", () => {
  // Only the first character counts and nothing is trimmed, so the leading space makes " F"
  // neither unit, just like "K" or an absent unit.
  it.each([
    ["F", true, false],
    ["f", true, false],
    ["fahrenheit", true, false],
    ["Fahranheit", true, false],
    ["C", false, true],
    ["celsius", false, true],
    ["K", false, false],
    [" F", false, false],
    ["", false, false],
    [null, false, false],
    [undefined, false, false],
  ])("%j: Fahrenheit %s, Celsius %s", (unit, fahrenheit, celsius) => {
    expect(TemperatureUtility.isFahrenheit(unit)).toBe(fahrenheit);
    expect(TemperatureUtility.isCelsius(unit)).toBe(celsius);
  });

  it.each([
    [0, 32],
    [100, 212],
    [-40, -40],
    [22.5, 72.5],
  ])("%d °C is %d °F", (celsius, fahrenheit) => {
    expect(TemperatureUtility.convertCelsiusToFahrenheit(celsius)).toBeCloseTo(fahrenheit, 10);
  });
});

describe("TemperatureUtility texts", () => {
  // Conversion comes before rounding: 21.6 gives 70.88 and prints 71°, while rounding first to 22
  // would give 71.6 and print 72°.
  it.each([
    [22.46, {}, "22.5°"],
    [22.46, { temperatureUnit: "F" }, "72.4°"],
    [22.46, { temperatureUnit: "Celsius" }, "22.5°"],
    [21.6, { decimalPoint: 0 }, "22°"],
    [21.6, { decimalPoint: 0, temperatureUnit: "Fahranheit" }, "71°"],
    [0.5, { decimalPoint: 2 }, "0.50°"],
    [null, { decimalPoint: 0 }, "--°"],
    [undefined, { temperatureUnit: "F" }, "--°"],
  ])("temperature %j with %j is %s", (value, options, expected) => {
    expect(TemperatureUtility.temperatureFormattedString(value, options)).toBe(expected);
  });

  it.each([
    [45.6, {}, "46%"],
    [45.64, { asFixed: 1 }, "45.6%"],
    [0, {}, "0%"],
    [null, {}, "--%"],
  ])("humidity %j with %j is %s", (value, options, expected) => {
    expect(TemperatureUtility.humidityFormattedString(value, options)).toBe(expected);
  });
});
