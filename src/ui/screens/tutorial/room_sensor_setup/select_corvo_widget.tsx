// The parent choice of a sensor set-up: the account's Corvo-family devices, of which only an online one
// can be chosen.
import { memo, useEffect, useState } from "react";
import type { Device } from "../../../../data/net/models/response/device";
import { AppLocalizations } from "../../../../utility/localization/app_localizations";
import { DeviceCardMainContentWidget } from "../../../common_widgets/device_card/device_card_main_content_widget";
import { AutoSizeText } from "../../../common_widgets/texts/auto_size_text";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { borderColorIsConnected } from "../../../common_widgets/utilities/status_colors";
import { h, r, w } from "../../../dimens/dimens";
import { appTextTheme, CustomStyles } from "../../../theme/text_theme";
import { BasePage } from "../../base/base_page";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";
import { SensorType } from "./sensor_type";
import { useAppDevicesVersion } from "./use_app_devices_version";
import "./room_sensor_setup.css";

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
      customChildWidget={<CorvoList devices={devices} onSelect={onSelect} />}
    />
  );
}

function CorvoList({
  devices,
  onSelect,
}: {
  devices: Device[] | undefined;
  onSelect: (device: Device) => void;
}) {
  if (devices === undefined) return <div className="select-corvo__center">{loadingCircle()}</div>;
  if (devices.length === 0) {
    return (
      <div className="select-corvo__center">
        <p style={{ ...appTextTheme.titleMedium, textAlign: "center" }}>
          {AppLocalizations.instance.tr("no_corvo_devices_were_found")}
        </p>
      </div>
    );
  }
  return (
    <ul className="select-corvo__list" style={{ padding: `0 ${w(16)} ${h(16)}`, gap: h(12) }}>
      {devices.map((device) => (
        <CorvoCard key={device.id} device={device} onSelect={onSelect} />
      ))}
    </ul>
  );
}

const CorvoCard = memo(function CorvoCard({
  device,
  onSelect,
}: {
  device: Device;
  onSelect: (device: Device) => void;
}) {
  const style = { borderColor: borderColorIsConnected(device.isAlive), borderRadius: r(16) };
  const header = <DeviceCardMainContentWidget device={device} topPadding={12} bottomPadding={12} />;
  return (
    <li className="select-corvo__item">
      {device.isAlive ? (
        <button type="button" className="select-corvo__card" style={style} onClick={() => onSelect(device)}>
          {header}
        </button>
      ) : (
        <div className="select-corvo__card select-corvo__card--offline" style={style} aria-disabled="true">
          {header}
        </div>
      )}
    </li>
  );
});
