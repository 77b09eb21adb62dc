// The paged tutorials of "/tutorial": changing a device's Wi-Fi, what to do for each behaviour of its light,
// and pairing a room sensor.
export enum TutorialType {
  CHANGE_WIFI = "CHANGE_WIFI",
  BLINKING_ONCE = "BLINKING_ONCE",
  BLINKING_MORE_THAN_ONCE = "BLINKING_MORE_THAN_ONCE",
  NOT_BLINKING_AT_ALL = "NOT_BLINKING_AT_ALL",
  ROOM_SENSOR_SETUP = "ROOM_SENSOR_SETUP",
}
