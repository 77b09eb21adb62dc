// The room sensors screen's state: the device as it was when the screen opened, the sensor list that a
// 5-second poll of the device refreshes while the screen is open, and one bloc per sensor card.
import { type Observable, ReplaySubject } from "rxjs";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import type { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { RoomSensorBloc } from "./room_sensor_bloc";
import { pairingOf } from "./sensor_moves";

export const SENSORS_POLL_INTERVAL_MS = 5000;

export class RoomSensorsScreenBloc extends BaseBloc {
  device!: Device;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly sensorsSubject = new ReplaySubject<RoomSensor[]>(1);
  private readonly sensorBlocs = new Map<string, RoomSensorBloc>();
  /** The latest list published; the device's own list until the first one. */
  sensors: RoomSensor[] = [];
  private initialised = false;
  private disposed = false;

  get sensorsStream(): Observable<RoomSensor[]> {
    return this.sensorsSubject;
  }

  /** Takes the device's sensors; the view starts the poll once it is shown (a render may be discarded). */
  init(deviceBloc: DeviceBloc): void {
    if (this.initialised) return;
    this.initialised = true;
    this.device = deviceBloc.device;
    this.sensors = this.device.motionSensors;
    for (const sensor of this.device.motionSensors)
      this.getRoomSensorBloc(sensor.id ?? "").pushSensor(sensor);
  }

  getRoomSensorBloc(sensorId: string): RoomSensorBloc {
    let bloc = this.sensorBlocs.get(sensorId);
    if (bloc === undefined) {
      bloc = new RoomSensorBloc();
      this.sensorBlocs.set(sensorId, bloc);
    }
    return bloc;
  }

  startPollingSensors(): void {
    this.resetTimer();
    if (this.disposed) return;
    this.timer = setInterval(() => void this.loadSensors(), SENSORS_POLL_INTERVAL_MS);
    void this.loadSensors();
  }

  /** A failed load is not caught here: it reaches the app's handler of uncaught errors. */
  async loadSensors(): Promise<void> {
    const device = await this.api.getDeviceById(this.device.id);
    if (this.disposed) return;
    this.pushSensorsList(device.motionSensors);
    for (const sensor of device.motionSensors) this.getRoomSensorBloc(sensor.id ?? "").pushSensor(sensor);
  }

  pushSensorsList(sensors: RoomSensor[]): void {
    if (this.disposed) return;
    this.sensors = sensors;
    this.sensorsSubject.next(sensors);
  }

  /** The sensor's readings become its device's main ones. */
  setSensorAsMain(sensor: RoomSensor): Promise<unknown> {
    return this.api.setSensorAsMain(sensor.parentDeviceUid ?? "", sensor.id ?? "");
  }

  /** The device's own readings become the main ones again. */
  removeMainSensor(): Promise<unknown> {
    return this.api.removeMainSensor(this.device.id);
  }

  removeSensor(sensor: RoomSensor): Promise<unknown> {
    return this.api.removeMotionSensor(sensor.id ?? "");
  }

  /** Pairs the sensor with `target`; false, with nothing sent, for a sensor of no known kind. */
  async moveSensor(sensor: RoomSensor, target: Device): Promise<boolean> {
    const pairing = pairingOf(sensor);
    if (pairing === undefined) {
      Log.e("Unknown sensor type");
      return false;
    }
    await this.api.registerMotionSensor(target.id, pairing);
    return true;
  }

  private resetTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.disposed = true;
    this.resetTimer();
    this.sensorsSubject.complete();
    for (const bloc of this.sensorBlocs.values()) bloc.dispose();
  }
}
