import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";

/** "AI assistant" followed by the page's own title, by the app's title template. */
export function assistantPageTitle(screenTitleKey: string): string {
  const l = AppLocalizations.instance;
  return new TemplateString(l.tr("title_template")).format({
    deviceName: l.tr("ai_assistant"),
    screenTitle: l.tr(screenTitleKey),
  });
}
