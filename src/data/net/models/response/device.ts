/*
 * Turns one device object from the cloud into a typed record and answers the questions the screens
 * ask about it. fromJson checks the id and the constructor reads the other keys, handing nested
 * objects to their own classes, so a wrong type deep inside can fail the whole device. The getters
 * compute their answers from these fields on each call, mostly from the model, the connection and
 * the readings. Air-quality rules and the list of compared fields live in helper modules that the
 * methods here call. Changes go through copyWith, which leaves the original as it was.
 */
import {
  isJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  requireBool,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import type { RecordChanges } from "../../model_utility/record_fields";
import { AcState, SensorsCalibration } from "./ac_state";
import { ACStateChange } from "./ac_state_change";
import { AccessPoint } from "./access_point";
import { AntiMoldConfig } from "./anti_mold_config";
import { ConnectionStatus } from "./connection_status";
import { airQuality, co2Value, etohValue, pm25Quality, pm25Value, tvocValue } from "./device_air_quality";
import { comparedFieldsOf, deviceLogText } from "./device_comparison";
import { FiltersCleaning } from "./filters_cleaning";
import { GeofenceConfig } from "./geofence_config";
import { HealthCheck } from "./health_check";
import { Location } from "./location";
import { AirQuality, type MeasuredDevice, Measurements, type TextLookup } from "./measurements";
import { MotionConfig } from "./motion_config";
import { Organization } from "./organization";
import { ParagonInsights } from "./paragon_insights";
import { getProductModelByString, ProductModel } from "./product_model";
import { Remote } from "./remote";
import { RemoteCapabilities } from "./remote_capabilities";
import { Room } from "./room";
import { RoomSensor } from "./room_sensor";
import { ScheduleResponse } from "./schedule_response";
import { SmartMode } from "./smart_mode";
import { TimeModel } from "./time_model";
import { TimerModel } from "./timer_model";

// Devices that the cloud's simulator makes for demo accounts.
const DEMO_QR_PREFIX = "SIMULATOR1";

/**
 * Translation keys, not texts; airQualityString looks them up. The type demands an entry for each
 * AirQuality value, so adding one without a key does not compile.
 */
const AIR_QUALITY_KEYS: Readonly<Record<AirQuality, string>> = {
  [AirQuality.Good]: "pollution_good",
  [AirQuality.Medium]: "pollution_moderate",
  [AirQuality.Bad]: "pollution_poor",
};

/**
 * Partial on purpose: a model without an entry falls back to its own value in productName.
 */
const PRODUCT_NAMES: Partial<Readonly<Record<ProductModel, string>>> = {
  [ProductModel.CorvoQ]: "Corvo Pro",
  [ProductModel.Hovelle]: "myhovelle Next",
};

function readAcState(json: JsonObject): AcState | undefined {
  const acState = readRecord(json, "acState", AcState.fromJson);
  // The time stamp travels beside the state; only an object counts, anything else leaves it absent.
  if (acState !== undefined && isJsonObject(json.lastStateChange)) {
    // Set before the state is handed out. Without an AC state this is skipped, so a wrong
    // lastStateChange cannot fail the read then; an object with bad content still can.
    acState.timestamp = TimeModel.fromJson(json.lastStateChange);
  }
  return acState;
}

/** One device (a "pod") as the cloud describes it, with the getters by which the screens classify it. */
export class Device implements MeasuredDevice {
  /**
   * The initial values here repeat the constructor's fallbacks for absent keys. Fields marked
   * optional stay undefined instead, which keeps "not sent" apart from false, zero or empty.
   */
  macAddress = "";
  qrId = "";
  room?: Room;
  remote?: Remote;
  connectionStatus?: ConnectionStatus;
  acState?: AcState;
  location?: Location;
  measurements?: Measurements;
  motionConfig?: MotionConfig;
  accessPoint?: AccessPoint;
  isOwner = false;
  minimumCoolingTemperature?: number;
  maximumHeatingTemperature?: number;
  restrictedMode?: boolean;
  shareDevice?: boolean;
  /**
   * Present even when the cloud sends no geofence keys, so callers need not check for it.
   */
  geofenceConfig: GeofenceConfig;
  /** "C" or "F". */
  temperatureUnit?: string;
  remoteCapabilities?: RemoteCapabilities;
  sensorsCalibration?: SensorsCalibration;
  shouldShowFilterCleaningNotification?: boolean;
  cleanFiltersNotificationEnabled?: boolean;
  motionSensors: RoomSensor[] = [];
  roomIsOccupied?: boolean;
  lastStateChangeToOn?: TimeModel;
  lastStateChangeToOff?: TimeModel;
  firmwareType = "";
  firmwareVersion = "";
  currentlyAvailableFirmwareVersion = "";
  productModel?: ProductModel;
  remoteFlavor?: string;
  serial = "";
  tags?: string[];
  remoteAlternatives?: string[];
  smartMode?: SmartMode;
  timer?: TimerModel;
  schedules: ScheduleResponse[] = [];
  filtersCleaning?: FiltersCleaning;
  mainMeasurementsSensor?: RoomSensor;
  lastHealthcheck?: HealthCheck;
  /**
   * Compared apart from the other fields in equals, and left out of the hash.
   */
  lastACStateChange?: ACStateChange;
  homekitSupported = false;
  autoOffMinutes?: number;
  autoOffEnabled?: boolean;
  isCalibrating?: boolean;
  powerConsumption?: number;
  acType?: string;
  antiMoldTimer?: TimerModel;
  antiMoldConfig: AntiMoldConfig;
  paragonEnabled?: boolean;
  paragonInsights?: ParagonInsights;
  organization?: Organization;
  hasPolicy: boolean;

  /**
   * Private, so that a device comes from fromJson or copyWith and its id has been checked.
   */
  private constructor(
    public id: string,
    json: JsonObject,
  ) {
    this.macAddress = readString(json, "macAddress") ?? "";
    this.qrId = readString(json, "qrId") ?? "";
    this.room = readRecord(json, "room", Room.fromJson);
    this.remote = readRecord(json, "remote", Remote.fromJson);
    this.connectionStatus = readRecord(json, "connectionStatus", ConnectionStatus.fromJson);
    this.acState = readAcState(json);
    this.location = readRecord(json, "location", Location.fromJson);
    this.measurements = readRecord(json, "measurements", Measurements.fromJson);
    this.motionConfig = readRecord(json, "motionConfig", MotionConfig.fromJson);
    this.accessPoint = readRecord(json, "accessPoint", AccessPoint.fromJson);
    this.isOwner = readBool(json, "isOwner") ?? false;
    this.minimumCoolingTemperature = readInt(json, "minimumCoolingTemperature");
    this.maximumHeatingTemperature = readInt(json, "maximumHeatingTemperature");
    this.restrictedMode = readBool(json, "restrictedMode");
    this.shareDevice = readBool(json, "shareDevice");
    // Gets the whole device object, because the geofence switches are keys of the device itself
    // and not of a nested record.
    this.geofenceConfig = GeofenceConfig.fromJson(json);
    this.temperatureUnit = readString(json, "temperatureUnit");
    this.remoteCapabilities = readRecord(json, "remoteCapabilities", RemoteCapabilities.fromJson);
    this.sensorsCalibration = readRecord(json, "sensorsCalibration", SensorsCalibration.fromJson);
    this.shouldShowFilterCleaningNotification = readBool(json, "shouldShowFilterCleaningNotification");
    this.cleanFiltersNotificationEnabled = readBool(json, "cleanFiltersNotificationEnabled");
    this.motionSensors = readRecordList(json, "motionSensors", RoomSensor.fromJson) ?? [];
    this.roomIsOccupied = readBool(json, "roomIsOccupied");
    this.lastStateChangeToOn = readRecord(json, "lastStateChangeToOn", TimeModel.fromJson);
    this.lastStateChangeToOff = readRecord(json, "lastStateChangeToOff", TimeModel.fromJson);
    this.firmwareType = readString(json, "firmwareType") ?? "";
    this.firmwareVersion = readString(json, "firmwareVersion") ?? "";
    const available = json.currentlyAvailableFirmwareVersion;
    // Read by hand instead of with readString, which would throw: a value that is not a text
    // counts as absent here.
    this.currentlyAvailableFirmwareVersion = typeof available === "string" ? available : "";
    // A code that is not known becomes undefined, the same as an absent one; a value that is not a
    // text still throws.
    this.productModel = getProductModelByString(readString(json, "productModel"));
    this.remoteFlavor = readString(json, "remoteFlavor");
    this.serial = readString(json, "serial") ?? "";
    this.tags = readStringList(json, "tags");
    this.remoteAlternatives = readStringList(json, "remoteAlternatives");
    this.smartMode = readRecord(json, "smartMode", SmartMode.fromJson);
    this.timer = readRecord(json, "timer", TimerModel.fromJson);
    this.schedules = readRecordList(json, "schedules", ScheduleResponse.fromJson) ?? [];
    this.filtersCleaning = readRecord(json, "filtersCleaning", FiltersCleaning.fromJson);
    this.mainMeasurementsSensor = readRecord(json, "mainMeasurementsSensor", RoomSensor.fromJson);
    this.lastHealthcheck = readRecord(json, "lastHealthcheck", HealthCheck.fromJson);
    this.lastACStateChange = readRecord(json, "lastACStateChange", ACStateChange.fromJson);
    this.homekitSupported = readBool(json, "homekitSupported") ?? false;
    this.autoOffMinutes = readInt(json, "autoOffMinutes");
    this.autoOffEnabled = readBool(json, "autoOffEnabled");
    this.isCalibrating = readBool(json, "isCalibrating");
    this.powerConsumption = readInt(json, "powerConsumption");
    this.acType = readString(json, "acType");
    this.antiMoldTimer = readRecord(json, "antiMoldTimer", TimerModel.fromJson);
    // The fallback lets antiMoldRunning and other readers use the config without a check for
    // undefined.
    this.antiMoldConfig =
      readRecord(json, "antiMoldConfig", AntiMoldConfig.fromJson) ?? AntiMoldConfig.disabled();
    this.paragonEnabled = readBool(json, "paragonEnabled");
    this.paragonInsights = readRecord(json, "paragonInsights", ParagonInsights.fromJson);
    this.organization = readRecord(json, "organization", Organization.fromJson);
    // Required, like the id: there is no default, and an absent or null value fails the read.
    this.hasPolicy = requireBool(json, "hasPolicy");
  }

  /** Reads one element of the device list or a single-device answer; a wrong type anywhere fails the read. */
  static fromJson(json: JsonObject): Device {
    // The id is checked before the rest of the object is read.
    return new Device(requireString(json, "id"), json);
  }

  /**
   * A new record with `changes` laid over this one's fields (a field given as undefined is cleared). Nested
   * records are shared, so a change replaces a nested record whole instead of editing it.
   */
  copyWith(changes: RecordChanges<Device> = {}): Device {
    // Builds the object from the prototype without running the constructor, which would need JSON.
    // The getters live on the prototype, so they work on the copy and follow the changed fields.
    // Later sources win in Object.assign, and it copies undefined too, which is how a field is
    // cleared.
    return Object.assign(Object.create(Device.prototype) as Device, this, changes);
  }

  get isAlive(): boolean {
    // A status that lacks isAlive counts as not alive, and a reported status decides for a Duzeva
    // as well.
    if (this.connectionStatus !== undefined) return this.connectionStatus.isAlive === true;
    // A virtual AC has no controller to report a connection.
    return this.productModel === ProductModel.Duzeva;
  }

  get isDisconnected(): boolean {
    return !this.isAlive;
  }

  /** A device that is on but unreachable counts as off. */
  get isTurnedOff(): boolean {
    // An absent AC state, or one without isOn, also counts as off.
    return this.acState?.isOn !== true || !this.isAlive;
  }

  get antiMoldRunning(): boolean {
    return this.antiMoldConfig.anti_mold_running === true && this.isAlive;
  }

  get healthCheckIsRunning(): boolean {
    return this.lastHealthcheck?.isRunning === true;
  }

  get healthCheckSupported(): boolean {
    const modes = this.remoteCapabilities?.modes;
    // Leaves early for a Hovelle whatever its modes offer, and for a device whose capabilities are
    // absent or list no modes.
    if (modes === undefined || this.productModel === ProductModel.Hovelle) return false;
    // One of the two modes is enough. Temperatures in another mode, such as fan, do not count.
    return modes.cool?.temperatures !== undefined || modes.heat?.temperatures !== undefined;
  }

  /** Every model but the two purifier kinds is an AC controller. */
  get isAC(): boolean {
    return this.productModel !== ProductModel.Lumen && this.productModel !== ProductModel.Facets;
  }

  /** An absent model counts as an IR-controlled AC. */
  get isIRControlledAC(): boolean {
    return (
      this.productModel !== ProductModel.Lumen &&
      this.productModel !== ProductModel.Duzeva &&
      this.productModel !== ProductModel.Facets
    );
  }

  /** A central unit of the partner's system, whose readings carry no room climate. */
  get isCentralHovelle(): boolean {
    if (this.productModel !== ProductModel.Hovelle) return false;
    // A main sensor replaces the device's own readings completely: if it has no measurements,
    // nothing is taken from the device. The connection plays no part, unlike in readings().
    const readings =
      this.mainMeasurementsSensor !== undefined
        ? this.mainMeasurementsSensor.measurements
        : this.measurements;
    // Missing and zero count alike, and both values must be so: a temperature of 21 with humidity
    // 0 makes the unit not central.
    return (readings?.temperature ?? 0) === 0 && (readings?.humidity ?? 0) === 0;
  }

  get supportsAmbientPilot(): boolean {
    return this.isIRControlledAC && !this.isCentralHovelle;
  }

  get supportsSyncState(): boolean {
    // Stricter than isIRControlledAC by one model, the Hovelle. An absent model passes, as it
    // equals none of the excluded ones.
    return (
      this.productModel !== ProductModel.Lumen &&
      this.productModel !== ProductModel.Facets &&
      this.productModel !== ProductModel.Hovelle &&
      this.productModel !== ProductModel.Duzeva
    );
  }

  get isIndoorSensor(): boolean {
    return this.productModel === ProductModel.CorvoQ || this.productModel === ProductModel.Facets;
  }

  /** Devices whose air readings can drive Lumen Surge. */
  get isLumensurgeReportingDevice(): boolean {
    return this.isIndoorSensor || this.productModel === ProductModel.Lumen;
  }

  get supportLumensurge(): boolean {
    // Excludes by model, so a device without a known model counts as supporting it.
    return this.productModel !== ProductModel.Facets;
  }

  get isUpdatingFirmware(): boolean {
    // Compares the two texts for difference, not for which is newer: "1.0" against "1.1" counts as
    // updating while the device is alive.
    return this.isAlive && this.currentlyAvailableFirmwareVersion !== this.firmwareVersion;
  }

  get isDemo(): boolean {
    // Case matters, and an empty QR id, the default for an absent one, is not a demo.
    return this.qrId.startsWith(DEMO_QR_PREFIX);
  }

  get hasSensors(): boolean {
    return this.motionSensors.length > 0;
  }

  get autoOffActive(): boolean {
    return this.autoOffEnabled === true;
  }

  get iconName(): string | undefined {
    return this.room?.icon?.toLowerCase();
  }

  shortTypeName(l: TextLookup): string {
    let name: string;
    switch (this.productModel) {
      case ProductModel.Lumen:
        name = l.tr("lumen");
        break;
      case ProductModel.Duzeva:
        name = l.tr("bastion_filter");
        break;
      case ProductModel.Facets:
        name = l.tr("facets");
        break;
      // Takes in the AC controllers and also devices whose model is absent or unknown.
      default:
        name = l.tr("ac");
    }
    // The suffix is added after the switch, so it applies to whichever name was chosen, as in
    // "<ac> (<demo>)" in the tests.
    return this.isDemo ? `${name} (${l.tr("demo")})` : name;
  }

  /** The marketing name; the model's own name when it has none, the empty text without a model. */
  get productName(): string {
    if (this.productModel === undefined) return "";
    return PRODUCT_NAMES[this.productModel] ?? this.productModel;
  }

  /** The device's own readings, or its main sensor's unless `ownReadings` is set. */
  private readings(ownReadings: boolean): Measurements | undefined {
    // Checked before the source is chosen, so a disconnected device yields no readings from itself
    // or from its sensor, and the texts built on them show placeholders.
    if (!this.isAlive) return undefined;
    if (this.mainMeasurementsSensor === undefined || ownReadings) return this.measurements;
    return this.mainMeasurementsSensor.measurements;
  }

  temperatureString(ownReadings: boolean): string {
    // An undefined reading is passed on, and the formatter turns it into the placeholder "--°".
    return TemperatureUtility.temperatureFormattedString(this.readings(ownReadings)?.temperature, {
      temperatureUnit: this.temperatureUnit,
    });
  }

  humidityString(ownReadings: boolean): string {
    return TemperatureUtility.humidityFormattedString(this.readings(ownReadings)?.humidity);
  }

  get targetTemperatureString(): string {
    // Shows the number as it is, with no conversion or rounding, and whether or not the device is
    // connected: 22 gives "22°", no state gives "--°".
    return `${this.acState?.targetTemperature ?? "--"}°`;
  }

  getAirQualityPm25(): AirQuality | undefined {
    // Uses the device's own measurements, not the main sensor's, and does not look at the
    // connection. The same holds for the other air readings below.
    return pm25Quality(this.productModel, this.measurements);
  }

  getAirQuality(): AirQuality | undefined {
    return airQuality(this.productModel, this.measurements);
  }

  airQualityString(l: TextLookup): string {
    // The connection has to be tested here because getAirQuality would still rate the last
    // measurements.
    if (!this.isAlive) return "--";
    const quality = this.getAirQuality();
    // Compared with undefined explicitly, so a rating whose value were zero or empty would still
    // get its text.
    return quality === undefined ? "" : l.tr(AIR_QUALITY_KEYS[quality]);
  }

  getPm25Value(): number | undefined {
    return pm25Value(this.productModel, this.measurements);
  }

  getCo2Value(): number | undefined {
    return co2Value(this.productModel, this.measurements);
  }

  getTvocValue(): number | undefined {
    return tvocValue(this.productModel, this.measurements);
  }

  getEtohValue(): number | undefined {
    return etohValue(this.productModel, this.measurements);
  }

  /**
   * Value equality. lastACStateChange compares its changed-property lists by identity, so two separately
   * read devices whose last change lists properties are never equal and the poll passes them on.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Device)) return false;
    const mine = comparedFieldsOf(this);
    const theirs = comparedFieldsOf(other);
    // The two lists come from the same function, so equal positions hold the same field. The last
    // change is compared separately because its identity rule must not reach hashCode, which uses
    // the list alone.
    return (
      mine.every((field, index) => fieldEquals(field, theirs[index])) &&
      fieldEquals(this.lastACStateChange, other.lastACStateChange)
    );
  }

  hashCode(): number {
    // Two unequal devices can share a hash when they differ just in lastACStateChange; equal
    // devices still get equal hashes.
    return hashOf(...comparedFieldsOf(this));
  }

  /** A log text; the QR id is masked and the access point is never printed. */
  toString(): string {
    return deviceLogText(this);
  }
}
