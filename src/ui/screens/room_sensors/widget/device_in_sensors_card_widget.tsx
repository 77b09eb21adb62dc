// The device's own card above its sensors: its header with its own readings, and whether its readings are
// the main ones.
import { memo, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { DeviceCardMainContentWidget } from "../../../common_widgets/device_card/device_card_main_content_widget";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import { useStream } from "../../base/use_stream";
import { RoomSensorsScreenBloc } from "../bloc/room_sensors_screen_bloc";
import { type CardControl, CardControlView } from "./card_control";
import { SensorCardShell } from "./sensor_card_shell";

export interface DeviceInSensorsCardWidgetProps {
  readonly deviceBloc: DeviceBloc;
  readonly onSetMainSensor: (id: string) => void;
}

/**
 * The order of the checks is the priority. An offline device without a main sensor shows help, not
 * the main label, and a live one without a remote is sent to the remote set-up before the
 * main-sensor choice is offered.
 */
function controlOf(device: Device, busy: boolean, makeMain: () => void): CardControl {
  const navigation = NavigationService.get();
  if (busy) return { kind: "busy" };
  if (!device.isAlive) {
    return {
      kind: "button",
      textKey: "help",
      onPressed: () => navigation.goToDeviceTroubleshootScreen(device),
    };
  }
  if (device.remote === undefined) {
    return {
      kind: "button",
      textKey: "set_up_remote",
      onPressed: () => void navigation.goToRemoteSetupScreen(device.id),
    };
  }
  // No main sensor on the device means that its own readings are the main ones.
  if (device.mainMeasurementsSensor === undefined) return { kind: "label", textKey: "main_sensor" };
  return { kind: "button", textKey: "set_as_main_sensor", onPressed: makeMain };
}

export const DeviceInSensorsCardWidget = memo(function DeviceInSensorsCardWidget({
  deviceBloc,
  onSetMainSensor,
}: DeviceInSensorsCardWidgetProps) {
  // Until the stream has delivered a value, the device held by the bloc is shown.
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  const [busy, setBusy] = useState(false);
  const bloc = useBloc(RoomSensorsScreenBloc);

  // Makes the device main by removing the main sensor in the cloud. Nothing changes locally until
  // the call succeeds, so a failure needs no undoing.
  const makeOwnReadingsMain = () => {
    setBusy(true);
    bloc.removeMainSensor().then(
      () => {
        setBusy(false);
        // First the device drops its main sensor, which turns this card's button into the label.
        // Then the group is told, with the device's id in place of a sensor's, so that the sensor
        // cards can follow.
        deviceBloc.pushDeviceWithNewProperty({ removeMainSensor: true });
        onSetMainSensor(device.id);
      },
      (error: unknown) => {
        // A failure ends the progress, which brings the button back for another try.
        Log.e(error);
        setBusy(false);
        void showToast(AppLocalizations.instance.tr("generic_error"));
      },
    );
  };

  return (
    <SensorCardShell
      connected={device.isAlive}
      label={device.room?.name ?? device.id}
      header={
        <DeviceCardMainContentWidget
          device={device}
          useOwnMeasurements
          showStatus
          topPadding={10}
          bottomPadding={10}
        />
      }
      bottomEnd={<CardControlView control={controlOf(device, busy, makeOwnReadingsMain)} />}
    />
  );
});
