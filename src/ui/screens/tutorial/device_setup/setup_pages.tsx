// The pages the set-up tutorials share: the device's pages of other screens, placed with the tutorial's
// moves, and the information page of a picture and a text.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { PagedFlowController } from "../../../common_widgets/paged_flow/paged_flow_controller";
import { w } from "../../../dimens/dimens";
import { BasePage } from "../../base/base_page";
import { PhysicalProvisioningScreen } from "../../physical_provisioning/physical_provisioning_screen";
import { ShareDeviceScreen } from "../../sharing/share_device_screen";
import { DeviceQrCodeWidget } from "../device_qr_code/device_qr_code_widget";
import { placingPages } from "../tutorial_scaffold";

export function infoPage(
  flow: PagedFlowController,
  key: string,
  text: string,
  picture: string,
  inset = false,
) {
  return (
    <BasePage
      key={key}
      badgeMessage={AppLocalizations.instance.tr(text)}
      imagePath={picture}
      imagePadding={inset ? `0 ${w(40)}` : undefined}
      nextButtonMessage={AppLocalizations.instance.tr("button_next")}
      onNextPressed={flow.moveToNextPage}
      onBackPressed={flow.moveToBackPage}
    />
  );
}

/** The QR, location and room pages, in that order. */
export function registrationPages(flow: PagedFlowController, halfPartMaxLength: number) {
  return [
    <DeviceQrCodeWidget
      key="qr"
      onNext={() => flow.sendEventAndMoveToNextPage("DeviceQRCode")}
      onBack={flow.moveToBackPage}
      halfPartMaxLength={halfPartMaxLength}
    />,
    ...placingPages(flow),
  ];
}

export function bluetoothPage(flow: PagedFlowController, withNext = true) {
  return (
    <PhysicalProvisioningScreen
      key="bluetooth"
      onBack={flow.moveToBackPage}
      onNext={withNext ? () => flow.sendEventAndMoveToNextPage("BluetoothProvisioning") : undefined}
    />
  );
}

export function sharePage() {
  return <ShareDeviceScreen key="share" tutorial />;
}
