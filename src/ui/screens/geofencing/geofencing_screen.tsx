// The geofencing screen: the account's locations with their geofences, and the switch of background
// geofencing.
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { GeofencingScreenBloc } from "./bloc/geofencing_screen_bloc";
import { GeofencingWidget } from "./widget/geofencing_widget";

const LOCATION_ID = "_LOCATION_ID";

export function GeofencingScreen() {
  return (
    <BaseScreen
      blocClass={GeofencingScreenBloc}
      getScreenBloc={() => new GeofencingScreenBloc()}
      getWidget={() => <GeofencingRoute />}
    />
  );
}

// Stores the id under the same key that GeofencingRoute reads, so both sides must change together.
GeofencingScreen.setArguments = (locationId: string) => ({ [LOCATION_ID]: locationId });

/**
 * Route arguments are not typed as strings, so the id is checked here. A missing, non-string or
 * empty id becomes undefined, for which firstTabIndex picks tab 0.
 */
function GeofencingRoute() {
  const id = useRouteArgs()[LOCATION_ID];
  return <GeofencingWidget locationId={typeof id === "string" && id !== "" ? id : undefined} />;
}
