// The plain rules of the room choice: the rooms of a location, and where the set-up goes once the room is
// saved.
import type { Device } from "../../../../data/net/models/response/device";
import type { Location } from "../../../../data/net/models/response/location";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { Room } from "../../../../data/net/models/response/room";

/** The rooms of the location's devices, by uid in order of first occurrence, a later copy replacing one. */
export function roomsOfLocation(devices: readonly Device[], location: Location): Room[] {
  const rooms = new Map<string, Room>();
  if (location.id === undefined) return [];
  for (const device of devices) {
    const { room } = device;
    if (device.location?.id === location.id && room?.uid !== undefined) rooms.set(room.uid, room);
  }
  return [...rooms.values()];
}

export const US_COUNTRY = "US";
export const FAHRENHEIT = "F";

/** A device placed in the United States still shows Celsius. */
export function needsFahrenheit(device: Device, location: Location | undefined): boolean {
  return location?.countryAlpha2 === US_COUNTRY && device.temperatureUnit !== FAHRENHEIT;
}

export type AfterRoom =
  | { readonly kind: "home" }
  | { readonly kind: "next" }
  /** The share page, after the remote set-up or the Lumen Surge set-up when one is named. */
  | { readonly kind: "share"; readonly first?: "remoteSetup" | "lumenSurge" };

const PURIFIERS: ReadonlySet<ProductModel | undefined> = new Set([ProductModel.Lumen, ProductModel.Facets]);

export function afterRoomSaved(device: Device, isTutorialPage: boolean): AfterRoom {
  if (!isTutorialPage) return { kind: "home" };
  const connected =
    device.productModel !== ProductModel.Duzeva && device.isAlive && device.accessPoint !== undefined;
  if (!connected) return { kind: "next" };
  if (device.remote === undefined) return { kind: "share", first: "remoteSetup" };
  if (PURIFIERS.has(device.productModel)) return { kind: "share", first: "lumenSurge" };
  return { kind: "share" };
}
