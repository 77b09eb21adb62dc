// The feature chips (Ambient Pilot, Occupancy Pilot, Lumen Surge) above the dial; filled by the automations' chips.
// Until then it draws nothing, so the tab's layout already leaves its place.
import { memo } from "react";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";

export const DeviceFeaturesWidget = memo(function DeviceFeaturesWidget(_props: { deviceBloc: DeviceBloc }) {
  return null;
});
