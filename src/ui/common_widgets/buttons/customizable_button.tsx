// A full-width row of a settings or choice list.
import type { ReactNode } from "react";
import { w } from "../../dimens/dimens";
import { appTextTheme } from "../../theme/text_theme";
import { KitIcon } from "../icons/kit_icons";
import "../../styles/buttons.css";

export interface CustomizableButtonProps {
  readonly title?: string;
  /** Replaces the title when given. */
  readonly content?: ReactNode;
  readonly leading?: ReactNode;
  /** CSS padding; default 12 (w) at the sides and 16 (h) above and below. */
  readonly inset?: string;
  readonly onPressed?: () => void;
  readonly trailing?: readonly ReactNode[];
  readonly enabled?: boolean;
  readonly showArrow?: boolean;
  /** The row is the list's current choice (a mark the eye reads from its trailing check). */
  readonly current?: boolean;
}

export function CustomizableButton({
  title,
  content,
  leading,
  inset = "calc(16 * var(--h)) calc(12 * var(--w))",
  onPressed,
  trailing,
  enabled = true,
  showArrow = true,
  current = false,
}: CustomizableButtonProps) {
  return (
    <button
      type="button"
      className="customizable-button"
      style={{ padding: inset }}
      disabled={!enabled}
      aria-disabled={enabled ? undefined : true}
      aria-current={current ? "true" : undefined}
      onClick={enabled ? onPressed : undefined}
    >
      {leading !== undefined && (
        <>
          <span className="customizable-button__space" style={{ width: w(8) }} />
          <span className="customizable-button__leading">{leading}</span>
        </>
      )}
      <span className="customizable-button__space" style={{ width: w(12) }} />
      <span className="customizable-button__title" style={appTextTheme.titleMedium}>
        {content ?? title ?? ""}
      </span>
      {trailing !== undefined && trailing.length > 0 && (
        <span className="customizable-button__trailing">{trailing}</span>
      )}
      {enabled && showArrow && (
        <KitIcon
          name="forwardIos"
          size={18}
          color="var(--color-secondary-80)"
          className="customizable-button__arrow"
        />
      )}
    </button>
  );
}
