// What the drawer's entries do beyond opening a screen: the issue report and the log-out confirmation.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { TextfieldDialog } from "../../../common_widgets/dialogs/textfield_dialog";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { showDialog } from "../../../kit_host/view_context";
import { AppBloc } from "../../app/bloc/app_bloc";

/** Asks for a description and sends it with the phone's details and the last day's logs. */
export async function reportAnIssue(context: ViewContext): Promise<void> {
  const l = AppLocalizations.instance;
  const description = await showDialog<string>(context, () => (
    <TextfieldDialog
      hint={l.tr("describe_your_issue")}
      actionTitle={l.tr("report")}
      multiline
      disableWhenEmpty
    />
  ));
  if (description === undefined) return;
  await SendLogs.instance.reportUserIssue(description, () => {
    void showToast(l.tr("successfully_reported_to_the_support_team"), { length: "long" });
  });
}

/** Signs out after the user confirms; "cancel" leaves everything as it was. */
export async function confirmLogOut(context: ViewContext): Promise<void> {
  const l = AppLocalizations.instance;
  await showCustomDialog(context, l.tr("log_out"), l.tr("log_out"), {
    contentKey: l.tr("are_you_sure_you_would_like_to_logout"),
    negativeButtonTitleKey: l.tr("cancel"),
    negativeButtonCallback: (dialog) => dialog.pop(),
    positiveButtonCallback: (dialog) => {
      dialog.pop(true);
      AppBloc.instance.logoutCallback();
    },
  });
}
