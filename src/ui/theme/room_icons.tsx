// Room and AC-kind pictures. Room pictures come in three states: off (one set for every edition), normal and
// presence sensed (each edition's own), each with a dark-theme variant.
import type { ReactElement } from "react";
import { kAppFlavor } from "../../core/flavor/app_flavor";
import { RoomIconType, roomIconTypeValues } from "../../data/net/models/response/ac_enums";
import { a } from "../dimens/dimens";
import { isDarkMode } from "./dark_mode";
import { svgPictureFromAsset } from "./svg_picture";

const IMAGES = "lib/assets/images/";

/** 0: the device is off or offline; 1: normal; 2: presence sensed in the room. */
export type RoomIconStatus = 0 | 1 | 2;

function pictureName(type: RoomIconType): string {
  return type === RoomIconType.unknown ? RoomIconType.livingroom : type;
}

function roomIconPath(type: RoomIconType, status: RoomIconStatus, dark: boolean): string {
  const prefix = dark ? "dark_" : "";
  const room = pictureName(type);
  switch (status) {
    case 0:
      return `${IMAGES}${prefix}${room}_off.svg`;
    case 2:
      return `${IMAGES}${kAppFlavor()}/${prefix}${room}_presence.svg`;
    default:
      return `${IMAGES}${kAppFlavor()}/${prefix}${room}.svg`;
  }
}

/** The room-picture table of one status, in `RoomIconType` order, for the current theme. */
export function deviceListRoomIcons(status: RoomIconStatus): ReadonlyMap<RoomIconType, string> {
  const dark = isDarkMode();
  return new Map(roomIconTypeValues.map((type) => [type, roomIconPath(type, status, dark)]));
}

/** The room picture of a type (bedroom when none), 24 (a) square. Other statuses draw the normal picture. */
export function deviceRoomIconByRoomIconType(
  type: RoomIconType | null | undefined,
  { status = 1 }: { status?: number } = {},
): ReactElement {
  const known: RoomIconStatus = status === 0 || status === 2 ? status : 1;
  const path = deviceListRoomIcons(known).get(type ?? RoomIconType.bedroom) ?? "";
  return svgPictureFromAsset(path, { size: a(24) });
}

/** Kinds of air conditioner, with one picture each. */
export enum ACIconType {
  casette = "casette",
  central = "central",
  ptac = "ptac",
  split = "split",
  window = "window",
}

// The member is spelt with one s; the file name with two.
export const acIconsPaths: Readonly<Record<ACIconType, string>> = {
  [ACIconType.casette]: `${IMAGES}cassette-ac-icon.svg`,
  [ACIconType.central]: `${IMAGES}central-ac-icon.svg`,
  [ACIconType.ptac]: `${IMAGES}ptac-ac-icon.svg`,
  [ACIconType.split]: `${IMAGES}split-ac-icon.svg`,
  [ACIconType.window]: `${IMAGES}window-ac-icon.svg`,
};
