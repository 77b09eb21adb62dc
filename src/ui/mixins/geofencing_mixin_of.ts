/*
 * Builds the geofencing operations for a screen bloc from its own cloud client and preferences,
 * the platform's background location service and the Always permission check.
 */
import { AppLocalizations } from "../../core/localization/app_localizations";
import { getBackgroundGeo } from "../../platform/background_geo";
import { defaultGeofenceServices } from "../../utility/geofencing/geofence_services";
import { PermissionUtility } from "../../utility/permissions/permission_utility";
import type { BaseBloc } from "../screens/base/base_bloc";
import { GeofencingMixin } from "./geofencing_mixin";

/** The geofencing operations of a screen bloc, over the bloc's cloud client and preferences. */
export function geofencingMixinOf(bloc: BaseBloc): GeofencingMixin {
  const backgroundGeo = getBackgroundGeo();
  // The event handler shares the mixin's preferences and service; they follow the spread so that
  // defaults cannot override them.
  return new GeofencingMixin({
    api: bloc.api,
    prefs: bloc.prefs,
    backgroundGeo,
    checkAlwaysPermission: () => PermissionUtility.checkLocationPermission(true),
    tr: (key) => AppLocalizations.instance.tr(key),
    manager: { ...defaultGeofenceServices(), preferences: async () => bloc.prefs, backgroundGeo },
  });
}
