// The levels a measurement is explained by: three air qualities for the pollutants, four comfort levels for
// temperature and humidity; with each level's range text, name, colour and explanation key.
import {
  AirQuality,
  type Measurement,
  MeasurementLevel,
  MeasurementType,
  measurementThresholdsV2,
} from "../../../../data/net/models/response/measurements";
import { airQualityColor, measurementLevelColor } from "../../../air_quality_indicator/air_quality_colors";

/** One card's level: exactly one of the two is set, as the type requires. */
export interface PollutionLevel {
  /**
   * Readers of a card test `level` first and turn to `airQuality` only when `level` is undefined.
   */
  readonly airQuality?: AirQuality;
  readonly level?: MeasurementLevel;
}

/**
 * A position in this array is also a card index: pollutionLevelsOf builds the cards from it and
 * initialLevelIndex searches it, so reordering moves both together.
 */
const AIR_QUALITIES: readonly AirQuality[] = [AirQuality.Good, AirQuality.Medium, AirQuality.Bad];
/**
 * The order, lowest first, is shared with the arrays in COMFORT_DESCRIPTIONS, which are read by
 * the same index. Reordering one without the other would attach the wrong explanation to a level.
 */
const COMFORT_LEVELS: readonly MeasurementLevel[] = [
  MeasurementLevel.Low,
  MeasurementLevel.MediumLow,
  MeasurementLevel.MediumHigh,
  MeasurementLevel.High,
];

/** Moderate and poor bounds of the pollution types. */
const POLLUTION_BOUNDS: Readonly<
  Partial<Record<MeasurementType, readonly [moderate: number, poor: number]>>
> = {
  [MeasurementType.AIR_QUALITY]: [100, 150],
  [MeasurementType.TVOC]: [500, 1500],
  [MeasurementType.CO2]: [1000, 2000],
  [MeasurementType.PM25]: [25, 75],
  [MeasurementType.ETHANOL]: [10, 20],
  [MeasurementType.OUTSIDE]: [100, 200],
};

/**
 * Both CO2 limits appear in range texts only, as in "100 - 1000 ppm" and "2000 - 5000+ ppm"; no
 * level is chosen by them.
 */
const CO2_LOWEST = 100;
const CO2_TOP = 5000;
/**
 * Worked out once when the module loads. The order is high, mediumHigh, mediumLow, which is the
 * order measurementRange destructures.
 */
const CELSIUS_BOUNDS = measurementThresholdsV2(MeasurementType.TEMP, "C") ?? [30, 26, 20];

/**
 * Chooses between the two kinds of card: `level` for temperature and humidity, `airQuality` for
 * everything else.
 */
export function isComfortType(type: MeasurementType): boolean {
  return type === MeasurementType.TEMP || type === MeasurementType.HUMIDITY;
}

/** The pager's cards in their order. */
export function pollutionLevelsOf(type: MeasurementType): readonly PollutionLevel[] {
  return isComfortType(type)
    ? COMFORT_LEVELS.map((level) => ({ level }))
    : AIR_QUALITIES.map((airQuality) => ({ airQuality }));
}

/** The card of the measurement's level; the first card when the measurement has no level. */
export function initialLevelIndex(type: MeasurementType, measurement: Measurement): number {
  if (isComfortType(type)) {
    // The index returned here is valid only for the array pollutionLevelsOf builds for the same
    // type, so both must be called with the same one.
    const level = measurement.getMeasurementLevel();
    return level === undefined ? 0 : COMFORT_LEVELS.indexOf(level);
  }
  const quality = measurement.getAirQuality();
  return quality === undefined ? 0 : AIR_QUALITIES.indexOf(quality);
}

/**
 * Rounds to a whole number for display, so a bound of 78.8 is shown as "79".
 */
const whole = (value: number) => value.toFixed(0);

/**
 * Builds the text from the band's bounds, not from the measured value; the measurement supplies
 * the unit and, for types without a fixed row, the bounds. Neighbouring bands share their boundary
 * number, as in "1000 - 2000 ppm" followed by "2000 - 5000+ ppm".
 */
