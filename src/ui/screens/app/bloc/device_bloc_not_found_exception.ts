/** A device screen was opened for a device id that has no state holder (it left the account, or a stale link). */
export class DeviceBlocNotFoundException extends Error {
  constructor(deviceId: string) {
    super(`DeviceBloc with id ${deviceId} does not exist`);
    this.name = "DeviceBlocNotFoundException";
  }
}
