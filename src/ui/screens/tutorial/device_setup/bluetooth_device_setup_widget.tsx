// The set-up tutorial of the Bluetooth models: power (not for Hovelle), the QR sticker, the code, location
// and room, the Wi-Fi over Bluetooth, and the share page.
import type { ProductModel } from "../../../../data/net/models/response/product_model";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { bluetoothModelSetup, pictureFor } from "./device_setup_models";
import { bluetoothPage, infoPage, registrationPages, sharePage } from "./setup_pages";

export function BluetoothDeviceSetupWidget({ productModel }: { readonly productModel: ProductModel }) {
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  const { power, qrSticker, halfPartMaxLength } = bluetoothModelSetup(productModel);
  const pages = [
    ...(power === undefined ? [] : [infoPage(flow, "power", power.text, pictureFor(power.picture, dark))]),
    infoPage(flow, "sticker", qrSticker.text, pictureFor(qrSticker.picture, dark), true),
    ...registrationPages(flow, halfPartMaxLength),
    bluetoothPage(flow),
    sharePage(),
  ];
  return <PagedFlowView flow={flow} pages={pages} />;
}
