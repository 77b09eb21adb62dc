// One provisioning state: its status circle and text, and the action that fits it (retry, next or ok).

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import {
  PROVISIONING_STATE_TEXT,
  ProvisioningState,
  provisioningStateIsLoading,
} from "../../../../utility/ble_service/provisioning_state";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";
import { h, w } from "../../../dimens/dimens";
import "../provisioning.css";

export interface ProvisioningMessageProps {
  readonly state: ProvisioningState;
  readonly onRetry: () => void;
  readonly onNext: () => void;
  readonly onOk: () => void;
}

/**
 * The none state is answered before the lookup, with a log entry and no text, so a lookup in
 * PROVISIONING_STATE_TEXT happens for every other state only.
 */
function message(state: ProvisioningState): string {
  if (state === ProvisioningState.none) {
    Log.i(`ProvisioningMessage: ${state}`);
    return "";
  }
  return AppLocalizations.instance.tr(PROVISIONING_STATE_TEXT[state]);
}

export function ProvisioningMessage({ state, onRetry, onNext, onOk }: ProvisioningMessageProps) {
  const texts = AppLocalizations.instance;
  // A state that is neither running, succeeded nor timed out counts as a failure and gets the
  // retry button. A new failure state therefore needs no change here, but a new running state must
  // be known to provisioningStateIsLoading, or it would show a retry in the middle of a run.
  const running = provisioningStateIsLoading(state);
  const succeeded = state === ProvisioningState.succeed;
  // The timeout passes outcome false just as a failure does; the waiting flag sets it apart. So
  // wifi_error_unknown ends in a cross with retry, and updating_firmware_timeout in a clock with
  // ok.
  const timedOut = state === ProvisioningState.updating_firmware_timeout;
  return (
    <div className="provisioning-message" style={{ padding: `${h(18)} ${w(18)}` }}>
      <div className="provisioning-message__status">
        <ScanningStatusWidget
          message={message(state)}
          busy={running}
          outcome={running ? undefined : succeeded}
          waiting={timedOut}
        />
      </div>
      <div className="provisioning-message__actions">
        {!running && !succeeded && !timedOut && (
          <ActionRaisedRoundedButton text={texts.tr("retry")} onPressed={onRetry} />
        )}
        {succeeded && <ActionRaisedRoundedButton text={texts.tr("button_next")} onPressed={onNext} />}
        {timedOut && <ActionRaisedRoundedButton text={texts.tr("ok")} onPressed={onOk} />}
      </div>
      <div style={{ height: h(20) }} />
    </div>
  );
}
