// Devices and records for the Ambient Pilot tests.
import { splitAcCapabilities } from "../../tools/cloud/seed_records";
import type { JsonObject } from "../core/model_utility/json_reader";
import { Device } from "../data/net/models/response/device";
import { SmartMode } from "../data/net/models/response/smart_mode";

/**
 * `fields` is spread last and only one level deep, so a given `acState` or `remote` replaces the
 * whole default object: `{ acState: { on: false } }` leaves no mode or target.
 */
export function acDevice(fields: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "zenithplus",
    temperatureUnit: "C",
    remote: { window: false, toggle: false },
    remoteCapabilities: splitAcCapabilities(),
    acState: { on: true, mode: "cool", targetTemperature: 22, temperatureUnit: "C", fanLevel: "auto" },
    ...fields,
  });
}

/**
 * `target` is not converted: (72, "F") means 72 °F. The device's own `temperatureUnit` stays "C"
 * unless overridden too.
 */
export const coolState = (target: number, unit: string): JsonObject => ({
  on: true,
  mode: "cool",
  targetTemperature: target,
  temperatureUnit: unit,
  fanLevel: "auto",
  swing: "stopped",
  horizontalSwing: "stopped",
  light: "on",
});

/**
 * `deviceUid` matches the default id of `acDevice`; override both together.
 */
export function smartMode(fields: JsonObject = {}): SmartMode {
  return SmartMode.fromJson({ deviceUid: "pod1", type: "temperature", enabled: true, ...fields });
}
