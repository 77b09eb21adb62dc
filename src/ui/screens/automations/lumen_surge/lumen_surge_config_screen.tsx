// The Lumen Surge screen: opens for a room with at least one device that takes the boost, then edits the
// room's boost settings.
import { useEffect, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Device } from "../../../../data/net/models/response/device";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { AppBloc } from "../../app/bloc/app_bloc";
import { useRouteArgs } from "../../app/route_context";
import { BaseScreen } from "../../base/base_screen";
import { LumenSurgeConfigScreenBloc } from "./bloc/lumen_surge_config_screen_bloc";
import { LumenSurgeConfigWidget } from "./widget/lumen_surge_config_widget";

/**
 * The bloc starts without a device: LumenSurgeConfigRoute finds the device from the route, and the
 * widget below it calls initBloc.
 */
export function LumenSurgeConfigScreen() {
  return (
    <BaseScreen
      blocClass={LumenSurgeConfigScreenBloc}
      getScreenBloc={() => new LumenSurgeConfigScreenBloc()}
      getWidget={() => <LumenSurgeConfigRoute />}
    />
  );
}

/** The route arguments the screen reads ("force" is for the callers' own flows). */
LumenSurgeConfigScreen.setArguments = (device?: Device | null, enable?: boolean | null, force = false) => ({
  enable: enable ?? null,
  device: device ?? null,
  force,
});

/**
 * The whole room decides whether the screen opens: one device with supportLumensurge is enough,
 * even if it is not the one in the route.
 */
function LumenSurgeConfigRoute() {
  const args = useRouteArgs();
  const appBloc = AppBloc.instance;
  const deviceBloc = appBloc.getDeviceBloc(String(args.deviceId));
  const roomDevices = appBloc.getAllRoomDevices(deviceBloc.device.room?.uid);
  if (!roomDevices.some((device) => device.supportLumensurge)) return <NoCompatibleDevice />;
  // A Device in the arguments takes precedence over the one held by the device's bloc. Enable is
  // off for an explicit false alone; null or a missing argument counts as true.
  return (
    <LumenSurgeConfigWidget
      deviceBloc={deviceBloc}
      device={args.device instanceof Device ? args.device : deviceBloc.device}
      enable={args.enable !== false}
    />
  );
}

function NoCompatibleDevice() {
  // Guards against the effect running twice, as it does under React's StrictMode in development: a
  // second pop would also close the route underneath.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void showToast(AppLocalizations.instance.tr("requires_compatible_device"), { length: "long" });
    NavigationService.get().pop();
  }, []);
  return null;
}
