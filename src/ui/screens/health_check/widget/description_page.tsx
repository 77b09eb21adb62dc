// The wizard's first page: what the check does, its four steps, the start button and where to read more.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { AboutFeature } from "../../../common_widgets/about_feature/about_feature";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";

/**
 * Exported because the confirmation page shows the same picture; a new path here changes both
 * pages.
 */
export const HEALTH_CHECK_PICTURE = "lib/assets/images/new_device_screen_health_check_icon.svg";
/**
 * The order is the order on screen, and each index is compared with `filled` in StepsGuide. The
 * keys also serve as React keys, so they must stay distinct.
 */
const STEP_KEYS = [
  "health_check_step_1",
  "health_check_step_2",
  "health_check_step_3",
  "health_check_step_4",
];

/**
 * Lays itself out rather than through BasePage, and its one way forward is onRunNow. Picture,
 * guide and button take their heights from the viewport (20vh, 20vh and 5vh), so they shrink
 * together on a low screen. StepsGuide gets 1 here, which marks the first step alone.
 */
export function DescriptionPage({ onRunNow }: { readonly onRunNow: () => void }) {
  const texts = AppLocalizations.instance;
  return (
    <div className="health-check-description" data-page-kind="description">
      <div style={{ padding: `${h(20)} ${w(20)} 0` }}>
        <h2 className="health-check-description__heading" style={{ fontSize: a(16) }}>
          {texts.tr("is_your_AC_working_properly_q")}
        </h2>
        <p className="health-check-description__text" style={{ fontSize: a(12), marginTop: h(8) }}>
          {texts.tr("health_check_explanation")}
        </p>
      </div>
      <div className="health-check-description__picture" style={{ minHeight: "20vh", paddingBlock: h(8) }}>
        {svgPictureFromAsset(HEALTH_CHECK_PICTURE, { width: "100%", height: "20vh" })}
      </div>
      <StepsGuide filled={1} />
      <div className="health-check-description__button" style={{ padding: `${h(8)} ${w(12)}` }}>
        <ActionRaisedRoundedButton
          text={texts.tr("run_now")}
          width="70vw"
          height="5vh"
          backgroundColor="var(--color-primary)"
          textColor="#ffffff"
          textStyle={{ fontWeight: 600 }}
          onPressed={onRunNow}
        />
      </div>
      <div style={{ height: h(20) }} />
      {horDivider()}
      <AboutFeature
        description={texts.tr("about_health_check_source")}
        link={AppLinks.HealthcheckLink}
        maxLines={3}
      />
    </div>
  );
}

/** The four steps beside a line; the first `filled` marks are filled. */
export function StepsGuide({ filled }: { readonly filled: number }) {
  // A mark is filled when its index is below `filled`: with 1, index 0 passes and 1 to 3 stay
  // plain; 0 fills none, and 4 or more fills them all. The marks are hidden from screen readers,
  // which get the order from the `ol` instead. The height follows the viewport but is capped at
  // h(200).
  const texts = AppLocalizations.instance;
  return (
    <ol
      className="health-check-steps"
      style={{
        height: "20vh",
        maxHeight: h(200),
        paddingInline: w(32),
        marginBottom: h(16),
        fontSize: a(13),
      }}
    >
      {STEP_KEYS.map((key, index) => (
        <li key={key} className="health-check-steps__step">
          <span
            className={`health-check-steps__mark${index < filled ? " health-check-steps__mark--filled" : ""}`}
            style={{ width: a(14), height: a(14), marginInlineEnd: w(14) }}
            aria-hidden
          />
          <span>{texts.tr(key)}</span>
        </li>
      ))}
    </ol>
  );
}
