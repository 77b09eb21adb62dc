// What a device allows as its target temperature: the remote's list for the current mode and unit, the
// owner's heating maximum and cooling minimum, and whether its remote has a minimum-heat setting.

import { TemperatureUtility } from "../../../core/temperature/temperature_utility";
import { ModeType, modeTypeValues } from "../../../data/net/models/response/ac_enums";
import type { Device } from "../../../data/net/models/response/device";
import { TypesManager } from "../../../data/net/types_manager";

/** Celsius lists of a heat mode that start here belong to remotes with a minimum-heat setting. */
const MIN_HEAT_FIRST_VALUES: readonly number[] = [10, 8];

function modeOf(device: Device): ModeType | undefined {
  return TypesManager.getTypeByStringType(device.acState?.mode, modeTypeValues);
}

/**
 * The target temperatures of the device's current mode in its unit, in the remote's order. A device without
 * a unit reads the Celsius list; there is no fall-back to the other unit's list.
 */
export function getTemperaturesOfDevice(device: Device): number[] | undefined {
  const temperatures = TypesManager.getModeModelByDeviceType(
    device.remoteCapabilities?.modes,
    device.acState?.mode,
  )?.temperatures;
  const scale = TemperatureUtility.isFahrenheit(device.temperatureUnit) ? temperatures?.F : temperatures?.C;
  return scale?.values === undefined ? undefined : [...scale.values];
}

/** A Celsius limit in the device's unit: Fahrenheit devices take it converted to the nearest degree. */
function limitInUnit(device: Device, celsius: number): number {
  return TemperatureUtility.isFahrenheit(device.temperatureUnit)
    ? Math.round(TemperatureUtility.convertCelsiusToFahrenheit(celsius))
    : celsius;
}

function heatingMaximum(device: Device): number | undefined {
  const maximum = device.maximumHeatingTemperature;
  return modeOf(device) === ModeType.heat && maximum !== undefined ? limitInUnit(device, maximum) : undefined;
}

function coolingMinimum(device: Device): number | undefined {
  const minimum = device.minimumCoolingTemperature;
  return modeOf(device) === ModeType.cool && minimum !== undefined ? limitInUnit(device, minimum) : undefined;
}

/** The value held within the owner's limits of the current mode; the result need not be an allowed value. */
export function temperatureWithinLimits(device: Device, value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  const maximum = heatingMaximum(device);
  if (maximum !== undefined && value > maximum) return maximum;
  const minimum = coolingMinimum(device);
  if (minimum !== undefined && value < minimum) return minimum;
  return value;
}

/**
 * Whether one more button step from the confirmed target stays within the limits. Both units stop at the
 * limit itself.
 */
export function isStepWithinLimits(device: Device, isIncrement: boolean): boolean {
  const target = device.acState?.targetTemperature;
  if (target === undefined) return false;
  if (isIncrement) {
    const maximum = heatingMaximum(device);
    return maximum === undefined || target < maximum;
  }
  const minimum = coolingMinimum(device);
  return minimum === undefined || target > minimum;
}

export function isHaveMinHeatMode(device: Device): boolean {
  const first = device.remoteCapabilities?.modes?.heat?.temperatures?.C?.values?.[0];
  return first !== undefined && MIN_HEAT_FIRST_VALUES.includes(first);
}

/** Heat mode on a minimum-heat remote with the wanted temperature (default: the target) at the list's first. */
export function isOnMinHeatMode(device: Device, { wantedTemp }: { wantedTemp?: number } = {}): boolean {
  if (modeOf(device) !== ModeType.heat || !isHaveMinHeatMode(device)) return false;
  const values = getTemperaturesOfDevice(device);
  if (values === undefined || values.length === 0) return false;
  return (wantedTemp ?? device.acState?.targetTemperature) === values[0];
}
