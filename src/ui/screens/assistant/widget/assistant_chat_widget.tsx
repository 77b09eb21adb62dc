// The assistant chat page: the conversation above the question row, the run's status in the app bar and
// the settings behind the gear. Coming back from the settings reloads the conversation.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../utility/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { h } from "../../../dimens/dimens";
import { AppBloc } from "../../app/bloc/app_bloc";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import type { AssistantChatBloc, ChatState } from "../bloc/assistant_chat_bloc";
import { ChatInputRow } from "./chat_input_row";
import { ChatMessageList } from "./chat_message_list";
import "./assistant.css";

/** The signed-in user's first and last name, for the initials of their bubbles. */
export function signedInUserName(): string {
  const account = AppBloc.instance.account;
  return account === undefined ? "" : `${account.firstName} ${account.lastName}`;
}

export interface ChatSlots {
  /** Replaces the question field while a recording runs. */
  readonly recordingFace?: ReactNode;
  /** The action of an empty field with nothing pending. */
  readonly emptyAction?: ReactNode;
}

export interface AssistantChatWidgetProps {
  readonly bloc: AssistantChatBloc;
  /** Runs once after the first frame. */
  readonly start: () => void;
  readonly slots?: (state: ChatState) => ChatSlots;
}

export function AssistantChatWidget({ bloc, start, slots }: AssistantChatWidgetProps) {
  const state = useStream(bloc.stateStream).value ?? bloc.state;
  const l = AppLocalizations.instance;
  useLastingEffect(() => {
    start();
    return undefined;
  });
  const openSettings = () => {
    void NavigationService.get()
      .goToAssistantAISettingsScreen()
      .then(() => bloc.loadMessages());
  };
  const close = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    NavigationService.get().pop();
  };
  const extra = slots?.(state) ?? {};
  return scaffoldWrapper(
    <div className="assistant-page" data-screen="assistant_ai">
      <div style={{ height: h(20), flex: "none" }} />
      <ChatMessageList
        messages={state.messages}
        userName={signedInUserName()}
        scrollRequests={state.scrollRequests}
      />
      <ChatInputRow
        input={state.input}
        pending={state.runId !== ""}
        onChanged={(text) => bloc.textChanged(text)}
        onSend={() => void bloc.sendRequest()}
        recordingFace={extra.recordingFace}
        emptyAction={extra.emptyAction}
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
