// The measurement tiles: a reading of one type with its unit, icon, thresholds, level and comfort rating.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import { enumText } from "../../model_utility/enum_text";
import { roundHalfAwayFromZero } from "../../model_utility/integer_arithmetic";
import { calcAirQualityValue } from "./air_quality_index";
import { levelOnScale } from "./level_on_scale";
import type { MeasuredDevice } from "./measurements";

/** The app's text lookup; the current `AppLocalizations` unless a caller passes its own. */
export interface TextLookup {
  /**
   * Receives keys for units as well as words: the app's own lookup can turn "qg/m3" into "µg/m³",
   * so a tile's unit is display text.
   */
  tr(key: string): string;
}

/**
 * Every member needs its own case in getPollutionData. Some also branch elsewhere: TEMP and
 * HUMIDITY are rated for comfort and skip the verbal air-quality status, and CO2 is placed on its
 * level scale with an extra flag.
 */
export enum MeasurementType {
  AIR_QUALITY = "AIR_QUALITY",
  TVOC = "TVOC",
  CO2 = "CO2",
  PM25 = "PM25",
  ETHANOL = "ETHANOL",
  TEMP = "TEMP",
  HUMIDITY = "HUMIDITY",
  OUTSIDE = "OUTSIDE",
}

/** Comfort rating of a humidity or temperature reading. */
export enum MeasurementLevel {
  /**
   * Also the answer for a comfort tile that has no value, so Low alone does not prove a low
   * reading.
   */
  Low = "Low",
  MediumLow = "MediumLow",
  MediumHigh = "MediumHigh",
  High = "High",
}

/**
 * Three bands over the nine levels: 1 to 3 is Good, 4 to 6 Medium, 7 to 9 Bad. Level 0 has no
 * member here.
 */
export enum AirQuality {
  Good = "Good",
  Medium = "Medium",
  Bad = "Bad",
}

export function measurementTypeText(type: MeasurementType): string {
  return enumText("MeasurementType", type);
}

export function measurementLevelText(level: MeasurementLevel): string {
  return enumText("MeasurementLevel", level);
}

export function airQualityText(quality: AirQuality): string {
  return enumText("AirQuality", quality);
}

/** Whole number, halves rounded away from zero; "--" without a value. */
function wholeFormatter(measurement: Measurement): string {
  const value = measurement.value;
  if (value === undefined) return "--";
  return String(roundHalfAwayFromZero(value));
}

/**
 * Keeps one digit after the point even for whole numbers: 77 gives "77.0" and 12.34 gives "12.3".
 */
function oneDecimalFormatter(measurement: Measurement): string {
  return measurement.value === undefined ? "--" : measurement.value.toFixed(1);
}

/** The display data of one tile type, keyed as the tiles read it. */
export interface PollutionData {
  svg_path: string;
  unit: string;
  /**
   * In the tile's own unit, as are moderate and poor; undefined when there is no reading.
   */
  value: number | undefined;
  moderate: number;
  poor: number;
  /**
   * Takes the whole tile rather than a number, so it formats whatever value the tile holds at the
   * time of the call.
   */
  formatter_func: (measurement: Measurement) => string;
  name: string;
}

const IMAGES = "lib/assets/images/";
/**
 * The letter comes first because measurementThresholdsV2 tells the two scales apart by how the
 * unit starts.
 */
const CELSIUS_TILE_UNIT = "C°";
const FAHRENHEIT_TILE_UNIT = "F°";

/**
 * Builds a new record for one tile type. Without a device the value is undefined for every type,
 * yet icon, bounds, formatter and texts are still filled in, so a tile can be drawn before any
 * reading exists.
 */
