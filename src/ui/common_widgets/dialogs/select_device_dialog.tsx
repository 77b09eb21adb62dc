// A grid of the account's devices that pass a filter, each shown by its room's picture and name; closes
// with the chosen device.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import { RoomIconType, roomIconTypeValues } from "../../../data/net/models/response/ac_enums";
import { TypesManager } from "../../../data/net/types_manager";
import { a, h, w } from "../../dimens/dimens";
import { type ChoosableDevice, useDevices } from "../../kit_host/device_source";
import { useViewContext } from "../../kit_host/view_context";
import { deviceListRoomIcons } from "../../theme/room_icons";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import { AppCustomDialog } from "./app_custom_dialog";
import "../../styles/dialogs.css";

interface SelectDeviceDialogProps<D extends ChoosableDevice> {
  readonly deviceFilter: (device: D) => boolean;
  readonly dialogTitle: string;
  readonly emptyListText: string;
}

function DeviceTile<D extends ChoosableDevice>({ device }: { device: D }) {
  const context = useViewContext();
  const type = TypesManager.getTypeByStringType(device.iconName, roomIconTypeValues) ?? RoomIconType.bedroom;
  const name = device.room?.name ?? "";
  return (
    <button type="button" className="select-device-dialog__tile" onClick={() => context.pop(device)}>
      {svgPictureFromAsset(deviceListRoomIcons(1).get(type) ?? "", { size: a(36) })}
      <span className="select-device-dialog__name" style={{ ...appTextTheme.titleSmall, fontWeight: 400 }}>
        {name}
      </span>
    </button>
  );
}

export function SelectDeviceDialog<D extends ChoosableDevice>({
  deviceFilter,
  dialogTitle,
  emptyListText,
}: SelectDeviceDialogProps<D>) {
  // Read afresh at every build, so a device that leaves the account leaves the grid.
  const offered = useDevices<D>().filter(deviceFilter);
  const content =
    offered.length === 0 ? undefined : (
      <div style={{ margin: `${h(8)} ${w(12)} ${h(8)}` }}>
        <div className="select-device-dialog__grid" style={{ columnGap: w(8), rowGap: h(4) }}>
          {offered.map((device, index) => (
            // Devices carry no key the kit knows of; their order is the registry's.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <DeviceTile key={index} device={device} />
          ))}
        </div>
      </div>
    );
  return (
    <AppCustomDialog
      title={dialogTitle}
      showBody
      content={content}
      contentKey={emptyListText}
      negativeButtonTitleKey={AppLocalizations.instance.tr("cancel")}
      negativeButtonCallback={(dialog) => dialog.pop()}
    />
  );
}
