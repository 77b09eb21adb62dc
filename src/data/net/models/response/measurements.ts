// A device's latest readings as the cloud sends them; the tiles built from them and the indoor air-quality
// index live beside it and are exported from here too.
import {
  isJsonObject,
  type JsonObject,
  readBool,
  readDouble,
  readInt,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import type { ProductModel } from "./product_model";
import { TimeModel } from "./time_model";

export { calcAirQualityValue } from "./air_quality_index";
export {
  AirQuality,
  airQualityText,
  getPollutionData,
  Measurement,
  MeasurementLevel,
  MeasurementType,
  measurementLevelText,
  measurementThresholdsV2,
  measurementTypeText,
  type PollutionData,
  type TextLookup,
} from "./measurement_tile";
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
