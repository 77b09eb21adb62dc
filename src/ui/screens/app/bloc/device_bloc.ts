// The state holder of one device: publishes the device to every screen that shows it, decides which of the
// polled and the user's own copies is shown, and sends the user's AC-state changes.
import { type Observable, ReplaySubject, Subject, type Subscription } from "rxjs";
import { Log } from "../../../../core/log/log";
import type { JsonValue } from "../../../../core/model_utility/json_reader";
import type { RecordChanges } from "../../../../data/net/model_utility/record_fields";
import type { AcState } from "../../../../data/net/models/response/ac_state";
import type { AntiMoldConfigFields } from "../../../../data/net/models/response/anti_mold_config";
import type { Device } from "../../../../data/net/models/response/device";
import type { FiltersCleaning } from "../../../../data/net/models/response/filters_cleaning";
import type { GeofenceConfig } from "../../../../data/net/models/response/geofence_config";
import type { HealthCheck } from "../../../../data/net/models/response/health_check";
import type { HistoricalMeasurementsV2 } from "../../../../data/net/models/response/history";
import type { Location } from "../../../../data/net/models/response/location";
import type { LumenSurgeConfig } from "../../../../data/net/models/response/lumen_surge_config";
import type { MotionConfig } from "../../../../data/net/models/response/motion_config";
import type { Room } from "../../../../data/net/models/response/room";
import type { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import type { ScheduleResponse } from "../../../../data/net/models/response/schedule_response";
import type { SmartMode } from "../../../../data/net/models/response/smart_mode";
import type { DeviceStatistics } from "../../../../data/net/models/response/statistics";
import type { TimeModel } from "../../../../data/net/models/response/time_model";
import type { TimerModel } from "../../../../data/net/models/response/timer_model";
import { BaseBloc } from "../../base/base_bloc";
import { appCoreHooks } from "./app_core_hooks";

/** The changes a saved setting merges into the held device; each given (non-null) one is written. */
export interface DeviceChanges {
  shouldUpdateTimer?: boolean;
  timerModel?: TimerModel | null;
  acState?: AcState | null;
  temperatureUnit?: string | null;
  smartMode?: SmartMode | null;
  motionConfig?: MotionConfig | null;
  schedules?: ScheduleResponse[] | null;
  location?: Location | null;
  geofenceConfig?: GeofenceConfig | null;
  filtersCleaning?: FiltersCleaning | null;
  mainMeasurementsSensor?: RoomSensor | null;
  removeMainSensor?: boolean;
  roomSensors?: RoomSensor[] | null;
  runningHealthcheck?: HealthCheck | null;
  room?: Room | null;
  lumenSurgeConfig?: LumenSurgeConfig | null;
  autoOffEnabled?: boolean | null;
  autoOffMinutes?: number | null;
  antiMoldEnabled?: boolean | null;
  antiMoldMinutes?: number | null;
  antiMoldRunning?: boolean | null;
  isOwner?: boolean | null;
  powerConsumption?: number | null;
  acType?: string | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** Whether `pushed` is before `held`; microseconds break a tie of milliseconds. */
function isBefore(pushed: TimeModel, held: TimeModel): boolean {
  const difference = pushed.time.getTime() - held.time.getTime();
  if (difference !== 0) return difference < 0;
  return (pushed.microsecond ?? 0) < (held.microsecond ?? 0);
}

/** A copy of `device` with each given change; nested records that change are copied too. */
function withChanges(device: Device, changes: DeviceChanges): Device {
  const fields: RecordChanges<Device> = {};
  if (changes.shouldUpdateTimer) fields.timer = changes.timerModel ?? undefined;
  if (given(changes.acState)) fields.acState = changes.acState;
  if (given(changes.temperatureUnit)) fields.temperatureUnit = changes.temperatureUnit;
  if (given(changes.smartMode)) fields.smartMode = changes.smartMode;
  if (given(changes.motionConfig)) fields.motionConfig = changes.motionConfig;
  if (given(changes.schedules)) fields.schedules = changes.schedules;
  if (given(changes.location)) fields.location = changes.location;
  if (given(changes.geofenceConfig)) fields.geofenceConfig = changes.geofenceConfig;
  if (given(changes.filtersCleaning)) fields.filtersCleaning = changes.filtersCleaning;
  if (given(changes.mainMeasurementsSensor)) fields.mainMeasurementsSensor = changes.mainMeasurementsSensor;
  if (changes.removeMainSensor) fields.mainMeasurementsSensor = undefined;
  if (given(changes.roomSensors)) fields.motionSensors = changes.roomSensors;
  if (given(changes.runningHealthcheck)) fields.lastHealthcheck = changes.runningHealthcheck;
  if (given(changes.room)) fields.room = changes.room;
  const room = fields.room ?? device.room;
  if (given(changes.lumenSurgeConfig) && room !== undefined) {
    fields.room = room.copyWith({ lumenSurgeConfig: changes.lumenSurgeConfig });
  }
  if (given(changes.autoOffEnabled)) fields.autoOffEnabled = changes.autoOffEnabled;
  if (given(changes.autoOffMinutes)) fields.autoOffMinutes = changes.autoOffMinutes;
  const antiMold: AntiMoldConfigFields = {};
  if (given(changes.antiMoldEnabled)) antiMold.enabled = changes.antiMoldEnabled;
  if (given(changes.antiMoldMinutes)) antiMold.fan_time = changes.antiMoldMinutes;
  if (given(changes.antiMoldRunning)) antiMold.anti_mold_running = changes.antiMoldRunning;
  if (Object.keys(antiMold).length > 0) fields.antiMoldConfig = device.antiMoldConfig.copyWith(antiMold);
  if (given(changes.isOwner)) fields.isOwner = changes.isOwner;
  if (given(changes.powerConsumption)) fields.powerConsumption = changes.powerConsumption;
  if (given(changes.acType)) fields.acType = changes.acType;
  return device.copyWith(fields);
}

export class DeviceBloc extends BaseBloc {
  device!: Device;
  private readonly deviceSubject = new ReplaySubject<Device>(1);
  /** On/off requests: each value switches the AC. */
  readonly acStateSwitcher = new Subject<boolean>();
  private acStateSwitcherSubscription: Subscription | undefined;
  isUpdatingStopped = false;
  lastPushForced = false;
  statistics: DeviceStatistics[] | undefined;
  measurements: HistoricalMeasurementsV2 | undefined;
  private disposed = false;

  constructor() {
    super();
    this.blocInit();
  }

  override blocInit(): void {
    this.acStateSwitcherSubscription ??= this.acStateSwitcher.subscribe((on) => {
      this.setAcState(on).catch((error) => Log.e(error));
    });
  }

  get outDevice(): Observable<Device> {
    return this.deviceSubject;
  }

  setDevice(device: Device): void {
    this.device = device;
    this.deviceSubject.next(device);
  }

  pushDevice(device: Device, options: { force?: boolean } = {}): void {
    const force = options.force ?? false;
    if (this.isUpdatingStopped || this.disposed) return;
    if (!force && device.equals(this.device)) return;
    if (force || (!this.lastPushForced && this.isRecentEnough(device))) this.setDevice(device);
    this.lastPushForced = force;
  }

  private isRecentEnough(device: Device): boolean {
    const pushed = device.acState?.timestamp;
    const held = this.device?.acState?.timestamp;
    return pushed === undefined || held === undefined || !isBefore(pushed, held);
  }

  /** Publishes, with force, a copy of the held device with the given changes. */
  pushDeviceWithNewProperty(changes: DeviceChanges): void {
    this.pushChangedDevice(withChanges(this.device, changes));
  }

  /**
   * A user's change, already accepted by the cloud: published with force. While updates are stopped it is
   * kept as the held record unpublished, so the next accepted push carries it.
   */
  private pushChangedDevice(device: Device): void {
    if (this.isUpdatingStopped) {
      if (!this.disposed) this.device = device;
      return;
    }
    this.pushDevice(device, { force: true });
  }

  /** Sends one AC-state property to the cloud and publishes the answer at once. */
  changeAcStateProperty(
    property: string,
    value: JsonValue,
    options: { withReason?: boolean } = {},
  ): Promise<AcState> {
    return this.sendAcStateProperty(property, value, options.withReason ?? false, (device) => device);
  }

  /** Switches the AC on or off; the cloud may start or stop an anti-mold cycle with it. */
  setAcState(on: boolean): Promise<AcState> {
    // The answer's anti-mold flag goes into the same published record as the answer itself.
    return this.sendAcStateProperty("on", on, false, (device, acState) =>
      device.copyWith({
        antiMoldConfig: device.antiMoldConfig.copyWith({ anti_mold_running: acState.antiMoldRunning }),
      }),
    );
  }

  private async sendAcStateProperty(
    property: string,
    value: JsonValue,
    withReason: boolean,
    alsoChange: (device: Device, acState: AcState) => Device,
  ): Promise<AcState> {
    const acState = await this.api.setAcStateProperty(this.device.id, property, value, { withReason });
    const merged = withChanges(this.device, { acState });
    this.pushChangedDevice(acState === undefined ? merged : alsoChange(merged, acState));
    await appCoreHooks.updateWidget();
    if (acState === undefined) throw new Error(`The cloud did not change "${property}" of ${this.device.id}`);
    return acState;
  }

  stopUpdatingDevice(): void {
    this.isUpdatingStopped = true;
  }

  resumeUpdatingDevice(): void {
    this.isUpdatingStopped = false;
  }

  /** Loads the monthly statistics; negative totals are logged and read as zero. Never fails. */
  async initStatisticsData(): Promise<void> {
    try {
      const statistics = await this.api.getDeviceStatistics(this.device.id);
      for (const month of statistics) {
        for (const field of ["total", "totalEnergy", "totalNearby", "totalEnergyNearby"] as const) {
          if (month[field] < 0) {
            Log.e(`Statistics data is corrupted for device ${this.device.id}, ${field} is negative`);
            month[field] = 0;
          }
        }
      }
      this.statistics = statistics;
    } catch {
      this.statistics = [];
    }
  }

  /** Loads the last day of history and, with a location, the outdoor air quality beside it. */
  async initMeasurements(): Promise<void> {
    let failure: unknown;
    try {
      this.measurements = (await this.api.getHistoricalMeasurementsV2(this.device.id, 1)) ?? undefined;
    } catch (error) {
      failure = error;
    }
    const measurements = this.measurements;
    const locationId = this.device.location?.id;
    if (measurements !== undefined && locationId !== undefined) {
      const outdoor = await this.api.getHistoricalPollutions(locationId, 1);
      measurements.outdoor = outdoor.flatMap((point) =>
        point.value === undefined ? [] : [{ x: point.time.getTime(), y: point.value }],
      );
    }
    if (failure !== undefined) throw failure;
  }

  deleteHealthCheck(
    deviceId: string,
    healthCheckId: number,
    onError: (error: unknown) => void,
    onSuccess: (healthCheck: HealthCheck) => void,
  ): void {
    this.api.cancelHealthCheck(deviceId, healthCheckId).then(onSuccess, onError);
  }

  /** Ends the holder; its device stream completes, which tells an open screen of the device that it is gone. */
  override dispose(): void {
    this.disposed = true;
    this.acStateSwitcherSubscription?.unsubscribe();
    this.acStateSwitcherSubscription = undefined;
    this.acStateSwitcher.complete();
    this.deviceSubject.complete();
  }
}
