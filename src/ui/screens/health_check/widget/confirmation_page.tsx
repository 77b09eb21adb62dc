// The wizard's last page: how long the check takes, and its start.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";
import { a } from "../../../dimens/dimens";
import { BasePage } from "../../base/base_page";
import { durationText } from "../bloc/wizard_pages";
import { HEALTH_CHECK_PICTURE } from "./description_page";

export interface ConfirmationPageProps {
  /**
   * Worded by durationText, the same helper the type choice uses, so an unknown length reads alike
   * on both pages.
   */
  readonly minutes: number | undefined;
  readonly onStart: () => void;
  readonly onBack: () => Promise<boolean>;
}

/**
 * The sentence with the duration is the badge message itself, hence the lighter, centred style.
 * onStart goes straight to the button and the page tracks no pending start, so the caller has to
 * cope with a second press.
 */
export function ConfirmationPage({ minutes, onStart, onBack }: ConfirmationPageProps) {
  const texts = AppLocalizations.instance;
  return (
    <BasePage
      badgeMessage={new TemplateString(texts.tr("health_check_confirmation_description")).format({
        duration: durationText(minutes),
      })}
      badgeMessageStyle={{ fontSize: a(18), fontWeight: 400, textAlign: "center" }}
      imagePath={HEALTH_CHECK_PICTURE}
      imagePadding="0 30vw"
      nextButtonMessage={texts.tr("button_start")}
      onNextPressed={onStart}
      onBackPressed={onBack}
    />
  );
}
