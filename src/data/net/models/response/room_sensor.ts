// A wireless room (motion) or door sensor paired to a parent device. Read-only in the app.

import {
  type JsonObject,
  readBool,
  readRecord,
  readString,
} from "../../../../core/model_utility/json_reader";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import { enumText } from "../../model_utility/enum_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { ConnectionStatus } from "./connection_status";
import { Measurements } from "./measurements";
import { getProductModelByString, type ProductModel, productModelText } from "./product_model";

const ROOM_SENSOR_ID_PREFIX = "ms_";
const DOOR_SENSOR_ID_PREFIX = "ds_";

/** The four steps, lowest first, in which the sensor screens show a sensor's battery. */
export enum BatteryLevel {
  LEVEL1 = "LEVEL1",
  LEVEL2 = "LEVEL2",
  LEVEL3 = "LEVEL3",
  LEVEL4 = "LEVEL4",
}

export function batteryLevelText(level: BatteryLevel): string {
  return enumText("BatteryLevel", level);
}

interface RoomSensorFields {
  macAddress?: string;
  firmwareType?: string;
  parentDeviceUid?: string;
  productModel?: ProductModel;
  measurements?: Measurements;
  connectionStatus?: ConnectionStatus;
  serial?: string;
  id?: string;
  firmwareVersion?: string;
  isMainSensor?: boolean;
  qrId?: string;
}

export class RoomSensor implements RoomSensorFields {
  macAddress?: string;
  firmwareType?: string;
  /** The id of the device the sensor is paired to. */
  parentDeviceUid?: string;
  productModel?: ProductModel;
  measurements?: Measurements;
  connectionStatus?: ConnectionStatus;
  serial?: string;
  /** Begins with "ms_" for a room sensor, "ds_" for a door sensor. */
  id?: string;
  firmwareVersion?: string;
  /** This sensor is its device's main measurement source. */
  isMainSensor?: boolean;
  qrId?: string;

  constructor(fields: RoomSensorFields = {}) {
    this.macAddress = fields.macAddress;
    this.firmwareType = fields.firmwareType;
    this.parentDeviceUid = fields.parentDeviceUid;
    this.productModel = fields.productModel;
    this.measurements = fields.measurements;
    this.connectionStatus = fields.connectionStatus;
    this.serial = fields.serial;
    this.id = fields.id;
    this.firmwareVersion = fields.firmwareVersion;
    this.isMainSensor = fields.isMainSensor;
    this.qrId = fields.qrId;
  }

  static fromJson(json: JsonObject): RoomSensor {
    return new RoomSensor({
      macAddress: readString(json, "macAddress"),
      firmwareType: readString(json, "firmwareType"),
      parentDeviceUid: readString(json, "parentDeviceUid"),
      productModel: getProductModelByString(readString(json, "productModel")),
      measurements: readRecord(json, "measurements", Measurements.fromJson),
      connectionStatus: readRecord(json, "connectionStatus", ConnectionStatus.fromJson),
      serial: readString(json, "serial"),
      id: readString(json, "id"),
      firmwareVersion: readString(json, "firmwareVersion"),
      isMainSensor: readBool(json, "isMainSensor"),
      qrId: readString(json, "qrId"),
    });
  }

  get isRoomSensor(): boolean {
    return this.id?.startsWith(ROOM_SENSOR_ID_PREFIX) ?? false;
  }

  get isDoorSensor(): boolean {
    return this.id?.startsWith(DOOR_SENSOR_ID_PREFIX) ?? false;
  }

  private get isAlive(): boolean {
    return this.connectionStatus?.isAlive === true;
  }

  /** The humidity without decimals, or "--%" for a sensor that is offline or has no reading. */
  humidityString(): string {
    return TemperatureUtility.humidityFormattedString(this.isAlive ? this.measurements?.humidity : undefined);
  }

  /** The temperature with one decimal in the given unit (Celsius when absent), or "--°". */
  temperatureString(temperatureUnit?: string | null): string {
    const celsius = this.isAlive ? this.measurements?.temperature : undefined;
    return TemperatureUtility.temperatureFormattedString(celsius, {
      temperatureUnit: temperatureUnit ?? undefined,
    });
  }

  // isMainSensor is left out: a sensor that only became or stopped being the main one is the same sensor.
  equals(other: unknown): boolean {
    return (
      other instanceof RoomSensor &&
      fieldEquals(this.measurements, other.measurements) &&
      fieldEquals(this.connectionStatus, other.connectionStatus) &&
      this.productModel === other.productModel &&
      this.macAddress === other.macAddress &&
      this.firmwareType === other.firmwareType &&
      this.parentDeviceUid === other.parentDeviceUid &&
      this.serial === other.serial &&
      this.id === other.id &&
      this.firmwareVersion === other.firmwareVersion &&
      this.qrId === other.qrId
    );
  }

  hashCode(): number {
    return hashOf(
      this.measurements,
      this.connectionStatus,
      this.productModel,
      this.macAddress,
      this.firmwareType,
      this.parentDeviceUid,
      this.serial,
      this.id,
      this.firmwareVersion,
      this.qrId,
    );
  }

  toString(): string {
    const model = this.productModel === undefined ? null : productModelText(this.productModel);
    return (
      `RoomSensor{id: ${this.id ?? null}, qrId: ${this.qrId ?? null}, macAddress: ${this.macAddress ?? null}, ` +
      `parentDeviceUid: ${this.parentDeviceUid ?? null}, productModel: ${model}, ` +
      `firmwareType: ${this.firmwareType ?? null}, firmwareVersion: ${this.firmwareVersion ?? null}, ` +
      `serial: ${this.serial ?? null}, isMainSensor: ${this.isMainSensor ?? null}, ` +
      `connectionStatus: ${this.connectionStatus ?? null}, measurements: ${this.measurements ?? null}}`
    );
  }
}
