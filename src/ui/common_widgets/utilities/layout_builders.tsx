// Small builders that give every screen the same spacers, dividers, progress indicators and list insets.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppColors } from "../../../utility/flavor/app_colors";
import { a, cssLength, type Dimension, h, w } from "../../dimens/dimens";
import { css } from "../../theme/colors";
import { isDarkMode } from "../../theme/dark_mode";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import "../../styles/layout.css";

export interface IndentExtents {
  readonly start?: Dimension;
  readonly top?: Dimension;
  readonly end?: Dimension;
  readonly bottom?: Dimension;
}

/** An empty box with these extents on its sides (start and end follow the reading direction). */
export function indent({ start = 0, top = 0, end = 0, bottom = 0 }: IndentExtents = {}): ReactElement {
  return (
    <span
      aria-hidden="true"
      className="indent"
      style={{
        paddingInlineStart: cssLength(start),
        paddingBlockStart: cssLength(top),
        paddingInlineEnd: cssLength(end),
        paddingBlockEnd: cssLength(bottom),
      }}
    />
  );
}

export interface HorDividerOptions {
  /** A CSS colour; default the theme's divider colour. */
  readonly color?: string;
  readonly height?: Dimension;
  /** CSS margin shorthand around the line. */
  readonly margin?: string;
}

/** A line across the available width. */
export function horDivider({ color, height = 1, margin }: HorDividerOptions = {}): ReactElement {
  return (
    <hr
      className="hor-divider"
      style={{ height: cssLength(height), background: color ?? "var(--color-hor-divider)", margin }}
    />
  );
}

/** The divider between list items. */
export function itemsHorDivider({
  horizontal = w(16),
  verticalOffset = h(4),
}: {
  horizontal?: Dimension;
  verticalOffset?: Dimension;
} = {}): ReactElement {
  return horDivider({
    color: "var(--color-border-item)",
    height: 1,
    margin: `${cssLength(verticalOffset)} ${cssLength(horizontal)}`,
  });
}

export interface LoadingCircleOptions {
  readonly color?: string;
  readonly size?: Dimension;
  /** Stroke width; it does not shrink with the box. */
  readonly width?: Dimension;
}

/** An indeterminate circular progress indicator in a square box. */
export function loadingCircle({
  color,
  size = w(42),
  width = w(4),
}: LoadingCircleOptions = {}): ReactElement {
  const side = cssLength(size);
  const stroke = cssLength(width);
  const style = {
    width: side,
    height: side,
    color: color ?? css(AppColors.Main),
    "--loading-stroke": stroke,
  } as CSSProperties;
  return (
    <span className="loading-circle" role="progressbar" aria-busy="true" style={style}>
      <svg aria-hidden="true" className="loading-circle__ring">
        <circle cx="50%" cy="50%" pathLength={100} />
      </svg>
    </span>
  );
}

/** An indeterminate linear progress bar 6 (h) high. */
export function loadingBar({ width }: { width?: Dimension } = {}): ReactElement {
  const main = AppColors.Main ?? 0;
  const style = {
    width: width === undefined ? "100%" : cssLength(width),
    "--loading-bar-color": css(main),
    "--loading-bar-track": css(((0x64 << 24) | (main & 0xffffff)) >>> 0),
  } as CSSProperties;
  return (
    <span className="loading-bar" role="progressbar" aria-busy="true" style={style}>
      <span className="loading-bar__bar loading-bar__bar--primary" />
      <span className="loading-bar__bar loading-bar__bar--secondary" />
    </span>
  );
}

/** Insets of text buttons: 16 (w) left and right, 10 (h) top and bottom, as CSS padding. */
export function buttonDefaultPadding(): string {
  return `${h(10)} ${w(16)}`;
}

/** The icon with an inset of `start` on its leading side. */
export function iconInRow(icon: ReactNode, start: Dimension): ReactElement {
  return (
    <span className="icon-in-row" style={{ paddingInlineStart: cssLength(start) }}>
      {icon}
    </span>
  );
}

/** The edition's warning sign, excluded from accessibility. */
export function warningIcon({ size = a(24) }: { size?: Dimension } = {}): ReactElement {
  const picture = isDarkMode() ? "dark_warning_sign_icon.svg" : "warning_sign_icon.svg";
  return svgPictureFromAsset(`lib/assets/images/${kAppFlavor()}/${picture}`, { size });
}

/** A block tinted with the primary colour at 10 %, with default dividers above and below. */
export function sectionWrapperWidget(
  children: ReactNode,
  { showDivier = true }: { showDivier?: boolean } = {},
): ReactElement {
  return (
    <div className="section-wrapper">
      {showDivier && horDivider()}
      {children}
      {showDivier && horDivider()}
    </div>
  );
}