export function measurementRange(
  type: MeasurementType,
  measurement: Measurement,
  card: PollutionLevel,
): string {
  const u = measurement.unit;
  if (type === MeasurementType.HUMIDITY) {
    // Bounds come highest first. With the fallback and the unit "%", the four cards read "0 -
    // 20%", "20 - 60%", "60 - 80%" and "80 - 100%".
    const [high, mediumHigh, mediumLow] = measurementThresholdsV2(type, u) ?? [80, 60, 20];
    switch (card.level) {
      case MeasurementLevel.Low:
        return `0 - ${whole(mediumLow)}${u}`;
      case MeasurementLevel.MediumLow:
        return `${whole(mediumLow)} - ${whole(mediumHigh)}${u}`;
      case MeasurementLevel.MediumHigh:
        return `${whole(mediumHigh)} - ${whole(high)}${u}`;
      // High ends up here, and so does a card that has no level.
      default:
        return `${whole(high)} - 100${u}`;
    }
  }
  if (type === MeasurementType.TEMP) {
    const [high, mediumHigh, mediumLow] = measurementThresholdsV2(type, u) ?? CELSIUS_BOUNDS;
    switch (card.level) {
      case MeasurementLevel.Low:
        // The lowest band starts at the freezing point of water, 0 in Celsius or 32 in Fahrenheit.
        // The test looks at the first letter, so it relies on the unit text starting with "C" for
        // Celsius.
        return `${u.startsWith("C") ? 0 : 32}${u} - ${whole(mediumLow)}${u}`;
      case MeasurementLevel.MediumLow:
        return `${whole(mediumLow)}${u} - ${whole(mediumHigh)}${u}`;
      case MeasurementLevel.MediumHigh:
        return `${whole(mediumHigh)}${u} - ${whole(high)}${u}`;
      default:
        return `${whole(high)}${u}+`;
    }
  }
  // A type with a row in POLLUTION_BOUNDS uses that row even if the measurement carries other
  // bounds; the measurement's own moderate and poor values serve only types without a row.
  const [m, p] = POLLUTION_BOUNDS[type] ?? [measurement.moderate, measurement.poor];
  const co2 = type === MeasurementType.CO2;
  switch (card.airQuality) {
    case AirQuality.Good:
      return `${co2 ? CO2_LOWEST : 0} - ${whole(m)} ${u}`;
    case AirQuality.Medium:
      return `${whole(m)} - ${whole(p)} ${u}`;
    // Bad and a card without a quality both take this open-ended text, for example "75+" and the
    // unit for PM2.5.
    default:
      return co2 ? `${whole(p)} - ${CO2_TOP}+ ${u}` : `${whole(p)}+ ${u}`;
  }
}

/** The level's name as the measurement carries it. */
export function levelName(type: MeasurementType, measurement: Measurement, card: PollutionLevel): string {
  // A card with a level is read as humidity unless the type is TEMP. A label absent from the map
  // gives an empty string, so callers get a string in every case.
  if (card.level !== undefined) {
    const labels = type === MeasurementType.TEMP ? measurement.temperatureLabels : measurement.humidityLabels;
    return labels.get(card.level) ?? "";
  }
  return card.airQuality === undefined ? "" : (measurement.airQualityLabels.get(card.airQuality) ?? "");
}

/**
 * `level` wins when it is set; otherwise the quality is passed on, and it may be undefined.
 */
export function levelColor(isDark: boolean, card: PollutionLevel): number {
  return card.level !== undefined
    ? measurementLevelColor(isDark, card.level)
    : airQualityColor(isDark, card.airQuality);
}

/**
 * Middle part of the localisation key: CO2 with the Medium quality becomes
 * "moderate_co2_description". A type without a stem has no explanation and yields an empty string.
 */
const DESCRIPTION_STEMS: Readonly<Partial<Record<MeasurementType, string>>> = {
  [MeasurementType.AIR_QUALITY]: "air_quality",
  [MeasurementType.TVOC]: "tvoc",
  [MeasurementType.CO2]: "co2",
  [MeasurementType.PM25]: "pm25",
  [MeasurementType.ETHANOL]: "ethanol",
  [MeasurementType.OUTSIDE]: "outdoor_air_quality",
};
/**
 * Medium is spelled "moderate" in the keys, so the enum's member name cannot be used to build
 * them.
 */
const QUALITY_PREFIXES: Readonly<Record<AirQuality, string>> = {
  [AirQuality.Good]: "good",
  [AirQuality.Medium]: "moderate",
  [AirQuality.Bad]: "bad",
};
/**
 * The two keys equal the string values of the enum members, which lets measurementRangeDescription
 * index with the type itself. Each array follows COMFORT_LEVELS: TEMP at MediumHigh is index 2,
 * "hot_temperature_description".
 */
const COMFORT_DESCRIPTIONS: Readonly<Record<"HUMIDITY" | "TEMP", readonly string[]>> = {
  HUMIDITY: [
    "good_humidity_description",
    "comfortable_humidity_description",
    "mold_humidity_description",
    "dangerous_humidity_description",
  ],
  TEMP: [
    "chilly_temperature_description",
    "comfortable_temperature_description",
    "hot_temperature_description",
    "very_hot_temperature_description",
  ],
};

/** The localisation key of what the level means for the type. */
export function measurementRangeDescription(type: MeasurementType, card: PollutionLevel): string {
  // Written out instead of calling isComfortType, because that returns a plain boolean and would
  // not narrow `type` to the two keys COMFORT_DESCRIPTIONS accepts.
  if (type === MeasurementType.HUMIDITY || type === MeasurementType.TEMP) {
    return card.level === undefined
      ? ""
      : (COMFORT_DESCRIPTIONS[type][COMFORT_LEVELS.indexOf(card.level)] ?? "");
  }
  const stem = DESCRIPTION_STEMS[type];
  if (stem === undefined || card.airQuality === undefined) return "";
  return `${QUALITY_PREFIXES[card.airQuality]}_${stem}_description`;
}
