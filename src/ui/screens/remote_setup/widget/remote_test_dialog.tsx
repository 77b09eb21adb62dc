// The test of one remote model: the AC-state editor limited to the model, a "send" that drives the AC with
// it, and the user's verdict.
import { type CSSProperties, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { AcState } from "../../../../data/net/models/response/ac_state";
import type { RemoteAlternative } from "../../../../data/net/models/response/remote_recognition";
import { AcStateChangeWidget } from "../../../common_widgets/ac_state_editor/ac_state_change_widget";
import "../../../styles/buttons.css";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { DialogSurface } from "../../../kit_host/overlay_host";
import { useViewContext } from "../../../kit_host/view_context";
import { appTextTheme } from "../../../theme/text_theme";
import type { RemoteSetupScreenBloc } from "../bloc/remote_setup_screen_bloc";

/**
 * RemoteTestDialog passes shouldChangeAcState as a constant true, so the editor's callback for
 * changing that switch has nothing to record. Being declared at module level, it also keeps one
 * identity across renders.
 */
const noop = () => {};

/**
 * The bloc supplies both the device under test and the api the command goes through, while the
 * alternative supplies the name shown and the capabilities that limit the editor.
 */
export interface RemoteTestDialogProps {
  readonly bloc: RemoteSetupScreenBloc;
  readonly alternative: RemoteAlternative;
  /** The state the editor starts from (a copy of the device's, or an empty one). */
  readonly startState: AcState;
}

/**
 * Edits, sending and the verdict are joined only loosely. The editor writes each change to a ref,
 * the send button reads that ref, and the two buttons at the bottom close the dialog with true
 * (worked) or false (didn't work). The verdict buttons do not depend on sending, so they stay
 * enabled before the first command and while one is in flight.
 */
export function RemoteTestDialog({ bloc, alternative, startState }: RemoteTestDialogProps) {
  const texts = AppLocalizations.instance;
  const context = useViewContext();
  // A ref rather than state, since nothing drawn here depends on the edited value and a change
  // need not render the dialog again. It begins as startState, so a send without any edit
  // transmits the starting state.
  const testedAcState = useRef(startState);
  const [sending, setSending] = useState(false);

  // Reads the ref at the moment of the click, so the command carries the latest state the editor
  // has reported.
  const sendCommand = () => {
    // Set before the request goes out: the flag disables the button and swaps its label for the
    // spinner, which keeps a second click from starting a parallel command. Both outcomes below
    // must clear it, or the button would stay disabled.
    setSending(true);
    bloc.api.setAcState(bloc.device.id, testedAcState.current).then(
      () => setSending(false),
      (error: unknown) => {
        // A failure is only logged and shown as a toast. The dialog stays open with the edited
        // state still in the ref, so the same command can be sent again.
        Log.e(error);
        setSending(false);
        void showToast(texts.tr("generic_error"));
      },
    );
  };

  return (
    <DialogSurface className="app-custom-dialog remote-test-dialog" label={alternative.name}>
      <h2 className="remote-test-dialog__title" style={{ fontSize: a(18) }}>
        {alternative.name}
      </h2>
      <div style={{ height: h(16) }} />
      <div className="remote-test-dialog__editor" style={{ maxWidth: w(300) }}>
        <AcStateChangeWidget
          device={bloc.device}
          acState={startState}
          shouldChangeAcState
          showHeader={false}
          sectionVerticalPadding={8}
          remoteCapabilities={alternative.capabilities}
          onChanged={(state) => {
            // Must keep pace with each edit, because sendCommand takes the state from here and not
            // from the editor. The acState prop stays at startState throughout.
            testedAcState.current = state;
          }}
          onShouldChangeAcStateChanged={noop}
        />
      </div>
      <div style={{ height: h(16) }} />
      <div className="remote-test-dialog__send" style={{ paddingInline: w(24) }}>
        <button
          type="button"
          className="action-raised-rounded-button remote-test-dialog__send-button"
          style={
            {
              height: h(40),
              borderRadius: h(20),
              width: "100%",
              "--button-fill": "var(--color-primary)",
            } as CSSProperties
          }
          disabled={sending}
          aria-label={texts.tr("send_command")}
          onClick={sendCommand}
        >
          {sending ? (
            loadingCircle({ color: "#ffffff", size: a(24), width: a(2) })
          ) : (
            <span
              className="action-raised-rounded-button__label"
              style={{ ...appTextTheme.labelLarge, color: "#ffffff" }}
            >
              {texts.tr("send_command")}
            </span>
          )}
        </button>
      </div>
      <div className="remote-test-dialog__actions">
        <button
          type="button"
          className="kit-text-button remote-test-dialog__worked"
          onClick={() => context.pop(true)}
        >
          {texts.tr("remote_test_worked")}
        </button>
        <button
          type="button"
          className="kit-text-button remote-test-dialog__failed"
          onClick={() => context.pop(false)}
        >
          {texts.tr("remote_test_didnt_work")}
        </button>
      </div>
    </DialogSurface>
  );
}
