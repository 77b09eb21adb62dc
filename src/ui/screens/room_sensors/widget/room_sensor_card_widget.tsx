// One sensor's card: its header, its battery, whether it is the main sensor, and the sheet that moves or
// removes it.
import { memo, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import type { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { RoomSensorCardMainContentWidget } from "../../../common_widgets/device_card/room_sensor_card_main_content_widget";
import { openDeviceTroubleshooting } from "../../../common_widgets/device_card/troubleshoot";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { SelectDeviceDialog } from "../../../common_widgets/dialogs/select_device_dialog";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { showDialog, useViewContext } from "../../../kit_host/view_context";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import type { RoomSensorBloc } from "../bloc/room_sensor_bloc";
import type { RoomSensorGroupActions } from "../bloc/room_sensor_group_actions";
import { RoomSensorsScreenBloc } from "../bloc/room_sensors_screen_bloc";
import { isMoveTarget } from "../bloc/sensor_moves";
import { BatteryIcon } from "./battery_icon";
import { type CardControl, CardControlView } from "./card_control";
import { SensorActionsSheet } from "./sensor_actions_sheet";
import { SensorCardShell } from "./sensor_card_shell";

export interface RoomSensorCardWidgetProps {
  /**
   * The card reads its sensor from this bloc and not from a prop, so a change pushed there redraws
   * this card.
   */
  readonly sensorBloc: RoomSensorBloc;
  readonly actions: RoomSensorGroupActions;
  readonly temperatureUnit?: string;
}

/**
 * The first match wins. An offline door sensor still gets help, while a live one that is not main
 * gets no control at all. An absent connection status counts as offline.
 */
function controlOf(sensor: RoomSensor, busy: boolean, makeMain: () => void): CardControl {
  if (busy) return { kind: "busy" };
  if (sensor.connectionStatus?.isAlive !== true) {
    return { kind: "button", textKey: "help", onPressed: () => openDeviceTroubleshooting({ sensor }) };
  }
  if (sensor.isMainSensor === true) return { kind: "label", textKey: "main_sensor" };
  // Door sensors are never offered as the main sensor here, so this check must stay ahead of the
  // button.
  if (sensor.isDoorSensor) return { kind: "none" };
  return { kind: "button", textKey: "set_as_main_sensor", onPressed: makeMain };
}

/**
 * The shared ending of the three cloud actions below: the error goes to the log, and the user sees
 * the generic message.
 */
const failed = (error: unknown) => {
  Log.e(error);
  void showToast(AppLocalizations.instance.tr("generic_error"));
};

export const RoomSensorCardWidget = memo(function RoomSensorCardWidget({
  sensorBloc,
  actions,
  temperatureUnit,
}: RoomSensorCardWidgetProps) {
  const sensor = useStream(sensorBloc.sensorStream).value ?? sensorBloc.sensor;
  const bloc = useBloc(RoomSensorsScreenBloc);
  const context = useViewContext();
  const [busy, setBusy] = useState(false);
  // Stands after the hooks because React needs the same hooks in the same order on each render,
  // whether or not the sensor is there.
  if (sensor === undefined) return null;
  const l = AppLocalizations.instance;

  const makeMain = () => {
    setBusy(true);
    bloc.setSensorAsMain(sensor).then(
      () => {
        setBusy(false);
        // This sensor is marked first, then the group actions are told its id to bring the rest of
        // the group in line. Both wait for the cloud's success, so a failure leaves the old main
        // sensor in place.
        sensorBloc.pushSensorWithNewProperty(true);
        actions.onSetMainSensor(sensor.id ?? "");
      },
      (error: unknown) => {
        setBusy(false);
        failed(error);
      },
    );
  };

  // Asks on top of the sheet, so cancelling returns to the sheet with nothing sent.
  const remove = async (sheet: ViewContext) => {
    const confirmed = await showCustomDialog(sheet, l.tr("remove_sensor_cta"), l.tr("remove_sensor_title"), {
      contentKey: l.tr("remove_sensor_body"),
      negativeButtonTitleKey: l.tr("cancel"),
    });
    // Anything other than true counts as a no, including a dialog closed without an answer.
    if (confirmed !== true) return;
    // The sheet closes before the request starts, so success and failure are both reported by a
    // toast over the screen.
    sheet.pop();
    try {
      await bloc.removeSensor(sensor);
      // The sensor leaves the group after the cloud has agreed. If the call fails, its card stays.
      actions.onDeleteSensor(sensor);
      void showToast(l.tr("sensor_removed"));
    } catch (error) {
      failed(error);
    }
  };

  // Follows the same path as remove, with the choice of a device in place of the confirmation. The
  // filter is isMoveTarget, so the sensor's present device is not offered.
  const move = async (sheet: ViewContext) => {
    const target = await showDialog<Device>(
      sheet,
      () => (
        <SelectDeviceDialog<Device>
          deviceFilter={(device) => isMoveTarget(sensor, device)}
          dialogTitle={l.tr("select_corvo_device")}
          emptyListText={l.tr("no_corvo_devices_were_found")}
        />
      ),
      { label: l.tr("select_corvo_device") },
    );
    // No device was chosen, so the sheet stays open.
    if (target === undefined) return;
    sheet.pop();
    try {
      // A false result ends the move here: the group is left as it is and no success toast
      // appears.
      if (!(await bloc.moveSensor(sensor, target))) return;
      actions.onMoveSensor(sensor);
      void showToast(l.tr("sensor_updated_successfully"));
    } catch (error) {
      failed(error);
    }
  };

  // The sheet's handlers get the sheet's context, not the card's, so that move and remove can
  // stack their dialogs on it and then pop it. They act on the sensor as it was in the render that
  // opened the sheet.
  const openSheet = () => {
    const title = l.tr("sensor_actions");
    void showDialog(
      context,
      (sheet) => (
        <SensorActionsSheet
          title={title}
          sheet={sheet}
          onMove={(at) => void move(at)}
          onRemove={(at) => void remove(at)}
        />
      ),
      { label: title },
    );
  };

  const alive = sensor.connectionStatus?.isAlive === true;
  return (
    <SensorCardShell
      connected={alive}
      label={sensor.qrId ?? sensor.id ?? ""}
      tapLabel={`${l.tr("sensor_actions")} ${sensor.qrId ?? ""}`.trim()}
      onTap={openSheet}
      header={<RoomSensorCardMainContentWidget sensor={sensor} temperatureUnit={temperatureUnit} />}
      bottomStart={<BatteryIcon sensor={sensor} />}
      bottomEnd={<CardControlView control={controlOf(sensor, busy, makeMain)} />}
    />
  );
});
