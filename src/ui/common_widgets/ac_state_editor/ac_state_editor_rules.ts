// How the AC-state editor fits a working state to what a remote accepts: the prefill when it opens and the
// fallbacks of a mode change. The state stores every property as its wire text, the temperature as a whole
// number. Every function here changes the state it is given in place.

import { TemperatureUtility } from "../../../core/temperature/temperature_utility";
import {
  type FanLevelType,
  fanLevelTypeValues,
  type HorizontalSwingType,
  horizontalSwingTypeValues,
  type LightType,
  lightTypeValues,
  type ModeType,
  type SwingType,
  swingTypeValues,
} from "../../../data/net/models/response/ac_enums";
import type { AcState } from "../../../data/net/models/response/ac_state";
import type { RemoteCapabilities } from "../../../data/net/models/response/remote_capabilities";
import { TypesManager } from "../../../data/net/types_manager";
import { DeviceHelper } from "../../../utility/helper/device_helper";

type Optional<T> = T | null | undefined;

/** The choices a remote offers for one mode. */
export interface SupportedLists {
  readonly fanLevels: readonly FanLevelType[];
  readonly swings: readonly SwingType[];
  readonly horizontalSwings: readonly HorizontalSwingType[];
  readonly temperatures: readonly number[];
  readonly lights: readonly LightType[];
}

export function supportedListsFor(
  mode: Optional<string>,
  temperatureUnit: Optional<string>,
  capabilities: Optional<RemoteCapabilities>,
): SupportedLists {
  return {
    fanLevels: DeviceHelper.supportedFanLevels(mode, capabilities),
    swings: DeviceHelper.supportedSwingTypes(mode, capabilities),
    horizontalSwings: DeviceHelper.supportedHorizontalSwingTypes(mode, capabilities),
    temperatures: DeviceHelper.supportedTemperatures(mode, temperatureUnit, capabilities),
    lights: DeviceHelper.supportedLightTypes(mode, capabilities),
  };
}

/**
 * The unit of the temperature list offered for a mode: the requested unit's scale, or without one the
 * remote's native scale. A chosen temperature carries this unit, so a value from a Celsius list never goes
 * out marked as Fahrenheit.
 */
export function offeredTemperatureUnit(
  mode: Optional<string>,
  temperatureUnit: Optional<string>,
  capabilities: Optional<RemoteCapabilities>,
): "C" | "F" {
  if (temperatureUnit !== undefined && temperatureUnit !== null) {
    return TemperatureUtility.isCelsius(temperatureUnit) ? "C" : "F";
  }
  const temperatures = TypesManager.getModeModelByDeviceType(capabilities?.modes, mode)?.temperatures;
  return temperatures?.C?.isNative === true ? "C" : "F";
}

/** The prefill's test: the stored text equals a member's name exactly, letter case included. */
function contains(list: readonly string[], value: Optional<string>): boolean {
  return value !== undefined && value !== null && list.includes(value);
}

function prefillMember(list: readonly string[], value: string | undefined): string | undefined {
  if (list.length === 0) return undefined;
  return contains(list, value) ? value : list[0];
}

/**
 * Fits a freshly opened state: an unsupported mode becomes the first supported one; every other property
 * keeps a supported value or takes the list's first; a temperature not offered takes the middle of the list.
 */
export function prefillAcStateInitialValues(
  state: AcState,
  capabilities: Optional<RemoteCapabilities>,
  temperatureUnit: Optional<string>,
): void {
  const modes = DeviceHelper.supportedModes(capabilities);
  state.mode = prefillMember(modes, state.mode);
  const lists = supportedListsFor(state.mode, temperatureUnit, capabilities);
  state.fanLevel = prefillMember(lists.fanLevels, state.fanLevel);
  state.swing = prefillMember(lists.swings, state.swing);
  state.horizontalSwing = prefillMember(lists.horizontalSwings, state.horizontalSwing);
  const temperatures = lists.temperatures;
  if (temperatures.length === 0) state.targetTemperature = undefined;
  else if (state.targetTemperature === undefined || !temperatures.includes(state.targetTemperature)) {
    state.targetTemperature = temperatures[Math.trunc(temperatures.length / 2)];
  }
  state.light = prefillMember(lists.lights, state.light);
}

/** A mode change's rule: the stored text is read as a member ignoring case and kept as stored when offered. */
function fallbackMember<T extends string>(
  list: readonly T[],
  members: readonly T[],
  value: string | undefined,
): string | undefined {
  if (value === undefined) return list.length === 0 ? undefined : list[0];
  if (list.length === 0) return undefined;
  const member = TypesManager.getTypeByStringType(value, members);
  return member !== undefined && list.includes(member) ? value : list[0];
}

/** Sets a chosen temperature and the unit of the list it came from. */
export function setTargetTemperature(state: AcState, temperature: number, unit: "C" | "F"): void {
  state.targetTemperature = temperature;
  state.temperatureUnit = unit;
}

/**
 * Moves the state to a new mode: each property falls back to the first value the new mode offers when it is
 * not offered there (the temperature too, unlike the prefill), and is cleared when the mode offers none.
 */
export function changeMode(
  state: AcState,
  mode: ModeType,
  capabilities: Optional<RemoteCapabilities>,
  temperatureUnit: Optional<string>,
): void {
  const lists = supportedListsFor(mode, temperatureUnit, capabilities);
  state.fanLevel = fallbackMember(lists.fanLevels, fanLevelTypeValues, state.fanLevel);
  state.swing = fallbackMember(lists.swings, swingTypeValues, state.swing);
  state.horizontalSwing = fallbackMember(
    lists.horizontalSwings,
    horizontalSwingTypeValues,
    state.horizontalSwing,
  );
  const temperatures = lists.temperatures;
  const current = state.targetTemperature;
  if (temperatures.length === 0) {
    if (current !== undefined) state.targetTemperature = undefined;
  } else if (current === undefined || !temperatures.includes(current)) {
    setTargetTemperature(state, temperatures[0], offeredTemperatureUnit(mode, temperatureUnit, capabilities));
  }
  state.light = fallbackMember(lists.lights, lightTypeValues, state.light);
  state.mode = mode;
}
