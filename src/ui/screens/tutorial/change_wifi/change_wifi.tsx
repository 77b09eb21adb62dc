// The Wi-Fi change of a registered device: how to put it back into Wi-Fi set-up mode (its reset button, or
// for a Hovelle unit the chosen remote's steps), then the page that gives it the new network.
import { type ReactNode, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { PagedFlowController } from "../../../common_widgets/paged_flow/paged_flow_controller";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { a, w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { BasePage } from "../../base/base_page";
import { resetPicture } from "../troubleshooting/device_pictures";
import { WifiPageForModel } from "../troubleshooting/wifi_page_for_model";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { HOVELLE_REMOTES, resetSteps } from "./hovelle_remotes";
import { SelectHovelleRemote } from "./select_hovelle_remote";
import "./change_wifi.css";

/**
 * Builds the page list afresh on each render from the device and the picked remote, and hands it
 * to the pager with the flow that the pages' buttons drive. Without a device the list is the
 * failure page alone; otherwise it ends with the Wi-Fi page.
 */
export function ChangeWifi({ device }: { device?: Device }) {
  const bloc = TutorialInheritedWidget.of();
  if (bloc === null) throw new Error("The Wi-Fi change runs only inside a tutorial.");
  // Set during render, before the pages below it render, so that they find the device in the bloc.
  // An undefined device is written too and replaces whatever the bloc held.
  bloc.device = device;
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  // An index into HOVELLE_REMOTES. Zero is a valid pick, so "nothing picked" has to be undefined.
  const [selectedRemote, setSelectedRemote] = useState<number | undefined>(undefined);
  const texts = AppLocalizations.instance;

  const pages: ReactNode[] = [];
  if (device === undefined) {
    pages.push(
      <BasePage
        key="error"
        badgeMessage={texts.tr("generic_error")}
        titlePadding={w(8)}
        hideNextButton
        expandUntilBottomButtons
        onBackPressed={flow.moveToBackPage}
      />,
    );
  } else if (device.productModel === ProductModel.Hovelle) {
    // Before a pick the list is the chooser and the Wi-Fi page, two pages; after it there are six.
    // Position 1 thus changes from the Wi-Fi page to the first reset step.
    pages.push(
      <SelectHovelleRemote
        key="remote"
        onBack={flow.moveToBackPage}
        onSelect={(remote) => {
          // The pick is stored before the move, so the steps are already on their way into the
          // list when the pager advances. Picking again after going back swaps them for the other
          // remote's.
          setSelectedRemote(remote);
          Log.i(`Remote Controller Type ${remote}`);
          flow.moveToNextPage();
        }}
      />,
      ...hovelleResetPages(flow, selectedRemote),
    );
  } else {
    pages.push(
      <BasePage
        key="reset"
        badgeMessage={texts.tr(
          device.productModel === ProductModel.Lumen
            ? "press_and_hold_the_reset_button"
            : "reset_wifi_with_pin",
        )}
        imagePath={resetPicture(device.productModel, dark)}
        imagePadding={`0 ${w(40)}`}
        nextButtonMessage={texts.tr("button_next")}
        onNextPressed={flow.moveToNextPage}
        onBackPressed={flow.moveToBackPage}
      />,
    );
  }
  // Added last for both kinds of unit, so the reset instructions come before the page that needs
  // the unit in set-up mode.
  if (device !== undefined) {
    pages.push(<WifiPageForModel key="wifi" device={device} onBack={flow.moveToBackPage} />);
  }
  return <PagedFlowView flow={flow} pages={pages} />;
}

/**
 * The chosen remote's four steps; none before a pick. The pager counted its pages before the pick, so the
 * first step moves on without the last-page test.
 */
function hovelleResetPages(flow: PagedFlowController, selectedRemote: number | undefined): ReactNode[] {
  // Compared with undefined rather than tested for truth, as index 0 would otherwise count as no
  // pick. An index outside the list also ends in no steps.
  const remote = selectedRemote === undefined ? undefined : HOVELLE_REMOTES[selectedRemote];
  if (remote === undefined) return [];
  const texts = AppLocalizations.instance;
  // The key joins remote and text: steps three and four share a picture, and different remotes
  // share texts, so neither part would be unique alone. A new remote therefore gets fresh pages
  // instead of reusing the old ones.
  return resetSteps(remote).map((step, index) => (
    <BasePage
      key={`${remote.pictures}:${step.textKey}`}
      badgeMessage={texts.tr("reset_wifi_connection_guide")}
      customChildWidget={
        <p className="change-wifi__step" style={{ fontSize: a(14), paddingInline: w(20) }}>
          {texts.tr(step.textKey)}
        </p>
      }
      imagePath={step.picture}
      imagePadding={`0 ${w(40)}`}
      expandUntilBottomButtons
      nextButtonMessage={texts.tr("button_next")}
      onNextPressed={index === 0 ? flow.unsafeMoveToNextPage : flow.moveToNextPage}
      onBackPressed={flow.moveToBackPage}
    />
  ));
}
