// "/device/{id}/energy": the energy page of one AC, opened in the mode the "energyTab" argument names.
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { useRouteDeviceBloc } from "../device_features/widget/feature_page";
import { energyScreenTypeOf } from "./bloc/energy_screen_type";
import { EnergyWidget } from "./widget/energy_widget";

export function EnergyScreen() {
  return <BaseScreen getWidget={() => <EnergyRoute />} />;
}

function EnergyRoute() {
  const initialMode = energyScreenTypeOf(useRouteArgs().energyTab);
  return <EnergyWidget deviceBloc={useRouteDeviceBloc()} initialMode={initialMode} />;
}
