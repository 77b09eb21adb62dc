// Where a tap on a device in a room card leads: the device's screen, "/device/" + its id.
import { NavigationService } from "../../../../../utility/navigation/navigation_service";

export function openDeviceScreen(deviceId: string): void {
  void NavigationService.get().goToDeviceMainScreen(deviceId);
}
