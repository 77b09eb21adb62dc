// The geofence radius slider: a logarithmic scale, 20 · log10(r), from 200 m to 10,000 m.
import { radiusToUiValue } from "../../../../utility/google_map_manager/map_shapes";

export const MIN_RADIUS_M = 200;
export const MAX_RADIUS_M = 10_000;
export const SLIDER_MIN = radiusToUiValue(MIN_RADIUS_M);
export const SLIDER_MAX = radiusToUiValue(MAX_RADIUS_M);

/** Where the thumb stands for a radius; radii outside the scale stand at its ends. */
export function sliderValueOfRadius(radius: number): number {
  return radiusToUiValue(Math.min(MAX_RADIUS_M, Math.max(MIN_RADIUS_M, radius)));
}

/** The radius of a thumb position, to the nearest whole metre. */
export function radiusOfSliderValue(value: number): number {
  return Math.round(10 ** (value / 20));
}
