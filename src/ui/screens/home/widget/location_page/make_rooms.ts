// Groups a location's devices into rooms, one per room uid in order of first appearance.

import { Log } from "../../../../../core/log/log";
import type { Device } from "../../../../../data/net/models/response/device";
import {
  type DeviceRegistry,
  RoomWithDevices,
} from "../../../../../data/net/models/response/room_with_devices";

export function makeRooms(devices: Iterable<Device>, registry: DeviceRegistry): RoomWithDevices[] {
  const rooms = new Map<string, RoomWithDevices>();
  for (const device of devices) {
    const uid = device.room?.uid;
    if (device.room === undefined || uid === undefined) {
      Log.e(`device ${device.id} has no room`);
      continue;
    }
    if (!rooms.has(uid)) rooms.set(uid, new RoomWithDevices(device.room, registry));
  }
  return [...rooms.values()];
}
