// The flow's current step as a status line; unless the step succeeded, a reload of the list (for the
// configuring stages) and a new try under it.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";
import { h } from "../../../dimens/dimens";
import type { WifiConfiguringProgress } from "../bloc/wifi_configuring_progress";

/**
 * Draws everything from progress and keeps nothing itself, so a new step shows only when the
 * parent passes a new progress.
 */
export function DeviceWifiStatus({
  progress,
  onSelectAnother,
  onTryAgain,
}: {
  readonly progress: WifiConfiguringProgress;
  readonly onSelectAnother: () => void;
  readonly onTryAgain: () => void;
}) {
  const texts = AppLocalizations.instance;
  // While a step runs, the outcome is passed as undefined instead of false, so an unfinished step
  // is not reported as a failed one.
  const loading = progress.isLoading;
  // Only success hides the buttons. A step that is still loading keeps them, so the user can leave
  // it: with isTypeProgressState true both buttons show, otherwise just the one to try again.
  const success = progress.isSuccess;
  return (
    <div className="device-wifi-page__status">
      <div className="device-wifi-page__line" role="status">
        <ScanningStatusWidget
          message={progress.getProgressStringKey(texts) ?? ""}
          busy={loading}
          outcome={loading ? undefined : success}
        />
      </div>
      {!success && (
        <div className="device-wifi-page__actions" style={{ gap: h(8) }}>
          {progress.isTypeProgressState && (
            <ActionRaisedRoundedButton
              text={texts.tr("select_another_network")}
              onPressed={onSelectAnother}
            />
          )}
          <ActionRaisedRoundedButton text={texts.tr("try_again")} onPressed={onTryAgain} />
        </div>
      )}
    </div>
  );
}
