// The entry rule of the health-check routes: purifiers, monitors and ACs whose remote cannot run a check are
// refused with a notice, and the route closes.
import { type ReactNode, useEffect, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { notAvailableFeatureForDevice } from "../../../common_widgets/dialogs/canned_dialogs";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useRouteDeviceBloc } from "../../device_features/widget/feature_page";

/**
 * Guards a health-check page: the device must be neither a Lumen nor a Facets and must report
 * support, or the page is not built. HealthCheckEntry takes the device from the route and picks
 * between the page and NotAvailable, which draws nothing and does its work in an effect.
 */
export function canRunHealthCheck(device: Device): boolean {
  const model = device.productModel;
  return model !== ProductModel.Lumen && model !== ProductModel.Facets && device.healthCheckSupported;
}

export function HealthCheckEntry({ build }: { readonly build: (deviceBloc: DeviceBloc) => ReactNode }) {
  const deviceBloc = useRouteDeviceBloc();
  // The page comes as a function, so nothing of it is created for a refused device.
  if (!canRunHealthCheck(deviceBloc.device)) return <NotAvailable device={deviceBloc.device} />;
  return <>{build(deviceBloc)}</>;
}

function NotAvailable({ device }: { readonly device: Device }) {
  const done = useRef(false);
  useEffect(() => {
    // A new device object runs the effect again, and a second pop would close the route underneath
    // as well.
    if (done.current) return;
    done.current = true;
    const texts = AppLocalizations.instance;
    notAvailableFeatureForDevice(device, texts.tr("health_check"), texts);
    NavigationService.get().pop();
  }, [device]);
  return null;
}
