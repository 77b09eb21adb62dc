// The page that gives a known device its Wi-Fi: over Bluetooth for the models set up that way, else through
// the device's own access point. Each page's code loads only when a tutorial reaches it.
import { type ComponentType, lazy, Suspense } from "react";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";

interface WifiPageProps {
  readonly onBack?: () => Promise<boolean>;
}

const PhysicalProvisioningScreen: ComponentType<{ onBack: () => Promise<boolean> }> = lazy(async () => ({
  default: (await import("../../physical_provisioning/physical_provisioning_screen"))
    .PhysicalProvisioningScreen,
}));

const DeviceWifiScreen: ComponentType<WifiPageProps> = lazy(async () => ({
  default: (await import("../../device_wifi/device_wifi_screen")).DeviceWifiScreen,
}));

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
  const page = takesWifiOverBluetooth(props.device) ? (
    <PhysicalProvisioningScreen onBack={props.onBack ?? leaveTutorial} />
  ) : (
    <DeviceWifiScreen onBack={props.onBack} />
  );
  return <Suspense fallback={<div className="tutorial__loading">{loadingCircle()}</div>}>{page}</Suspense>;
}

async function leaveTutorial(): Promise<boolean> {
  return true;
}
