// Where a card's warning button leads: the troubleshooting screen, for the device or for one of its sensors.
import type { Device } from "../../../data/net/models/response/device";
import type { RoomSensor } from "../../../data/net/models/response/room_sensor";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";

export interface TroubleshootTarget {
  readonly device?: Device;
  readonly sensor?: RoomSensor;
}

export type OpenTroubleshooting = (target: TroubleshootTarget) => void;

/** The troubleshooting route with the device and the sensor as its arguments. */
export const openDeviceTroubleshooting: OpenTroubleshooting = ({ device, sensor }) => {
  void NavigationService.get().push(Screens.deviceTroubleshoot, { _DEVICE: device, _ROOM_SENSOR: sensor });
};
