import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { showToast } from "../../../../common_widgets/dialogs/toast";

/** The notice for a change that the device's organisation policy does not allow. */
export function showPolicyToast(): void {
  void showToast(AppLocalizations.instance.tr("corliss_policy_contact_organization_administrator"), {
    length: "long",
  });
}
