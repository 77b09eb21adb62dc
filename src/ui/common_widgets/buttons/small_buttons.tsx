// The small buttons: a borderless text button, the round plus and minus buttons, and a tappable text.
import type { CSSProperties, ReactNode } from "react";
import { a, cssLength, type Dimension, h } from "../../dimens/dimens";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import "../../styles/buttons.css";

interface MiscButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  readonly textStyle?: CSSProperties;
  readonly textAlign?: CSSProperties["textAlign"];
}

/** A borderless text button for secondary actions; without an action the text shows but does not react. */
export function MiscButton({ text, onPressed, textStyle, textAlign }: MiscButtonProps) {
  return (
    <button type="button" className="misc-button" disabled={onPressed === undefined} onClick={onPressed}>
      <span style={{ ...(textStyle ?? { ...appTextTheme.bodySmall, fontWeight: 500 }), textAlign }}>
        {text}
      </span>
    </button>
  );
}

interface ShapedButtonProps {
  /** Picks the plus picture over the minus picture. */
  readonly increase?: boolean;
  readonly onPressed?: () => void;
  readonly disabled?: boolean;
  /** Replaces the picture. */
  readonly content?: ReactNode;
  readonly width?: Dimension;
  readonly height?: Dimension;
  readonly label?: string;
}

/** A raised round button: the temperature minus and plus, and the round selection marks of lists. */
export function ShapedButton({
  increase = false,
  onPressed,
  disabled = false,
  content,
  width = a(40),
  height = a(40),
  label,
}: ShapedButtonProps) {
  const picture = increase ? "lib/assets/images/increase.svg" : "lib/assets/images/decrease.svg";
  return (
    <button
      type="button"
      className="shaped-button"
      aria-label={label}
      style={{ width: cssLength(width), height: cssLength(height) }}
      disabled={disabled}
      onClick={disabled ? undefined : onPressed}
    >
      {content ?? svgPictureFromAsset(picture, { size: a(14), color: "var(--color-primary)" })}
    </button>
  );
}

interface ActionButtonProps {
  readonly text: string;
  readonly onTap?: () => void;
}

/** A plain tappable text: the action line of the scanning status view. */
export function ActionButton({ text, onTap }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="action-button"
      style={{ ...appTextTheme.bodySmall, fontSize: a(12), fontWeight: 400, margin: h(5) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
