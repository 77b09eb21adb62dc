// One device of the room that may take part in the boost.
import { memo } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { productModelIcon } from "../../../../../data/net/models/response/product_model";
import { withProductName } from "../../../../common_widgets/device_card/distinct_names";
import { CustomCheckbox } from "../../../../common_widgets/utilities/controls";
import { a, h, w } from "../../../../dimens/dimens";
import { useIsDarkMode } from "../../../../theme/dark_mode";
import { assetUrl, SvgPicture } from "../../../../theme/svg_picture";
import { appTextTheme } from "../../../../theme/text_theme";

// Under the section title: past the row inset, the section icon and the gap after it.
const DEVICE_INSET = `calc(${w(16)} + ${a(24)} + 12px)`;

export const LumenSurgeDeviceRow = memo(function LumenSurgeDeviceRow(props: {
  device: Device;
  /** Another row of the room has the same type name. */
  showProductName: boolean;
  selected: boolean;
  onToggle: (deviceId: string) => void;
}) {
  const dark = useIsDarkMode();
  const typeName = props.device.shortTypeName(AppLocalizations.instance);
  const name = props.showProductName ? withProductName(typeName, props.device) : typeName;
  const picture = productModelIcon(dark, props.device.productModel);
  return (
    // The whole row is the box's label: a tap on the device's name or picture ticks it. The box's input is
    // inside CustomCheckbox, where the rule cannot see it.
    // biome-ignore lint/a11y/noLabelWithoutControl: the label holds CustomCheckbox's input
    <label
      className="automation-row automation-row--ticks"
      style={{ padding: `${h(6)} ${w(16)} ${h(6)} ${DEVICE_INSET}` }}
    >
      {/* A model whose picture the app does not ship lines its name up with the section's title. */}
      {assetUrl(picture) !== undefined && (
        <span className="lumen-surge__picture" style={{ width: a(24), height: a(24) }}>
          <SvgPicture assetPath={picture} size={a(24)} />
        </span>
      )}
      <span className="automation-row__texts" style={appTextTheme.bodyMedium}>
        {name}
      </span>
      <CustomCheckbox value={props.selected} label={name} onChanged={() => props.onToggle(props.device.id)} />
    </label>
  );
});
