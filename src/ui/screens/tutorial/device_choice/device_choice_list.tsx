// The cards of a tutorial's device-choice page: a spinner until the list is read, a line when it is empty,
// and a card per device that hands the device back when pressed (when it can be chosen).
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { DeviceCardMainContentWidget } from "../../../common_widgets/device_card/device_card_main_content_widget";
import { namesShared } from "../../../common_widgets/device_card/distinct_names";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { borderColorIsConnected } from "../../../common_widgets/utilities/status_colors";
import { h, r, w } from "../../../dimens/dimens";
import { appTextTheme } from "../../../theme/text_theme";
import "./device_choice.css";

/**
 * An undefined list means it is still being read, while an empty one means it was read and holds
 * nothing; passing an empty list during loading would show the empty text too early.
 */
export interface DeviceChoiceListProps {
  readonly devices: readonly Device[] | undefined;
  readonly onSelect: (device: Device) => void;
  /** The text key shown when there is no device to choose. */
  readonly emptyTextKey: string;
  /**
   * Asked again for every device on each render of the list, so it should be cheap and free of
   * side effects.
   */
  readonly isChoosable: (device: Device) => boolean;
}

export function DeviceChoiceList({ devices, onSelect, emptyTextKey, isChoosable }: DeviceChoiceListProps) {
  // This check has to come before the length is read, because undefined has no length.
  if (devices === undefined) return <div className="device-choice__center">{loadingCircle()}</div>;
  if (devices.length === 0) {
    return (
      <div className="device-choice__center">
        <p style={{ ...appTextTheme.titleMedium, textAlign: "center" }}>
          {AppLocalizations.instance.tr(emptyTextKey)}
        </p>
      </div>
    );
  }
  // The result is read by position below, so it has to line up with the order of devices. A device
  // without a room is compared under an empty room name.
  const shared = namesShared(devices, (device) => device.room?.name ?? "");
  return (
    <ul className="device-choice__list" style={{ padding: `0 ${w(16)} ${h(16)}`, gap: h(12) }}>
      {devices.map((device, index) => (
        <DeviceChoiceCard
          key={device.id}
          device={device}
          choosable={isChoosable(device)}
          showProductName={shared[index]}
          onSelect={onSelect}
        />
      ))}
    </ul>
  );
}

/**
 * With memo, a card renders again only when one of its four props changes identity. The list
 * therefore passes onSelect through untouched and the card binds its own device; a parent that
 * creates a new onSelect on each render loses this saving.
 */
const DeviceChoiceCard = memo(function DeviceChoiceCard({
  device,
  choosable,
  showProductName,
  onSelect,
}: {
  device: Device;
  choosable: boolean;
  showProductName: boolean;
  onSelect: (device: Device) => void;
}) {
  // The border follows the device's connection and not whether it can be chosen, so a disabled
  // card still shows its status colour.
  const style = { borderColor: borderColorIsConnected(device.isAlive), borderRadius: r(16) };
  const header = (
    <DeviceCardMainContentWidget
      device={device}
      showProductName={showProductName}
      topPadding={12}
      bottomPadding={12}
    />
  );
  // A device that cannot be chosen becomes a plain div with no click handler, so onSelect is never
  // called for it and it is no tab stop. Both branches share the same header and border style.
  return (
    <li className="device-choice__item">
      {choosable ? (
        <button type="button" className="device-choice__card" style={style} onClick={() => onSelect(device)}>
          {header}
        </button>
      ) : (
        <div className="device-choice__card device-choice__card--disabled" style={style} aria-disabled="true">
          {header}
        </div>
      )}
    </li>
  );
});
