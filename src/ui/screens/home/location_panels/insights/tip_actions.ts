// What a tip's buttons do to its devices, and which of the page's devices a tip names.

import { TemperatureUtility } from "../../../../../core/temperature/temperature_utility";
import type { Device } from "../../../../../data/net/models/response/device";
import { DeviceContainer } from "../../../../../data/net/models/response/device_container";
import type { KeystoneAction } from "../../../../../data/net/models/response/keystone_location";
import { recordError } from "../../../../../utility/shared_services/log/record_error";
import { AppBloc } from "../../../app/bloc/app_bloc";

/** The panel's devices that the tip names, in the panel's order. */
export function actionDevices(tip: KeystoneAction, devices: readonly Device[]): Device[] {
  const ids = new Set(tip.devices);
  return devices.filter((device) => ids.has(device.id));
}

/** The tip's threshold in the unit most of its devices use, one decimal, unconverted. */
export function tipTemperatureText(tip: KeystoneAction, devices: readonly Device[]): string {
  const fahrenheit = new DeviceContainer(actionDevices(tip, devices)).isMajorityFahrenheit();
  return TemperatureUtility.temperatureFormattedString(fahrenheit ? tip.thresholdF : tip.thresholdC);
}

/** Waits for every request; fails afterwards when any failed, else reloads the tips without waiting. */
async function settleThenReload(requests: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(requests);
  const failure = results.find((result) => result.status === "rejected");
  if (failure !== undefined) throw failure.reason;
  AppBloc.instance.getKeystoneData().catch(recordError);
}

/** Switches off every AC the tip names, also those not on this page; purifiers and monitors stay. */
export function turnOffDevices(tip: KeystoneAction): Promise<void> {
  const app = AppBloc.instance;
  return settleThenReload(
    tip.devices.map(async (id) => {
      const bloc = app.getDeviceBloc(id);
      if (!bloc.device.isAC) return;
      await bloc.setAcState(false);
    }),
  );
}

/** Sets each of the tip's ACs on the page to the tip's threshold in its own unit, the fraction dropped. */
export function setTemperature(tip: KeystoneAction, devices: readonly Device[]): Promise<void> {
  const app = AppBloc.instance;
  return settleThenReload(
    actionDevices(tip, devices).map(async (device) => {
      if (!device.isAC) return;
      const threshold = TemperatureUtility.isFahrenheit(device.temperatureUnit)
        ? tip.thresholdF
        : tip.thresholdC;
      if (threshold === undefined) throw new Error(`The tip has no threshold for ${device.id}`);
      await app.getDeviceBloc(device.id).changeAcStateProperty("targetTemperature", Math.trunc(threshold));
    }),
  );
}
