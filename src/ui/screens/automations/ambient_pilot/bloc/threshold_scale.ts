// The limits of a threshold and the scale of its slider. Temperatures get a piecewise scale whose middle
// stretch (the usual indoor range) takes half of the slider's travel; humidity runs straight from 5 to 95.
import { TemperatureUtility } from "../../../../../core/temperature/temperature_utility";
import { AmbientPilotMode } from "./ambient_pilot_mode";

export interface ThresholdScale {
  readonly min: number;
  readonly max: number;
  /** The ends of the middle stretch; none for a straight scale. */
  readonly breaks?: readonly [lower: number, upper: number];
}

export const SLIDER_END = 400;

const CELSIUS: ThresholdScale = { min: 0, max: 60, breaks: [15, 35] };
const FAHRENHEIT: ThresholdScale = { min: 32, max: 140, breaks: [60, 95] };
const HUMIDITY: ThresholdScale = { min: 5, max: 95 };

export function thresholdScale(mode: AmbientPilotMode, temperatureUnit: string | undefined): ThresholdScale {
  if (mode === AmbientPilotMode.humidity) return HUMIDITY;
  return TemperatureUtility.isCelsius(temperatureUnit) ? CELSIUS : FAHRENHEIT;
}

/** The slider position of a threshold. */
export function toUiValue(scale: ThresholdScale, threshold: number): number {
  if (scale.breaks === undefined) return threshold;
  const { min, max } = scale;
  const [lower, upper] = scale.breaks;
  if (threshold <= min) return 0;
  if (threshold >= max) return SLIDER_END;
  if (threshold <= lower) return ((threshold - min) / (lower - min)) * 100;
  if (threshold <= upper) return 100 + ((threshold - lower) / (upper - lower)) * 200;
  return 300 + ((threshold - upper) / (max - upper)) * 100;
}

/** The threshold at a slider position. */
export function fromUiValue(scale: ThresholdScale, position: number): number {
  if (scale.breaks === undefined) return position;
  const { min, max } = scale;
  const [lower, upper] = scale.breaks;
  if (position <= 0) return min;
  if (position >= SLIDER_END) return max;
  if (position <= 100) return min + (position / 100) * (lower - min);
  if (position <= 300) return lower + ((position - 100) / 200) * (upper - lower);
  return upper + ((position - 300) / 100) * (max - upper);
}
