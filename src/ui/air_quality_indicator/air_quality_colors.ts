// The colours every air-quality view shares, as ARGB numbers.
import { AirQuality, MeasurementLevel } from "../../data/net/models/response/measurements";
import { AppColors } from "../../utility/flavor/app_colors";
import { themeDataFor } from "../theme/app_theme";
import { Grey } from "../theme/colors";

const ORANGE = 0xffff9800;
const COMFORT_BLUE = 0xff0055b8;
const COMFORT_GREEN = 0xff00c08b;
const COMFORT_RED = 0xffff5100;
const DEFAULT_ACCENT = 0xffb53056;

function themePrimaryColor(isDark: boolean): number {
  return themeDataFor(isDark).primary;
}

/**
 * The colour of a quality: the comfort palette for temperature and humidity, the pollution palette for the
 * rest. No quality is grey in both.
 */
export function airQualityColor(
  isDark: boolean,
  quality: AirQuality | undefined,
  { isTempOrHumidity = false }: { isTempOrHumidity?: boolean } = {},
): number {
  switch (quality) {
    case AirQuality.Good:
      return isTempOrHumidity ? COMFORT_BLUE : themePrimaryColor(isDark);
    case AirQuality.Medium:
      return isTempOrHumidity ? COMFORT_GREEN : ORANGE;
    case AirQuality.Bad:
      return isTempOrHumidity ? COMFORT_RED : (AppColors.Accent ?? DEFAULT_ACCENT);
    default:
      return Grey[500];
  }
}

export function measurementLevelColor(isDark: boolean, level: MeasurementLevel): number {
  switch (level) {
    case MeasurementLevel.Low:
      return COMFORT_BLUE;
    case MeasurementLevel.MediumLow:
      return themePrimaryColor(isDark);
    case MeasurementLevel.MediumHigh:
      return ORANGE;
    case MeasurementLevel.High:
      return COMFORT_RED;
  }
}
