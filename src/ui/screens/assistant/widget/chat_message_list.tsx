// The chat's message area: a loading circle until the conversation is there, the assistant's mark and
// "experimental" while it is empty, else the visible messages in time order.
import { memo, useEffect, useMemo, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { IndoorClimateAssistant } from "../../../../data/net/models/response/indoor_climate_assistant";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { visibleMessages } from "../bloc/chat_messages";
import { ASSISTANT_ICON, AssistantBubble, UserBubble } from "./chat_bubbles";

export interface ChatMessageListProps {
  readonly messages: readonly IndoorClimateAssistant[] | undefined;
  readonly userName: string;
  /** Each change scrolls the list to its end after the next frame. */
  readonly scrollRequests: number;
  /** The user's question that went wrong; its bubble offers to send it again. */
  readonly failedMessage?: IndoorClimateAssistant;
  readonly onRetry?: () => void;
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

export function ChatMessageList({
  messages,
  userName,
  scrollRequests,
  failedMessage,
  onRetry,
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

  if (shown === undefined) return <div className="assistant-page__center">{loadingCircle()}</div>;
  if (shown.length === 0) return <EmptyChat />;
  return (
    <div className="assistant-page__messages" ref={list} role="log" aria-live="polite">
      {shown.map((message, index) => (
        // Messages carry no id; their place in the time-ordered list names them.
        <MessageBubble
          // biome-ignore lint/suspicious/noArrayIndexKey: appended messages only ever add to the end.
          key={index}
          message={message}
          userName={userName}
          onRetry={message === failedMessage ? onRetry : undefined}
        />
      ))}
    </div>
  );
}
