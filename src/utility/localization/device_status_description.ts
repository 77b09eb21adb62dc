/*
 * Tests conditions in order of precedence and returns at the first that holds, so moving a check
 * changes what the card shows. An empty string means there is no status text. Only a device that
 * is on and passes the earlier checks reaches the assembled text.
 */
import type { AppLocalizations } from "../../core/localization/app_localizations";
import type { Device } from "../../data/net/models/response/device";
import { ProductModel } from "../../data/net/models/response/product_model";
import { DeviceTypesTranslation } from "./device_types_translation";

/** The one-line status of a device card: a condition that overrides the state, or mode, fan and target. */
export function deviceStatusDescription(device: Device, l: AppLocalizations): string {
  const acState = device.acState;
  if (acState === undefined) return "";
  if (!device.isAlive) return l.tr("disconnected");
  if (device.healthCheckIsRunning) return l.tr("health_check_running");
  if (device.antiMoldRunning) return l.tr("mold_prevention");
  if (
    device.productModel === ProductModel.Duzeva ||
    device.productModel === ProductModel.Facets ||
    device.remote === undefined
  ) {
    return "";
  }
  if (device.isTurnedOff) return l.tr("off");
  const parts = [DeviceTypesTranslation.modeType(l, { typeString: acState.mode })];
  if (acState.fanLevel !== undefined) {
    // Lower-cased because it normally follows the mode, as in "Cool medium high 22°".
    parts.push(DeviceTypesTranslation.fanLevelType(l, { typeString: acState.fanLevel }).toLowerCase());
  }
  if (acState.targetTemperature !== undefined) parts.push(device.targetTemperatureString);
  // An empty mode or fan text is dropped here, since joining it would leave a stray space.
  return parts.filter((part) => part !== "").join(" ");
}
