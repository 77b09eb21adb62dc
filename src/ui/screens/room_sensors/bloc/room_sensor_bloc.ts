// The state of one sensor card: the latest sensor, and whether the last accepted change was the user's own,
// so that the poll answer that may still carry the old value is dropped once.
import { BehaviorSubject, type Observable } from "rxjs";
import { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { BaseBloc } from "../../base/base_bloc";

export class RoomSensorBloc extends BaseBloc {
  private readonly sensorSubject = new BehaviorSubject<RoomSensor | undefined>(undefined);
  private force = false;

  get sensor(): RoomSensor | undefined {
    return this.sensorSubject.value;
  }

  get sensorStream(): Observable<RoomSensor | undefined> {
    return this.sensorSubject;
  }

  /** Takes the sensor unless the previous accepted push was forced and this one is not. */
  pushSensor(sensor: RoomSensor | undefined, force = false): void {
    if (sensor === undefined) return;
    if (force || !this.force) this.sensorSubject.next(sensor);
    this.force = force;
  }

  /** The user's own change: a copy of the held sensor with the new main mark, pushed with force. */
  pushSensorWithNewProperty(isMainSensor: boolean): void {
    const held = this.sensor;
    if (held === undefined) return;
    this.pushSensor(new RoomSensor({ ...held, isMainSensor }), true);
  }

  override dispose(): void {
    this.sensorSubject.complete();
  }
}
