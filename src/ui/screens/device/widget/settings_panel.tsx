// The grid of feature cards under the control tab; filled with the feature cards. Until then it draws
// nothing, so the body's layout already leaves its place.
import { memo } from "react";
import type { DeviceBloc } from "../../app/bloc/device_bloc";

export const SettingsPanel = memo(function SettingsPanel(_props: { deviceBloc: DeviceBloc }) {
  return null;
});
