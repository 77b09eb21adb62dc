// The Hovelle edition's set-up without a QR code: the installation page (only for a tutorial opened
// without a device), then the Bluetooth page, which runs the physical challenge and goes on by itself.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { BasePage } from "../../base/base_page";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { HOVELLE_INSTALLATION_PICTURE } from "./device_setup_models";
import { bluetoothPage } from "./setup_pages";

export function HovelleDeviceSetupWidget() {
  const bloc = TutorialInheritedWidget.of();
  const flow = usePagedFlow();
  const texts = AppLocalizations.instance;
  const pages = [];
  if (bloc?.device === undefined) {
    pages.push(
      <BasePage
        key="installation"
        title={texts.tr("device_installation")}
        badgeMessage={texts.tr("no_translate_before_provisioning_new_myhovelle_make_sure_its_plugged_in")}
        imagePath={HOVELLE_INSTALLATION_PICTURE}
        imageAlignment="centerLeft"
        nextButtonMessage={texts.tr("button_next")}
        onNextPressed={flow.moveToNextPage}
        onBackPressed={flow.moveToBackPage}
      />,
    );
  }
  pages.push(bluetoothPage(flow, false));
  return <PagedFlowView flow={flow} pages={pages} />;
}
