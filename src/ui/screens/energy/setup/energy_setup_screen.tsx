// "/device/{id}/energy_setup": the energy set-up of one AC.
import { BaseScreen } from "../../base/base_screen";
import { useRouteDeviceBloc } from "../../device_features/widget/feature_page";
import { EnergySetupBloc } from "./bloc/energy_setup_bloc";
import { EnergySetupWidget } from "./widget/energy_setup_widget";

/**
 * The bloc comes from a factory, and the widget below fetches it by its class, so blocClass has to
 * match what the factory builds.
 */
export function EnergySetupScreen() {
  return (
    <BaseScreen
      blocClass={EnergySetupBloc}
      getScreenBloc={() => new EnergySetupBloc()}
      getWidget={() => <EnergySetupRoute />}
    />
  );
}

/**
 * A component of its own, so that the route hook runs inside BaseScreen's content.
 */
function EnergySetupRoute() {
  return <EnergySetupWidget deviceBloc={useRouteDeviceBloc()} />;
}
