// The room choice's bloc: the chosen location's rooms from a fresh device list, and the save of the room,
// after whose answer the device is moved to the chosen location (or the new location is created) and a
// device placed in the United States is switched to Fahrenheit.

import { Log } from "../../../../core/log/log";
import { isJsonObject } from "../../../../core/model_utility/json_reader";
import type { ApiResponse } from "../../../../data/net/clients/api_response";
import type { Device } from "../../../../data/net/models/response/device";
import type { Location } from "../../../../data/net/models/response/location";
import { Room } from "../../../../data/net/models/response/room";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { FAHRENHEIT, needsFahrenheit, roomsOfLocation } from "./room_rules";

export interface RoomChoice {
  readonly device: Device;
  readonly location: Location | undefined;
  readonly isNewLocation: boolean | undefined;
  /** Each newer copy of the device (the saved room, the new location) is handed here. */
  readonly onDeviceChanged?: (device: Device) => void;
}

/** The room the cloud answered (a new room gets its uid there), else the one sent. */
function savedRoom(response: ApiResponse, sent: Room): Room {
  const result = response.data?.result;
  return isJsonObject(result) && typeof result.uid === "string" ? Room.fromJson(result) : sent;
}

export class SelectRoomBloc extends BaseBloc {
  device!: Device;
  location: Location | undefined;
  isNewLocation: boolean | undefined;
  rooms: Room[] = [];
  private onDeviceChanged: (device: Device) => void = () => {};

  start(choice: RoomChoice): void {
    this.device = choice.device;
    this.location = choice.location;
    this.isNewLocation = choice.isNewLocation;
    this.onDeviceChanged = choice.onDeviceChanged ?? (() => {});
  }

  /** Without a location, or for a new one, there are no rooms yet; a failed list read rejects. */
  async loadRooms(): Promise<Room[]> {
    const { location } = this;
    if (location?.id === undefined) {
      this.rooms = [];
      return this.rooms;
    }
    const container = await this.api.listOfDevicesV2();
    this.rooms = roomsOfLocation(container.devices, location);
    return this.rooms;
  }

  /**
   * Saves the room; any answer counts as saved, only a failed request as a failure. The location step and
   * the Fahrenheit switch run after the answer and are not waited for.
   */
  changeRoom(room: Room, isNew: boolean, onError: (error: unknown) => void, onSuccess: () => void): void {
    const device = this.device;
    this.api.setDeviceRoom(device.id, room, isNew).then(
      (response) => {
        this.placeDevice();
        this.setDevice(this.device.copyWith({ room: savedRoom(response, room) }));
        onSuccess();
      },
      (error: unknown) => onError(error),
    );
  }

  private placeDevice(): void {
    const { location, device } = this;
    // A room page reached without a chosen location has nothing to move the device to.
    if (location === undefined) return;
    if (this.isNewLocation === true) {
      void this.createLocation(location);
    } else if (location.id === undefined) {
      return;
    } else if (device.location?.id !== location.id) {
      void this.changeLocation(location);
    } else if (needsFahrenheit(device, device.location)) {
      void this.setUsTempUnit();
    }
  }

  private async createLocation(location: Location): Promise<void> {
    let created: Location | undefined;
    try {
      created = await this.api.createDeviceLocation(this.device.id, location);
    } catch {
      return;
    }
    this.setDevice(this.device.copyWith({ location: created }));
    if (needsFahrenheit(this.device, created)) await this.setUsTempUnit();
  }

  private async changeLocation(location: Location): Promise<void> {
    let answered: Location | undefined;
    try {
      answered = await this.api.setDeviceLocation(this.device.id, location.id ?? "");
    } catch {
      return;
    }
    if (answered === undefined) return;
    this.setDevice(this.device.copyWith({ location }));
    if (needsFahrenheit(this.device, answered)) await this.setUsTempUnit();
  }

  private async setUsTempUnit(): Promise<void> {
    try {
      await this.api.setTemperatureUnit(this.device.id, FAHRENHEIT);
    } catch (error) {
      Log.e(`Failed to set temperature unit to F for US location: ${String(error)}`);
    }
  }

  /**
   * Records are values here: the app's own record of the device (what the home screen draws) takes the saved
   * room and location too, rather than reading as roomless until the next poll.
   */
  private setDevice(device: Device): void {
    this.device = device;
    this.onDeviceChanged(device);
    const app = AppBloc.instance;
    if (app.deviceExists(device.id))
      app
        .getDeviceBloc(device.id)
        .pushDeviceWithNewProperty({ room: device.room, location: device.location });
  }
}
