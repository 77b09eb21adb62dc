// The status of set-up and waiting pages: a busy spinner or the outcome in a circle, a message under it and
// an optional action line.
import { h, r } from "../../dimens/dimens";
import { appTextTheme } from "../../theme/text_theme";
import { ActionButton } from "../buttons/small_buttons";
import { KitIcon, type KitIconName } from "../icons/kit_icons";
import { loadingCircle } from "./layout_builders";
import "../../styles/notices.css";

export interface ScanningStatusWidgetProps {
  readonly message?: string;
  readonly busy?: boolean;
  /** True succeeded, false did not, undefined while there is no outcome yet. */
  readonly outcome?: boolean;
  /** Picks the retry icon over the close icon for a failure. */
  readonly retry?: boolean;
  /** Picks the clock icon for an outcome that is still awaited. */
  readonly waiting?: boolean;
  readonly onTap?: () => void;
  readonly action?: boolean;
  readonly actionText?: string;
  readonly onAction?: () => void;
}

function statusMark(busy: boolean, outcome: boolean | undefined, retry: boolean, waiting: boolean) {
  if (busy) return { fill: undefined, icon: undefined, spinner: true };
  if (outcome === undefined) return { fill: undefined, icon: undefined, spinner: false };
  if (outcome) return { fill: "var(--color-primary)", icon: "check" as KitIconName, spinner: false };
  if (waiting) return { fill: "var(--color-primary)", icon: "clock" as KitIconName, spinner: false };
  return {
    fill: "var(--color-secondary)",
    icon: (retry ? "refresh" : "close") as KitIconName,
    spinner: false,
  };
}

export function ScanningStatusWidget({
  message,
  busy = false,
  outcome,
  retry = false,
  waiting = false,
  onTap,
  action = false,
  actionText = "",
  onAction,
}: ScanningStatusWidgetProps) {
  const mark = statusMark(busy, outcome, retry, waiting);
  const outcomeName = mark.icon ?? (mark.spinner ? "busy" : "none");
  const circleStyle = { width: r(48), height: r(48), background: mark.fill ?? "transparent" };
  const circle = (
    <>
      {mark.spinner && loadingCircle()}
      {mark.icon !== undefined && <KitIcon name={mark.icon} size={r(28)} color="#ffffff" />}
    </>
  );
  return (
    <div className="scanning-status" aria-live="polite">
      <div style={{ height: h(12) }} />
      {/* A circle that does something on a tap is a button named by the message; otherwise it only pictures
          what the message says. */}
      {onTap !== undefined ? (
        <button
          type="button"
          className="scanning-status__circle"
          data-outcome={outcomeName}
          aria-label={message}
          style={circleStyle}
          onClick={onTap}
        >
          {circle}
        </button>
      ) : (
        <span
          className="scanning-status__circle scanning-status__circle--still"
          data-outcome={outcomeName}
          aria-hidden="true"
          style={circleStyle}
        >
          {circle}
        </span>
      )}
      <div style={{ height: h(30) }} />
      {/* The line keeps its height without a message, out of a screen reader's way. */}
      <p
        className="scanning-status__message"
        aria-hidden={message === undefined || message === "" ? true : undefined}
        style={{
          ...appTextTheme.titleSmall,
          fontWeight: 400,
          // A failure is not told in the colour that a success is.
          color:
            mark.fill === "var(--color-secondary)"
              ? "var(--color-scanning-failure)"
              : "var(--color-scanning-message)",
        }}
      >
        {message ?? ""}
      </p>
      {action && (
        <>
          <div style={{ height: h(8) }} />
          <ActionButton text={actionText} onTap={onAction} />
        </>
      )}
    </div>
  );
}
