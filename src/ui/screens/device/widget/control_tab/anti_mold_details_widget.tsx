// The anti-mold countdown that stands for the dial and the controls row while anti-mold runs; filled with
// the anti-mold panel. Until then it draws nothing, so the tab's layout already leaves its place.
import { memo } from "react";
import type { DeviceScreenBloc } from "../../bloc/device_screen_bloc";

export const AntiMoldDetailsWidget = memo(function AntiMoldDetailsWidget(_props: { bloc: DeviceScreenBloc }) {
  return null;
});
