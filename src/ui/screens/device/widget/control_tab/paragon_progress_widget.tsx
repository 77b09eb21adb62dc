// The Paragon learning badge beside the feature chips; filled with the insights screens.
// Until then it draws nothing, so the tab's layout already leaves its place.
import { memo } from "react";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";

export const ParagonProgressWidget = memo(function ParagonProgressWidget(_props: { deviceBloc: DeviceBloc }) {
  return null;
});
