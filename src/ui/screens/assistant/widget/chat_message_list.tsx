// The chat's message area: a loading circle until the conversation is there, the assistant's mark and
// "experimental" while it is empty, else the visible messages in time order. A conversation that did not load
// says so with a retry, in place of the circle or above the questions asked meanwhile.
import { memo, useEffect, useMemo, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { IndoorClimateAssistant } from "../../../../data/net/models/response/indoor_climate_assistant";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import type { Question } from "../bloc/assistant_chat_bloc";
import { visibleMessages } from "../bloc/chat_messages";
import { ASSISTANT_ICON, AssistantBubble, UserBubble } from "./chat_bubbles";

export interface ChatMessageListProps {
  readonly messages: readonly IndoorClimateAssistant[] | undefined;
  readonly userName: string;
  /** Each change scrolls the list to its end after the next frame. */
  readonly scrollRequests: number;
  /** Questions the cloud never took; their bubbles offer to send them again. */
  readonly unsentQuestions?: readonly Question[];
  readonly onRetry?: (question: Question) => void;
  /** The conversation has not loaded yet and its last load failed. */
  readonly loadFailed?: boolean;
  readonly onReload?: () => void;
}

export const MessageBubble = memo(function MessageBubble({
  message,
  userName,
  onRetry,
}: {
  readonly message: IndoorClimateAssistant;
  readonly userName: string;
  /** Set on a question that went wrong. */
  readonly onRetry?: () => void;
}) {
  const text = message.text ?? "";
  if (message.role === "user") return <UserBubble text={text} userName={userName} onRetry={onRetry} />;
  if (message.role === "assistant") return <AssistantBubble text={text} />;
  return <div className="chat-row" aria-hidden="true" />;
});

function EmptyChat() {
  return (
    <div className="assistant-page__center">
      {svgPictureFromAsset(ASSISTANT_ICON, { size: a(70), color: "var(--color-main)" })}
      <small style={{ fontSize: a(12) }}>{AppLocalizations.instance.tr("experimental")}</small>
    </div>
  );
}

function LoadFailure({ onReload }: { readonly onReload?: () => void }) {
  const l = AppLocalizations.instance;
  return (
    <div className="assistant-page__load-failed" role="alert">
      <p>{l.tr("assistant_messages_load_failed")}</p>
      <ActionRaisedRoundedButton
        text={l.tr("try_again")}
        onPressed={onReload}
        width={w(180)}
        height={h(40)}
      />
    </div>
  );
}

export function ChatMessageList({
  messages,
  userName,
  scrollRequests,
  unsentQuestions = [],
  onRetry,
  loadFailed = false,
  onReload,
}: ChatMessageListProps) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useMemo(() => (messages === undefined ? undefined : visibleMessages(messages)), [messages]);
  useEffect(() => {
    if (scrollRequests === 0) return;
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: "smooth" });
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequests]);

  const failure = loadFailed && <LoadFailure onReload={onReload} />;
  if (shown === undefined) return <div className="assistant-page__center">{failure || loadingCircle()}</div>;
  if (shown.length === 0 && !loadFailed) return <EmptyChat />;
  const retryOf = (message: IndoorClimateAssistant) => {
    const question = unsentQuestions.find((unsent) => unsent.message === message);
    return question === undefined || onRetry === undefined ? undefined : () => onRetry(question);
  };
  return (
    <div className="assistant-page__messages" ref={list} role="log" aria-live="polite">
      {failure}
      {shown.map((message, index) => (
        // Messages carry no id; their place in the time-ordered list names them.
        <MessageBubble
          // biome-ignore lint/suspicious/noArrayIndexKey: appended messages only ever add to the end.
          key={index}
          message={message}
          userName={userName}
          onRetry={retryOf(message)}
        />
      ))}
    </div>
  );
}
