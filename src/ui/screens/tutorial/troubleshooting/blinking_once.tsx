// The light blinks once: the device lost its Wi-Fi settings, so the one page gives it Wi-Fi again.
import type { Device } from "../../../../data/net/models/response/device";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { WifiPageForModel } from "./wifi_page_for_model";

export function BlinkingOnce({ device }: { device?: Device }) {
  const bloc = TutorialInheritedWidget.of();
  if (bloc === null) throw new Error("The troubleshooting runs only inside a tutorial.");
  bloc.device = device;
  const flow = usePagedFlow();
  return <PagedFlowView flow={flow} pages={[<WifiPageForModel key="wifi" device={device} />]} />;
}
