// The on/off state that the device screen's feature chips show for Ambient Pilot and Occupancy Pilot.

export enum SmartModeType {
  enabled = "enabled",
  disabled = "disabled",
}

export enum MotionConfigType {
  enabled = "enabled",
  disabled = "disabled",
}
