// The geofence actions of one device: opened from a device row of the geofencing screen or by its route.
import { useEffect, useRef } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Device } from "../../../data/net/models/response/device";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { notAvailableFeatureForDevice } from "../../common_widgets/dialogs/canned_dialogs";
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { ManageGeofenceScreenBloc } from "./bloc/manage_geofence_screen_bloc";
import { ManageGeofenceWidget } from "./widget/manage_geofence_widget";
import "../automations/automations.css";

export function ManageGeofenceScreen() {
  return (
    <BaseScreen
      blocClass={ManageGeofenceScreenBloc}
      getScreenBloc={() => new ManageGeofenceScreenBloc()}
      getWidget={() => <ManageGeofenceRoute />}
    />
  );
}

/**
 * Finds the device's bloc by the deviceId route argument and decides by product model. Lumen and
 * Facets get the notice instead of the widget, so no flag can be changed or saved for them from
 * this page.
 */
function ManageGeofenceRoute() {
  const deviceBloc = AppBloc.instance.getDeviceBloc(String(useRouteArgs().deviceId));
  const model = deviceBloc.device.productModel;
  if (model === ProductModel.Lumen || model === ProductModel.Facets) {
    return <NotAvailable device={deviceBloc.device} />;
  }
  return <ManageGeofenceWidget deviceBloc={deviceBloc} />;
}

/**
 * Draws nothing; it shows the notice and leaves the page. Both happen in an effect because
 * rendering must stay free of side effects such as navigation.
 */
function NotAvailable({ device }: { readonly device: Device }) {
  // Makes the effect act once per mount. It would run again if the device object changed, and a
  // second pop would close the page underneath as well.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const l = AppLocalizations.instance;
    notAvailableFeatureForDevice(device, l.tr("geofence"), l);
    NavigationService.get().pop();
  }, [device]);
  return null;
}
