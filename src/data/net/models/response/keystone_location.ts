import { AppLocalizations } from "../../../../core/localization/app_localizations";
import {
  type JsonObject,
  JsonTypeError,
  readInt,
  readObject,
  readRecordList,
  readString,
  requireDouble,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { hashOf } from "../../model_utility/equality";
import { type GraphPollutantType, OutsidePollutantUnit } from "./graph_pollutant_type";
import { type KeystoneActionType, keystoneActionTypeValues } from "./keystone_action_type";
import { getOutsidePollutantTypeByString } from "./measurements";

export {
  GraphPollutantType,
  graphPollutantTypeValues,
  OutsidePollutantUnit,
  outsidePollutantUnitValues,
} from "./graph_pollutant_type";
export { KeystoneActionType, keystoneActionTypeValues } from "./keystone_action_type";

const WEATHER_IMAGES = "lib/assets/images/";
const DEFAULT_WEATHER_ICON = `${WEATHER_IMAGES}weather_02.svg`;
const UNKNOWN_WEATHER_ICON = `${WEATHER_IMAGES}weather_01.svg`;
// Weather codes whose picture has a night variant; the others show the day picture at night too.
const WEATHER_CODES_WITH_NIGHT = new Set(["01", "02", "50"]);
const WEATHER_CODES = new Set(["01", "02", "03", "04", "09", "10", "11", "13", "50"]);

const WEATHER_DESCRIPTION_KEYS: Readonly<Record<string, string>> = {
  "01": "weather_clear_sky",
  "02": "weather_few_clouds",
  "03": "weather_scattered_clouds",
  "04": "weather_broken_clouds",
  "09": "weather_shower_rain",
  "10": "weather_rain",
  "11": "weather_thunderstorm",
  "13": "weather_snow",
  "50": "weather_mist",
};

function nullable(value: number | string | undefined): number | string | null {
  return value ?? null;
}

/** A nested map read only when it holds something: an empty map stands for no data. */
function readNonEmpty<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const object = readObject(json, key);
  return object === undefined || Object.keys(object).length === 0 ? undefined : fromJson(object);
}

/** The latest outdoor weather of a location. */
export class Weather {
  constructor(
    public temperature: number,
    public windSpeed: number,
    public windDirection: number,
    public timestamp?: string,
    /** Two digits and a day/night letter, such as "01d" or "10n". */
    public iconCode?: string,
    /** Relative humidity in percent. */
    public humidity?: number,
  ) {}

  static fromJson(json: JsonObject): Weather {
    const timestamp = readString(json, "timestamp");
    const iconCode = readString(json, "iconCode");
    const temperature = requireDouble(json, "temperature");
    const windSpeed = requireDouble(json, "windSpeed");
    const windDirection = requireDouble(json, "windDirection");
    const humidity = readInt(json, "humidity");
    return new Weather(temperature, windSpeed, windDirection, timestamp, iconCode, humidity);
  }

  toJson(): JsonObject {
    return {
      timestamp: nullable(this.timestamp),
      iconCode: nullable(this.iconCode),
      temperature: this.temperature,
      windSpeed: this.windSpeed,
      windDirection: this.windDirection,
      humidity: nullable(this.humidity),
    };
  }

  /** The asset path of the weather picture. */
  getIconPath(): string {
    if (this.iconCode === undefined) return DEFAULT_WEATHER_ICON;
    const code = this.iconCode.slice(0, 2);
    if (!WEATHER_CODES.has(code)) return UNKNOWN_WEATHER_ICON;
    // A code without its day/night letter shows the day picture.
    const night = this.iconCode.charAt(2) === "n" && WEATHER_CODES_WITH_NIGHT.has(code);
    return `${WEATHER_IMAGES}weather_${code}${night ? "n" : ""}.svg`;
  }

  /** The localised weather text; an unknown code gives an empty text. */
  getDescription(localize: (key: string) => string = (key) => AppLocalizations.instance.tr(key)): string {
    if (this.iconCode === undefined) return localize("weather");
    const key = WEATHER_DESCRIPTION_KEYS[this.iconCode.slice(0, 2)];
    return key === undefined ? "" : localize(key);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Weather &&
      other.constructor === this.constructor &&
      other.timestamp === this.timestamp &&
      other.iconCode === this.iconCode &&
      other.temperature === this.temperature &&
      other.windSpeed === this.windSpeed &&
      other.windDirection === this.windDirection &&
      other.humidity === this.humidity
    );
  }

  hashCode(): number {
    return hashOf(
      this.timestamp,
      this.iconCode,
      this.temperature,
      this.windSpeed,
      this.windDirection,
      this.humidity,
    );
  }

  toString(): string {
    return `Weather${JSON.stringify(this.toJson())}`;
  }
}

const OUTSIDE_UNITS: Readonly<Record<string, OutsidePollutantUnit>> = {
  ugm3: OutsidePollutantUnit.UGM3,
  ppb: OutsidePollutantUnit.PPB,
  ppm: OutsidePollutantUnit.PPM,
};

