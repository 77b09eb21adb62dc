/*
 * Checks the two ring gauges, the geometry as plain numbers and the components through the SVG
 * they render. The canvas size is handed in each time, so no result depends on a measured layout.
 * Expected pointer positions are either worked out by hand or taken from the same geometry
 * function the component uses. The dark theme is a global switch, so the group that turns it on
 * also turns it off again.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AirQuality } from "../../data/net/models/response/measurements";
import { setDarkMode } from "../theme/dark_mode";
import { AirQualityIndicator, airQualityGradientStops } from "./air_quality_indicator";
import { TemperatureIndicator, temperatureIndicatorGeometry } from "./temperature_indicator";

/**
 * Gives centre (65, 65) and radius 65, the numbers in the hand-worked pointer position below.
 */
const square = { width: 130, height: 130 };

describe("temperatureIndicatorGeometry", () => {
  it("draws no arc for 0 and puts the pointer at 2.35 radians, just before the ring's start", () => {
    const { sweep, pointer } = temperatureIndicatorGeometry(0, 60, square);
    expect(sweep).toBe(0);
    expect(pointer.x).toBeCloseTo(65 + 65 * Math.cos(2.35));
    expect(pointer.y).toBeCloseTo(65 + 65 * Math.sin(2.35));
  });

  it.each([
    [60, 60, 1.5 * Math.PI],
    [90, 270, Math.PI / 2],
    [1, 60, (4.5 * Math.PI) / 180],
  ])("value %f of %f dots sweeps %f", (value, totalDots, sweep) => {
    // A full value sweeps the whole 270 degrees; 90 of 270 is a third of that, 90 degrees, and 1
    // of 60 is 4.5 degrees.
    expect(temperatureIndicatorGeometry(value, totalDots, square).sweep).toBeCloseTo(sweep);
  });

  it("centres the ring of a wide canvas on half its height", () => {
    // The shorter side decides the radius, min(300, 100) / 2 = 50, while the centre still uses
    // both sides.
    const { center, radius } = temperatureIndicatorGeometry(30, 60, { width: 300, height: 100 });
    expect(center).toEqual({ x: 150, y: 50 });
    expect(radius).toBe(50);
  });
});

describe("TemperatureIndicator", () => {
  afterEach(cleanup);

  it("reports the pointer's position on every drawing, also at 0", () => {
    const onChangePointerPos = vi.fn();
    const { rerender } = render(
      <TemperatureIndicator value={0} size={square} onChangePointerPos={onChangePointerPos} />,
    );
    // The matcher compares by content, so a separately computed point counts as equal.
    expect(onChangePointerPos).toHaveBeenLastCalledWith(temperatureIndicatorGeometry(0, 60, square).pointer);
    rerender(
      <TemperatureIndicator
        value={135}
        totalDots={270}
        size={square}
        onChangePointerPos={onChangePointerPos}
      />,
    );
    // 135 of 270 is half the ring; with the default of 60 dots the point would land elsewhere, so
    // this also proves that `totalDots` is passed on.
    expect(onChangePointerPos).toHaveBeenLastCalledWith(
      temperatureIndicatorGeometry(135, 270, square).pointer,
    );
  });

  it("greys the pointer without hiding it, and draws no value arc at 0", () => {
    const { container } = render(<TemperatureIndicator value={0} noPointer size={square} />);
    expect(container.querySelector(".gauge__pointer")?.getAttribute("fill")).toBe("#bdbdbdff");
    // A sweep of 0 gives an empty arc path, and the component then leaves the value element out
    // altogether.
    expect(container.querySelector(".gauge__value")).toBeNull();
  });
});

describe("AirQualityIndicator", () => {
  // Without the reset, a test that runs after the dark-theme one would start dark.
  afterEach(() => {
    cleanup();
    act(() => setDarkMode(false));
  });

  it.each<[AirQuality | undefined, number]>([
    [AirQuality.Bad, 0xb53056],
    [undefined, 0x9e9e9e],
  ])("rings quality %s in its colour at 40 %, 60 % and 80 %", (quality, rgb) => {
    // Shifting gives a signed 32-bit number, negative for 0x99 and 0xcc; `>>> 0` makes it the
    // unsigned ARGB value again, 0x99b53056 for the middle stop of Bad.
    expect(airQualityGradientStops(false, quality)).toEqual(
      [0x66, 0x99, 0xcc].map((alpha) => ((alpha << 24) | rgb) >>> 0),
    );
  });

  it("changes only the background ring in the dark theme", () => {
    const { container } = render(<AirQualityIndicator airQuality={AirQuality.Good} size={square} />);
    // A function rather than a value, because the stops must be read afresh after the theme
    // changes.
    const stops = () =>
      [...container.querySelectorAll("stop")].map((stop) => stop.getAttribute("stop-color"));
    const light = stops();
    expect(container.querySelector(".gauge__background")?.getAttribute("stroke")).toBe("#eeeeeeff");
    act(() => setDarkMode(true));
    expect(container.querySelector(".gauge__background")?.getAttribute("stroke")).toBe("#424242ff");
    expect(stops()).toEqual(light);
  });
});
