// One of the last-7-days tiles: the feature's icon, how often it acted and its name.
import { memo } from "react";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";

export interface EventCounterProps {
  /**
   * A missing count is drawn as 0, so a tile looks the same before the statistics arrive as when
   * the feature never acted.
   */
  readonly count?: number;
  readonly label: string;
  readonly iconPath: string;
  readonly iconColor?: string;
}

/**
 * All props are strings or numbers, so memo's shallow comparison skips the tile when the page
 * re-renders with equal values.
 */
export const EventCounter = memo(function EventCounter({
  count,
  label,
  iconPath,
  iconColor,
}: EventCounterProps) {
  return (
    <div className="event-counter" style={{ height: h(40) }}>
      <SvgPicture assetPath={iconPath} size={a(32)} color={iconColor} />
      <span className="event-counter__count" style={{ width: w(50), fontSize: a(26) }}>
        {count ?? 0}
      </span>
      <span className="event-counter__label" style={{ fontSize: a(11) }}>
        {label}
      </span>
    </div>
  );
});
