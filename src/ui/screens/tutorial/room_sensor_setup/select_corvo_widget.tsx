// The parent choice of a sensor set-up: the account's Corvo-family devices, of which only an online one
// can be chosen.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { AutoSizeText } from "../../../common_widgets/texts/auto_size_text";
import { CustomStyles } from "../../../theme/text_theme";
import { BasePage } from "../../base/base_page";
import { DeviceChoiceList } from "../device_choice/device_choice_list";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { SensorType } from "./sensor_type";
import { useAppDevicesVersion } from "./use_app_devices_version";
import "./room_sensor_setup.css";

const isOnline = (device: Device) => device.isAlive;

export interface SelectCorvoWidgetProps {
  readonly onSelect: (device: Device) => void;
  readonly onBack: () => Promise<boolean>;
  readonly sensorType: SensorType;
}

export function SelectCorvoWidget({ onSelect, onBack, sensorType }: SelectCorvoWidgetProps) {
  const bloc = TutorialInheritedWidget.of();
  const texts = AppLocalizations.instance;
  const [devices, setDevices] = useState<Device[] | undefined>(undefined);
  const version = useAppDevicesVersion();
  // Read again after every poll of the device list, so an online status follows the cloud.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new device list is what reads again
  useEffect(() => {
    let current = true;
    void bloc?.getCorvoDevicesList().then((list) => {
      if (current) setDevices([...list]);
    });
    return () => {
      current = false;
    };
  }, [bloc, version]);
  const needs =
    sensorType === SensorType.DoorSensor
      ? "the_door_sensor_needs_an_online_zenith_plus_device"
      : "the_room_sensor_needs_an_online_zenith_plus_device";
  const badge = `${texts.tr(needs)}.\n${texts.tr("select_a_zenith_plus_device_from_the_list")}:`;
  return (
    <BasePage
      hideNextButton
      onBackPressed={onBack}
      badgeMessageWidget={
        <AutoSizeText
          text={badge}
          style={{ ...CustomStyles.pageContent, whiteSpace: "pre-line" }}
          minFontSize={12}
        />
      }
      customChildWidget={
        <DeviceChoiceList
          devices={devices}
          onSelect={onSelect}
          emptyTextKey="no_corvo_devices_were_found"
          isChoosable={isOnline}
        />
      }
    />
  );
}
