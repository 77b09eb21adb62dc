// Where a card's warning button leads: the troubleshooting screen, for the device or for one of its sensors.
import type { Device } from "../../../data/net/models/response/device";
import type { RoomSensor } from "../../../data/net/models/response/room_sensor";
import { NavigationService } from "../../../utility/navigation/navigation_service";

export interface TroubleshootTarget {
  readonly device?: Device;
  readonly sensor?: RoomSensor;
}

export type OpenTroubleshooting = (target: TroubleshootTarget) => void;

export const openDeviceTroubleshooting: OpenTroubleshooting = ({ device, sensor }) => {
  // A sensor's warning opens troubleshooting for the sensor alone, without a device.
  NavigationService.get().goToDeviceTroubleshootScreen(device as Device, { sensor });
};
