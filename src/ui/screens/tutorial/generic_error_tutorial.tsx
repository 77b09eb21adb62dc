// What a tutorial kind shows until its pages exist: the generic failure text; back closes the route.
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { BasePage } from "../base/base_page";

export function GenericErrorTutorial() {
  return (
    <BasePage
      badgeMessage={AppLocalizations.instance.tr("generic_error")}
      hideNextButton
      expandUntilBottomButtons
    />
  );
}
