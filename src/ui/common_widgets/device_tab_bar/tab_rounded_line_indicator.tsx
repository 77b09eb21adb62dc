// The short rounded underline of the selected tab: a 2-pixel line with round ends, 1 pixel above the tab's
// bottom edge, as wide as the tab.
import { type CSSProperties, memo } from "react";
import { AppColors } from "../../../utility/flavor/app_colors";
import { css, WHITE, withOpacity } from "../../theme/colors";
import { useIsDarkMode } from "../../theme/dark_mode";

const LINE_WIDTH = 2;
const LIFT = 1;

export function tabIndicatorColor(dark: boolean): number {
  return withOpacity(dark ? WHITE : (AppColors.Main ?? WHITE), 0.8);
}

export interface TabRoundedLineIndicatorProps {
  /** The tab's box within the bar, in logical pixels. */
  readonly left: number;
  readonly width: number;
  /** Off while the pages are dragged, so the line follows the finger exactly. */
  readonly animate: boolean;
}

export const TabRoundedLineIndicator = memo(function TabRoundedLineIndicator({
  left,
  width,
  animate,
}: TabRoundedLineIndicatorProps) {
  const dark = useIsDarkMode();
  // The round caps reach half the line's width past both ends, as a stroked line's caps do.
  const style: CSSProperties = {
    position: "absolute",
    bottom: LIFT - LINE_WIDTH / 2,
    left: 0,
    width: width + LINE_WIDTH,
    height: LINE_WIDTH,
    borderRadius: LINE_WIDTH / 2,
    background: css(tabIndicatorColor(dark)),
    transform: `translateX(${left - LINE_WIDTH / 2}px)`,
    transition: animate ? "transform 200ms ease-out, width 200ms ease-out" : "none",
    pointerEvents: "none",
  };
  return <span className="tab-rounded-line-indicator" aria-hidden="true" style={style} />;
});