export function getPollutionData(
  type: MeasurementType,
  {
    device,
    localizations = AppLocalizations.instance,
  }: { device?: MeasuredDevice; localizations?: TextLookup } = {},
): PollutionData {
  const l = (key: string) => localizations.tr(key);
  // There is no default case: with strict null checks, a new enum member without a case fails to
  // compile, because the function could then end without a result.
  switch (type) {
    // The value is an index worked out from four readings, not a reading itself. CO2 1000 (index
    // 100) with PM2.5 50 (index 125) gives 125, the worse one. Without a device the index is not
    // calculated at all, since no inputs would yield 0 instead of undefined.
    case MeasurementType.AIR_QUALITY:
      return {
        svg_path: `${IMAGES}air-quality.svg`,
        unit: " ",
        value:
          device &&
          calcAirQualityValue({
            co2: device.getCo2Value(),
            etoh: device.getEtohValue(),
            pm25: device.getPm25Value(),
            tvoc: device.getTvocValue(),
          }),
        moderate: 100,
        poor: 150,
        formatter_func: wholeFormatter,
        name: l("air_quality"),
      };
    case MeasurementType.TVOC:
      return {
        svg_path: `${IMAGES}air_quality_tvoc_icon.svg`,
        unit: l("ppb"),
        value: device?.getTvocValue(),
        moderate: 500,
        poor: 1500,
        formatter_func: wholeFormatter,
        name: l("tvoc"),
      };
    case MeasurementType.CO2:
      return {
        svg_path: `${IMAGES}air_quality_co2_icon.svg`,
        unit: l("ppm"),
        value: device?.getCo2Value(),
        moderate: 1000,
        poor: 2000,
        formatter_func: wholeFormatter,
        name: l("co2"),
      };
    case MeasurementType.PM25:
      return {
        svg_path: `${IMAGES}air_quality_pm25_icon.svg`,
        unit: l("qg/m3"),
        value: device?.getPm25Value(),
        moderate: 25,
        poor: 75,
        formatter_func: oneDecimalFormatter,
        name: l("pm25"),
      };
    case MeasurementType.ETHANOL:
      return {
        svg_path: `${IMAGES}air_quality_ethanol_icon.svg`,
        unit: l("ppm"),
        value: device?.getEtohValue(),
        moderate: 10,
        poor: 20,
        formatter_func: oneDecimalFormatter,
        name: l("ethanol"),
      };
    case MeasurementType.TEMP: {
      // Value, unit and both bounds must switch together. A reading of 25 °C on a Fahrenheit
      // device becomes 77 and is compared with 78.8 and 86, the same points as 26 and 30 °C.
      const fahrenheit = device !== undefined && TemperatureUtility.isFahrenheit(device.temperatureUnit);
      // Held in °C whatever unit the device displays; a missing reading skips the conversion and
      // stays undefined.
      const celsius = device?.measurements?.temperature;
      return {
        svg_path: `${IMAGES}temp.svg`,
        unit: device === undefined ? "°" : fahrenheit ? FAHRENHEIT_TILE_UNIT : CELSIUS_TILE_UNIT,
        value:
          celsius !== undefined && fahrenheit
            ? TemperatureUtility.convertCelsiusToFahrenheit(celsius)
            : celsius,
        moderate: fahrenheit ? 78.8 : 26,
        poor: fahrenheit ? 86 : 30,
        formatter_func: oneDecimalFormatter,
        name: l("temperature_abbreviated"),
      };
    }
    case MeasurementType.HUMIDITY:
      return {
        svg_path: `${IMAGES}humidity-drop.svg`,
        unit: "%",
        value: device?.measurements?.humidity,
        moderate: 50,
        poor: 70,
        formatter_func: wholeFormatter,
        name: l("humidity"),
      };
    case MeasurementType.OUTSIDE:
      // The outdoor value comes from the location's pollution data, which the screen supplies.
      return {
        svg_path: `${IMAGES}global.svg`,
        unit: " ",
        value: undefined,
        moderate: 100,
        poor: 200,
        formatter_func: wholeFormatter,
        name: l("outside"),
      };
  }
}

/** One tile: a reading of one type with its unit, thresholds and level (0 without a value, else 1 to 9). */
export class Measurement {
  /**
   * All three label maps are filled whatever the tile's type. getStatus reads this one; the two
   * comfort maps are left for callers to look up with a getMeasurementLevel result.
   */
  readonly airQualityLabels: ReadonlyMap<AirQuality, string>;
  readonly humidityLabels: ReadonlyMap<MeasurementLevel, string>;
  readonly temperatureLabels: ReadonlyMap<MeasurementLevel, string>;
  type: MeasurementType;
  unit: string;
  value?: number;
  svgPath: string;
  /**
   * Computed by the constructor and again by getAirQuality. Assigning value, moderate or poor
   * afterwards leaves it as it was until that call.
   */
  level: number;
  moderate: number;
  poor: number;
  formatterFunc: (measurement: Measurement) => string;
  name: string;

