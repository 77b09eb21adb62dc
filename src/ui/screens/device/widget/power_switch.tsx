// The switch look of a device's power control, at the end of its row on a room card.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { CustomSwitch } from "../../../common_widgets/utilities/controls";
import { loadingBar } from "../../../common_widgets/utilities/layout_builders";
import { w } from "../../../dimens/dimens";
import { isDeviceOn } from "../power_toggle";
import "./power_buttons.css";

/** The room's name and the device's type, as the room card titles a device. */
export function deviceRowName(device: Device, texts = AppLocalizations.instance): string {
  return `${device.room?.name ?? texts.tr("name_not_set")} ${device.shortTypeName(texts)}`;
}

/** "Power" with the device's room and type, as a screen reader names the switch. */
export function powerSwitchLabel(device: Device, texts = AppLocalizations.instance): string {
  return `${texts.tr("power")} ${deviceRowName(device, texts)}`;
}

const noop = () => {};

interface PowerSwitchProps {
  readonly device: Device;
  readonly loading: boolean;
  readonly onToggle: () => void;
}

export const PowerSwitch = memo(function PowerSwitch({ device, loading, onToggle }: PowerSwitchProps) {
  return (
    // The whole row is the target: the switch's own clicks (and its keys) bubble up to it, so the switch
    // itself changes nothing.
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the keyboard and screen-reader control
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="power-switch" aria-busy={loading} onClick={onToggle}>
      {loading ? (
        <span className="power-switch__loading">{loadingBar({ width: w(40) })}</span>
      ) : (
        <span className="power-switch__switch">
          <CustomSwitch
            value={isDeviceOn(device)}
            onChanged={noop}
            alignment="end"
            label={powerSwitchLabel(device)}
          />
        </span>
      )}
    </div>
  );
});
