/*
 * Checks the pure helpers behind a location's map: zoom, pin, circle, slider position and
 * coordinate normalising. Computed zooms and slider values are compared to two decimals, the rest
 * exactly.
 */
import { describe, expect, it } from "vitest";
import {
  createMarker,
  createRadiusCircle,
  initialZoomForRadius,
  mapPosition,
  radiusToUiValue,
  zoomForRadius,
} from "./map_shapes";

describe("zoom for a geofence radius", () => {
  // Doubling the radius lowers the zoom by one: 500 gives 13.878 and 1000 gives 12.878. A new map
  // uses the nearest whole zoom, and a radius of zero or less gives 13.
  it.each([
    [200, 15.2, 15],
    [500, 13.878, 14],
    [1000, 12.878, 13],
    [10_000, 9.556, 10],
    [0, 13, 13],
    [-5, 13, 13],
  ])("radius %d: updateZoom %d, a new map %d", (radius, zoom, initial) => {
    expect(zoomForRadius(radius)).toBeCloseTo(zoom, 2);
    expect(initialZoomForRadius(radius)).toBe(initial);
  });
});

describe("map shapes", () => {
  it("makes a red pin anchored at its foot, with the title only when given", () => {
    expect(createMarker("L1", { latitude: 1, longitude: 2 }, "Home")).toMatchObject({
      hue: 0,
      anchor: [0.5, 1],
      title: "Home",
      draggable: false,
    });
    expect(createMarker("L1", { latitude: 1, longitude: 2 }).title).toBeUndefined();
  });

  // The 20 % fill is 51 out of 255.
  it("makes a light-blue circle with a 20 % fill that takes no taps", () => {
    expect(createRadiusCircle("L1", { latitude: 1, longitude: 2 }, 250)).toMatchObject({
      radius: 250,
      strokeWidth: 1,
      color: "#40C4FF",
      fillAlpha: 51,
      tappable: false,
    });
  });

  // The slider is logarithmic, 20 * log10(radius): 10,000 gives 20 * 4 = 80.
  it.each([
    [200, 46.02],
    [10_000, 80],
  ])("puts radius %d at slider position %d", (radius, value) => {
    expect(radiusToUiValue(radius)).toBeCloseTo(value, 2);
  });

  // Longitudes wrap into -180 up to but excluding 180, so 190 becomes -170 and 180 becomes -180.
  // Latitudes stop at the poles instead.
  it.each([
    [95, 190, { latitude: 90, longitude: -170 }],
    [-100, -181, { latitude: -90, longitude: 179 }],
    [10, 180, { latitude: 10, longitude: -180 }],
  ])("clamps latitude %d and wraps longitude %d", (latitude, longitude, expected) => {
    expect(mapPosition(latitude, longitude)).toEqual(expected);
  });
});
