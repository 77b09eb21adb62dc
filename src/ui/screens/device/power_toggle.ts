// Switching ACs on and off: one device with its checks and follow-ups, or every alive AC of a list at once.
// Views add only their loading look; a failure shows no message, and the next poll brings the true state.

import { Log } from "../../../core/log/log";
import type { AcState } from "../../../data/net/models/response/ac_state";
import type { Device } from "../../../data/net/models/response/device";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { SmartMode } from "../../../data/net/models/response/smart_mode";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { getTemperaturesOfDevice, isOnMinHeatMode } from "./temperature_limits";

/** A missing state or `on` counts as off. */
export function isDeviceOn(device: Device | undefined): boolean {
  return device?.acState?.isOn === true;
}

/** A purifier being switched on with dirty filters asks first; one without a filter record does not. */
export function needsHazardQuestion(device: Device): boolean {
  return (
    device.productModel === ProductModel.Lumen &&
    !isDeviceOn(device) &&
    device.filtersCleaning?.shouldCleanFilters === true
  );
}

/** The second allowed target of a Hovelle that is on at its minimum heat, which it leaves before switching. */
function minimumHeatExit(device: Device): number | undefined {
  if (device.productModel !== ProductModel.Hovelle || !isDeviceOn(device) || !isOnMinHeatMode(device)) {
    return undefined;
  }
  return getTemperaturesOfDevice(device)?.[1];
}

/** Ambient Pilot set to follow the AC's power, with at least one complete level. */
function followsAcPower(smartMode: SmartMode | undefined): smartMode is SmartMode {
  if (smartMode === undefined || !smartMode.sync_with_ac_power || smartMode.enabled === undefined)
    return false;
  return [smartMode.high, smartMode.low].some(
    (level) => level.threshold !== undefined && level.state !== undefined,
  );
}

export interface PowerToggleSteps {
  /** Asked before a purifier with dirty filters is switched on; false stops the toggle. */
  confirmHazard(): Promise<boolean>;
  /** Runs once the checks passed, before the first request. */
  onStart(): void;
}

/**
 * Switches the device the bloc holds the other way. Resolves with whether the switch went through; a
 * declined question resolves false before `onStart`. Never fails.
 */
export async function toggleDevicePower(deviceBloc: DeviceBloc, steps: PowerToggleSteps): Promise<boolean> {
  if (needsHazardQuestion(deviceBloc.device) && !(await steps.confirmHazard())) return false;
  steps.onStart();
  try {
    const exitTarget = minimumHeatExit(deviceBloc.device);
    if (exitTarget !== undefined) await deviceBloc.changeAcStateProperty("targetTemperature", exitTarget);
    const acState = await deviceBloc.setAcState(!isDeviceOn(deviceBloc.device));
    followAmbientPilot(deviceBloc, acState);
    return true;
  } catch (error) {
    Log.e(`Switching ${deviceBloc.device.id} failed: ${error}`);
    return false;
  }
}

/** The cloud switches a following Ambient Pilot with the AC: show it at once, without a request. */
function followAmbientPilot(deviceBloc: DeviceBloc, acState: AcState): void {
  const smartMode = deviceBloc.device.smartMode;
  if (!followsAcPower(smartMode) || smartMode.enabled === acState.isOn) return;
  deviceBloc.pushDeviceWithNewProperty({ smartMode: new SmartMode({ ...smartMode, enabled: acState.isOn }) });
}

export function aliveDevices(devices: readonly Device[]): Device[] {
  return devices.filter((device) => device.isAlive);
}

/** What a pass of the all-AC switch sends: on when none of the devices is on. */
export function acsTargetState(devices: readonly Device[]): boolean {
  return !devices.some(isDeviceOn);
}

/**
 * Switches every alive device the same way, all requests at once. Resolves when all succeeded or at the
 * first failure, while the other requests go on; never fails.
 */
export async function switchAllAcs(
  devices: readonly Device[],
  blocOf: (deviceId: string) => DeviceBloc | undefined,
): Promise<void> {
  const alive = aliveDevices(devices);
  const target = acsTargetState(alive);
  const requests = alive.flatMap((device) => {
    const bloc = blocOf(device.id);
    return bloc === undefined ? [] : [bloc.setAcState(target)];
  });
  try {
    await Promise.all(requests);
  } catch (error) {
    Log.e(`Switching all ACs failed: ${error}`);
  }
}
