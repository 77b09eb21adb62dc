// The page that gives a known device its Wi-Fi: over Bluetooth for the models set up that way, else through
// the device's own access point. Each page's code loads only when a tutorial reaches it.
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { lazyComponent } from "../../../common_widgets/lazy_file/lazy_component";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";

const LOADING = <div className="tutorial__loading">{loadingCircle()}</div>;

const PhysicalProvisioningScreen = lazyComponent(
  async () =>
    (await import("../../physical_provisioning/physical_provisioning_screen")).PhysicalProvisioningScreen,
  LOADING,
);

const DeviceWifiScreen = lazyComponent(
  async () => (await import("../../device_wifi/device_wifi_screen")).DeviceWifiScreen,
  LOADING,
);

const BLUETOOTH_MODELS: ReadonlySet<ProductModel | undefined> = new Set([
  ProductModel.Corvo,
  ProductModel.Lumen,
  ProductModel.CorvoQ,
  ProductModel.Facets,
  ProductModel.Hovelle,
]);

export function takesWifiOverBluetooth(device: Device | undefined): boolean {
  return BLUETOOTH_MODELS.has(device?.productModel);
}

/**
 * Without `onBack` the page has no step back inside the tutorial: backing out of it closes the tutorial.
 * Neither page gets a next step.
 */
export function WifiPageForModel(props: { device: Device | undefined; onBack?: () => Promise<boolean> }) {
  return takesWifiOverBluetooth(props.device) ? (
    <PhysicalProvisioningScreen onBack={props.onBack ?? leaveTutorial} />
  ) : (
    <DeviceWifiScreen onBack={props.onBack} />
  );
}

async function leaveTutorial(): Promise<boolean> {
  return true;
}
