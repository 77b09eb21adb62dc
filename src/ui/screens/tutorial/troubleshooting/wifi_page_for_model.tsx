// The page that gives a known device its Wi-Fi: over Bluetooth for the models set up that way, else through
// the device's own access point.
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { DeviceWifiScreen } from "../../device_wifi/device_wifi_screen";
import { PhysicalProvisioningScreen } from "../../physical_provisioning/physical_provisioning_screen";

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
  if (takesWifiOverBluetooth(props.device)) {
    return <PhysicalProvisioningScreen onBack={props.onBack ?? leaveTutorial} />;
  }
  return <DeviceWifiScreen onBack={props.onBack} />;
}

async function leaveTutorial(): Promise<boolean> {
  return true;
}
