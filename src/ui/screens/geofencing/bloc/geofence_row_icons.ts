// What a device row of the geofencing screen shows on its arrival and leaving lines.
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";

export type GeofenceActionIcon = "lumenSurge" | "power" | "ambientPilot" | "occupancyPilot";

/** Purifiers and monitors have no arrival actions of their own. */
export function hasArrivalLine(device: Device): boolean {
  return device.productModel !== ProductModel.Lumen && device.productModel !== ProductModel.Facets;
}

/** The row opens the purifier's Lumen Surge settings instead of the geofence actions. */
export function opensLumenSurge(device: Device): boolean {
  return !hasArrivalLine(device);
}

/** The line's icons in their order; an empty list reads "do nothing". A missing flag counts as off. */
export function geofenceLineIcons(device: Device, arrival: boolean): GeofenceActionIcon[] {
  const config = device.geofenceConfig;
  const lumenSurge = device.room?.lumenSurgeConfig;
  const flags: [GeofenceActionIcon, boolean | undefined][] = [
    ["lumenSurge", lumenSurge?.enabled === true && lumenSurge.geoIntegration === true],
    ["power", arrival ? config.onEnterAC : config.onExitAC],
    ["ambientPilot", arrival ? config.onEnterAP : config.onExitAP],
    ["occupancyPilot", arrival ? config.onEnterOP : config.onExitOP],
  ];
  return flags.filter(([, on]) => on === true).map(([icon]) => icon);
}
