// The page on which the user picks the place of a location; it closes with the picked place, or with
// nothing when the user goes back.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import { GeographicalCoordinates } from "../../../data/net/models/response/location";
import { LocationError } from "../../../platform/background_geo";
import { type Geolocation, getGeolocation, LOCATION_DENIED } from "../../../platform/geolocation";
import { getPlaceSearch } from "../../../platform/place_search";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { PermissionUtility } from "../../../utility/permissions/permission_utility";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { PlacePicker } from "./widget/place_picker";

const ARGUMENT = "geographicalCoordinates";

/** The phone's position only when location is already allowed: this page never asks for it. */
const allowedGeolocation: Geolocation = {
  async getCurrentPosition() {
    if (!(await PermissionUtility.hasAllLocationPermissions())) throw new LocationError(LOCATION_DENIED);
    return getGeolocation().getCurrentPosition();
  },
};

export function SelectGeofencingLocation() {
  return <BaseScreen getWidget={() => <SelectGeofencingLocationBody />} />;
}

SelectGeofencingLocation.setArguments = (coordinates?: GeographicalCoordinates | null) => ({
  [ARGUMENT]: coordinates ?? null,
});

function SelectGeofencingLocationBody() {
  const argument = useRouteArgs()[ARGUMENT];
  const start = argument instanceof GeographicalCoordinates ? argument.googleMapLatLon : undefined;
  return scaffoldWrapper(
    <PlacePicker
      places={getPlaceSearch()}
      geolocation={allowedGeolocation}
      start={start}
      onConfirm={(place) => NavigationService.get().pop(place)}
    />,
    { barText: AppLocalizations.instance.tr("select_location") },
  );
}
