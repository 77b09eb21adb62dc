// The room sensors view: the device and its sensors, refreshed while the screen is open, with "+" to pair
// another sensor.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { a, h, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import { TutorialType } from "../../tutorial/tutorial_type";
import { RoomSensorsScreenBloc } from "../bloc/room_sensors_screen_bloc";
import { RoomSensorGroup } from "./room_sensor_group";
import "./room_sensors.css";

export function RoomSensorsWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(RoomSensorsScreenBloc);
  // Runs on each render, so it must bear being repeated with the same device. It has to come
  // before the sensors are read and before polling starts, since both depend on the bloc knowing
  // its device.
  bloc.init(deviceBloc);
  // Polling is tied to the screen bloc: it starts in the effect, and the cleanup disposes of the
  // bloc.
  useLastingEffect(() => {
    bloc.startPollingSensors();
    return () => bloc.dispose();
  }, bloc);
  // Before the first stream value, the bloc's current list is drawn.
  const sensors = useStream(bloc.sensorsStream).value ?? bloc.sensors;
  const l = AppLocalizations.instance;

  // The device is read at the press, so the tutorial receives its state at that moment. The plus
  // sign is hidden from assistive technology because the label already names the button.
  const addSensor = (
    <button
      type="button"
      className="room-sensors__add"
      aria-label={l.tr("add_room_sensor")}
      style={{ width: a(56), height: a(56), fontSize: a(30) }}
      onClick={() =>
        void NavigationService.get().goToTutorialsScreen(TutorialType.ROOM_SENSOR_SETUP, deviceBloc.device)
      }
    >
      <span aria-hidden="true">+</span>
    </button>
  );

  // The larger bottom padding leaves room to scroll the last card clear of the floating button.
  const body = (
    <div className="room-sensors">
      <div className="room-sensors__content" style={{ padding: `${h(12)} ${w(16)} ${h(96)}` }}>
        <RoomSensorGroup sensors={sensors} screenBloc={bloc} deviceBloc={deviceBloc} />
      </div>
    </div>
  );

  return scaffoldWrapper(body, { barText: l.tr("menu_my_room_sensors"), floatingActionButton: addSensor });
}
