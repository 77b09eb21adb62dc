// Offers the remembered network: true on "connect", false on "select_another".
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";
import { DialogActions } from "../../../common_widgets/dialogs/dialog_actions";
import { h } from "../../../dimens/dimens";
import { DialogSurface } from "../../../kit_host/overlay_host";
import { useViewContext } from "../../../kit_host/view_context";
import { CustomStyles } from "../../../theme/text_theme";
import "../../../styles/dialogs.css";

/**
 * Each button closes the dialog by popping a boolean, which the opener gets back from showDialog.
 * The dialog neither reads the password nor configures anything: the ssid serves the question's
 * text alone, and acting on the answer is left to the opener.
 */
export function SavedNetworkDialog({ ssid }: { readonly ssid: string }) {
  const context = useViewContext();
  const texts = AppLocalizations.instance;
  // One text serves as the dialog's accessible name and as its visible heading, so the page's
  // tests can find the dialog by this translation.
  const title = texts.tr("wifi_credentials");
  return (
    <DialogSurface className="alert-dialog" label={title}>
      <div className="alert-dialog__content">
        <p style={{ ...CustomStyles.pageContent, margin: 0 }}>{title}</p>
        <div style={{ height: h(12) }} />
        <p style={{ margin: 0, overflowWrap: "anywhere" }}>
          {new TemplateString(texts.tr("connect_to_saved_network")).format({ networkName: ssid })}
        </p>
      </div>
      <DialogActions
        cancelText={texts.tr("select_another")}
        onCancel={() => context.pop(false)}
        actionText={texts.tr("connect")}
        onAction={() => context.pop(true)}
      />
    </DialogSurface>
  );
}
