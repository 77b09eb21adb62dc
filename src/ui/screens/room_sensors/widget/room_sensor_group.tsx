// The device card, a divider, and the card of each sensor in list order (or a note that there is none).
import { useMemo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { a, h } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { RoomSensorGroupActions } from "../bloc/room_sensor_group_actions";
import type { RoomSensorsScreenBloc } from "../bloc/room_sensors_screen_bloc";
import { DeviceInSensorsCardWidget } from "./device_in_sensors_card_widget";
import { RoomSensorCardWidget } from "./room_sensor_card_widget";

export interface RoomSensorGroupProps {
  /**
   * Decides which cards exist and in what order. What a card shows comes from the sensor's own
   * bloc, looked up by id.
   */
  readonly sensors: readonly RoomSensor[];
  readonly screenBloc: RoomSensorsScreenBloc;
  readonly deviceBloc: DeviceBloc;
}

export function RoomSensorGroup({ sensors, screenBloc, deviceBloc }: RoomSensorGroupProps) {
  // One actions object serves all the cards and stays the same while both blocs do. The cards are
  // memoised, so a new object on each render would redraw every one of them.
  const actions = useMemo(() => new RoomSensorGroupActions(screenBloc, deviceBloc), [screenBloc, deviceBloc]);
  // The arrow function calls the method on actions, since passing the bare method would lose its
  // this. It is memoised for the same reason as actions: the device card compares its props.
  const onSetMainSensor = useMemo(() => (id: string) => actions.onSetMainSensor(id), [actions]);
  // The texts are looked up during render: either the note for an empty list or the accessible
  // name of the list.
  const l = AppLocalizations.instance;
  return (
    <div className="room-sensors__group">
      <DeviceInSensorsCardWidget deviceBloc={deviceBloc} onSetMainSensor={onSetMainSensor} />
      {horDivider({ margin: `${h(10)} 0` })}
      {sensors.length === 0 ? (
        <p className="room-sensors__empty" style={{ fontSize: a(16), paddingBlock: h(32) }}>
          {l.tr("there_are_no_sensors_attached_to_this_device")}
        </p>
      ) : (
        <ul className="room-sensors__list" aria-label={l.tr("menu_my_room_sensors")}>
          {sensors.map((sensor) => (
            <li key={sensor.id}>
              <RoomSensorCardWidget
                sensorBloc={screenBloc.getRoomSensorBloc(sensor.id ?? "")}
                actions={actions}
                temperatureUnit={deviceBloc.device.temperatureUnit}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
