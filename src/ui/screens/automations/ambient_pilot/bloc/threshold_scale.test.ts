/*
 * Checks that thresholdScale picks the limits for a trigger and unit, and that toUiValue and
 * fromUiValue undo each other within them.
 */
import { describe, expect, it } from "vitest";
import { AmbientPilotMode } from "./ambient_pilot_mode";
import { fromUiValue, thresholdScale, toUiValue } from "./threshold_scale";

const celsius = thresholdScale(AmbientPilotMode.temperature, "C");
const fahrenheit = thresholdScale(AmbientPilotMode.feels_like, "F");
const humidity = thresholdScale(AmbientPilotMode.humidity, "F");

describe("threshold slider scale", () => {
  // 47.5 °C is halfway from 35 to 60, so it sits at 300 + 12.5 / 25 * 100 = 350. The rows at 100
  // and 300 are the joints where the slope changes.
  it.each([
    ["°C", celsius, 0, 0],
    ["°C", celsius, 7.5, 50],
    ["°C", celsius, 15, 100],
    ["°C", celsius, 25, 200],
    ["°C", celsius, 35, 300],
    ["°C", celsius, 47.5, 350],
    ["°C", celsius, 60, 400],
    ["°F", fahrenheit, 32, 0],
    ["°F", fahrenheit, 60, 100],
    ["°F", fahrenheit, 95, 300],
    ["°F", fahrenheit, 140, 400],
  ])("puts %s %d at %d and back", (_unit, scale, threshold, position) => {
    expect(toUiValue(scale, threshold)).toBeCloseTo(position, 9);
    expect(fromUiValue(scale, position)).toBeCloseTo(threshold, 9);
  });

  it("clamps beyond the ends: a reading outside the limits sits at the slider's end", () => {
    expect(toUiValue(celsius, 70)).toBe(400);
    expect(toUiValue(celsius, -3)).toBe(0);
    expect(fromUiValue(fahrenheit, -10)).toBe(32);
    expect(fromUiValue(fahrenheit, 450)).toBe(140);
  });

  // Without breaks the position is the percentage itself, in both directions.
  it("runs humidity straight from 5 to 95 in percent, whatever the device's unit", () => {
    expect([humidity.min, humidity.max]).toEqual([5, 95]);
    expect(toUiValue(humidity, 50)).toBe(50);
    expect(fromUiValue(humidity, 73)).toBe(73);
  });

  it("takes the °F limits for a unit that does not read as Celsius", () => {
    // toBe can compare identity because the scales are shared constants, and both temperature
    // kinds use the same one.
    expect(thresholdScale(AmbientPilotMode.temperature, undefined)).toBe(fahrenheit);
  });
});
