// The filter tutorial's first page: the account's ACs, any of which can be the one given the filters.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { BasePage } from "../../base/base_page";
import { DeviceChoiceList } from "../device_choice/device_choice_list";
import { useAppDevicesVersion } from "../room_sensor_setup/use_app_devices_version";
import { TutorialInheritedWidget } from "../tutorial_inherited_widget";

/**
 * Kept outside the component so that its identity stays the same across renders.
 */
const anyDevice = () => true;

export interface SelectAcWidgetProps {
  readonly onSelect: (device: Device) => void;
  readonly onBack: () => Promise<boolean>;
}

/**
 * Reads the ACs from the bloc and passes the pick straight to `onSelect`; without a bloc nothing
 * is read and the list stays undefined.
 */
export function SelectAcWidget({ onSelect, onBack }: SelectAcWidgetProps) {
  const bloc = TutorialInheritedWidget.of();
  // Undefined means not read yet, which an empty array, meaning no ACs, must not be confused with.
  const [devices, setDevices] = useState<Device[] | undefined>(undefined);
  const version = useAppDevicesVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new device list is what reads again
  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it on unmount or before a newer
    // read, so a late answer cannot overwrite a newer list.
    let current = true;
    void bloc?.getACDevicesList().then((list) => {
      // The copy gives React a new reference, without which a list changed in place would not
      // render again.
      if (current) setDevices([...list]);
    });
    return () => {
      current = false;
    };
  }, [bloc, version]);
  return (
    <BasePage
      hideNextButton
      onBackPressed={onBack}
      badgeMessage={AppLocalizations.instance.tr("select_the_ac_with_bastion_filters")}
      customChildWidget={
        <DeviceChoiceList
          devices={devices}
          onSelect={onSelect}
          emptyTextKey="no_ac_devices_were_found"
          isChoosable={anyDevice}
        />
      }
    />
  );
}
