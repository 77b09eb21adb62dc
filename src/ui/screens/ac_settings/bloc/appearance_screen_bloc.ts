// Saves a device's room and, when it changed, its temperature unit, and hands both to the device's state
// holder once the cloud has taken them.
import type { Device } from "../../../../data/net/models/response/device";
import type { Room } from "../../../../data/net/models/response/room";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { type TemperatureUnit, unitChanged } from "./ac_settings_rules";

export class AppearanceScreenBloc extends BaseBloc {
  private deviceBloc: DeviceBloc | undefined;
  /** The device as it was when the page opened. */
  device: Device | undefined;

  init(deviceBloc: DeviceBloc): void {
    this.deviceBloc = deviceBloc;
    this.device = deviceBloc.device;
  }

  /** Sends the room and a changed unit at once; fails, pushing nothing, when either request fails. */
  async saveDeviceRoomInfo(room: Room, unit: TemperatureUnit | undefined): Promise<void> {
    const { deviceBloc, device } = this;
    if (deviceBloc === undefined || device === undefined) throw new Error("Use init(...) before saving.");
    const changed = unitChanged(device, unit);
    const [, acState] = await Promise.all([
      this.api.setDeviceRoom(device.id, room, false),
      changed ? this.api.setTemperatureUnit(device.id, unit) : Promise.resolve(undefined),
    ]);
    if (changed) deviceBloc.pushDeviceWithNewProperty({ acState, temperatureUnit: unit });
    deviceBloc.pushDeviceWithNewProperty({ room });
  }
}