  /** A tile for the device's reading; a given `value` replaces the reading. */
  constructor(
    device: MeasuredDevice | undefined,
    type: MeasurementType,
    { value, localizations = AppLocalizations.instance }: { value?: number; localizations?: TextLookup } = {},
  ) {
    const l = (key: string) => localizations.tr(key);
    this.airQualityLabels = new Map([
      [AirQuality.Good, l("level_good")],
      [AirQuality.Medium, l("level_moderate")],
      [AirQuality.Bad, l("level_high")],
    ]);
    this.humidityLabels = new Map([
      [MeasurementLevel.Low, l("mode_dry")],
      [MeasurementLevel.MediumLow, l("comfortable")],
      [MeasurementLevel.MediumHigh, l("mold_growth")],
      [MeasurementLevel.High, l("dangerous")],
    ]);
    this.temperatureLabels = new Map([
      [MeasurementLevel.Low, l("chilly")],
      [MeasurementLevel.MediumLow, l("comfortable")],
      [MeasurementLevel.MediumHigh, l("hot")],
      [MeasurementLevel.High, l("very_hot")],
    ]);
    this.type = type;
    // Passes the same lookup on, so unit and name come in the same language as the labels.
    const data = getPollutionData(type, { device, localizations });
    this.svgPath = data.svg_path;
    this.unit = data.unit;
    // A given 0 is kept, as only a missing value falls back to the device. A given value must
    // already be in the tile's unit: 79 on a Fahrenheit tile stays 79.
    this.value = value ?? data.value;
    this.moderate = data.moderate;
    this.poor = data.poor;
    this.formatterFunc = data.formatter_func;
    this.name = data.name;
    // Has to come last, because getLevel reads type, value, moderate and poor from this instance.
    this.level = this.getLevel();
  }

  /**
   * The value is undefined and the level 0 for every type; name, icon, bounds and labels are
   * present.
   */
  static withoutDevice(type: MeasurementType, options: { localizations?: TextLookup } = {}): Measurement {
    return new Measurement(undefined, type, options);
  }

  /** The level of the given value, or of the tile's own. */
  getLevel({ value }: { value?: number } = {}): number {
    // Rates a given value against this tile's bounds without storing it, and 0 counts as a value.
    const v = value ?? this.value;
    if (v === undefined) return 0;
    // The flag changes the scale for CO2: the tests expect 599 ppm at level 1 and 600 at level 2,
    // although 599 is well past a third of the moderate bound.
    return levelOnScale(v, this.moderate, this.poor, this.type === MeasurementType.CO2);
  }

  getAirQuality(): AirQuality | undefined {
    // Refreshes the stored level first, since value may have been reassigned after construction;
    // this getter therefore changes the tile.
    this.level = this.getLevel();
    if (this.level === 0) return undefined;
    if (this.level <= 3) return AirQuality.Good;
    return this.level <= 6 ? AirQuality.Medium : AirQuality.Bad;
  }

  /** The comfort rating; undefined for a tile type without comfort thresholds. */
  getMeasurementLevel(): MeasurementLevel | undefined {
    // Looked up before the value is checked, so a CO2 tile gives undefined whether or not it has a
    // reading.
    const thresholds = measurementThresholdsV2(this.type, this.unit);
    if (thresholds === undefined) return undefined;
    const [high, mediumHigh, mediumLow] = thresholds;
    const v = this.value;
    if (v === undefined) return MeasurementLevel.Low;
    // Bounds are inclusive and tested from the top: humidity 60 misses 80 but meets 60 and is
    // MediumHigh, while 59.9 drops to MediumLow.
    if (v >= high) return MeasurementLevel.High;
    if (v >= mediumHigh) return MeasurementLevel.MediumHigh;
    return v >= mediumLow ? MeasurementLevel.MediumLow : MeasurementLevel.Low;
  }

  /** The verbal air-quality rating; "" for temperature and humidity, which are rated for comfort instead. */
  getStatus(): string | undefined {
    // Returns before getAirQuality, so the stored level is not refreshed for these two types.
    if (this.type === MeasurementType.TEMP || this.type === MeasurementType.HUMIDITY) return "";
    const quality = this.getAirQuality();
    return quality === undefined ? undefined : this.airQualityLabels.get(quality);
  }

  toString(): string {
    return (
      `Measurement{type: ${measurementTypeText(this.type)}, value: ${this.value ?? null}, unit: ${this.unit}, ` +
      `level: ${this.level}, moderate: ${this.moderate}, poor: ${this.poor}}`
    );
  }
}

/** Comfort thresholds (high, mediumHigh, mediumLow) of a humidity or temperature tile. */
export function measurementThresholdsV2(
  type: MeasurementType,
  unit: string,
): readonly [high: number, mediumHigh: number, mediumLow: number] | undefined {
  if (type === MeasurementType.HUMIDITY) return [80, 60, 20];
  if (type === MeasurementType.TEMP) {
    // Only the first letter counts. A temperature tile built without a device has the bare unit
    // "°", matches neither scale and gets no comfort rating.
    if (unit.startsWith("C")) return [30, 26, 20];
    if (unit.startsWith("F")) return [86, 80, 68];
  }
  return undefined;
}
