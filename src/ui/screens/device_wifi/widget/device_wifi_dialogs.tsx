// The page's dialogs: why the system will ask to join the device's network, and the remembered network on
// offer.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { showDialog } from "../../../kit_host/view_context";
import { SavedNetworkDialog } from "../../provisioning/widget/saved_network_dialog";

export function showConnectPermissionDialog(context: ViewContext): Promise<unknown> {
  const texts = AppLocalizations.instance;
  return showCustomDialog(context, texts.tr("ok").toUpperCase(), texts.tr("wifi_permissions"), {
    contentKey: texts.tr("in_order_to_configure_the_device_allow_the_app_to_connect_its_wifi"),
  });
}

/** True on "connect", false on "select_another". */
export function offerSavedNetwork(context: ViewContext, ssid: string): Promise<boolean | undefined> {
  return showDialog<boolean>(context, () => <SavedNetworkDialog ssid={ssid} />);
}
