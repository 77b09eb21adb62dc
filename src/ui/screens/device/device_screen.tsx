// "/device/" + id: one device's screen. An id the app holds no device for returns to the device list.

import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { DeviceScreenBloc } from "./bloc/device_screen_bloc";
import { DeviceScreenWidget } from "./widget/device_screen_widget";

export function DeviceScreen() {
  return (
    <BaseScreen
      blocClass={DeviceScreenBloc}
      getScreenBloc={() => new DeviceScreenBloc()}
      getWidget={() => <DeviceOfRoute />}
    />
  );
}

function DeviceOfRoute() {
  const deviceId = String(useRouteArgs().deviceId ?? "");
  const deviceBloc = AppBloc.instance.getDeviceBloc(deviceId);
  return <DeviceScreenWidget key={deviceId} deviceBloc={deviceBloc} />;
}
