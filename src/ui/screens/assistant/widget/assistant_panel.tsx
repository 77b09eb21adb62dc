// The assistant panel floating at the bottom of the home screen: a question field with the send arrow while
// it holds text, else the hold-to-record microphone.
import { useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import { AssistantPanelBloc } from "../bloc/assistant_panel_bloc";
import { SendArrow } from "./chat_input_row";
import { MicrophoneButton, RecordingFace, RecordingFailureNotice } from "./microphone_button";
import { QuestionField } from "./question_field";
import "./assistant.css";

export function AssistantPanel({
  makeBloc = () => new AssistantPanelBloc(),
}: {
  /**
   * Called once per mounted panel; passing a different function on a later render has no effect.
   */
  makeBloc?: () => AssistantPanelBloc;
}) {
  const made = useRef<AssistantPanelBloc | undefined>(undefined);
  // Fills the ref on the first render only. A bloc made anew on each render would lose the typed
  // text and any running recording.
  made.current ??= makeBloc();
  const bloc = made.current;
  const input = useStream(bloc.inputStream).value ?? bloc.currentInput;
  const recording = useStream(bloc.recording.stateStream).value ?? bloc.recording.state;
  // The panel made this bloc, so it also ends it: recording is initialized once the panel is up,
  // without holding back the first draw, and the bloc is disposed in the cleanup.
  useLastingEffect(() => {
    void bloc.recording.initialize();
    return () => bloc.dispose();
  });
  const send = () => bloc.sendRequest();
  // Picks the face and its React key, so field and recording face are mounted afresh on each
  // switch. The action slot looks only at the text: while that is empty, the same microphone
  // button stays mounted through the switch and can still receive the release that ends the
  // recording.
  const isRecording = recording.recordingStartedAt !== undefined;
  return (
    <section className="assistant-panel" aria-label={AppLocalizations.instance.tr("ai_assistant")}>
      <div className="assistant-panel__sheet">
        <RecordingFailureNotice failure={recording.failure} />
        <div className="assistant-panel__row">
          <div className="assistant-panel__face" key={isRecording ? "recording" : "field"}>
            {isRecording ? (
              <RecordingFace onPressed={send} />
            ) : (
              <QuestionField input={input} onChanged={(text) => bloc.textChanged(text)} onSubmitted={send} />
            )}
          </div>
          {input.text !== "" ? (
            <SendArrow onSend={send} />
          ) : (
            <MicrophoneButton
              state={recording}
              onPress={() => void bloc.recording.startRecordRequest()}
              onRelease={() => void bloc.stopRecordRequest()}
              onCancel={() => void bloc.recording.cancelRecordRequest()}
            />
          )}
        </div>
      </div>
      <div className="assistant-panel__inset" />
    </section>
  );
}
