// Factory reset by the owner: every other user is removed first, and the device is reset only when all of
// them were. The steps run after the app has returned home, so their messages show over the home screen.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import type { Device } from "../../../../data/net/models/response/device";
import { showToast } from "../../../common_widgets/dialogs/toast";

type ResetApi = Pick<BrevaneApiImpl, "getManagementDeviceUsers" | "deleteDeviceUser" | "factoryReset">;

export interface FactoryResetSteps {
  readonly api: ResetApi;
  readonly returnHome: () => void;
  /** The signed-in account's id, for the log (logs are uploaded, so not its e-mail address). */
  readonly accountId: string | undefined;
}

function genericError(): void {
  void showToast(AppLocalizations.instance.tr("generic_error"));
}

/** True when the device was reset. */
export async function factoryResetDevice(device: Device, steps: FactoryResetSteps): Promise<boolean> {
  steps.returnHome();
  if (!device.isOwner) return false;
  try {
    const users = await steps.api.getManagementDeviceUsers(device.id);
    const removals = await Promise.all(
      users
        .filter((user) => !user.isOwner)
        .map((user) => steps.api.deleteDeviceUser(device.id, user.userName)),
    );
    if (removals.some((answer) => !answer.isSuccess)) {
      genericError();
      return false;
    }
    const reset = await steps.api.factoryReset(device.id);
    if (!reset.isSuccess) {
      genericError();
      return false;
    }
  } catch (error) {
    Log.w(`Factory reset of ${device.id} failed: ${error}`);
    genericError();
    return false;
  }
  Log.d(`device ${device.id} was factory reset by user ${steps.accountId ?? ""}`);
  steps.returnHome();
  return true;
}
