// The filled, pill-shaped main action of a page or dialog, and its outlined variant of the sign-in screens.
import type { CSSProperties, ReactElement } from "react";
import { cssLength, type Dimension, h, w } from "../../dimens/dimens";
import { appTextTheme } from "../../theme/text_theme";
import "../../styles/buttons.css";

export interface BorderSide {
  readonly color: string;
  readonly width: Dimension;
}

export interface ActionRaisedRoundedButtonProps {
  readonly text?: string;
  readonly onPressed?: () => void;
  readonly disabled?: boolean;
  /** A disabled button that still answers a tap (to tell why it is disabled) calls this instead. */
  readonly onDisabledPressed?: () => void;
  /** CSS colour; default white. */
  readonly textColor?: string;
  /** CSS colour; default the theme's secondary colour. */
  readonly backgroundColor?: string;
  readonly textStyle?: CSSProperties;
  readonly borderSide?: BorderSide;
  /** Default: the available width. */
  readonly width?: Dimension;
  /** The least height (it grows when the label wraps); default 56 (h). */
  readonly height?: Dimension;
}

export function ActionRaisedRoundedButton({
  text = "",
  onPressed,
  disabled = false,
  onDisabledPressed,
  textColor = "#ffffff",
  backgroundColor = "var(--color-secondary-fill)",
  textStyle,
  borderSide = { color: "transparent", width: w(0) },
  width,
  height = h(56),
}: ActionRaisedRoundedButtonProps) {
  const enabled = !disabled && onPressed !== undefined;
  // Such a button keeps its focus and taps: aria-disabled says it is disabled, the style shows it.
  const explainsDisabled = !enabled && onDisabledPressed !== undefined;
  const style = {
    width: width === undefined ? "100%" : cssLength(width),
    // At least this tall: a label too long for one line wraps and the button grows with it.
    minHeight: cssLength(height),
    borderRadius: h(28),
    "--button-fill": backgroundColor,
    "--button-outline": borderSide.color,
    "--button-outline-width": cssLength(borderSide.width),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="action-raised-rounded-button"
      style={style}
      disabled={!enabled && !explainsDisabled}
      aria-disabled={explainsDisabled ? true : undefined}
      onClick={enabled ? onPressed : explainsDisabled ? onDisabledPressed : undefined}
    >
      <span
        className="action-raised-rounded-button__label"
        style={{ ...appTextTheme.labelLarge, color: enabled ? textColor : undefined, ...textStyle }}
      >
        {text}
      </span>
    </button>
  );
}

/** The outlined button of the landing, log-in and sign-up screens. */
export function authButton(
  text: string,
  onPressed: (() => void) | undefined,
  borderSide: BorderSide,
  textStyle: CSSProperties | undefined,
  { isDisabled = false }: { isDisabled?: boolean } = {},
): ReactElement {
  return (
    <ActionRaisedRoundedButton
      text={text}
      onPressed={onPressed}
      disabled={isDisabled}
      borderSide={borderSide}
      textStyle={textStyle}
      textColor="var(--color-primary-text)"
      backgroundColor="var(--color-canvas)"
    />
  );
}
