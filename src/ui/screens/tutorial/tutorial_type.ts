// The kinds of paged tutorials that "/tutorial" shows, in their fixed order.
export enum TutorialType {
  ZENITH_SETUP = "ZENITH_SETUP",
  CORVO_SETUP = "CORVO_SETUP",
  CHANGE_WIFI = "CHANGE_WIFI",
  BLINKING_ONCE = "BLINKING_ONCE",
  BLINKING_MORE_THAN_ONCE = "BLINKING_MORE_THAN_ONCE",
  NOT_BLINKING_AT_ALL = "NOT_BLINKING_AT_ALL",
  ROOM_SENSOR_SETUP = "ROOM_SENSOR_SETUP",
  DOOR_SENSOR_SETUP = "DOOR_SENSOR_SETUP",
  LUMEN_SETUP = "LUMEN_SETUP",
  BASTION_FILTERS_SETUP = "BASTION_FILTERS_SETUP",
  FACETS_SETUP = "FACETS_SETUP",
  Hovelle_SETUP = "Hovelle_SETUP",
  Hovelle_QR_SETUP = "Hovelle_QR_SETUP",
  DEMO_SETUP = "DEMO_SETUP",
}

/** The members by index. */
export const tutorialTypeValues: readonly TutorialType[] = Object.values(TutorialType);
