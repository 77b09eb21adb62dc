// What the sensor list does after the cloud has accepted a change: which card carries the main mark, and
// which sensors the device still has.
import type { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import type { RoomSensorsScreenBloc } from "./room_sensors_screen_bloc";

export class RoomSensorGroupActions {
  constructor(
    private readonly screenBloc: RoomSensorsScreenBloc,
    private readonly deviceBloc: DeviceBloc,
  ) {}

  /** `id` is a sensor's, or the device's own when its readings become the main ones again. */
  onSetMainSensor(id: string): void {
    const sensors = this.screenBloc.sensors;
    for (const sensor of sensors) {
      if (sensor.id !== id)
        this.screenBloc.getRoomSensorBloc(sensor.id ?? "").pushSensorWithNewProperty(false);
    }
    if (id === this.deviceBloc.device.id) return;
    const main = sensors.find((sensor) => sensor.id === id);
    if (main !== undefined) this.deviceBloc.pushDeviceWithNewProperty({ mainMeasurementsSensor: main });
  }

  onDeleteSensor(sensor: RoomSensor): void {
    const remaining = this.screenBloc.sensors.filter((other) => other.id !== sensor.id);
    this.screenBloc.pushSensorsList(remaining);
    this.deviceBloc.pushDeviceWithNewProperty({
      roomSensors: remaining,
      removeMainSensor: this.deviceBloc.device.mainMeasurementsSensor?.id === sensor.id,
    });
  }

  /** The sensor now belongs to another device, which the reload shows it under. */
  onMoveSensor(sensor: RoomSensor): void {
    this.onDeleteSensor(sensor);
    void AppBloc.instance.loadDevices();
  }
}
