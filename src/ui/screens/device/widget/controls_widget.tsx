// The row of round buttons under the dial: each shows the picture of its property's current value and
// opens that property's panel. Dimmed and inert while the device is offline or a virtual AC.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { a, h, r, w } from "../../../dimens/dimens";
import { css, Grey } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { SvgPicture } from "../../../theme/svg_picture";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStream } from "../../base/use_stream";
import { ControlType } from "../control_type";
import { isAcStateOffShowDialog } from "./ac_power_questions";
import { acControlPanelOf } from "./control_panels/ac_control_panels";
import { controlButtonsOf, KEY_LABELS } from "./controls_row";
import { useDeviceScreenBloc } from "./device_screen_inherited_widget";
import "./controls_widget.css";

/**
 * Turns the device's AC state into buttons through controlButtonsOf and redraws whenever the
 * device stream emits. A tap runs through openTypeSelector, which may first put the power-state
 * question to the user and only then hands the control type to the screen's bloc. The row keeps no
 * record of which panel is open; DeviceScreenWidget draws the panel. It has to be rendered inside
 * DeviceScreenInheritedWidget, since useDeviceScreenBloc throws without it.
 */
export const ControlsWidget = memo(function ControlsWidget({ deviceBloc }: { deviceBloc: DeviceBloc }) {
  const bloc = useDeviceScreenBloc();
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const inert = !device.isAlive || device.productModel === ProductModel.Duzeva;
  // Inert moves the icon towards the background in both themes: Grey[400] instead of Grey[800] in
  // light mode, Grey[600] instead of Grey[200] in dark.
  const iconColor = css(dark ? (inert ? Grey[600] : Grey[200]) : inert ? Grey[400] : Grey[800]);

  const openTypeSelector = async (type: ControlType) => {
    if (type === ControlType.power) {
      bloc.powerStream.next();
      return;
    }
    // Read at tap time, so the check and the question use the bloc's current device and not the
    // one last rendered.
    const current = deviceBloc.device;
    // A true answer ends the tap with no panel opened. Without supportsSyncState the question is
    // skipped, so the panel opens even while the AC is off.
    if (current.supportsSyncState && (await isAcStateOffShowDialog(deviceBloc, current))) return;
    bloc.addControlEvent(type);
  };

  return (
    <div className="controls-row" style={{ paddingInline: w(8), paddingBottom: h(10) }}>
      {controlButtonsOf(device)
        .slice(0, 5)
        .map((button) => {
          const label = texts.tr(KEY_LABELS[button.type] ?? "");
          // Falls back to the raw member name when the type has no panel or the panel no title;
          // with both, the accessible name reads like "Mode: Cool".
          const valueText = acControlPanelOf(button.type)?.buttonTitle(texts, button.value) ?? button.value;
          return (
            <button
              key={button.type}
              type="button"
              className="controls-row__button"
              disabled={inert}
              aria-label={`${label}: ${valueText}`}
              onClick={() => void openTypeSelector(button.type)}
            >
              <span className="controls-row__circle" style={{ padding: r(8) }} aria-hidden="true">
                <SvgPicture assetPath={button.iconPath} size={a(24)} color={iconColor} />
              </span>
              <span className="controls-row__label" style={{ fontSize: a(12) }} aria-hidden="true">
                {label}
              </span>
            </button>
          );
        })}
    </div>
  );
});
