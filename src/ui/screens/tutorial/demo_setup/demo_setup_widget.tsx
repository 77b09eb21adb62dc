// The demo tutorial: a simulated device of the edition's own model joins the account, then goes into a
// location and a room like a real one.
import { useRef } from "react";
import { kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { productModelIcon } from "../../../../data/net/models/response/product_model";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { w } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { BasePage } from "../../base/base_page";
import { exitTutorial } from "../tutorial_exit";
import { placingPages, useTutorialBloc } from "../tutorial_scaffold";
import { DemoDeviceCreation, demoModelOf } from "./demo_device_creation";

/**
 * Next does not move the flow by itself. It starts the creation, and the flow advances only when
 * onRegistered is called, so after either failure the user stays on this page with a toast and can
 * go back.
 */
export function DemoSetupWidget({ device }: { readonly device?: Device }) {
  const bloc = useTutorialBloc(device, "The demo set-up");
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const creation = useRef<DemoDeviceCreation | undefined>(undefined);
  // Built on the first render and kept in the ref, so later renders and repeated taps reach the
  // same object. A new one for each render would know nothing of a creation already started.
  creation.current ??= new DemoDeviceCreation(bloc);
  // The picture on the page and the creation request use this same value, so the user gets the
  // model that was shown.
  const model = demoModelOf(kAppFlavor());

  const createDeviceAndMoveToNextPage = () =>
    creation.current?.start(model, {
      onRegistered: flow.moveToNextPage,
      onRegistrationFailed: () => void showToast(texts.tr("generic_error")),
      onCreationFailed: () => void showToast(texts.tr("demo_device_limit")),
    });

  // The demo page must stand first, since a successful registration moves one page on, into the
  // first of the placing pages.
  const pages = [
    <BasePage
      key="demo"
      badgeMessage={texts.tr("add_a_demo_device")}
      imagePath={productModelIcon(dark, model, { demo: true })}
      imagePadding={`0 ${w(32)}`}
      nextButtonMessage={texts.tr("button_next")}
      onNextPressed={createDeviceAndMoveToNextPage}
      onBackPressed={exitTutorial}
    />,
    ...placingPages(flow),
  ];
  return <PagedFlowView flow={flow} pages={pages} />;
}
