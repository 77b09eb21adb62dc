// The AC settings page's rules: the room it edits and the unit it starts from.
import { type RoomIconType, roomIconTypeValues } from "../../../../data/net/models/response/ac_enums";
import type { Device } from "../../../../data/net/models/response/device";
import { Room } from "../../../../data/net/models/response/room";
import { TypesManager } from "../../../../data/net/types_manager";

export type TemperatureUnit = "C" | "F";

/**
 * A copy of the device's room to edit: its uid, name and icon, the icon "bedroom" when it has none. A
 * device without a room gets an empty one. The device's own record changes only after a save.
 */
export function editableRoom(device: Device): Room {
  const room = device.room;
  return new Room({
    uid: room?.uid ?? "",
    name: room?.name ?? "",
    icon: room?.icon ?? "bedroom",
    lumenSurgeConfig: room?.lumenSurgeConfig,
  });
}

/** The unit shown selected at first: by the first letter of the device's unit, either case; none without one. */
export function initialUnit(device: Device): TemperatureUnit | undefined {
  const first = device.temperatureUnit?.charAt(0).toUpperCase();
  return first === "C" || first === "F" ? first : undefined;
}

/** The unit request is sent only when the chosen unit differs exactly from the device's. */
export function unitChanged(device: Device, unit: TemperatureUnit | undefined): unit is TemperatureUnit {
  return unit !== undefined && device.temperatureUnit !== unit;
}

/** The room's icon as a picture type; a text that names none reads as no type (drawn as a bedroom). */
export function roomIconType(icon: string | undefined): RoomIconType | undefined {
  return icon === undefined ? undefined : TypesManager.getTypeByStringType(icon, roomIconTypeValues);
}
