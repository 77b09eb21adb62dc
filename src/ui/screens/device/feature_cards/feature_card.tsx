// One feature card: picture, title and a one-line value; the whole cell answers a tap.
import { memo } from "react";
import { a, h } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";

export interface FeatureCardProps {
  /**
   * An empty string leaves the picture out, though the spacer below it stays.
   */
  readonly picture: string;
  readonly title: string;
  /**
   * Left out or empty, the button is announced by its title alone; with "€1.24" under "Energy" the
   * name becomes "Energy: €1.24".
   */
  readonly subTitle?: string;
  readonly onTap?: () => void;
  /** Colours a one-colour picture. */
  readonly tint?: string;
}

/**
 * memo compares the props one by one, so a new onTap function on each render would defeat it.
 * SettingsPanel takes its callbacks from a memoised map, which keeps them the same.
 */
export const FeatureCard = memo(function FeatureCard({
  picture,
  title,
  subTitle = "",
  onTap,
  tint,
}: FeatureCardProps) {
  return (
    <button
      type="button"
      className="feature-card"
      aria-label={subTitle === "" ? title : `${title}: ${subTitle}`}
      onClick={onTap}
    >
      {picture !== "" && svgPictureFromAsset(picture, { size: a(32), color: tint })}
      <span style={{ height: h(5) }} />
      <span
        className="feature-card__title"
        style={{ ...appTextTheme.bodyMedium, fontSize: a(12), fontWeight: 600 }}
      >
        {title}
      </span>
      <span style={{ height: h(2) }} />
      <span
        className="feature-card__value"
        style={{ ...appTextTheme.bodyMedium, fontSize: a(11), fontWeight: 400 }}
      >
        {subTitle}
      </span>
    </button>
  );
});
