// A device's latest readings, the measurement tiles built from them, and the indoor air-quality index.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import {
  isJsonObject,
  type JsonObject,
  readBool,
  readDouble,
  readInt,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import { enumText } from "../../model_utility/enum_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { roundHalfAwayFromZero } from "../../model_utility/integer_arithmetic";
import { CO2_BASELINE, levelOnScale } from "./level_on_scale";
import type { ProductModel } from "./product_model";
import { TimeModel } from "./time_model";

export {
  getOutsidePollutantLevel,
  getOutsidePollutantTypeByString,
  getOutsidePollutionUnitDefualtStringByGraphPollutantType,
  outsidePollutantUnitText,
} from "./outdoor_pollutant_levels";
export { showAirQualityContent, WorstPollutantData, worstAirPollutionMeasurement } from "./room_air_quality";

/** What the readings and tiles need of a device; `Device` provides all of it. */
export interface MeasuredDevice {
  readonly isAlive: boolean;
  readonly productModel?: ProductModel;
  readonly temperatureUnit?: string;
  readonly measurements?: Measurements;
  getCo2Value(): number | undefined;
  getTvocValue(): number | undefined;
  getPm25Value(): number | undefined;
  getEtohValue(): number | undefined;
}

/** The app's text lookup; the current `AppLocalizations` unless a caller passes its own. */
export interface TextLookup {
  tr(key: string): string;
}

interface MeasurementsFields {
  temperature?: number;
  humidity?: number;
  batteryVoltage?: number;
  rssi?: number;
  motion?: boolean;
  pm25?: number;
  tvoc?: number;
  etoh?: number;
  iaq?: number;
  rcda?: number;
  co2?: number;
  ch2o?: number;
  timestamp?: string;
  time?: TimeModel;
}

// Temperature and humidity of another JSON type read as absent rather than failing the device.
function readLenientDouble(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === "number" ? value : undefined;
}

/** The latest readings of a device or a room sensor. */
export class Measurements implements MeasurementsFields {
  /** °C */
  temperature?: number;
  /** % */
  humidity?: number;
  batteryVoltage?: number;
  rssi?: number;
  motion?: boolean;
  /** µg/m³ on the air-quality monitor; a level code 0 to 3 on the purifier. */
  pm25?: number;
  /** ppb */
  tvoc?: number;
  /** ethanol, ppm */
  etoh?: number;
  iaq?: number;
  rcda?: number;
  /** ppm */
  co2?: number;
  ch2o?: number;
  /** "time" when the cloud sent it as text; not written back. */
  timestamp?: string;
  time?: TimeModel;

  constructor(fields: MeasurementsFields = {}) {
    this.temperature = fields.temperature;
    this.humidity = fields.humidity;
    this.batteryVoltage = fields.batteryVoltage;
    this.rssi = fields.rssi;
    this.motion = fields.motion;
    this.pm25 = fields.pm25;
    this.tvoc = fields.tvoc;
    this.etoh = fields.etoh;
    this.iaq = fields.iaq;
    this.rcda = fields.rcda;
    this.co2 = fields.co2;
    this.ch2o = fields.ch2o;
    this.timestamp = fields.timestamp;
    this.time = fields.time;
  }

  static fromJson(json: JsonObject): Measurements {
    const fields: MeasurementsFields = {
      temperature: readLenientDouble(json, "temperature"),
      humidity: readLenientDouble(json, "humidity"),
      batteryVoltage: readInt(json, "batteryVoltage"),
      rssi: readInt(json, "rssi"),
      motion: readBool(json, "motion"),
      pm25: readDouble(json, "pm25"),
      tvoc: readInt(json, "tvoc"),
      etoh: readDouble(json, "etoh"),
      iaq: readDouble(json, "iaq"),
      rcda: readDouble(json, "rcda"),
      co2: readInt(json, "co2"),
      ch2o: readInt(json, "ch2o"),
    };
    // "time" comes either as a plain text or as a time-stamp object.
    const time = json.time;
    if (typeof time === "string") fields.timestamp = time;
    else if (isJsonObject(time)) fields.time = TimeModel.fromJson(time);
    return new Measurements(fields);
  }

  toJson(): JsonObject {
    return {
      batteryVoltage: this.batteryVoltage ?? null,
      temperature: this.temperature ?? null,
      humidity: this.humidity ?? null,
      motion: this.motion ?? null,
      time: this.time?.toJson() ?? null,
      rssi: this.rssi ?? null,
      pm25: this.pm25 ?? null,
      tvoc: this.tvoc ?? null,
      etoh: this.etoh ?? null,
      iaq: this.iaq ?? null,
      rcda: this.rcda ?? null,
      co2: this.co2 ?? null,
      ch2o: this.ch2o ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Measurements &&
      this.temperature === other.temperature &&
      this.humidity === other.humidity &&
      this.rssi === other.rssi &&
      this.batteryVoltage === other.batteryVoltage &&
      fieldEquals(this.time, other.time) &&
      this.pm25 === other.pm25 &&
      this.tvoc === other.tvoc &&
      this.iaq === other.iaq &&
      this.rcda === other.rcda &&
      this.etoh === other.etoh &&
      this.co2 === other.co2 &&
      this.ch2o === other.ch2o &&
      this.motion === other.motion
    );
  }

  hashCode(): number {
    return hashOf(
      this.temperature,
      this.humidity,
      this.rssi,
      this.batteryVoltage,
      this.time,
      this.pm25,
      this.tvoc,
      this.iaq,
      this.rcda,
      this.etoh,
      this.co2,
      this.ch2o,
      this.motion,
    );
  }

