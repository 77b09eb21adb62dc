// The panel that stands for the whole tab while an AC health check runs; filled with the health checks.
// Until then it draws nothing, so the tab's layout already leaves its place.
import { memo } from "react";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";

export const HealthCheckInProgressWidget = memo(function HealthCheckInProgressWidget(_props: {
  deviceBloc: DeviceBloc;
}) {
  return null;
});
