// Which kind of sensor a sensor set-up adds.
export enum SensorType {
  RoomSensor = "RoomSensor",
  DoorSensor = "DoorSensor",
}
