// The chat's two kinds of bubble. Answers are plain text: nothing in them is read as markup or a link. A
// question or an answer reads in its own direction, isolated from the page's (a Latin question on a Hebrew
// page keeps its question mark at its end, and a direction override inside one ends with its bubble).
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppColors } from "../../../../utility/flavor/app_colors";
import { InitialsAvatar } from "../../../common_widgets/avatar/initials_avatar";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { a, w } from "../../../dimens/dimens";
import { css } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import "./assistant.css";

export const ASSISTANT_ICON = "lib/assets/images/ai_assistants.svg";

/** "chat": trimmed texts; "demo": the learn-more page's texts as written, answers on the dark main colour. */
export type BubbleLook = "chat" | "demo";

interface BubbleProps {
  readonly text: string;
  readonly look?: BubbleLook;
}

function shown(text: string, look: BubbleLook): string {
  return look === "chat" ? text.trim() : text;
}

export const UserBubble = memo(function UserBubble({
  text,
  userName,
  look = "chat",
  onRetry,
}: BubbleProps & { readonly userName: string; readonly onRetry?: () => void }) {
  const l = AppLocalizations.instance;
  return (
    <div className={`chat-row chat-row--user chat-row--${look}`} data-role="user">
      <div className="chat-row__question">
        <div className="chat-bubble chat-bubble--user" dir="auto">
          {shown(text, look)}
        </div>
        {onRetry !== undefined && (
          <div className="chat-bubble__failed">
            <KitIcon name="warning" size={a(16)} />
            <span>{l.tr("question_not_sent")}</span>
            <button type="button" className="kit-text-button chat-bubble__retry" onClick={onRetry}>
              {l.tr("retry")}
            </button>
          </div>
        )}
      </div>
      <span style={{ width: w(5), flex: "none" }} />
      <InitialsAvatar name={userName} size={w(30)} background="rgb(0 0 0 / 0.87)" />
    </div>
  );
});

export const AssistantBubble = memo(function AssistantBubble({ text, look = "chat" }: BubbleProps) {
  const l = AppLocalizations.instance;
  const theme = useIsDarkMode() ? "dark" : "light";
  const demoBox = look === "demo" ? { background: css(AppColors.MainDark ?? AppColors.Main) } : undefined;
  return (
    <div className={`chat-row chat-row--assistant chat-row--${look}`} data-role="assistant">
      <span className="chat-avatar" style={{ width: w(30), height: w(30), background: css(AppColors.Main) }}>
        {svgPictureFromAsset(ASSISTANT_ICON, { size: a(18), color: "#fff" })}
      </span>
      <span style={{ width: w(5), flex: "none" }} />
      <div
        className={`chat-bubble chat-bubble--assistant chat-bubble--${look} chat-bubble--${theme}`}
        style={demoBox}
      >
        <strong className="chat-bubble__label">{l.tr("ai_assistant")}</strong>
        <span className="chat-bubble__text" dir="auto">
          {shown(text, look)}
        </span>
      </div>
    </div>
  );
});
