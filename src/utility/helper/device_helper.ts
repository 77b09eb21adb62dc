// Queries over an AC's remote capabilities: the choices an AC-state editor may offer. None of them throws.

import { TemperatureUtility } from "../../core/temperature/temperature_utility";
import {
  type FanLevelType,
  fanLevelTypeValues,
  type HorizontalSwingType,
  horizontalSwingTypeValues,
  type LightType,
  lightTypeValues,
  type ModeType,
  modeTypeValues,
  type SwingType,
  swingTypeValues,
} from "../../data/net/models/response/ac_enums";
import type { Mode, RemoteCapabilities } from "../../data/net/models/response/remote_capabilities";
import { TypesManager } from "../../data/net/types_manager";

type Optional<T> = T | null | undefined;

/** The modes the remote knows, always in the order cool, heat, fan, dry, auto. */
function supportedModes(capabilities: Optional<RemoteCapabilities>): ModeType[] {
  const modes = capabilities?.modes;
  if (modes === undefined) return [];
  return modeTypeValues.filter((mode) => modes[mode] !== undefined);
}

function modeOf(mode: Optional<string>, capabilities: Optional<RemoteCapabilities>): Mode | undefined {
  return TypesManager.getModeModelByDeviceType(capabilities?.modes, mode);
}

/** Cloud strings to members, in the cloud's order; strings that name no member are dropped. */
function membersOf<T extends string>(values: readonly string[] | undefined, members: readonly T[]): T[] {
  const found: T[] = [];
  for (const value of values ?? []) {
    const member = TypesManager.getTypeByStringType(value, members);
    if (member !== undefined) found.push(member);
  }
  return found;
}

/**
 * The target temperatures of a mode. With a unit, the scale that unit names; without one, the remote's own
 * scale (Celsius when it is marked native, else Fahrenheit). There is no fallback to the other scale.
 */
function supportedTemperatures(
  mode: Optional<string>,
  temperatureUnit: Optional<string>,
  capabilities: Optional<RemoteCapabilities>,
): number[] {
  const temperatures = modeOf(mode, capabilities)?.temperatures;
  const useCelsius =
    temperatureUnit === undefined || temperatureUnit === null
      ? temperatures?.C?.isNative === true
      : TemperatureUtility.isCelsius(temperatureUnit);
  const scale = useCelsius ? temperatures?.C : temperatures?.F;
  return scale?.values === undefined ? [] : [...scale.values];
}

function supportedFanLevels(
  mode: Optional<string>,
  capabilities: Optional<RemoteCapabilities>,
): FanLevelType[] {
  return membersOf(modeOf(mode, capabilities)?.fanLevels, fanLevelTypeValues);
}

function supportedSwingTypes(
  mode: Optional<string>,
  capabilities: Optional<RemoteCapabilities>,
): SwingType[] {
  return membersOf(modeOf(mode, capabilities)?.swing, swingTypeValues);
}

function supportedHorizontalSwingTypes(
  mode: Optional<string>,
  capabilities: Optional<RemoteCapabilities>,
): HorizontalSwingType[] {
  return membersOf(modeOf(mode, capabilities)?.horizontalSwing, horizontalSwingTypeValues);
}

function supportedLightTypes(
  mode: Optional<string>,
  capabilities: Optional<RemoteCapabilities>,
): LightType[] {
  return membersOf(modeOf(mode, capabilities)?.light, lightTypeValues);
}

function getSelectedModeType(mode: Optional<string>): ModeType | undefined {
  return TypesManager.getTypeByStringType(mode, modeTypeValues);
}

function getSelectedSwing(value: Optional<string>): SwingType | undefined {
  return TypesManager.getTypeByStringReplacingUpperCases(value, swingTypeValues);
}

function getSelectedHorizontalSwing(value: Optional<string>): HorizontalSwingType | undefined {
  return TypesManager.getTypeByStringReplacingUpperCases(value, horizontalSwingTypeValues);
}

export const DeviceHelper = {
  supportedModes,
  supportedTemperatures,
  supportedFanLevels,
  supportedSwingTypes,
  supportedHorizontalSwingTypes,
  supportedLightTypes,
  getSelectedModeType,
  getSelectedSwing,
  getSelectedHorizontalSwing,
} as const;
