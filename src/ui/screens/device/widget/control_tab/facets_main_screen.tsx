// The air-quality monitor's own tab; filled with the monitor tab.
// Until then it draws nothing, so the tab's layout already leaves its place.
import { memo } from "react";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";

export const FacetsMainScreen = memo(function FacetsMainScreen(_props: { deviceBloc: DeviceBloc }) {
  return null;
});
