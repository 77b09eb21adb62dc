// The app's own bar: a back (or menu) button, the edition's logo or the screen's title, and on the right the
// save-status mark followed by one optional action.
import type { ReactElement, ReactNode } from "react";
import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { CheckmarkInACircle } from "../../animations/checkmark_in_a_circle";
import { CircleStatus } from "../../animations/circle_status";
import { h, r, w } from "../../dimens/dimens";
import type { ViewContext } from "../../kit_host/overlay_controller";
import { useViewContext } from "../../kit_host/view_context";
import { appTextTheme } from "../../theme/text_theme";
import { KitIcon, type KitIconName } from "../icons/kit_icons";
import { AutoSizeText } from "../texts/auto_size_text";
import { AppLogo } from "./app_logo";
import "../../styles/app_bar.css";

/**
 * Receives the bar's own view context at the click, so a handler can navigate without looking the
 * context up itself.
 */
export type ContextCallback = (context: ViewContext) => void;

/** A kit icon by name (drawn 24 (r), white) or a view of the caller's. */
export type BarIcon = KitIconName | ReactElement;

/**
 * A string is taken as a kit icon name and gets the bar's size; an element is returned untouched,
 * so its size and colour stay the caller's.
 */
function barIcon(icon: BarIcon): ReactNode {
  return typeof icon === "string" ? <KitIcon name={icon} size={r(24)} /> : icon;
}

/**
 * Translation keys, not texts. Hidden has an entry with no key because the record type demands one
 * for each status.
 */
const STATUS_KEYS: Readonly<Record<CircleStatus, string | undefined>> = {
  [CircleStatus.Hidden]: undefined,
  [CircleStatus.Running]: "status_saving",
  [CircleStatus.Completed]: "status_saved",
  [CircleStatus.Failed]: "status_not_saved",
};

/**
 * Looks the text up on each call, so it follows the status of the current render. Hidden gives an
 * empty string, which leaves the status region in the page with nothing to read out.
 */
function statusText(status: CircleStatus): string {
  const key = STATUS_KEYS[status];
  return key === undefined ? "" : AppLocalizations.instance.tr(key);
}

export interface BrevaneAppBarProps {
  /**
   * Left out, the bar shows the logo instead. An empty string still counts as a title and gives an
   * empty heading.
   */
  readonly barText?: string;
  readonly circleStatus?: CircleStatus;
  /**
   * Falls back to "backIos".
   */
  readonly icon?: BarIcon;
  /**
   * The accessible name of the left button, by default the translated "back". Pass it along with
   * an icon or handler that does something other than going back.
   */
  readonly label?: string;
  /**
   * Replaces the default action, which pops the current view; a handler that should also leave the
   * screen must pop by itself.
   */
  readonly onIconPressed?: ContextCallback;
  /**
   * Without it the right-hand button is still drawn when it has an icon or widget, but disabled.
   */
  readonly onSecondaryIconPressed?: ContextCallback;
  /**
   * Wins over `secondaryWidget` when both are given.
   */
  readonly secondaryIcon?: BarIcon;
  /** The accessible name of the action on the right. */
  readonly secondaryLabel?: string;
  /**
   * Drawn inside the bar's own button, so it should hold no control of its own. Only undefined
   * leaves the button out: null would still draw an empty one.
   */
  readonly secondaryWidget?: ReactNode;
  readonly showIcon?: boolean;
}

/**
 * CSS lengths that place the title area within the bar; the inset applies to both inline sides.
 */
interface TitleBox {
  readonly inlineInset: string;
  readonly top: string;
  readonly height: string;
}

/**
 * The height also sizes the logo. Top and height must change together to stay centred: 16 + 24 +
 * 16 and 13 + 30 + 13 both make 56.
 */
const TITLE_BOXES: Readonly<Record<AppFlavor, TitleBox>> = {
  [AppFlavor.Brevane]: { inlineInset: w(48), top: h(16), height: h(24) },
  // Both centred in the bar's 56.
  [AppFlavor.hovelle]: { inlineInset: "0px", top: h(13), height: h(30) },
};

/**
 * The left button, the title area and the actions are independent: leaving one out does not change
 * the props of the others. The status text is rendered even while hidden, so a later change
 * happens inside an existing live region.
 */
export function BrevaneAppBar({
  barText,
  circleStatus = CircleStatus.Hidden,
  icon,
  label,
  onIconPressed,
  onSecondaryIconPressed,
  secondaryIcon,
  secondaryLabel,
  secondaryWidget,
  showIcon = true,
}: BrevaneAppBarProps) {
  // Read during render, as a hook must be, and handed to whichever handler a click runs.
  const context = useViewContext();
  const titleBox = TITLE_BOXES[kAppFlavor()];
  return (
    <header className="brevane-app-bar">
      <div className="brevane-app-bar__space" style={{ height: h(56) }}>
        {showIcon && (
          <button
            type="button"
            className="brevane-app-bar__icon-button brevane-app-bar__leading"
            aria-label={label ?? AppLocalizations.instance.tr("back")}
            style={{ padding: `${h(16)} ${w(16)}` }}
            onClick={() => (onIconPressed ?? ((current: ViewContext) => current.pop()))(context)}
          >
            {barIcon(icon ?? "backIos")}
          </button>
        )}
        <div
          className="brevane-app-bar__title"
          style={{
            insetInline: titleBox.inlineInset,
            top: titleBox.top,
            height: titleBox.height,
          }}
        >
          {barText === undefined ? (
            <AppLogo color={0xffffffff} height={titleBox.height} />
          ) : (
            <h1 className="brevane-app-bar__heading">
              <AutoSizeText
                text={barText}
                className="brevane-app-bar__text"
                style={appTextTheme.titleLarge}
              />
            </h1>
          )}
        </div>
        <div className="brevane-app-bar__actions" style={{ padding: `${h(8)} ${w(8)}` }}>
          {/* The mark is a picture, not a control; what it shows is said in words to a screen reader. */}
          <span className="brevane-app-bar__status" style={{ marginInline: w(8) }}>
            <CheckmarkInACircle circleStatus={circleStatus} />
            <span role="status" className="visually-hidden">
              {statusText(circleStatus)}
            </span>
          </span>
          {(secondaryIcon !== undefined || secondaryWidget !== undefined) && (
            <button
              type="button"
              className="brevane-app-bar__icon-button brevane-app-bar__action"
              aria-label={secondaryLabel}
              disabled={onSecondaryIconPressed === undefined}
              onClick={() => onSecondaryIconPressed?.(context)}
            >
              {secondaryIcon !== undefined ? barIcon(secondaryIcon) : secondaryWidget}
            </button>
          )}
        </div>
      </div>
    </header>
  );
}
