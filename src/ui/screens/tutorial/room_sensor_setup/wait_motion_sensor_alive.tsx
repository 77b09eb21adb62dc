// The last page of a sensor set-up: the wait for the sensor's first sign of life, started once when the
// page is first shown. Its button closes the set-up at any time; the wait goes on in the background then.
import { useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { ScanningStatusWidget } from "../../../common_widgets/utilities/scanning_status_widget";
import { h, w } from "../../../dimens/dimens";
import { useLastingEffect } from "../../base/use_lasting_effect";
import type { TutorialsScreenBloc } from "../bloc/tutorials_screen_bloc";

enum _State {
  WAITING_TO_CONNECT = "WAITING_TO_CONNECT",
  CONNECTED = "CONNECTED",
  DID_NOT_CONNECT = "DID_NOT_CONNECT",
}

/**
 * Typed over the whole enum, so a new state without a text key does not compile.
 */
const MESSAGES: Readonly<Record<_State, string>> = {
  [_State.WAITING_TO_CONNECT]: "waiting_for_room_sensor_to_connect",
  [_State.CONNECTED]: "room_sensor_connected",
  [_State.DID_NOT_CONNECT]: "room_sensor_did_not_connect",
};

/**
 * The three fields are replaced together in one update, so they cannot disagree: isSucceed is
 * undefined while inProgress is true, and true or false once the wait is over.
 */
interface WaitState {
  readonly inProgress: boolean;
  readonly isSucceed: boolean | undefined;
  readonly state: _State;
}

/**
 * The page shows whatever the wait state holds. After the sensor answers, the state is CONNECTED
 * with inProgress false and isSucceed true, so the spinner's busy flag drops, the outcome is set
 * and the button reads OK instead of Skip.
 */
export function WaitMotionSensorAlive({ bloc }: { bloc: TutorialsScreenBloc }) {
  const texts = AppLocalizations.instance;
  const [wait, setWait] = useState<WaitState>({
    inProgress: true,
    isSucceed: undefined,
    state: _State.WAITING_TO_CONNECT,
  });
  useLastingEffect(() => {
    const update = (state: _State, isSucceed: boolean) => setWait({ state, inProgress: false, isSucceed });
    bloc.startPollingMotionSensorAlive(
      () => update(_State.CONNECTED, true),
      () => {
        update(_State.DID_NOT_CONNECT, false);
        // The report is sent without waiting for it, so the failure message does not depend on how
        // long it takes. This callback does not check whether the page is still open.
        void bloc.reportIssueInApp();
      },
    );
    // Hands back no clean-up, so nothing here stops the polling when the page goes away.
    return undefined;
  }, bloc);
  return (
    <div className="wait-sensor" style={{ padding: `${h(20)} ${w(24)}` }}>
      <ScanningStatusWidget
        message={texts.tr(MESSAGES[wait.state])}
        busy={wait.inProgress}
        outcome={wait.isSucceed}
      />
      <div style={{ height: h(40) }} />
      <ActionRaisedRoundedButton
        text={wait.inProgress ? texts.tr("skip") : texts.tr("ok").toUpperCase()}
        onPressed={() => NavigationService.get().pop()}
        width={w(200)}
        textColor="#ffffff"
      />
    </div>
  );
}
