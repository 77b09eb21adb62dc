// "/start_physical_provisioning": the Wi-Fi page as a route of its own, closed with none (the user left),
// "retry" or the device's fresh cloud record.
import type { DiscoveredDevice } from "../../../platform/ble";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { WifiProvisioningPage } from "./wifi_provisioning_page";

export const BLE_DEVICE_KEY = "_BLE_DEVICE_KEY";
export const DEVICE_ID_KEY = "_DEVICE_ID_KEY";

/**
 * Uses the same key constants that the route looks up, so the code opening the screen and the
 * screen itself cannot disagree on a name.
 */
export function setArguments(bleDevice: DiscoveredDevice | undefined, deviceId: string | undefined) {
  return { [BLE_DEVICE_KEY]: bleDevice, [DEVICE_ID_KEY]: deviceId };
}

/**
 * The route arguments are read in the inner component, which is rendered through `BaseScreen`.
 */
export function StartPhysicalProvisioningScreen() {
  return <BaseScreen getWidget={() => <StartProvisioningRoute />} />;
}

function StartProvisioningRoute() {
  const args = useRouteArgs();
  // Route arguments are untyped, so a missing id or one that is not a string becomes `undefined`
  // rather than reaching the page.
  const deviceId = typeof args[DEVICE_ID_KEY] === "string" ? args[DEVICE_ID_KEY] : undefined;
  const navigation = NavigationService.get();
  return (
    <WifiProvisioningPage
      deviceId={deviceId}
      onBack={() => navigation.pop()}
      onNext={(device) => navigation.pop(device)}
      onRetry={() => navigation.pop("retry")}
    />
  );
}