  toString(): string {
    const entries = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${valueText(value)}`);
    return `Measurements{${entries.join(", ")}, timestamp: ${this.timestamp ?? null}}`;
  }
}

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
  Low = "Low",
  MediumLow = "MediumLow",
  MediumHigh = "MediumHigh",
  High = "High",
}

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

function oneDecimalFormatter(measurement: Measurement): string {
  return measurement.value === undefined ? "--" : measurement.value.toFixed(1);
}

/** The display data of one tile type, keyed as the tiles read it. */
export interface PollutionData {
  svg_path: string;
  unit: string;
  value: number | undefined;
  moderate: number;
  poor: number;
  formatter_func: (measurement: Measurement) => string;
  name: string;
}

const IMAGES = "lib/assets/images/";
const CELSIUS_TILE_UNIT = "C°";
const FAHRENHEIT_TILE_UNIT = "F°";

export function getPollutionData(
  type: MeasurementType,
  {
    device,
    localizations = AppLocalizations.instance,
  }: { device?: MeasuredDevice; localizations?: TextLookup } = {},
): PollutionData {
  const l = (key: string) => localizations.tr(key);
  switch (type) {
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
      const fahrenheit = device !== undefined && TemperatureUtility.isFahrenheit(device.temperatureUnit);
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
  readonly airQualityLabels: ReadonlyMap<AirQuality, string>;
  readonly humidityLabels: ReadonlyMap<MeasurementLevel, string>;
  readonly temperatureLabels: ReadonlyMap<MeasurementLevel, string>;
  type: MeasurementType;
  unit: string;
  value?: number;
  svgPath: string;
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
    const data = getPollutionData(type, { device, localizations });
    this.svgPath = data.svg_path;
    this.unit = data.unit;
    this.value = value ?? data.value;
    this.moderate = data.moderate;
    this.poor = data.poor;
    this.formatterFunc = data.formatter_func;
    this.name = data.name;
    this.level = this.getLevel();
  }

  static withoutDevice(type: MeasurementType, options: { localizations?: TextLookup } = {}): Measurement {
    return new Measurement(undefined, type, options);
  }

  /** The level of the given value, or of the tile's own. */
  getLevel({ value }: { value?: number } = {}): number {
    const v = value ?? this.value;
    if (v === undefined) return 0;
    return levelOnScale(v, this.moderate, this.poor, this.type === MeasurementType.CO2);
  }

  getAirQuality(): AirQuality | undefined {
    this.level = this.getLevel();
    if (this.level === 0) return undefined;
    if (this.level <= 3) return AirQuality.Good;
    return this.level <= 6 ? AirQuality.Medium : AirQuality.Bad;
  }

  /** The comfort rating; undefined for a tile type without comfort thresholds. */
  getMeasurementLevel(): MeasurementLevel | undefined {
    const thresholds = measurementThresholdsV2(this.type, this.unit);
    if (thresholds === undefined) return undefined;
    const [high, mediumHigh, mediumLow] = thresholds;
    const v = this.value;
    if (v === undefined) return MeasurementLevel.Low;
    if (v >= high) return MeasurementLevel.High;
    if (v >= mediumHigh) return MeasurementLevel.MediumHigh;
    return v >= mediumLow ? MeasurementLevel.MediumLow : MeasurementLevel.Low;
  }

  /** The verbal air-quality rating; "" for temperature and humidity, which are rated for comfort instead. */
  getStatus(): string | undefined {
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
    if (unit.startsWith("C")) return [30, 26, 20];
    if (unit.startsWith("F")) return [86, 80, 68];
  }
  return undefined;
}

/** A reading's sub-index: 100 at moderate, 150 at poor, growing linearly beyond. */
function subIndex(value: number, moderate: number, poor: number): number {
  if (value < moderate) return (value / moderate) * 100;
  if (value > moderate && value <= poor) return 100 + ((value - moderate) / (poor - moderate)) * 50;
  return 150 + ((value - poor) / (poor - moderate)) * 50;
}

/** The indoor air-quality index: the worst sub-index of the readings given; a missing one counts as 0. */
export function calcAirQualityValue({
  co2,
  etoh,
  pm25,
  tvoc,
  pm25Lumen,
}: {
  co2?: number | null;
  etoh?: number | null;
  pm25?: number | null;
  tvoc?: number | null;
  pm25Lumen?: number | null;
} = {}): number {
  const co2Value = co2 ?? 0;
  // Above the outdoor baseline CO2 is rated by its excess over 400 ppm; the poor bound stays at 2000.
  const co2Index =
    co2Value > CO2_BASELINE ? subIndex(co2Value - CO2_BASELINE, 600, 2000) : subIndex(co2Value, 1000, 2000);
  return Math.max(
    subIndex(pm25 ?? 0, 25, 75),
    subIndex(tvoc ?? 0, 500, 1500),
    subIndex(etoh ?? 0, 10, 20),
    subIndex(pm25Lumen ?? 0, 1.5, 2.5),
    co2Index,
  );
}

/** Whether the readings a tile shows changed: tvoc, etoh, co2, pm25, temperature and humidity. */
export function measurementsHasChanged(
  previous: Measurements | null | undefined,
  current: Measurements | null | undefined,
): boolean {
  return (
    previous?.tvoc !== current?.tvoc ||
    previous?.etoh !== current?.etoh ||
    previous?.co2 !== current?.co2 ||
    previous?.pm25 !== current?.pm25 ||
    previous?.temperature !== current?.temperature ||
    previous?.humidity !== current?.humidity
  );
}
