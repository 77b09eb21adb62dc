// The account-deletion request: the user describes it in a dialog, and the support team gets it with the
// phone's details and the last day's log.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TextfieldDialog } from "../../../common_widgets/dialogs/textfield_dialog";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { showDialog } from "../../../kit_host/view_context";
import type { UserProfileScreenBloc } from "../bloc/user_profile_screen_bloc";

export async function sendDeleteRequest(context: ViewContext, bloc: UserProfileScreenBloc): Promise<void> {
  const texts = AppLocalizations.instance;
  // The description may be empty when the user sends at once; cancel closes with nothing.
  const description = await showDialog<string>(context, () => (
    <TextfieldDialog
      header={texts.tr("user_delete_title")}
      hint={texts.tr("delete_request_body")}
      actionTitle={texts.tr("send_request")}
      multiline
      minLines={8}
      isDestructive
    />
  ));
  if (description === undefined) return;
  try {
    await bloc.requestAccountDeletion(description);
    void showToast(texts.tr("successfully_reported_to_the_support_team"), { length: "long" });
  } catch {
    void showToast(texts.tr("generic_error"));
  }
}
