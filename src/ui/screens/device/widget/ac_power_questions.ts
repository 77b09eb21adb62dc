// The questions the device screen asks before a change: whether an AC believed off is actually on (then
// switched on as a correction), and whether to switch an AC on to reach minimum heat.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { AcState } from "../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../data/net/models/response/device";
import {
  showDialogWhenAcIsOff,
  showDialogWhenAcMinHeat,
} from "../../../common_widgets/dialogs/canned_dialogs";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { DeviceBloc } from "../../app/bloc/device_bloc";

/**
 * True when the AC state says off: the user was asked, and a confirmation switched the AC on in the
 * background (`onCorrected` gets the answer). A missing `on` counts as not off.
 */
export async function isAcStateOffShowDialog(
  deviceBloc: DeviceBloc,
  device: Device | undefined,
  onCorrected?: (acState: AcState) => void,
): Promise<boolean> {
  if (device?.acState?.isOn !== false) return false;
  const texts = AppLocalizations.instance;
  const confirmed = await showDialogWhenAcIsOff(texts.tr("sync_ac_power_state"));
  if (confirmed === true) {
    deviceBloc.changeAcStateProperty("on", true, { withReason: true }).then(
      (acState) => {
        onCorrected?.(acState);
        void showToast(texts.tr("device_state_was_updated"));
      },
      () => void showToast(texts.tr("generic_error")),
    );
  }
  return true;
}

/** Whether the user agreed to switch the AC on for minimum heat; a dismissed question is a no. */
export async function isAcStateOffAndMinHeatShowDialog(): Promise<boolean> {
  return (await showDialogWhenAcMinHeat()) === true;
}