/** One outdoor pollutant with its concentration. */
export class Pollutant {
  constructor(
    public conc: number,
    public type?: GraphPollutantType,
    public aqius?: number,
    public unit?: OutsidePollutantUnit,
  ) {}

  static fromJson(json: JsonObject): Pollutant {
    const typeText = readString(json, "type");
    const type = typeText === undefined ? undefined : getOutsidePollutantTypeByString(typeText);
    const aqius = readInt(json, "aqius");
    const conc = requireDouble(json, "conc");
    const unitText = readString(json, "unit");
    const unit =
      unitText !== undefined && Object.hasOwn(OUTSIDE_UNITS, unitText) ? OUTSIDE_UNITS[unitText] : undefined;
    return new Pollutant(conc, type, aqius, unit);
  }

  toJson(): JsonObject {
    return {
      type: nullable(this.type),
      aqius: nullable(this.aqius),
      conc: this.conc,
      unit: nullable(this.unit),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Pollutant &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.aqius === this.aqius &&
      other.conc === this.conc &&
      other.unit === this.unit
    );
  }

  hashCode(): number {
    return hashOf(this.type, this.aqius, this.conc, this.unit);
  }

  toString(): string {
    return `Pollutant${JSON.stringify(this.toJson())}`;
  }
}

/** The latest outdoor pollution of a location. */
export class PollutionMeasure {
  constructor(
    public timestamp?: string,
    /** The US air-quality index. */
    public aqius?: number,
    public pollutants: Pollutant[] = [],
  ) {}

  static fromJson(json: JsonObject): PollutionMeasure {
    const timestamp = readString(json, "timestamp");
    const aqius = readInt(json, "aqius");
    const pollutants = readRecordList(json, "pollutants", Pollutant.fromJson) ?? [];
    return new PollutionMeasure(timestamp, aqius, pollutants);
  }

  toJson(): JsonObject {
    return {
      timestamp: nullable(this.timestamp),
      aqius: nullable(this.aqius),
      pollutants: this.pollutants.map((pollutant) => pollutant.toJson()),
    };
  }

  /** The pollutant lists compare by identity: two separately read measures are equal only without changes. */
  equals(other: unknown): boolean {
    return (
      other instanceof PollutionMeasure &&
      other.constructor === this.constructor &&
      other.timestamp === this.timestamp &&
      other.aqius === this.aqius &&
      other.pollutants === this.pollutants
    );
  }

  /** The list takes no part: it compares by identity, which has no stable hash here. */
  hashCode(): number {
    return hashOf(this.timestamp, this.aqius);
  }

  toString(): string {
    return `PollutionMeasure${JSON.stringify(this.toJson())}`;
  }
}

/** The kind of a tip; on the wire, the member's position. */
/** One tip about the devices of a location. */
export class KeystoneAction {
  constructor(
    public type: KeystoneActionType | undefined,
    public devices: string[],
    /** The tip's temperature threshold in °C; absent in a tip the app makes itself. */
    public thresholdC?: number,
    /** The same threshold in °F. */
    public thresholdF?: number,
  ) {}

  static fromJson(json: JsonObject): KeystoneAction {
    const number = readInt(json, "type");
    const type = number === undefined ? undefined : keystoneActionTypeValues[number];
    const thresholdC = requireDouble(json, "threshold_c");
    const thresholdF = requireDouble(json, "threshold_f");
    const devices = readRecordList(json, "devices", (device) => requireString(device, "uid"));
    if (devices === undefined) throw new JsonTypeError("devices", "list", undefined);
    return new KeystoneAction(type, devices, thresholdC, thresholdF);
  }

  toString(): string {
    return (
      `KeystoneAction{type: ${this.type === undefined ? null : `KeystoneActionType.${this.type}`}, ` +
      `thresholdC: ${this.thresholdC ?? null}, thresholdF: ${this.thresholdF ?? null}, ` +
      `devices: [${this.devices.join(", ")}]}`
    );
  }
}

/** One location's outdoor weather, outdoor pollution and tips. */
export class KeystoneLocation {
  constructor(
    /** The location id. */
    public uid: string,
    public latestWeather?: Weather,
    public latestPollution?: PollutionMeasure,
    public actions: KeystoneAction[] = [],
  ) {}

  static fromJson(json: JsonObject): KeystoneLocation {
    const uid = requireString(json, "uid");
    const latestWeather = readNonEmpty(json, "latestWeather", Weather.fromJson);
    const latestPollution = readNonEmpty(json, "latestPollution", PollutionMeasure.fromJson);
    const actions = readRecordList(json, "actions", KeystoneAction.fromJson) ?? [];
    return new KeystoneLocation(uid, latestWeather, latestPollution, actions);
  }

  toString(): string {
    return (
      `KeystoneLocation{uid: ${this.uid}, latestWeather: ${this.latestWeather ?? null}, ` +
      `latestPollution: ${this.latestPollution ?? null}, actions: [${this.actions.join(", ")}]}`
    );
  }
}
