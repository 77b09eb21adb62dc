// The details page of one finished health check: the check's graphs under the device's title.
import { useState } from "react";
import type { HealthCheck } from "../../../../data/net/models/response/health_check";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { featurePageTitle } from "../../device_features/widget/feature_page";
import { HealthCheckBloc } from "../bloc/health_check_bloc";
import { HealthCheckGraphsManager } from "../bloc/health_check_graphs_manager";
import { HealthCheckGraphsTab } from "../graphs_tab/health_check_graphs_tab";

/**
 * Creates one graphs manager for the given check, hands it to the graphs tab and disposes of it
 * when the page goes away.
 */
export interface HealthCheckDetailsWidgetProps {
  readonly healthCheck: HealthCheck;
  readonly deviceBloc: DeviceBloc;
}

export function HealthCheckDetailsWidget({ healthCheck, deviceBloc }: HealthCheckDetailsWidgetProps) {
  const bloc = useBloc(HealthCheckBloc);
  // The state initialiser keeps the same manager across renders, and the bloc is initialised
  // before the manager is built. New props on a mounted page do not replace the manager.
  const [manager] = useState(() => {
    bloc.initBloc(deviceBloc);
    return new HealthCheckGraphsManager(healthCheck, deviceBloc);
  });
  // There is nothing to set up, so the effect only returns its cleanup, tied to this manager.
  useLastingEffect(() => () => manager.dispose(), manager);
  return scaffoldWrapper(<HealthCheckGraphsTab manager={manager} deviceBloc={deviceBloc} />, {
    barText: featurePageTitle(deviceBloc.device, "health_check"),
    safeBottomArea: true,
  });
}
