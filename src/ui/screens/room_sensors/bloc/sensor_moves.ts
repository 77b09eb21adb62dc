// Where a sensor may move to, and how the cloud is asked to pair it there.
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { RoomSensor } from "../../../../data/net/models/response/room_sensor";

const SENSOR_HOSTS: readonly (ProductModel | undefined)[] = [
  ProductModel.Corvo,
  ProductModel.CorvoQ,
  ProductModel.Hovelle,
];

/** The devices that can take the sensor: a Corvo, CorvoQ or Hovelle other than its own device. */
export function isMoveTarget(sensor: RoomSensor, device: Device): boolean {
  return SENSOR_HOSTS.includes(device.productModel) && device.id !== sensor.parentDeviceUid;
}

/** A room sensor pairs by its QR id, a door sensor by its MAC address; any other kind cannot move. */
export function pairingOf(
  sensor: RoomSensor,
): { motionSensorQrCode?: string; motionSensorMac?: string } | undefined {
  if (sensor.isRoomSensor) return { motionSensorQrCode: sensor.qrId };
  if (sensor.isDoorSensor) return { motionSensorMac: sensor.macAddress };
  return undefined;
}
