// The Zenith set-up tutorial: power, the QR sticker, the code, location and room, then the Wi-Fi by the
// registered device's kind (Bluetooth or the device's access point), and the share page.

import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { DeviceWifiScreen } from "../../device_wifi/device_wifi_screen";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { pictureFor, ZENITH_PAGES, zenithWifiPage } from "./device_setup_models";
import { bluetoothPage, infoPage, registrationPages, sharePage } from "./setup_pages";

export function ZenithSetupWidget() {
  const bloc = TutorialInheritedWidget.of();
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  const { power, qrSticker, halfPartMaxLength } = ZENITH_PAGES;
  const pages = [
    infoPage(flow, "power", power.text, pictureFor(power.picture, dark)),
    infoPage(flow, "sticker", qrSticker.text, pictureFor(qrSticker.picture, dark)),
    ...registrationPages(flow, halfPartMaxLength),
    zenithWifiPage(bloc?.device) === "bluetooth" ? (
      bluetoothPage(flow)
    ) : (
      <DeviceWifiScreen
        key="access-point"
        onBack={flow.moveToBackPage}
        onNext={() => flow.sendEventAndMoveToNextPage("WifiScanning")}
      />
    ),
    sharePage(),
  ];
  return <PagedFlowView flow={flow} pages={pages} />;
}
