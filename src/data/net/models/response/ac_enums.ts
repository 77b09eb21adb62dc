// AC-state values and room icons as the app holds them. Each member's value is its name, which is also its
// cloud string; read cloud strings back with TypesManager.

export enum ModeType {
  cool = "cool",
  heat = "heat",
  fan = "fan",
  dry = "dry",
  auto = "auto",
}

export enum FanLevelType {
  low = "low",
  medium_low = "medium_low",
  medium = "medium",
  medium_high = "medium_high",
  high = "high",
  auto = "auto",
  strong = "strong",
  quiet = "quiet",
}

export enum SwingType {
  stopped = "stopped",
  fixedTop = "fixedTop",
  fixedMiddleTop = "fixedMiddleTop",
  fixedMiddle = "fixedMiddle",
  fixedMiddleBottom = "fixedMiddleBottom",
  fixedBottom = "fixedBottom",
  rangeTop = "rangeTop",
  rangeMiddle = "rangeMiddle",
  rangeBottom = "rangeBottom",
  rangeFull = "rangeFull",
  horizontal = "horizontal",
  both = "both",
}

export enum HorizontalSwingType {
  stopped = "stopped",
  fixedLeft = "fixedLeft",
  fixedCenterLeft = "fixedCenterLeft",
  fixedCenterRight = "fixedCenterRight",
  fixedRight = "fixedRight",
  fixedLeftRight = "fixedLeftRight",
  fixedCenter = "fixedCenter",
  rangeCenter = "rangeCenter",
  rangeLeft = "rangeLeft",
  rangeRight = "rangeRight",
  rangeFull = "rangeFull",
}

export enum LightType {
  on = "on",
  off = "off",
  dim = "dim",
}

/** A room's picture; "unknown" is the member for a room without one of the named kinds. */
export enum RoomIconType {
  bedroom = "bedroom",
  den = "den",
  diningroom = "diningroom",
  kidsroom = "kidsroom",
  kitchen = "kitchen",
  livingroom = "livingroom",
  lounge = "lounge",
  office = "office",
  unknown = "unknown",
}

// Member lists in declaration order, as TypesManager takes them.
export const modeTypeValues: readonly ModeType[] = Object.values(ModeType);
export const fanLevelTypeValues: readonly FanLevelType[] = Object.values(FanLevelType);
export const swingTypeValues: readonly SwingType[] = Object.values(SwingType);
export const horizontalSwingTypeValues: readonly HorizontalSwingType[] = Object.values(HorizontalSwingType);
export const lightTypeValues: readonly LightType[] = Object.values(LightType);
export const roomIconTypeValues: readonly RoomIconType[] = Object.values(RoomIconType);
