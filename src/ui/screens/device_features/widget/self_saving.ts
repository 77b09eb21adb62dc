// The refusals shared by the pages that save by themselves, checked before any request.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { showToast } from "../../../common_widgets/dialogs/toast";

/** Whether the switch may follow the user: not under a policy, not a restricted user's. */
export function mayChangeSwitch(device: Device): boolean {
  return !device.hasPolicy && device.restrictedMode !== true;
}

/** True (after telling the user) when the device's settings may not be saved from this phone. */
export function refuseSave(device: Device): boolean {
  const texts = AppLocalizations.instance;
  if (device.hasPolicy) {
    void showToast(texts.tr("corliss_policy_contact_organization_administrator"), { length: "long" });
    return true;
  }
  if (device.restrictedMode === true) {
    void showToast(texts.tr("permission_required_from_device_owner"));
    return true;
  }
  return false;
}
