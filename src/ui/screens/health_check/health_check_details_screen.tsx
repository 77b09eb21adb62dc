// The route of one finished health check's details. The check is handed over in memory by the card that
// opens it, so the route cannot be restored from its address alone.
import { HealthCheck } from "../../../data/net/models/response/health_check";
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { HealthCheckBloc } from "./bloc/health_check_bloc";
import { HealthCheckDetailsWidget } from "./widget/health_check_details_widget";

export function HealthCheckDetailsScreen() {
  return (
    <BaseScreen
      blocClass={HealthCheckBloc}
      getScreenBloc={() => new HealthCheckBloc()}
      getWidget={() => <DetailsRoute />}
    />
  );
}

/** The route's arguments: the check itself and its device's id. */
HealthCheckDetailsScreen.setArguments = (
  healthCheck: HealthCheck,
  deviceId: string,
): { healthCheck: HealthCheck; deviceId: string } => ({ healthCheck, deviceId });

function DetailsRoute() {
  const args = useRouteArgs();
  const deviceBloc = AppBloc.instance.getDeviceBloc(String(args.deviceId));
  const healthCheck = args.healthCheck;
  if (!(healthCheck instanceof HealthCheck)) throw new TypeError("The details route needs its health check.");
  return <HealthCheckDetailsWidget healthCheck={healthCheck} deviceBloc={deviceBloc} />;
}
