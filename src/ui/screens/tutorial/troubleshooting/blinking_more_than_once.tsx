// The light blinks several times: the device has Wi-Fi but no internet; one page of advice.
import { useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { BasePage } from "../../base/base_page";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";

/**
 * Works outside a tutorial too: without a bloc it stores nothing and still shows its advice.
 */
export function BlinkingMoreThanOnce({ device }: { device?: Device }) {
  const bloc = TutorialInheritedWidget.of();
  const stored = useRef(false);
  // The device is handed to the bloc during the first render, before any page is built. The flag
  // is set even when there was nothing to store, so a device that arrives in a later render is not
  // taken over, and re-rendering never overwrites the bloc's device.
  if (!stored.current && device !== undefined && bloc !== null) bloc.device = device;
  stored.current = true;
  const flow = usePagedFlow();
  const page = (
    <BasePage
      key="advice"
      badgeMessage={AppLocalizations.instance.tr("no_internet_instructions")}
      hideNextButton
      expandUntilBottomButtons
      onBackPressed={flow.moveToBackPage}
    />
  );
  return <PagedFlowView flow={flow} pages={[page]} />;
}
