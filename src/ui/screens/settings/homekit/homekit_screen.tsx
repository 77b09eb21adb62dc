// "/device/{id}/homekit": a device's HomeKit pairing data. A device without HomeKit gets a toast and the
// page closes before anything is asked of the cloud.
import { useEffect, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { notAvailableFeatureForDevice } from "../../../common_widgets/dialogs/canned_dialogs";
import { BaseScreen } from "../../base/base_screen";
import { useDevice, useRouteDeviceBloc } from "../../device_features/widget/feature_page";
import { HomekitWidget } from "./widget/homekit_widget";
import "./homekit.css";

export function HomekitScreen() {
  return <BaseScreen getWidget={() => <HomekitRoute />} />;
}

/**
 * Decides between two components before the pairing page exists. The request for the accessory
 * sits in an effect of HomekitWidget, so a device that is turned away never triggers it.
 */
function HomekitRoute() {
  const device = useDevice(useRouteDeviceBloc());
  if (!device.homekitSupported) return <NotForDevice device={device} />;
  return <HomekitWidget device={device} />;
}

function NotForDevice({ device }: { readonly device: Device }) {
  // Survives re-renders, so a new device object that runs the effect again does not show a second
  // toast or pop a second time, which would close the page underneath as well.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const texts = AppLocalizations.instance;
    notAvailableFeatureForDevice(device, texts.tr("homekit"), texts);
    NavigationService.get().pop();
  }, [device]);
  // Draws nothing, since the page is already on its way out.
  return null;
}
