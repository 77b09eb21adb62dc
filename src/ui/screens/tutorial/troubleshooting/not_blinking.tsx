// The light does not blink at all: the device has no power; one page showing how it is plugged in.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { BasePage } from "../../base/base_page";
import { pluggedInPicture } from "./device_pictures";

/**
 * Needs no bloc, since it only shows a picture. A missing device gives an undefined model, which
 * falls to the default picture; a Facets in dark mode gives facets_front_plug_dark.svg.
 */
export function NotBlinking({ device }: { device?: Device }) {
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  // The page goes into an array of pages, hence its key. Its back action belongs to the flow, so
  // the flow decides what going back from the only page means.
  const page = (
    <BasePage
      key="power"
      badgeMessage={AppLocalizations.instance.tr("setup_connect_your_device_to_power")}
      imagePath={pluggedInPicture(device?.productModel, dark)}
      imagePadding={`0 ${w(40)}`}
      hideNextButton
      onBackPressed={flow.moveToBackPage}
    />
  );
  return <PagedFlowView flow={flow} pages={[page]} />;
}
