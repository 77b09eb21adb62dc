// The room sensors screen of a device: its own card, its sensors' cards, and pairing a new sensor.
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { RoomSensorsScreenBloc } from "./bloc/room_sensors_screen_bloc";
import { RoomSensorsWidget } from "./widget/room_sensors_widget";

export function RoomSensorsScreen() {
  return (
    <BaseScreen
      blocClass={RoomSensorsScreenBloc}
      getScreenBloc={() => new RoomSensorsScreenBloc()}
      getWidget={() => <RoomSensorsRoute />}
    />
  );
}

function RoomSensorsRoute() {
  const args = useRouteArgs();
  return <RoomSensorsWidget deviceBloc={AppBloc.instance.getDeviceBloc(String(args.deviceId))} />;
}
