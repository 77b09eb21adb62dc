// What a room card's device row shows, as plain decisions over the device: its layout, its control, and
// which feature icons it carries.
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import type { RoomSensor } from "../../../../../data/net/models/response/room_sensor";

export type RowControl = "antiMoldTimer" | "none" | "help" | "setUpRemote" | "powerSwitch";

/** The info-first layout puts the feature icons above the name. */
export function isInfoFirst(device: Device): boolean {
  return device.productModel === ProductModel.Duzeva || device.productModel === ProductModel.Facets;
}

export function rowControlOf(device: Device): RowControl {
  if (device.antiMoldRunning) return "antiMoldTimer";
  if (device.healthCheckIsRunning) return "none";
  const model = device.productModel;
  if (model === ProductModel.Duzeva) return "none";
  if (!device.isAlive) return "help";
  if (model === ProductModel.Facets) return "none";
  return device.remote === undefined ? "setUpRemote" : "powerSwitch";
}

/** Battery level 1 (lowest) to 4 of a sensor's voltage in millivolts; none without measurements. */
export function batteryLevelOf(sensor: RoomSensor): 1 | 2 | 3 | 4 | undefined {
  const measurements = sensor.measurements;
  if (measurements === undefined) return undefined;
  const voltage = measurements.batteryVoltage;
  if (voltage === undefined || voltage <= 1049) return 1;
  if (voltage <= 2099) return 2;
  if (voltage <= 2499) return 3;
  return 4;
}

export type FeatureIcon =
  | { readonly kind: "battery" }
  | { readonly kind: "filter" }
  | { readonly kind: "presence"; readonly on: boolean }
  | { readonly kind: "ambientPilot"; readonly on: boolean }
  | { readonly kind: "lumenSurge"; readonly on: boolean }
  | { readonly kind: "geofence"; readonly on: boolean }
  | { readonly kind: "timerOrSchedule" };

const PLAIN_AC_EXCLUDED = new Set([ProductModel.Lumen, ProductModel.Duzeva, ProductModel.Facets]);

function geofencingOn(device: Device, phoneGeofencing: boolean): boolean {
  const config = device.geofenceConfig;
  const switches = [
    config.onEnterAC,
    config.onExitAC,
    config.onEnterAP,
    config.onExitAP,
    config.onEnterOP,
    config.onExitOP,
  ];
  return phoneGeofencing && switches.some((on) => on === true);
}

/** The icons of the row, in order; none for a device without a remote unless it is a Duzeva. */
export function featureIconsOf(device: Device, phoneGeofencing: boolean): FeatureIcon[] {
  const model = device.productModel;
  if (device.remote === undefined && model !== ProductModel.Duzeva) return [];
  const icons: FeatureIcon[] = [];
  if (device.motionSensors.some((sensor) => batteryLevelOf(sensor) === 1)) icons.push({ kind: "battery" });
  if (model !== ProductModel.Facets && device.filtersCleaning?.shouldCleanFilters === true)
    icons.push({ kind: "filter" });
  if (device.motionSensors.length > 0)
    icons.push({ kind: "presence", on: device.motionConfig?.enabled === true });
  const plainAc = model === undefined || !PLAIN_AC_EXCLUDED.has(model);
  if (plainAc) icons.push({ kind: "ambientPilot", on: device.smartMode?.enabled === true });
  if (model === ProductModel.Lumen)
    icons.push({ kind: "lumenSurge", on: device.room?.lumenSurgeConfig?.enabled === true });
  if (plainAc) icons.push({ kind: "geofence", on: geofencingOn(device, phoneGeofencing) });
  if (model !== ProductModel.Facets && model !== ProductModel.Duzeva) icons.push({ kind: "timerOrSchedule" });
  return icons;
}
