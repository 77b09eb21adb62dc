// The assistant chat page: the conversation above the question row, the run's status in the app bar and
// the settings behind the gear. Coming back from the settings reloads the conversation.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { h } from "../../../dimens/dimens";
import { AppBloc } from "../../app/bloc/app_bloc";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import type { AssistantChatBloc } from "../bloc/assistant_chat_bloc";
import { ChatInputRow } from "./chat_input_row";
import { ChatMessageList } from "./chat_message_list";
import { MicrophoneButton, RecordingFace, RecordingFailureNotice } from "./microphone_button";
import "./assistant.css";

/** The signed-in user's first and last name, for the initials of their bubbles. */
export function signedInUserName(): string {
  // Read anew at each render of the page rather than subscribed to. Without an account the name is
  // an empty string, so callers need no undefined case.
  const account = AppBloc.instance.account;
  return account === undefined ? "" : `${account.firstName} ${account.lastName}`;
}

export interface AssistantChatWidgetProps {
  readonly bloc: AssistantChatBloc;
  /** Runs once after the first frame. */
  readonly start: () => void;
}

/**
 * The page keeps no state of its own: it draws what the bloc's two streams hold and turns every
 * gesture into a bloc call. The bloc comes from the caller and is not disposed here.
 */
export function AssistantChatWidget({ bloc, start }: AssistantChatWidgetProps) {
  // Until the stream has delivered a value, the bloc's current state fills in, so the first frame
  // already has something to draw. The recording state below works the same way.
  const state = useStream(bloc.stateStream).value ?? bloc.state;
  const recording = useStream(bloc.recording.stateStream).value ?? bloc.recording.state;
  const l = AppLocalizations.instance;
  // There is nothing to undo on leaving, hence the undefined cleanup.
  useLastingEffect(() => {
    start();
    return undefined;
  });
  // The reload hangs on the promise of the settings screen, so it starts once that promise
  // resolves and not when the gear is tapped.
  const openSettings = () => {
    void NavigationService.get()
      .goToAssistantAISettingsScreen()
      .then(() => bloc.loadMessages());
  };
  const close = () => {
    // Focus is dropped before the route is popped. Besides leaving the text field, this fires the
    // microphone button's blur handler when it has focus, which cancels a press still being held.
    // The optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    NavigationService.get().pop();
  };
  // Shared by the field's submit, the send arrow and the recording face.
  const send = () => void bloc.sendRequest();
  return scaffoldWrapper(
    <div className="assistant-page" data-screen="assistant_ai">
      <div style={{ height: h(20), flex: "none" }} />
      <ChatMessageList
        messages={state.messages}
        userName={signedInUserName()}
        scrollRequests={state.scrollRequests}
        unsentQuestions={state.unsentQuestions}
        onRetry={(question) => void bloc.retryFailedQuestion(question)}
        loadFailed={state.loadFailed}
        onReload={() => void bloc.loadMessages()}
      />
      <RecordingFailureNotice failure={recording.failure} />
      <ChatInputRow
        input={state.input}
        pending={state.runId !== ""}
        onChanged={(text) => bloc.textChanged(text)}
        onSend={send}
        recordingFace={
          recording.recordingStartedAt === undefined ? undefined : <RecordingFace onPressed={send} />
        }
        emptyAction={
          <MicrophoneButton
            state={recording}
            onPress={() => void bloc.recording.startRecordRequest()}
            onRelease={() => void bloc.stopRecordRequest()}
            onCancel={() => void bloc.recording.cancelRecordRequest()}
          />
        }
      />
    </div>,
    {
      barText: l.tr("ai_assistant"),
      circleStatus: state.loadingStatus,
      safeBottomArea: true,
      onIconPressed: close,
      secondaryIcon: "settings",
      secondaryLabel: l.tr("settings"),
      onSecondaryIconPressed: openSettings,
    },
  );
}
