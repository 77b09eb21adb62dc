// Shown once a sign-up, sign-in-link or reset e-mail was sent: what was sent to which address, and a way to
// the e-mail app. The app bar's back icon leaves it.
import { AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { a, h, w } from "../../../dimens/dimens";
import { openDefaultEmailApp } from "../../../kit_host/external_links";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";

/**
 * Both keys are looked up in the localizations when the page is drawn, so callers pass keys and
 * not translated text.
 */
export interface EmailSentPageProps {
  readonly titleKey: string;
  readonly explanationKey: string;
  /** The e-mail field's text as typed. */
  readonly email: string;
}

/**
 * Sends nothing itself and keeps no state: the caller renders it after its request succeeded,
 * inside its own page frame, and the button merely opens the e-mail app.
 */
export function EmailSentPage({ titleKey, explanationKey, email }: EmailSentPageProps) {
  const l = AppLocalizations.instance;
  // Chooses the title's colour, which is set inline; the other texts take theirs from elsewhere.
  const dark = useIsDarkMode();
  // The logo is drawn for one flavor only; in the others the explanation follows the title
  // directly.
  return (
    <div className="email-sent" data-part="email-sent" style={{ gap: h(20), paddingTop: h(16) }}>
      <h2
        className="email-sent__title"
        style={{ fontSize: a(24), fontWeight: 600, color: dark ? "#ffffff" : "#000000" }}
      >
        {l.tr(titleKey)}
      </h2>
      {kAppFlavor() === AppFlavor.Brevane &&
        svgPictureFromAsset("lib/assets/images/brevane_logo.svg", { size: w(72) })}
      <p className="email-sent__text" style={{ fontSize: a(16) }}>
        {new TemplateString(l.tr(explanationKey)).format({ email })}
      </p>
      <div style={{ alignSelf: "stretch", marginTop: h(8) }}>
        <ActionRaisedRoundedButton
          text={l.tr("open_email")}
          height={h(50)}
          onPressed={() => void openDefaultEmailApp()}
        />
      </div>
      <p className="email-sent__small" style={{ fontSize: a(13) }}>
        {l.tr("check_spam_folder")}
      </p>
      <p className="email-sent__small" style={{ fontSize: a(13) }}>
        {l.tr("contact_support")}
      </p>
    </div>
  );
}
