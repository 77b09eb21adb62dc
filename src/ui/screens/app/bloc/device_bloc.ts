// The state holder of one device: publishes the device to every screen that shows it, decides which of the
// polled and the user's own copies is shown, and sends the user's AC-state changes.
import { type Observable, ReplaySubject, Subject, type Subscription } from "rxjs";
import type { JsonValue } from "../../../../data/net/model_utility/json_reader";
import type { AcState } from "../../../../data/net/models/response/ac_state";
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
import { Log } from "../../../../utility/shared_services/log/log";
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

  /** Writes the given changes into the held device and publishes it with force. */
  pushDeviceWithNewProperty(changes: DeviceChanges): void {
    const device = this.device;
    if (changes.shouldUpdateTimer) device.timer = changes.timerModel ?? undefined;
    if (given(changes.acState)) device.acState = changes.acState;
    if (given(changes.temperatureUnit)) device.temperatureUnit = changes.temperatureUnit;
    if (given(changes.smartMode)) device.smartMode = changes.smartMode;
    if (given(changes.motionConfig)) device.motionConfig = changes.motionConfig;
    if (given(changes.schedules)) device.schedules = changes.schedules;
    if (given(changes.location)) device.location = changes.location;
    if (given(changes.geofenceConfig)) device.geofenceConfig = changes.geofenceConfig;
    if (given(changes.filtersCleaning)) device.filtersCleaning = changes.filtersCleaning;
    if (given(changes.mainMeasurementsSensor)) device.mainMeasurementsSensor = changes.mainMeasurementsSensor;
    if (changes.removeMainSensor) device.mainMeasurementsSensor = undefined;
    if (given(changes.roomSensors)) device.motionSensors = changes.roomSensors;
    if (given(changes.runningHealthcheck)) device.lastHealthcheck = changes.runningHealthcheck;
    if (given(changes.room)) device.room = changes.room;
    if (given(changes.lumenSurgeConfig) && device.room !== undefined) {
      device.room.lumenSurgeConfig = changes.lumenSurgeConfig;
    }
    if (given(changes.autoOffEnabled)) device.autoOffEnabled = changes.autoOffEnabled;
    if (given(changes.autoOffMinutes)) device.autoOffMinutes = changes.autoOffMinutes;
    if (given(changes.antiMoldEnabled)) device.antiMoldConfig.enabled = changes.antiMoldEnabled;
    if (given(changes.antiMoldMinutes)) device.antiMoldConfig.fan_time = changes.antiMoldMinutes;
    if (given(changes.antiMoldRunning)) device.antiMoldConfig.anti_mold_running = changes.antiMoldRunning;
    if (given(changes.isOwner)) device.isOwner = changes.isOwner;
    if (given(changes.powerConsumption)) device.powerConsumption = changes.powerConsumption;
    if (given(changes.acType)) device.acType = changes.acType;
    this.pushDevice(device, { force: true });
  }

  /** Sends one AC-state property to the cloud and publishes the answer at once. */
  async changeAcStateProperty(
    property: string,
    value: JsonValue,
    options: { withReason?: boolean } = {},
  ): Promise<AcState> {
    const acState = await this.api.setAcStateProperty(this.device.id, property, value, {
      withReason: options.withReason ?? false,
    });
    this.pushDeviceWithNewProperty({ acState });
    await appCoreHooks.updateWidget();
    if (acState === undefined) throw new Error(`The cloud did not change "${property}" of ${this.device.id}`);
    return acState;
  }

  /** Switches the AC on or off; the cloud may start or stop an anti-mold cycle with it. */
  async setAcState(on: boolean): Promise<AcState> {
    const acState = await this.changeAcStateProperty("on", on);
    this.device.antiMoldConfig.anti_mold_running = acState.antiMoldRunning;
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

  override dispose(): void {
    this.disposed = true;
    this.acStateSwitcherSubscription?.unsubscribe();
    this.acStateSwitcherSubscription = undefined;
    this.acStateSwitcher.complete();
  }
}
