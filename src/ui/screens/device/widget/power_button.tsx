// The circular power-button look of a device's power control, for the device screen: coloured by the
// device's state, with the state text or the power picture.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, r, w } from "../../../dimens/dimens";
import { css, Grey } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { SvgPicture } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";
import { isDeviceOn } from "../power_toggle";
import "./power_buttons.css";

/**
 * Derives the power control's look from the device's state and draws it as a button.
 * powerButtonLook picks a colour and a text key together; PowerButton uses the key for the
 * accessible name and the optional visible text, and the colour for the picture alone. The button
 * holds no power or loading state of its own: both come in as props, and a tap only calls
 * onToggle.
 */
export const POWER_PICTURE = "lib/assets/images/power_settings.svg";

export interface PowerButtonLook {
  readonly color: string;
  /** The key of the state text: what a tap will do. */
  readonly textKey: "power_state_on" | "power_state_off";
}

/**
 * Reachability is tested before the power state, so an offline device last known to be on still
 * gets the grey look and power_state_on. In light mode offline gives Grey[400], off gives
 * Grey[800] and on gives the primary colour.
 */
export function powerButtonLook(device: Device, dark: boolean): PowerButtonLook {
  if (!device.isAlive || device.productModel === ProductModel.Duzeva) {
    return { color: css(dark ? Grey[600] : Grey[400]), textKey: "power_state_on" };
  }
  if (!isDeviceOn(device)) return { color: css(dark ? Grey[200] : Grey[800]), textKey: "power_state_on" };
  return { color: "var(--color-primary)", textKey: "power_state_off" };
}

interface PowerButtonProps {
  readonly device: Device;
  /**
   * Replaces the content with a spinner and disables the button, so no second tap gets through
   * meanwhile.
   */
  readonly loading: boolean;
  /**
   * Has no effect while loading is true.
   */
  readonly showText: boolean;
  readonly onToggle: () => void;
}

/**
 * The memo skips a redraw only while the props keep their identity, so an onToggle created anew on
 * each parent render defeats it.
 */
export const PowerButton = memo(function PowerButton({
  device,
  loading,
  showText,
  onToggle,
}: PowerButtonProps) {
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const look = powerButtonLook(device, dark);
  const stateText = texts.tr(look.textKey);
  return (
    <button
      type="button"
      className="power-button"
      style={{ padding: r(8) }}
      disabled={loading}
      aria-label={loading ? texts.tr("loading") : stateText}
      onClick={onToggle}
    >
      <span className="power-button__content" aria-hidden="true">
        {loading ? (
          <span style={{ paddingBottom: h(4) }}>{loadingCircle({ size: r(24), width: w(3) })}</span>
        ) : showText ? (
          <span style={{ ...appTextTheme.bodySmall, fontSize: a(12), fontWeight: 600 }}>{stateText}</span>
        ) : (
          <SvgPicture assetPath={POWER_PICTURE} size={a(28)} color={look.color} />
        )}
      </span>
    </button>
  );
});
