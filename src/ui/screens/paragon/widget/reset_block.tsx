// The reset of the service's learning: a restricted user is only told that the owner must allow it; anyone
// else confirms, and the reset is sent without waiting for its answer.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { recordError } from "../../../../utility/shared_services/log/record_error";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { showSnackBar } from "../../../common_widgets/dialogs/snack_bar";
import { a, h, w } from "../../../dimens/dimens";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { useViewContext } from "../../../kit_host/view_context";
import type { BaseBloc } from "../../base/base_bloc";

/**
 * Offers the reset and carries it out once confirmed. ResetBlock draws the texts and the button
 * and gets the view context; its click passes that on to askToResetLearning, which either shows
 * the permission message and stops or opens the dialog whose positive button sends the request.
 */
export function askToResetLearning(context: ViewContext, bloc: BaseBloc, device: Device): void {
  const texts = AppLocalizations.instance;
  // Only an explicit true blocks the reset; a record that does not say counts as unrestricted.
  if (device.restrictedMode === true) {
    showSnackBar(texts.tr("permission_required_from_device_owner"));
    return;
  }
  void showCustomDialog(context, texts.tr("yes"), texts.tr("reset_paragon_learning"), {
    contentKey: texts.tr("are_you_sure"),
    negativeButtonTitleKey: texts.tr("cancel"),
    // Belongs to the yes button alone, so cancelling sends nothing.
    positiveButtonCallback: (dialog) => {
      // A failure is recorded and not shown, as the next line closes the dialog before any answer
      // can arrive.
      bloc.api.paragonInsightsDelete(device.id).catch(recordError);
      dialog.pop(true);
    },
  });
}

export function ResetBlock({ bloc, device }: { readonly bloc: BaseBloc; readonly device: Device }) {
  const texts = AppLocalizations.instance;
  // Being a hook, this has to be called while rendering; the click handler then uses the context
  // it captured.
  const context = useViewContext();
  return (
    <div className="paragon-reset" style={{ padding: `${h(12)} ${w(20)}` }}>
      <div className="paragon-reset__texts">
        <span style={{ fontSize: a(14), fontWeight: 500 }}>{texts.tr("reset_paragon_learning")}</span>
        <span style={{ fontSize: a(12), color: "var(--color-muted)" }}>
          {texts.tr("clear_all_data_and_restart_learning")}
        </span>
      </div>
      <button
        type="button"
        className="kit-text-button paragon-reset__button"
        style={{ fontSize: a(14), padding: `${h(8)} ${w(8)}` }}
        onClick={() => askToResetLearning(context, bloc, device)}
      >
        {texts.tr("reset_paragon")}
      </button>
    </div>
  );
}
