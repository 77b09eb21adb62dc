// The box at the bottom of feature pages that explains the feature, with an optional "learn more" link.
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { a, h, w } from "../../dimens/dimens";
import { launchURL } from "../../kit_host/external_links";
import { KitIcon } from "../icons/kit_icons";
import { AutoSizeText } from "../texts/auto_size_text";
import "../../styles/notices.css";

export interface AboutFeatureProps {
  /**
   * Shown as given, without a lookup, unlike the default heading and the link's label, which go
   * through `tr`.
   */
  readonly description: string;
  /** Default: the text of "about". */
  readonly header?: string;
  /**
   * Only undefined removes the button and leaves a spacer in its place; an empty string would
   * still draw it.
   */
  readonly link?: string;
  /**
   * Limit handed to AutoSizeText together with a minimum font size of 12; 3 when omitted.
   */
  readonly maxLines?: number;
}

/**
 * The heading falls back only when `header` is missing, so an empty string gives a blank heading.
 * A click starts launchURL and neither waits for it nor uses its result.
 */
export function AboutFeature({ description, header, link, maxLines = 3 }: AboutFeatureProps) {
  // Looked up on each render, so a redraw takes its texts from the instance current at that time.
  const texts = AppLocalizations.instance;
  return (
    <section className="about-feature" style={{ padding: `${h(15)} ${w(20)} 0` }}>
      <div className="about-feature__header">
        <KitIcon name="infoOutline" size={a(20)} color="var(--color-primary)" />
        <span style={{ width: w(8), flex: "none" }} />
        <h3 style={{ fontSize: a(16), fontWeight: 500, color: "var(--color-muted-strong)", margin: 0 }}>
          {header ?? texts.tr("about")}
        </h3>
      </div>
      <div style={{ height: h(8) }} />
      <AutoSizeText
        className="about-feature__description"
        text={description}
        maxLines={maxLines}
        minFontSize={12}
        style={{ fontSize: a(14), color: "var(--color-muted)" }}
      />
      {link === undefined ? (
        <div style={{ height: h(10) }} />
      ) : (
        <div className="about-feature__link">
          <button
            type="button"
            className="kit-text-button"
            style={{ fontSize: a(14), color: "var(--color-muted-strong)", padding: `${h(10)} ${w(8)}` }}
            onClick={() => void launchURL(link)}
          >
            {texts.tr("learn_more")}
          </button>
        </div>
      )}
    </section>
  );
}
