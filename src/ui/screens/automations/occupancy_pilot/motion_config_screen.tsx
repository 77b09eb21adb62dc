// The Occupancy Pilot screen: opens on a device with room sensors and edits what presence and an empty room
// do to the AC and to Ambient Pilot.
import { useEffect, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { notAvailableFeatureForDevice } from "../../../common_widgets/dialogs/canned_dialogs";
import { AppBloc } from "../../app/bloc/app_bloc";
import { useRouteArgs } from "../../app/route_context";
import { BaseScreen } from "../../base/base_screen";
import { MotionConfigScreenBloc } from "./bloc/motion_config_screen_bloc";
import { MotionConfigWidget } from "./widget/motion_config_widget";

export function MotionConfigScreen() {
  return (
    <BaseScreen
      blocClass={MotionConfigScreenBloc}
      getScreenBloc={() => new MotionConfigScreenBloc()}
      getWidget={() => <MotionConfigRoute />}
    />
  );
}

/**
 * The sensor check comes before MotionConfigWidget mounts, so the bloc is not initialised for a
 * device that cannot use the screen.
 */
function MotionConfigRoute() {
  const args = useRouteArgs();
  const deviceBloc = AppBloc.instance.getDeviceBloc(String(args.deviceId));
  if (!deviceBloc.device.hasSensors) return <NoSensors device={deviceBloc.device} />;
  return <MotionConfigWidget deviceBloc={deviceBloc} />;
}

/**
 * Shows the notice and leaves from an effect, because navigating while rendering would update
 * other components in the middle of a render.
 */
function NoSensors({ device }: { readonly device: Device }) {
  // Survives renders, so a changed `device` that reruns the effect cannot pop a second time and
  // take away the route underneath.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const l = AppLocalizations.instance;
    notAvailableFeatureForDevice(device, l.tr("occupancy_pilot"), l);
    NavigationService.get().pop();
  }, [device]);
  return null;
}
