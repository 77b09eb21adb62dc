// The five air-quality alert thresholds as the settings screen lists them, and the band each value is in.
import { AirQualityData } from "../../../../data/net/models/response/notification_settings";

export type ThresholdField = "outside" | "co2" | "tvoc" | "pm25" | "etoh";

export const THRESHOLD_FIELDS: readonly ThresholdField[] = ["outside", "co2", "tvoc", "pm25", "etoh"];

export interface ThresholdRow {
  readonly field: ThresholdField;
  readonly titleKey: string;
  /** The unit's localisation key. */
  readonly unitKey: string;
  readonly range: readonly [minimum: number, maximum: number];
  readonly needsIndoorSensor: boolean;
  /** Shown only when the account has an air-quality monitor. */
  readonly monitorOnly: boolean;
}

export const THRESHOLD_ROWS: readonly ThresholdRow[] = [
  {
    field: "outside",
    titleKey: "outside_pollution_threshold",
    unitKey: "aqi",
    range: AirQualityData.outsideRange,
    needsIndoorSensor: false,
    monitorOnly: false,
  },
  {
    field: "co2",
    titleKey: "co2_threshold",
    unitKey: "ppm",
    range: AirQualityData.co2Range,
    needsIndoorSensor: true,
    monitorOnly: false,
  },
  {
    field: "tvoc",
    titleKey: "tvoc_threshold",
    unitKey: "ppb",
    range: AirQualityData.tvocRange,
    needsIndoorSensor: true,
    monitorOnly: false,
  },
  {
    field: "pm25",
    titleKey: "pm25_threshold",
    unitKey: "qg/m3",
    range: AirQualityData.pm25Range,
    needsIndoorSensor: true,
    monitorOnly: true,
  },
  {
    field: "etoh",
    titleKey: "ethanol_threshold",
    unitKey: "ppm",
    range: AirQualityData.ethanolRange,
    needsIndoorSensor: true,
    monitorOnly: true,
  },
];

export type ThresholdBand = "moderate" | "poor";

/** "moderate" below the middle of the range, "poor" from it (CO2's middle is 2000). */
export function thresholdBand(value: number, [minimum, maximum]: readonly [number, number]): ThresholdBand {
  return value < (minimum + maximum) / 2 ? "moderate" : "poor";
}

export function thresholdsEqual(a: AirQualityData, b: AirQualityData): boolean {
  return THRESHOLD_FIELDS.every((field) => a[field] === b[field]);
}

/** A copy of the thresholds with one of them set to the slider's position, truncated. */
export function withThreshold(data: AirQualityData, field: ThresholdField, position: number): AirQualityData {
  const copy = AirQualityData.copy(data);
  copy[field] = Math.trunc(position);
  return copy;
}
