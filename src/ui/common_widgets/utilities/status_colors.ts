// The colours that carry a device's state; the same meaning has the same colour everywhere. Colours that
// differ by theme are custom properties of the current theme.
import { css, Grey, withOpacity } from "../../theme/colors";

const OFFLINE_BORDER = css(withOpacity(Grey[500], 0.3));
const OFF_ICON = css(Grey[500]);

/** The outline of cards: the theme's connected grey at 70 %, or grey 500 at 30 % when offline. */
export function borderColorIsConnected(isConnected: boolean): string {
  return isConnected ? "var(--color-border-connected)" : OFFLINE_BORDER;
}

/** The tint of on/off icons: the edition's title colour when on, grey 500 when off. */
export function iconColorIsOn(isOn: boolean): string {
  return isOn ? "var(--color-title)" : OFF_ICON;
}

/**
 * Text of an offline device is greyed as far as it still reads on the page; a connected one keeps its
 * style's colour.
 */
export function textColorIsConnected(isConnected: boolean): string | undefined {
  return isConnected ? undefined : "var(--color-disabled-text)";
}
