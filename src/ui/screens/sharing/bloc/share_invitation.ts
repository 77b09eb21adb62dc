// Sharing a device: a fresh invitation from the cloud, its message handed to the share sheet. Every press
// asks for a new invitation; earlier ones are neither reused nor withdrawn.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import type { Device } from "../../../../data/net/models/response/device";
import { getShareSheet, type ShareSheet } from "../../../../platform/share";
import { showFailedChangeToast } from "../../../common_widgets/dialogs/failed_change_toast";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { getShareMessage } from "../../../common_widgets/utilities/share_and_legal";
import { AppBloc } from "../../app/bloc/app_bloc";

export interface ShareSteps {
  /** The app's cloud client when absent. */
  readonly api?: Pick<BrevaneApiImpl, "getShare">;
  readonly sheet?: ShareSheet;
  readonly firstName?: string | null;
}

/** The rectangle the sheet points at: the screen's upper half. */
function upperHalf() {
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight / 2 };
}

/** Resolves when the sheet took the message or a failure was shown; never rejects. */
export async function shareDevice(device: Device, steps: ShareSteps = {}): Promise<void> {
  const texts = AppLocalizations.instance;
  try {
    if (device.room === undefined) throw new Error("The device has no room");
    const invitation = await (steps.api ?? BrevaneApiImpl.instance).getShare(device.id);
    const token = invitation?.token;
    if (token === undefined || token === null) throw new Error("The cloud gave no invitation");
    const firstName = steps.firstName ?? AppBloc.instance.account?.firstName;
    const message = getShareMessage(token, firstName, device, texts);
    const outcome = await (steps.sheet ?? getShareSheet()).share(message, upperHalf());
    if (outcome === "copied") void showToast(texts.tr("invitation_link_copied"));
  } catch (error) {
    Log.w(`Sharing device ${device.id} failed: ${error}`);
    // The cloud lists no invitations to read again: the message alone says one may have been made.
    showFailedChangeToast(error);
  }
}
